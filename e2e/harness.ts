// Browser scenarios: Playwright (playwright-core) driving the machine's Chromium against the web
// export, which dev-api serves on loopback next to the API.
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { existsSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export const VIEWPORT = { width: 428, height: 926 };
export const OUTPUT = join(__dirname, 'output');

export interface ApiControl {
  reset(): Promise<void>;
  fail(f: Record<string, unknown>): Promise<void>;
  requests(): Promise<Array<{ method: string; path: string; query: string; headers: Record<string, string>; body: unknown }>>;
  otps(): Promise<Array<{ phone: string; code: string; purpose: string }>>;
}

export interface ScenarioContext {
  baseUrl: string;
  api: ApiControl;
  /** A fresh browser profile (first launch: empty storage). */
  newContext(): Promise<BrowserContext>;
  /** Opens the app in a context and waits for the first frame. */
  openApp(context: BrowserContext): Promise<Page>;
  shot(page: Page, name: string): Promise<void>;
}

/** A scenario that runs longer than this fails. */
export const SCENARIO_LIMIT_MS = 120_000;

export interface Scenario {
  name: string;
  /**
   * The scenario needs the app on the address the export names (an embedded page of dev-api's that
   * the app must read as its own origin): it runs on the worker that serves that address itself.
   */
  sameOrigin?: boolean;
  run(ctx: ScenarioContext): Promise<void>;
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/**
 * Runs one scenario with a context of its own. It fails when it throws, when any page it opened
 * reports an uncaught error (the app crashed, whatever the screen still shows), or when it runs past
 * the time limit.
 */
export async function runScenario(
  scenario: Scenario,
  browser: Browser,
  baseUrl: string,
  options: HarnessOptions = {},
  limitMs: number = SCENARIO_LIMIT_MS,
): Promise<void> {
  const pageErrors: string[] = [];
  const contexts: BrowserContext[] = [];
  const ctx = makeContext(browser, baseUrl, { ...options, watch: { pageErrors, contexts } });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`took longer than ${limitMs / 1000} s`)), limitMs);
  });
  try {
    await Promise.race([scenario.run(ctx), limit]);
  } finally {
    clearTimeout(timer);
    // A scenario cut off by the limit leaves its contexts open; close them so nothing keeps running.
    await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
  }
  if (pageErrors.length > 0) throw new Error(`page error: ${pageErrors.join(' | ')}`);
}

interface ScenarioWatch {
  pageErrors: string[];
  contexts: BrowserContext[];
}

export interface HarnessOptions {
  /** Collects the scenario's contexts and the uncaught errors of their pages. */
  watch?: ScenarioWatch;
  /**
   * Send every request of the browser contexts through this dev-api server. The web export names
   * one fixed API address; parallel workers each answer it from their own server and state.
   */
  proxy?: string;
}

/** The splash's own delay; once its first frame is on screen the harness moves the page clock past it. */
const SPLASH_DELAY_MS = 3000;
const SPLASH_SHOT_GRACE_MS = 400;

/** Resolves once the page's tree has not changed for a few frames (transitions over), within a cap. */
async function settled(page: Page): Promise<void> {
  // A string, so the transpiler adds no helpers that the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    let last = performance.now();
    const start = last;
    const seen = new MutationObserver(() => (last = performance.now()));
    seen.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const tick = () => {
      const now = performance.now();
      if (now - last >= 100 || now - start >= 450) {
        seen.disconnect();
        resolve();
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  // Fonts swap in after the first frame: a screenshot shows the real faces.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
}

/**
 * Each time the app loads, wait for the splash, give a scenario a moment to photograph it, then move the
 * page clock past the splash's delay instead of waiting it out.
 */
function skipSplashes(page: Page, shooting: { count: number }): void {
  const run = async () => {
    const splash = page.getByTestId('screen-SplashScreen');
    await splash.waitFor({ timeout: 20000 });
    await page.waitForTimeout(SPLASH_SHOT_GRACE_MS);
    while (shooting.count > 0) await page.waitForTimeout(50);
    if (await splash.isVisible()) await page.clock.fastForward(SPLASH_DELAY_MS);
  };
  page.on('load', () => void run().catch(() => undefined));
}

export function makeContext(browser: Browser, baseUrl: string, options: HarnessOptions = {}): ScenarioContext {
  mkdirSync(OUTPUT, { recursive: true });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(baseUrl + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };
  const shooting = new WeakMap<Page, { count: number }>();
  const stateOf = (page: Page) => {
    let st = shooting.get(page);
    if (!st) shooting.set(page, (st = { count: 0 }));
    return st;
  };
  return {
    baseUrl,
    api: {
      reset: async () => void (await call('POST', '/__control/reset', {})),
      fail: async (f) => void (await call('POST', '/__control/fail', f)),
      requests: async () => (await call('GET', '/__control/requests')) as never,
      otps: async () => (await call('GET', '/__control/otps')) as never,
    },
    newContext: async () => {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 1,
        locale: 'en-US',
        ...(options.proxy ? { proxy: { server: options.proxy, bypass: '<-loopback>' } } : {}),
      });
      const { watch } = options;
      if (watch) {
        watch.contexts.push(context);
        context.on('page', (page) => page.on('pageerror', (e) => watch.pageErrors.push(e.message)));
      }
      // Time runs normally; the harness only jumps it forward over the splash.
      await context.clock.install();
      return context;
    },
    openApp: async (context) => {
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log(`  [page error] ${e.message}`));
      skipSplashes(page, stateOf(page));
      await page.goto(baseUrl + '/');
      return page;
    },
    shot: async (page, name) => {
      const st = stateOf(page);
      st.count += 1;
      try {
        await settled(page);
        await page.screenshot({ path: join(OUTPUT, `${name}.png`) });
      } finally {
        st.count -= 1;
      }
    },
  };
}
