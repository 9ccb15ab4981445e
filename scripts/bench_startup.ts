// Start-up weight against a bare Expo app that holds only the same third-party imports (by the same
// paths) and draws one splash-like page. Builds both offline from this project's node_modules,
// serves both, and prints the ratios (ours / bare) of the web bundle (gzip), the Android Hermes
// bundle, and, in headless Chromium, first contentful paint and the JS heap at the first screen a
// user meets (for ours the one past the splash): the median of the paired runs and their range.
// Run: npx tsx scripts/bench_startup.ts [runs=10] [--no-android]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { builtinModules } from 'node:module';
import type { AddressInfo } from 'node:net';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevServer } from '../dev-api/src/server';
import { findChromium, VIEWPORT } from '../e2e/harness';

const ROOT = join(__dirname, '..');
const WORK = join(ROOT, '.tmp', 'bench-startup');
const RUNS = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 10);
const ANDROID = !process.argv.includes('--no-android');

/** Every file under `dir` whose name passes `keep`. */
function files(dir: string, keep: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...files(p, keep));
    else if (keep(e.name)) out.push(p);
  }
  return out;
}

/**
 * The third-party modules the app's own sources import for one platform: a file with a platform
 * sibling (x.web.ts) counts only in that platform's build; tests, test helpers and type imports do not count.
 */
function thirdPartyImports(platform: 'web' | 'android'): string[] {
  const src = files(join(ROOT, 'src'), (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) && !n.endsWith('.d.ts'));
  const chosen = src.filter((f) => {
    if (f.includes(`${join('src', 'test_support')}`) || /[\\/]fake\.tsx?$/.test(f)) return false;
    const isWeb = /\.web\.tsx?$/.test(f);
    if (platform === 'web') return isWeb || !existsSync(f.replace(/\.(tsx?)$/, '.web.$1'));
    return !isWeb;
  });
  chosen.push(join(ROOT, 'index.ts'));
  const found = new Set<string>();
  const re = /(?:^|\n)\s*import\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const f of chosen) {
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(re)) {
      const spec = m[1] ?? m[2];
      if (spec.startsWith('.') || /\.(ttf|png|jpe?g|svg)$/.test(spec)) continue;
      // Node's own modules serve the Node-only store back end, never an app bundle.
      if (spec.startsWith('node:') || builtinModules.includes(spec)) continue;
      found.add(spec);
    }
  }
  return [...found].sort();
}

/** A bare app: the same imports, evaluated at start, and one page with a title and a tag line. */
function writeBareApp(dir: string, imports: string[]): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-startup', version: '1.0.0', private: true, main: 'index.js', dependencies: pkg.dependencies }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n");
  // The project's node_modules sit above this folder; Metro must watch them.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(ROOT)}];\nmodule.exports = config;\n`,
  );
  const lines = imports.filter((s) => s !== 'react' && s !== 'react-native' && s !== 'expo').map((s) => `import ${JSON.stringify(s)};`);
  writeFileSync(
    join(dir, 'index.js'),
    `import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
${lines.join('\n')}

function App() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#5F338C' }, testID: 'bare-first-screen' },
    React.createElement(Text, { style: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' } }, 'ZORVANE'),
    React.createElement(Text, { style: { color: '#FFFFFF', fontSize: 20 } }, 'Skip the Line, Book Online'),
  );
}

registerRootComponent(App);
`,
  );
}

function expoExport(cwd: string, platform: 'web' | 'android', out: string, env: Record<string, string> = {}): void {
  rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

function bundleBytes(out: string, ext: RegExp, gzip: boolean): number {
  return files(join(out, '_expo'), (n) => ext.test(n)).reduce((n, f) => {
    const data = readFileSync(f);
    return n + (gzip ? gzipSync(data, { level: 9 }).length : data.length);
  }, 0);
}

const MIME: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.png': 'image/png', '.ttf': 'font/ttf', '.json': 'application/json', '.ico': 'image/x-icon' };

/** A plain static server for the bare export. */
function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!relative(dir, file).startsWith('..') && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (relative(dir, file).startsWith('..') || !existsSync(file)) file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }),
    ),
  );
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

interface Target {
  url: string;
  /** Shown once the page has painted its first screen. */
  firstScreen: string;
  /** The screen whose heap counts: the first one the user meets, past any splash. */
  heapScreen: string;
}

interface Runs {
  paint: number[];
  heap: number[];
}

/**
 * First contentful paint, and the heap (after a collection) once the screen the user meets shows, each
 * run in a fresh profile; the two apps take turns so a change in the machine's load touches both alike.
 */
