// Fails (exit 1) when the message tables disagree or when source code looks up a literal key that no
// table holds. Run: npx tsx scripts/check_translations.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { ar } from '../src/localization/ar/ar_translations';
import { en } from '../src/localization/en/en_translations';
import { tableProblems, unknownKeys } from '../src/localization/translation_checks';

const root = join(__dirname, '..');
const srcDir = join(root, 'src');
const tableDirs = [join(srcDir, 'localization', 'en'), join(srcDir, 'localization', 'ar')];

/**
 * A declaration file such as `x.d.ts` also matches the first pattern, so it needs its own
 * exclusion. Directory names are compared as whole path segments, so `test_support_extra` would
 * still be scanned.
 */
function isScanned(path: string): boolean {
  if (!/\.tsx?$/.test(path) || /\.d\.ts$/.test(path)) return false;
  if (/\.test\.tsx?$/.test(path)) return false;
  if (path.split(sep).includes('test_support') || path.split(sep).includes('__tests__')) return false;
  // The added separator limits the match to files inside a table directory; a sibling folder such
  // as `en_old` is still scanned.
  return !tableDirs.some((dir) => path.startsWith(dir + sep));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (isScanned(path)) out.push(path);
  }
  // Each level sorts its merged list, so the final order follows full paths and reports don't
  // depend on the order `readdirSync` returns.
  return out.sort();
}

/**
 * Table problems and unknown keys share this list, so one run prints them all before exiting.
 */
const problems = tableProblems(en, ar);
const files = sourceFiles(srcDir);
for (const file of files) {
  for (const { key, line } of unknownKeys(readFileSync(file, 'utf8'), en, ar)) {
    problems.push(`${relative(root, file)}:${line}: "${key}" is in no message table`);
  }
}

if (problems.length > 0) {
  for (const p of problems) console.error(p);
  console.error(`check_translations: ${problems.length} problem(s)`);
  process.exit(1);
}
console.log(
  `check_translations: ok (${Object.keys(en).length} English, ${Object.keys(ar).length} Arabic, ${files.length} files)`,
);
