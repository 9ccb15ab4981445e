/*
 * One scenario that opens the language screen directly by its route and picks each language in
 * turn, watching the computed direction of the layout. Reaching rtl first makes the later ltr wait
 * prove a real change back. A direction that never changes fails by the wait's timeout.
 */
import type { Scenario } from '../harness';

// The language screen: choosing Arabic mirrors the app; choosing English turns it back.
export const scenarios: Scenario[] = [
  {
    name: 'language screen switches between English and Arabic',
    run: async (ctx) => {
      const context = await ctx.newContext();
      const page = await context.newPage();
      await page.goto(`${ctx.baseUrl}/?route=/language_screen`);
      await page.getByTestId('screen-LanguageScreen').waitFor({ timeout: 20000 });
      await ctx.shot(page, 'language_en');
      await page.getByTestId('language-row-ar').click();
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction === 'rtl');
      await ctx.shot(page, 'language_ar');
      await page.getByTestId('language-row-en').click();
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction === 'ltr');
      await context.close();
    },
  },
];
