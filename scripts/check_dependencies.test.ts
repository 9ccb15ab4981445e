/*
 * Runs unusedDependencies on small made-up projects, with no disk access. Each row names a case,
 * the fields that differ from an otherwise empty project, and the packages expected to be reported
 * as unused. Rows mostly come in pairs, one where a rule saves a package and one where it must
 * not.
 */
import { unusedDependencies, type Project } from './check_dependencies';

const base: Project = {
  dependencies: [],
  sources: [],
  configs: [],
  shells: [],
  configFiles: [],
  // Stands in for reading installed manifests; a package not listed has no programs.
  bins: (p) => ({ typescript: ['tsc', 'tsserver'] })[p] ?? [],
  peers: (p) => ({ 'react-native-web': ['react', 'react-dom'], 'old-carousel': ['gesture-kit'] })[p] ?? [],
};

describe('dependencies nothing uses', () => {
  test.each<[string, Partial<Project>, string[]]>([
    ['imported, by a sub-path, and mocked in a test', { sources: ["import x from 'date-fns/format';", "jest.mock('@scope/kit/sub');"] }, []],
    ['named in a comment only', { sources: ["// once used 'date-fns' and @scope/kit here"] }, ['date-fns', '@scope/kit']],
    ['an Expo plugin or preset named in a config', { configs: ["plugins: ['date-fns', ['@scope/kit', {}]]"] }, []],
    ['a program run by a script', { dependencies: ['typescript'], shells: ['npx tsc --noEmit -p .'] }, []],
    ['a program nothing runs', { dependencies: ['typescript'], shells: ['npx eslint src'] }, ['typescript']],
    ['a tool with its own config file', { dependencies: ['prettier'], configFiles: ['prettier'] }, []],
    ['the types of a used package and of Node', { dependencies: ['react', '@types/react', '@types/node'], sources: ["import React from 'react';", "import fs from 'node:fs';"] }, []],
    ['the types of a package nothing uses', { dependencies: ['@types/lodash', '@types/node'], sources: ["import React from 'react';"] }, ['@types/lodash', '@types/node']],
    ['a peer of a used package', { dependencies: ['react-native-web', 'react-dom'], sources: ["require('react-native-web/dist/exports/Text/index.js')"] }, []],
    ['a peer of a package nothing uses', { dependencies: ['old-carousel', 'gesture-kit'] }, ['old-carousel', 'gesture-kit']],
  ])('%s', (_case, change, unused) => {
    // Later spreads win: a row that sets no dependencies gets these two, while one that does
    // replaces them. The peer row, for instance, declares just react-native-web and react-dom.
    const project = { ...base, dependencies: ['date-fns', '@scope/kit'], ...change };
    // toEqual compares order too, so the expected names follow the declared order.
    expect(unusedDependencies(project)).toEqual(unused);
  });
});
