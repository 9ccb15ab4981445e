import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, signIn, type Lang } from '../profile_helpers';

/** The drawn markup of the heart: what the patient sees of its state. */
async function heartDrawing(page: Page, testID: string): Promise<string> {
  const heart = page.getByTestId(testID);
  await heart.waitFor({ timeout: 10000 });
  return heart.evaluate((e) => e.innerHTML.replace(/\s(id|class|data-testid)="[^"]*"/g, ''));
}

// A clinic that is not a favourite shows the outline heart; a tap fills it; the two are drawn
// differently. The account menu's Favorites entry shows the outline heart; the bottom bar's active tab
// is drawn filled, the others as outlines.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `clinic heart: outline when not a favourite, filled when it is (${lang})`,
  run: async (ctx) => {
    const digits = `5164802${i + 1}`;
    await account(ctx, digits, 'Lulwa Nasser');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await ctx.shot(page, `heart_${lang}_0_home_tab_active`);

    await page.goto(`${ctx.baseUrl}/?route=/clinic_details_initial_page&args=${encodeURIComponent('{"clinicId":6}')}&lang=${lang}`);
    await page.getByTestId('clinic-details-name').waitFor({ timeout: 20000 });
    const outline = await heartDrawing(page, 'clinic-details-heart');
    await page.waitForTimeout(800);
    await ctx.shot(page, `heart_${lang}_1_not_favourite`);

    await page.getByTestId('clinic-details-heart').click();
    const filled = await heartDrawing(page, 'clinic-details-heart-filled');
    if (filled === outline) throw new Error('the favourite heart is drawn like the heart of a clinic that is not one');
    await page.waitForTimeout(400);
    await ctx.shot(page, `heart_${lang}_2_favourite`);

    await page.getByTestId('clinic-details-heart-filled').click();
    const again = await heartDrawing(page, 'clinic-details-heart');
    if (again !== outline) throw new Error('the heart did not go back to its outline');

    await page.goto(`${ctx.baseUrl}/?lang=${lang}`);
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 20000 });
    await page.getByTestId('bottom-bar-Profile').click();
    await page.getByTestId('settings-item-lbl_favorites').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await ctx.shot(page, `heart_${lang}_3_account_menu`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
