// The home tab's scroll and the opening of a clinic's details. Builds the web export as the demo has it,
// serves it from dev-api, and in headless Chromium signs the seeded account in. Then:
// - the home scroll: the tab from top to bottom and back, then the nearby clinics' row to its end and
//   back, a fixed step each frame, while counting frames; the same tab, copied out of the app as it was
//   drawn, in a plain page (no script) scrolled the same way. A frame is dropped for every 16.7 ms
//   beyond the first that a frame took. Prints the dropped share of frames for both, the median of the
//   passes and their range (the two take turns), and the median of the passes' differences;
// - a clinic's details: a tap on a nearby clinic's card, then the time from the tap until the page's
//   content (the clinic and its first reviews) is drawn, and the longest task in that time; back to
//   home between runs, two clinics in turns.
// Run: npx tsx scripts/bench_home.ts [runs=7] [--cpu-slowdown=N] [--profile=.tmp/home.cpuprofile]
//      [--dist=<a web export built for dev-api's port>]   (the options are those of bench_browser.ts;
//      the profile is of one more home pass and one more opening, neither counted)
import type { Page } from 'playwright-core';
import { startDevServer } from '../dev-api/src/server';
import { walkOnboarding } from '../e2e/api_helpers';
import { VIEWPORT } from '../e2e/harness';
import { benchHeading, countArg, benchWebExport, launchBenchBrowser, medianAndRange, Profile, throttle } from './bench_browser';

const RUNS = countArg(7);
const PORT = Number(process.env.BENCH_PORT ?? 18897);
const PHONE = '50000001';
const PASSWORD = 'Zorvane#2024';
/** Pixels the tab moves each frame: about a brisk fling's speed. */
const STEP = 40;
const FRAME_MS = 1000 / 60;

/** The tab's vertical scroller, and the nearby clinics' row (the scrolling box inside its section). */
const SCROLLERS = `[
  document.querySelector('[data-testid="home-scroll"]'),
  [...document.querySelectorAll('[data-testid="home-clinics"] *')].find((e) => e.scrollWidth > e.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(e).overflowX)),
]`;

/**
 * One pass: the tab down and up again, then the clinics' row to its end and back, STEP px a frame.
 * Gives the dropped share of frames.
 */
async function scrollPass(page: Page): Promise<number> {
  return (await page.evaluate(
    `new Promise((resolve) => {
      const [tab, row] = ${SCROLLERS};
      tab.scrollTop = 0;
      row.scrollLeft = 0;
      // Each leg: an element, a property, a direction.
      const legs = [[tab, 'scrollTop', 1], [tab, 'scrollTop', -1], [row, 'scrollLeft', 1], [row, 'scrollLeft', -1]];
      const atEnd = (el, prop, dir) => {
        const max = prop === 'scrollTop' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
        return dir > 0 ? el[prop] >= max - 1 : el[prop] <= 0;
      };
      let leg = 0, last = 0, frames = 0, dropped = 0;
      const tick = (t) => {
        if (last) {
          frames += 1;
          dropped += Math.max(0, Math.round((t - last) / ${FRAME_MS}) - 1);
        }
        last = t;
        while (leg < legs.length && atEnd(...legs[leg])) leg += 1;
        if (leg === legs.length) return resolve(dropped / (frames + dropped));
        const [el, prop, dir] = legs[leg];
        el[prop] += dir * ${STEP};
        requestAnimationFrame(tick);
      };
      setTimeout(() => requestAnimationFrame(tick), 300);
    })`,
  )) as number;
}

/**
 * The home tab as drawn, in a plain page where it stood, with the app's style rules (React Native Web
 * adds most of them through the style sheet API, so they are read from the sheets, not the tags).
 */
async function plainPageHtml(page: Page): Promise<string> {
  return (await page.evaluate(`(() => {
    const tab = document.querySelector('[data-testid="screen-HomeScreen"]');
    const box = tab.getBoundingClientRect();
    // A picture's loading bar is left out: the plain page's pictures show as they load.
    const copy = tab.cloneNode(true);
    copy.querySelectorAll('[data-testid="image-loading"]').forEach((e) => e.parentElement.remove());
    const rules = [...document.styleSheets].map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } }).join('\\n');
    return '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' + rules + '</style></head><body style="margin:0">' +
      '<div style="position:absolute;display:flex;left:' + box.left + 'px;top:' + box.top + 'px;width:' + box.width + 'px;height:' + box.height + 'px">' +
      copy.outerHTML + '</div></body></html>';
  })()`)) as string;
}

