// Fails on a package.json dependency that nothing uses. A package counts as used when a source file,
// script or test imports, requires or mocks it (or a path inside it); when a config names it (an Expo
// plugin, a jest preset, a tsconfig base, a Babel preset); when a script runs one of its programs;
// when it has a config file of its own (.prettierrc); when it is the type package of a used package;
// or when a used package asks for it as a peer.
// Run: npx tsx scripts/check_dependencies.ts
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Project {
  dependencies: string[];
  /** Source, script and test texts. */
  sources: string[];
  /** Config texts: every quoted name in them counts. */
  configs: string[];
  /** Shell and package scripts: programs run with npx. */
  shells: string[];
  /** Names that have a config file of their own in the project folder. */
  configFiles: string[];
  /** The programs each package provides. */
  bins: (pkg: string) => string[];
  /** The peer dependencies each package asks for. */
  peers: (pkg: string) => string[];
}

/** The package a module path belongs to: "a/b/c" -> "a", "@s/a/b" -> "@s/a". */
export function packageOf(spec: string): string {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const IMPORTED = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire(?:\.resolve)?\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bjest\.(?:mock|requireActual|unmock)\(\s*['"]([^'"]+)['"]/g,
];

/** The dependencies nothing uses, in package.json's order. */
export function unusedDependencies(project: Project): string[] {
  const declared = new Set(project.dependencies);
  const used = new Set<string>();
  const mark = (spec: string) => {
    if (spec.startsWith('.') || spec.startsWith('/')) return;
    const pkg = packageOf(spec.replace(/^node:/, ''));
    if (declared.has(pkg)) used.add(pkg);
  };
  for (const text of project.sources) for (const re of IMPORTED) for (const m of text.matchAll(re)) mark(m[1]);
  for (const text of project.configs) for (const m of text.matchAll(/['"]([@a-z0-9][^'"\s]*)['"]/g)) mark(m[1]);
  const programs = new Set(project.shells.flatMap((text) => [...text.matchAll(/\bnpx\s+(?:--[\w-]+\s+)*([\w@/.-]+)/g)].map((m) => m[1])));
  for (const pkg of declared) {
    if (programs.has(pkg) || project.bins(pkg).some((b) => programs.has(b))) used.add(pkg);
    if (project.configFiles.includes(pkg)) used.add(pkg);
  }
  const nodeBuiltins = project.sources.some((text) => /['"]node:[a-z_/]+['"]/.test(text));
  // Peers of used packages, until nothing more is added; type packages follow what they type.
  for (let grew = true; grew; ) {
    grew = false;
    for (const pkg of declared) {
      if (used.has(pkg)) continue;
      const typed = /^@types\/(.+)$/.exec(pkg)?.[1];
      const needed =
        (typed !== undefined && (used.has(typed.includes('__') ? `@${typed.replace('__', '/')}` : typed) || (typed === 'node' && nodeBuiltins))) ||
        [...used].some((u) => project.peers(u).includes(pkg));
      if (needed) {
        used.add(pkg);
        grew = true;
      }
    }
  }
  return project.dependencies.filter((d) => !used.has(d));
}

const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', '.node', '.git', '.tmp', '.expo', 'dist', 'dist-android', 'dist-demo', 'output', 'coverage']);

function walk(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (SKIP.has(e.name)) return [];
    const p = join(dir, e.name);
    return e.isDirectory() ? walk(p, keep) : keep(e.name) ? [p] : [];
  });
}

function manifest(pkg: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

function projectHere(): Project {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, Record<string, string>>;
  const read = (f: string) => readFileSync(f, 'utf8');
  const code = /\.(tsx?|jsx?|cjs|mjs)$/;
  const sources = ['src', 'dev-api', 'e2e', 'scripts', 'plugins']
    .flatMap((d) => walk(join(ROOT, d), (n) => code.test(n)))
    .concat(readdirSync(ROOT).filter((n) => code.test(n)).map((n) => join(ROOT, n)));
  const configs = readdirSync(ROOT)
    .filter((n) => /(^|\.)config\.(ts|js|cjs)$/.test(n) || n === 'tsconfig.json')
    .map((n) => join(ROOT, n));
  const shells = walk(ROOT, (n) => n.endsWith('.sh')).concat(walk(join(ROOT, '.ci'), () => true)).map(read);
  shells.push(JSON.stringify(pkg.scripts ?? {}));
  // Scripts written in TypeScript run programs too (execFileSync('npx', ['expo', …])).
  shells.push(...sources.map(read).map((t) => t.replace(/['"]npx['"],\s*\[\s*['"]/g, 'npx ')));
  const configFiles = readdirSync(ROOT)
    .map((n) => /^\.([a-z-]+)rc(\.\w+)?$/.exec(n)?.[1])
    .filter((n): n is string => n !== undefined);
  return {
    dependencies: [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})],
    sources: sources.map(read),
    configs: configs.map(read),
    shells,
    configFiles,
    bins: (p) => {
      const bin = manifest(p).bin;
      return typeof bin === 'string' ? [p.replace(/^@[^/]+\//, '')] : bin ? Object.keys(bin as object) : [];
    },
    peers: (p) => Object.keys((manifest(p).peerDependencies as object | undefined) ?? {}),
  };
}

if (require.main === module) {
  const unused = unusedDependencies(projectHere());
  if (unused.length > 0) {
    console.error(`dependencies that nothing uses: ${unused.join(', ')}`);
    process.exit(1);
  }
  console.log('dependencies: every one is used');
}
