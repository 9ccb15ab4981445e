// What the browser benchmarks share: their command-line options, the browser they launch, Chromium's
// CPU throttling (a phone's pace on a desktop's CPU), a CPU profile of an uncounted run, and the
// median-and-range lines they print.
//
// Options every browser benchmark takes:
//   --cpu-slowdown=N   Chromium slows its CPU N times (CDP Emulation.setCPUThrottlingRate; default 1,
//                      4 is what the browser's own mobile audit takes for a mid-range phone)
//   --profile=<file>   writes a CPU profile (.cpuprofile, opens in the browser's DevTools) of a run
//                      that is not counted (the warm-up, or one more), so the figures are not slowed
//                      by it; keep it out of the repository, under .tmp/
//   --dist=<dir>       a web export already built for dev-api's port (BENCH_PORT) instead of a new one
//   --unminified       builds the export unminified, so a profile names the app's functions (for
//                      reading profiles, not for figures)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/harness';
import { buildBenchWebExport } from './bench_web_export';

function option(name: string): string | undefined {
  return process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

/** The first bare number among the arguments (runs or passes), or `fallback`. */
export function countArg(fallback: number): number {
  return Number(process.argv.find((a) => /^\d+$/.test(a)) ?? fallback);
}

export const CPU_SLOWDOWN = (() => {
  const n = Number(option('cpu-slowdown') ?? 1);
  if (!Number.isFinite(n) || n < 1) throw new Error('--cpu-slowdown takes a number of at least 1');
  return n;
})();
export const PROFILE_FILE = option('profile') ? resolve(option('profile')!) : undefined;
export const GIVEN_DIST = option('dist') ? resolve(option('dist')!) : undefined;
export const MINIFY = !process.argv.includes('--unminified');

/** The web export a benchmark runs against: `--dist`, else one built for `port` under .tmp/bench-<name>/. */
export function benchWebExport(name: string, port: number): string {
  const dist = GIVEN_DIST ?? join(__dirname, '..', '.tmp', `bench-${name}`, 'web');
  if (!GIVEN_DIST) {
    mkdirSync(dirname(dist), { recursive: true });
    buildBenchWebExport(dist, port, { minify: MINIFY });
  }
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no web export in ${dist}`);
  return dist;
}

export async function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-extensions'],
  });
}

/** Slows the page's CPU by `CPU_SLOWDOWN` (for the page's whole life); gives the page's CDP session. */
export async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A CPU profile from `start` to `stop`, written to `PROFILE_FILE`; does nothing without that option. */
export class Profile {
  private cdp: CDPSession | null = null;
  private done = !PROFILE_FILE;
  readonly wanted = PROFILE_FILE !== undefined;

  async start(cdp: CDPSession): Promise<void> {
    if (this.done || this.cdp) return;
    this.cdp = cdp;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }

  async stop(): Promise<void> {
    if (!this.cdp || this.done) return;
    const { profile } = await this.cdp.send('Profiler.stop');
    this.done = true;
    mkdirSync(dirname(PROFILE_FILE!), { recursive: true });
    writeFileSync(PROFILE_FILE!, JSON.stringify(profile));
    console.log(`CPU profile (of a run not counted): ${PROFILE_FILE}`);
  }
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** "median M  runs A–B" of `xs`, each value written by `fmt`. */
export function medianAndRange(xs: readonly number[], fmt: (x: number) => string, runs = 'runs'): string {
  const s = [...xs].sort((a, b) => a - b);
  return `median ${fmt(median(s))}  ${runs} ${fmt(s[0])}–${fmt(s[s.length - 1])}`;
}

/** The heading line: when, at what CPU pace, how many runs. */
export function benchHeading(what: string): string {
  return `${what}; CPU slowdown ${CPU_SLOWDOWN}×; ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}
