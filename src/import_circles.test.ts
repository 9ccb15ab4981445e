// The modules outside the records import one another without a circle, type imports included: a circle
// makes the load order decide which side sees the other still empty. The records may refer to one
// another (a booking holds a clinic that lists bookings) and are left out.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

const SRC = __dirname;
const RECORDS = join(SRC, 'data', 'models') + sep;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'test_support' && name !== '__tests__') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

const SUFFIXES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/**
 * The files an import of `spec` from `from` may load: the module and its browser sibling. A browser
 * sibling that names its own module takes the device file's types, not itself.
 */
function targets(from: string, spec: string): string[] {
  if (!spec.startsWith('.')) return [];
  const base = join(dirname(from), spec);
  return SUFFIXES.map((s) => base + s).filter((p) => p !== from && existsSync(p));
}

/** Static imports and re-exports (dynamic `import()` loads later, so it closes no circle at load). */
export function importedSpecifiers(text: string): string[] {
  const out: string[] = [];
  const pattern = /^\s*(?:import|export)\s[^;]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gms;
  for (const m of text.matchAll(pattern)) out.push(m[1] ?? m[2]);
  return out;
}

/** Every circle of the graph: its strongly connected groups of more than one file. */
export function circles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return out;
}

describe('import circles', () => {
  test('the finder sees a circle of three and none in a chain; type imports and re-exports count', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', ['e']],
      ['e', []],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
    expect(importedSpecifiers("import type { X } from './x';\nexport { y } from \"./y\";\nimport './z';\nconst l = import('./later');"))
      .toEqual(['./x', './y', './z']);
  });

  test('none outside the records', () => {
    const graph = new Map<string, string[]>();
    for (const file of sourceFiles(SRC)) {
      if (file.startsWith(RECORDS)) continue;
      const deps = importedSpecifiers(readFileSync(file, 'utf8'))
        .flatMap((spec) => targets(file, spec))
        .filter((p) => !p.startsWith(RECORDS));
      graph.set(file, deps);
    }
    expect(circles(graph).map((group) => group.map((f) => relative(SRC, f)))).toEqual([]);
  });
});
