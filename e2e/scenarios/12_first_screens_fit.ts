// The first screens at the 428 x 926 the app is designed for: onboarding's Continue in sight on each
// page without scrolling, and the welcome headline whole with its three buttons, in both languages.
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { VIEWPORT } from '../harness';

type Lang = 'en' | 'ar';

/**
 * The box is measured from the top of the viewport, so a negative y means cut off above and a
 * bottom edge past the height means cut off below. With a height of 926, a button at y 880 that is
 * 56 high ends at 936 and fails. Only the vertical position is tested.
 */
async function inSight(page: Page, testID: string, what: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  if (box.y < 0 || box.y + box.height > VIEWPORT.height) {
    throw new Error(`${what} is out of sight: from ${Math.round(box.y)} to ${Math.round(box.y + box.height)} of ${VIEWPORT.height}`);
  }
}

/**
 * Climbs from the element through its ancestors and returns the first scroll offset above zero, or
 * 0 when nothing around it is scrolled.
 */
async function scrolled(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((el) => {
    for (let n: Element | null = el; n; n = n.parentElement) if (n.scrollTop > 0) return n.scrollTop;
    return 0;
  });
}

function fit(lang: Lang): Scenario {
  return {
    name: `onboarding's Continue and the whole welcome headline are in sight at 428 x 926 (${lang})`,
    run: async (ctx) => {
      const context = await ctx.newContext();
      const page = await ctx.openApp(context);
      await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 20000 });
      if (lang === 'ar') {
        await page.getByTestId('language-switch').click({ position: { x: 8, y: 14 } });
        await page.getByTestId('onboarding-title').filter({ hasText: 'اكتشف' }).waitFor({ timeout: 5000 });
      }
      for (let i = 0; i < 3; i += 1) {
        // boundingBox does not wait for movement to end, so the page gets a moment to settle
        // before it is measured.
        await page.waitForTimeout(400);
        await inSight(page, 'onboarding-continue', `Continue on page ${i + 1}`);
        await inSight(page, 'onboarding-arrow', `the arrow on page ${i + 1}`);
        if (await scrolled(page, 'onboarding-continue')) throw new Error(`page ${i + 1} opened scrolled`);
        await ctx.shot(page, `first_screens_onboarding_${i + 1}_${lang}`);
        // The third click leaves onboarding, which is why the welcome screen is awaited right
        // after the loop.
        await page.getByTestId('onboarding-continue').click();
      }
      await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 5000 });
      // Text measured before the fonts load could wrap differently. The promise resolves to
      // undefined so that no font object has to be passed back from the page.
      await page.evaluate('document.fonts.ready.then(() => undefined)');
      const headline = await page.getByTestId('welcome-headline').evaluate((el) => {
        const line = parseFloat(getComputedStyle(el).lineHeight);
        return { hidden: el.scrollHeight - el.clientHeight, height: el.clientHeight, line };
      });
      // Content taller than the box is clipped text; one pixel is allowed for rounding.
      if (headline.hidden > 1) throw new Error(`the headline is cut: ${headline.hidden} px of it hidden`);
      // A line height of 'normal' parses to NaN and skips this test. With 40 px lines, a 200 px
      // headline gives 5 and passes, while 240 px gives 6 and fails.
      if (Number.isFinite(headline.line) && headline.height / headline.line > 5.01) throw new Error('the headline runs past five lines');
      for (const id of ['welcome-headline', 'welcome-sign-up', 'welcome-sign-in', 'welcome-guest']) await inSight(page, id, id);
      await ctx.shot(page, `first_screens_welcome_${lang}`);
      await context.close();
    },
  };
}

export const scenarios: Scenario[] = [fit('en'), fit('ar')];