// Set up in the page just before a tap; a string, so the transpiler adds no helpers the page lacks.
const WATCH = `(() => {
  const b = (window.__bench = { tap: 0, shown: 0, tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  addEventListener('pointerup', (e) => { if (!b.tap) b.tap = e.timeStamp; }, { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (b.shown || !document.querySelector('[data-testid="clinic-details-name"]')) return;
    seen.disconnect();
    // The content counts once its frame is drawn.
    requestAnimationFrame(() => setTimeout(() => { b.shown = performance.now(); }, 0));
  });
  seen.observe(document.body, { subtree: true, childList: true });
})()`;

interface Opening {
  toContent: number;
  longest: number;
}

/** Taps the `nth` nearby clinic on home and waits until its details are drawn; then goes back. */
async function openClinic(page: Page, nth: number): Promise<Opening> {
  await page.evaluate(`(() => { const [tab, row] = ${SCROLLERS}; tab.scrollTop = 0; row.scrollLeft = 0; })()`);
  await page.waitForTimeout(500);
  await page.evaluate(WATCH);
  await page.getByTestId('home-clinics').locator('[data-testid^="clinic-card-"]').nth(nth).click();
  await page.waitForFunction('window.__bench.shown > 0', undefined, { timeout: 20000 });
  await page.waitForTimeout(300);
  const b = (await page.evaluate('window.__bench')) as { tap: number; shown: number; tasks: [number, number][] };
  const during = b.tasks
    .filter(([start, d]) => start + d >= b.tap && start <= b.shown)
    .map(([start, d]) => Math.min(start + d, b.shown) - Math.max(start, b.tap));
  await page.getByTestId('clinic-details-back').click();
  await page.getByTestId('screen-ClinicDetailsPage').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(500);
  return { toContent: b.shown - b.tap, longest: Math.max(0, ...during) };
}

async function main(): Promise<void> {
  const dist = benchWebExport('home', PORT);
  const server = await startDevServer({ port: PORT, staticDir: dist, quiet: true });
  const browser = await launchBenchBrowser();
  const profile = new Profile();
  const ours: number[] = [];
  const plain: number[] = [];
  const openings: Opening[] = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    await page.goto(`${server.url}/`);
    await walkOnboarding(page, 'en');
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-in-phone').fill(`+965 ${PHONE}`);
    await page.getByTestId('sign-in-password').fill(PASSWORD);
    await page.getByTestId('sign-in-submit-button').click();
    await page.getByTestId('home-clinics').locator('[data-testid^="clinic-card-"]').nth(4).waitFor({ timeout: 20000 });
    await page.getByTestId('home-machines').waitFor({ timeout: 20000 });
    await page.waitForTimeout(2500); // pictures, and the other tab pages
    await scrollPass(page); // warm-up: every card and picture drawn once
    const html = await plainPageHtml(page);
    const plainPage = await context.newPage();
    await throttle(context, plainPage);
    // Served from dev-api's origin, so the pictures and the fonts load as in the app.
    await plainPage.route('**/__plain_home', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    await plainPage.goto(`${server.url}/__plain_home`);
    await plainPage.waitForTimeout(1500);
    await scrollPass(plainPage);
    for (let i = 0; i < RUNS; i++) {
      await page.bringToFront();
      ours.push(await scrollPass(page));
      await plainPage.bringToFront();
      plain.push(await scrollPass(plainPage));
    }
    await plainPage.close();
    await page.bringToFront();
    // Warm-up openings of both clinics (their pictures), then the counted ones in turns.
    await openClinic(page, 0);
    await openClinic(page, 1);
    for (let i = 0; i < RUNS; i++) openings.push(await openClinic(page, i % 2));
    if (profile.wanted) {
      await profile.start(cdp);
      await scrollPass(page);
      await openClinic(page, 0);
      await profile.stop();
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const points = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} points`;
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(benchHeading(`${RUNS} passes and openings in headless Chromium at ${VIEWPORT.width}×${VIEWPORT.height}, ${STEP} px a frame`));
  console.log(`dropped frames, home tab              ${medianAndRange(ours, pct, 'passes')}`);
  console.log(`dropped frames, plain page            ${medianAndRange(plain, pct, 'passes')}`);
  console.log(`home tab minus plain page             ${medianAndRange(ours.map((x, i) => x - plain[i]), points, 'passes')}`);
  console.log(`tap on a clinic → its details drawn   ${medianAndRange(openings.map((o) => o.toContent), ms)}`);
  console.log(`longest task in that time             ${medianAndRange(openings.map((o) => o.longest), ms)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
