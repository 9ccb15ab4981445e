// Sign-in to home: builds the web export as the demo has it (no development gallery), serves it from
// dev-api, and in headless Chromium signs the seeded account in, from a fresh profile each run. It
// prints the time from the tap on Sign In to the home tab's content, the longest task from that tap
// until the shell has settled (3 s after the content shows), and how many tasks took over 100 ms:
// the median of the runs and their range. Tasks under 50 ms are not reported by the browser.
// Run: npx tsx scripts/bench_signin.ts [runs=7] [--cpu-slowdown=N] [--profile=.tmp/signin.cpuprofile]
//      [--dist=<a web export built for dev-api's port>] [--tasks]
// (--tasks also lists each run's long tasks: when they started after the tap, and how long they took;
// the other options are those of bench_browser.ts)
import { startDevServer } from '../dev-api/src/server';
import { walkOnboarding } from '../e2e/api_helpers';
import { VIEWPORT } from '../e2e/harness';
import { benchHeading, countArg, benchWebExport, launchBenchBrowser, medianAndRange, Profile, throttle } from './bench_browser';

const RUNS = countArg(7);
const PORT = Number(process.env.BENCH_PORT ?? 18899);
const SETTLE_MS = 3000;
const PHONE = '50000001';
const PASSWORD = 'Zorvane#2024';
const LIST_TASKS = process.argv.includes('--tasks');

interface Run {
  toHome: number;
  longest: number;
  over100: number;
}

// Set up in the page just before the tap; a string, so the transpiler adds no helpers the page lacks.
const WATCH = `(() => {
  const b = (window.__bench = { tap: 0, home: 0, tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  addEventListener('pointerup', (e) => { if (!b.tap) b.tap = e.timeStamp; }, true);
  const seen = new MutationObserver(() => {
    if (b.home || !document.querySelector('[data-testid="home-greeting"]')) return;
    seen.disconnect();
    // The content counts once its frame is drawn.
    requestAnimationFrame(() => setTimeout(() => { b.home = performance.now(); }, 0));
  });
  seen.observe(document.body, { subtree: true, childList: true });
})()`;

async function main(): Promise<void> {
  const dist = benchWebExport('signin', PORT);
  const server = await startDevServer({ port: PORT, staticDir: dist, quiet: true });
  const browser = await launchBenchBrowser();
  const profile = new Profile();
  const runs: Run[] = [];
  try {
    for (let i = -1; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await throttle(context, page);
      await page.goto(`${server.url}/`);
      await walkOnboarding(page, 'en');
      await page.getByTestId('welcome-sign-in').click();
      await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
      await page.getByTestId('sign-in-phone').fill(`+965 ${PHONE}`);
      await page.getByTestId('sign-in-password').fill(PASSWORD);
      await page.waitForTimeout(300);
      await page.evaluate(WATCH);
      if (i < 0) await profile.start(cdp);
      await page.getByTestId('sign-in-submit-button').click();
      await page.waitForFunction('window.__bench.home > 0', undefined, { timeout: 20000 });
      await page.waitForTimeout(SETTLE_MS);
      await profile.stop();
      const b = (await page.evaluate('window.__bench')) as { tap: number; home: number; tasks: [number, number][] };
      const after = b.tasks.filter(([start, d]) => start + d >= b.tap).map(([start, d]) => d - Math.max(0, b.tap - start));
      if (i >= 0) runs.push({ toHome: b.home - b.tap, longest: Math.max(0, ...after), over100: after.filter((d) => d > 100).length });
      if (i >= 0 && LIST_TASKS) {
        const tasks = b.tasks.filter(([start, d]) => start + d >= b.tap).map(([start, d]) => `+${(start - b.tap).toFixed(0)} ms: ${d.toFixed(0)} ms`);
        console.log(`run ${i + 1}: home content at +${(b.home - b.tap).toFixed(0)} ms; long tasks ${tasks.join(', ') || 'none'}`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const show = (name: string, xs: number[], unit: string) =>
    console.log(`${name.padEnd(36)} ${medianAndRange(xs, (x) => `${x.toFixed(0)}${unit}`)}`);
  console.log(benchHeading(`${RUNS} runs in headless Chromium at ${VIEWPORT.width}×${VIEWPORT.height} (longest task 0: none over 50 ms)`));
  show('tap on Sign In → home content', runs.map((r) => r.toHome), ' ms');
  show('longest task after the tap', runs.map((r) => r.longest), ' ms');
  show('tasks over 100 ms after the tap', runs.map((r) => r.over100), '');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
