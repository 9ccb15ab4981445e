// Scrolling explore over 200 clinics, against a plain page of the same cards. Builds the web export as
// the demo has it, serves it from dev-api with the catalogue grown to 200 clinics, enters as a guest,
// loads every page of the explore grid, then scrolls the grid from top to bottom at a steady speed
// (a fixed step each frame) while counting frames. The same cards, copied out of the grid as they were
// drawn, are then laid out in a plain page (no script) and scrolled the same way. A frame is dropped
// for every 16.7 ms beyond the first that a frame took. Prints the share of dropped frames for both,
// median of the passes and their range (the two take turns), and the median of the passes'
// differences (grid minus plain page, pass by pass), the figure that holds on a busy machine.
// Run: npx tsx scripts/bench_explore.ts [passes=5] [--cpu-slowdown=N] [--profile=.tmp/explore.cpuprofile]
//      [--dist=<a web export built for dev-api's port>]   (the options are those of bench_browser.ts)
import type { Page } from 'playwright-core';
import { catalogue } from '../dev-api/src/catalogue_store';
import { startDevServer } from '../dev-api/src/server';
import { walkOnboarding } from '../e2e/api_helpers';
import { VIEWPORT } from '../e2e/harness';
import { benchHeading, countArg, benchWebExport, launchBenchBrowser, medianAndRange, Profile, throttle } from './bench_browser';

const PASSES = countArg(5);
const PORT = Number(process.env.BENCH_PORT ?? 18898);
const CLINICS = 200;
/** Pixels the list moves each frame: about a brisk fling's speed. */
const STEP = 40;
const FRAME_MS = 1000 / 60;

/** The grid's scrolling element. */
const SCROLLER = `document.querySelector('[data-testid="explore-grid"]')`;

/**
 * Scrolls the element `scroller` (an expression) from its top to its bottom, STEP px a frame, and gives
 * the dropped share of frames. When `harvest` is set, copies each clinic card as it is drawn.
 */
async function scrollPass(page: Page, scroller: string, harvest: boolean): Promise<number> {
  return (await page.evaluate(
    `new Promise((resolve) => {
      const el = ${scroller};
      el.scrollTop = 0;
      const cards = (window.__cards = window.__cards || new Map());
      const copy = () => {
        if (!${harvest}) return;
        for (const c of el.querySelectorAll('[data-testid^="clinic-card-"]')) {
          const id = c.getAttribute('data-testid');
          cards.set(id, c.outerHTML); // the last drawn state: its picture loaded if it did on screen
        }
      };
      let last = 0, frames = 0, dropped = 0;
      const tick = (t) => {
        if (last) {
          frames += 1;
          dropped += Math.max(0, Math.round((t - last) / ${FRAME_MS}) - 1);
        }
        last = t;
        copy();
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(dropped / (frames + dropped));
        el.scrollTop += ${STEP};
        requestAnimationFrame(tick);
      };
      setTimeout(() => requestAnimationFrame(tick), 300);
    })`,
  )) as number;
}

/**
 * The cards copied out of the grid, in a plain page of two columns where the grid stood, with the app's
 * style rules (React Native Web adds most of them through the style sheet API, so they are read from
 * the sheets, not the tags).
 */
