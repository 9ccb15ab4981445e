// A language chosen from the account tab reaches every tab the shell keeps alive, at once: no text
// of the message tables stays in the language left behind.
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { toWelcome, submitSignIn, verifiedAccount } from '../api_helpers';
import { ar } from '../../src/localization/ar/ar_translations';
import { en } from '../../src/localization/en/en_translations';

const TABS = ['Home', 'Calender', 'Search', 'Profile'] as const;

/** Every text drawn in a tab page, one per text node. */
async function tabTexts(page: Page, index: number): Promise<string[]> {
  return page.evaluate((i) => {
    const root = document.querySelector(`[data-testid="tab-page-${i}"]`);
    if (!root) return [];
    const out: string[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = (n.textContent ?? '').trim();
      if (t) out.push(t);
    }
    return out;
  }, index);
}

/**
 * The table texts (of keys whose two values differ) among `texts`, in the language `from`; figures
 * alone ("4.8") are data that the tables happen to hold too.
 */
function tableTexts(texts: string[], from: Record<string, string>, to: Record<string, string>): Set<string> {
  const values = new Set(Object.keys(from).filter((k) => to[k] !== undefined && to[k] !== from[k]).map((k) => from[k].trim()));
  return new Set(texts.filter((t) => values.has(t) && /\p{L}/u.test(t)));
}

async function switchFromAccountTab(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.getByTestId('bottom-bar-Profile').click();
  await page.getByTestId('settings-item-lbl_language').click();
  await page.getByTestId('screen-LanguageScreen').waitFor({ timeout: 5000 });
  await page.getByTestId(`language-row-${code}`).click();
  await page.waitForFunction(
    (dir) => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction === dir,
    code === 'ar' ? 'rtl' : 'ltr',
  );
  // The system's back, as a patient leaves the screen: the shell is shown again as it was left.
  await page.getByTestId('language-back').click();
  await page.getByTestId('screen-LanguageScreen').waitFor({ state: 'detached', timeout: 5000 });
}

async function staleTexts(page: Page, before: Array<Set<string>>, data: Set<string>): Promise<string[]> {
  const stale: string[] = [];
  for (let i = 0; i < TABS.length; i += 1) {
    const now = new Set(await tabTexts(page, i));
    for (const t of before[i]) if (now.has(t) && !data.has(t)) stale.push(`${TABS[i]}: "${t}"`);
  }
  return stale;
}

/**
 * The texts of the server's answers that the tabs draw (names of categories and treatments): data in
 * the language they were asked in, which a new interface language does not fetch again.
 */
async function dataTexts(baseUrl: string): Promise<Set<string>> {
  const out = new Set<string>();
  const collect = (v: unknown): void => {
    if (typeof v === 'string') out.add(v.trim());
    else if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  for (const path of ['/home', '/categories', '/home/search?type=machines', '/home/search?type=treatments']) {
    for (const lang of ['en', 'ar']) {
      const res = await fetch(`${baseUrl}/api/v1${path}`, { headers: { Accept: 'application/json', 'Accept-Language': lang } });
      collect(await res.json());
    }
  }
  return out;
}

export const scenarios: Scenario[] = [
  {
    name: 'language chosen from the account tab re-reads every text on every tab, both ways',
    run: async (ctx) => {
      const digits = '51610001';
      await verifiedAccount(ctx, digits, { name: 'Huda Karam', password: 'Secret#123' });
      const { context, page } = await toWelcome(ctx, 'en');
      await page.getByTestId('welcome-sign-in').click();
      await submitSignIn(page, digits, 'Secret#123');
      // Each tab drawn with its content before the switch.
      for (const tab of TABS) {
        await page.getByTestId(`bottom-bar-${tab}`).click();
        await page.waitForTimeout(600);
      }
      await page.getByTestId('home-categories').waitFor({ state: 'attached', timeout: 10000 });
      const data = await dataTexts(ctx.baseUrl);
      for (const [code, from, to] of [
        ['ar', en, ar],
        ['en', ar, en],
      ] as const) {
        const before: Array<Set<string>> = [];
        for (let i = 0; i < TABS.length; i += 1) before.push(tableTexts(await tabTexts(page, i), from, to));
        if (before[0].size < 3) throw new Error(`home showed too few table texts to check: ${[...before[0]].join(', ')}`);
        await switchFromAccountTab(page, code);
        const stale = await staleTexts(page, before, data);
        if (stale.length) throw new Error(`still in the old language after switching to ${code}: ${stale.join('; ')}`);
        await page.getByTestId('bottom-bar-Home').click();
        await ctx.shot(page, `language_tabs_home_${code}`);
      }
      await context.close();
    },
  },
];