async function measure(targets: Target[]): Promise<Runs[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-extensions'],
  });
  const runs: Runs[] = targets.map(() => ({ paint: [], heap: [] }));
  try {
    for (let i = -1; i < RUNS; i++) {
      for (const [t, target] of targets.entries()) {
        const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(target.url);
        await page.getByTestId(target.firstScreen).waitFor({ timeout: 30000 });
        const paint = (await page.evaluate(
          "new Promise((resolve) => { const f = () => { const e = performance.getEntriesByName('first-contentful-paint')[0]; if (e) resolve(e.startTime); else setTimeout(f, 20); }; f(); })",
        )) as number;
        await page.getByTestId(target.heapScreen).waitFor({ timeout: 30000 });
        // The screen's own transition and first loads settle before the heap is read.
        await page.waitForTimeout(500);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        if (i >= 0) {
          runs[t].paint.push(paint);
          runs[t].heap.push(usedSize);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

/** The median of the paired ratios a[i] / b[i], and their range. */
function pairedRatio(a: number[], b: number[]): string {
  const r = a.map((x, i) => x / b[i]).sort((x, y) => x - y);
  return `ratio ${ratio(median(r), 1)} (runs ${r[0].toFixed(2)}–${r[r.length - 1].toFixed(2)})`;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  mkdirSync(WORK, { recursive: true });
  const bare = join(WORK, 'bare');
  const webImports = thirdPartyImports('web');
  console.log(`third-party imports (web): ${webImports.length}`);

  // The bare app carries the web build's imports; its Android build carries the native ones.
  writeBareApp(bare, webImports);
  const api = await startDevServer({ port: 0, quiet: true });
  const apiEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${api.url}/api/v1`,
    EXPO_PUBLIC_PLACES_BASE_URL: api.url,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${api.url}/privacy`,
  };
  const oursWeb = join(WORK, 'ours-web');
  const bareWeb = join(WORK, 'bare-web');
  expoExport(ROOT, 'web', oursWeb, apiEnv);
  expoExport(bare, 'web', bareWeb);
  await api.close();

  const rows: string[] = [];
  const oursGz = bundleBytes(oursWeb, /\.js$/, true);
  const bareGz = bundleBytes(bareWeb, /\.js$/, true);
  rows.push(`web bundle (gzip)      ours ${kb(oursGz)} (${oursGz} bytes)  bare ${kb(bareGz)}  ratio ${ratio(oursGz, bareGz)}`);

  if (ANDROID) {
    writeBareApp(bare, thirdPartyImports('android'));
    const oursAndroid = join(WORK, 'ours-android');
    const bareAndroid = join(WORK, 'bare-android');
    // A release bundle refuses development settings (metro.config.js), so it gets example ones, as in
    // scripts/test.sh.
    expoExport(ROOT, 'android', oursAndroid, {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1',
      EXPO_PUBLIC_PLACES_BASE_URL: 'https://places.example.com',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.com/privacy',
      EXPO_PUBLIC_MAPS_API_KEY: 'example-maps-key',
    });
    expoExport(bare, 'android', bareAndroid);
    const oursHbc = bundleBytes(oursAndroid, /\.(hbc|js)$/, false);
    const bareHbc = bundleBytes(bareAndroid, /\.(hbc|js)$/, false);
    rows.push(`Android Hermes bundle  ours ${kb(oursHbc)} (${oursHbc} bytes)  bare ${kb(bareHbc)}  ratio ${ratio(oursHbc, bareHbc)}`);
  }

  // Ours is served by dev-api (the splash reads the session from it after its delay), the bare app statically.
  const oursServer = await startDevServer({ port: Number(new URL(apiEnv.EXPO_PUBLIC_API_BASE_URL).port), staticDir: oursWeb, quiet: true });
  const bareServer = await serveStatic(bareWeb);
  try {
    const [ours, base] = await measure([
      { url: `${oursServer.url}/`, firstScreen: 'screen-SplashScreen', heapScreen: 'screen-OnbooardingScreen' },
      { url: `${bareServer.url}/`, firstScreen: 'bare-first-screen', heapScreen: 'bare-first-screen' },
    ]);
    rows.push(
      `first contentful paint ours ${median(ours.paint).toFixed(0)} ms  bare ${median(base.paint).toFixed(0)} ms  ${pairedRatio(ours.paint, base.paint)}`,
    );
    rows.push(
      `JS heap, first screen  ours ${kb(median(ours.heap))}  bare ${kb(median(base.heap))}  ${pairedRatio(ours.heap, base.heap)}`,
    );
  } finally {
    await oursServer.close();
    bareServer.close();
  }
  console.log(`medians of ${RUNS} paired runs in headless Chromium at ${VIEWPORT.width}×${VIEWPORT.height}`);
  for (const r of rows) console.log(r);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