async function plainPageHtml(page: Page): Promise<string> {
  return (await page.evaluate(`(() => {
    const el = ${SCROLLER};
    const box = el.getBoundingClientRect();
    const cell = el.querySelector('[data-testid^="clinic-card-"]').getBoundingClientRect();
    const rules = [...document.styleSheets].map((s) => { try { return [...s.cssRules].map((r) => r.cssText).join('\\n'); } catch { return ''; } }).join('\\n');
    // A picture's loading bar is left out: the plain page's pictures show as they load.
    const strip = (html) => { const t = document.createElement('template'); t.innerHTML = html; t.content.querySelectorAll('[data-testid="image-loading"]').forEach((e) => e.parentElement.remove()); return t.innerHTML; };
    const cards = [...window.__cards.entries()]
      .sort(([a], [b]) => Number(a.replace(/\\D/g, '')) - Number(b.replace(/\\D/g, '')))
      .map(([, html]) => '<div style="width:' + cell.width + 'px">' + strip(html) + '</div>')
      .join('');
    return '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' + rules + '</style></head><body style="margin:0">' +
      '<div id="plain" style="position:absolute;left:' + box.left + 'px;top:' + box.top + 'px;width:' + box.width + 'px;height:' + box.height +
      'px;overflow-y:auto;display:grid;grid-template-columns:repeat(2,' + cell.width + 'px);gap:8px;align-content:start">' + cards + '</div></body></html>';
  })()`)) as string;
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
const points = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} points`;

async function main(): Promise<void> {
  const dist = benchWebExport('explore', PORT);
  const server = await startDevServer({ port: PORT, staticDir: dist, quiet: true });
  // The seeded clinics again under new ids and names, until there are 200.
  const clinics = catalogue(server.state).clinics;
  const seeded = clinics.length;
  for (let i = seeded; i < CLINICS; i++) {
    const from = clinics[i % seeded];
    clinics.push({ ...JSON.parse(JSON.stringify(from)), id: 10000 + i, name: `${String(from.name)} ${i + 1}` });
  }
  const browser = await launchBenchBrowser();
  const profile = new Profile();
  const ours: number[] = [];
  const plain: number[] = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await walkOnboarding(page, 'en');
    await page.getByTestId('welcome-guest').click();
    await page.getByTestId('bottom-bar-Search').click();
    // The home tab beside it has clinic cards of its own.
    await page.getByTestId('screen-ExploreScreen').locator('[data-testid^="clinic-card-"]').first().waitFor({ timeout: 20000 });
    // Every page of the grid: Load More at the end until it is gone.
    for (let pages = 1; pages < CLINICS / 10 + 2; pages++) {
      await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = el.scrollHeight; })()`);
      const more = page.getByTestId('explore-load-more');
      try {
        await more.waitFor({ timeout: 3000 });
      } catch {
        break;
      }
      await more.click();
      await page.getByTestId('explore-loading-more').waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(1500); // pictures
    // Slowed from here: loading 20 pages is not what is measured.
    const cdp = await throttle(context, page);
    await scrollPass(page, SCROLLER, true); // warm-up, and the copy of every card
    if (profile.wanted) {
      // One more pass of the grid alone, profiled and not counted.
      await profile.start(cdp);
      await scrollPass(page, SCROLLER, false);
      await profile.stop();
    }
    const copied = (await page.evaluate('window.__cards.size')) as number;
    if (copied < CLINICS) throw new Error(`only ${copied} clinic cards were drawn`);
    // Served from dev-api's origin, so the cards' pictures and the fonts load as in the app.
    const html = await plainPageHtml(page);
    const plainPage = await context.newPage();
    await throttle(context, plainPage);
    await plainPage.route('**/__plain_cards', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }));
    await plainPage.goto(`${server.url}/__plain_cards`);
    await plainPage.waitForTimeout(1500);
    await scrollPass(plainPage, 'document.getElementById("plain")', false);
    for (let i = 0; i < PASSES; i++) {
      await page.bringToFront();
      ours.push(await scrollPass(page, SCROLLER, false));
      await plainPage.bringToFront();
      plain.push(await scrollPass(plainPage, 'document.getElementById("plain")', false));
      console.log(`pass ${i + 1}: grid ${pct(ours[i])}, plain page ${pct(plain[i])}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(benchHeading(`${CLINICS} clinics, ${STEP} px a frame, ${PASSES} passes each in headless Chromium at ${VIEWPORT.width}×${VIEWPORT.height}`));
  console.log(`dropped frames, explore grid   ${medianAndRange(ours, pct, 'passes')}`);
  console.log(`dropped frames, plain page     ${medianAndRange(plain, pct, 'passes')}`);
  console.log(`grid minus plain page          ${medianAndRange(ours.map((x, i) => x - plain[i]), points, 'passes')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
