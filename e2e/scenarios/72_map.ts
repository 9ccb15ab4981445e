import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, signIn, type Lang } from '../profile_helpers';

const markers = (page: Page) => page.locator('[data-testid^="map-marker-clinic_"]');

async function shownCard(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="map-clinic-card-"]');
  await card.waitFor({ timeout: 15000 });
  return (await card.getAttribute('data-testid'))!.replace('map-clinic-card-', '');
}

// Home's map icon → the clinics map with a marker per clinic → an address searched through the places
// field → a marker tapped → its card → the clinic's page.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `clinics map (${lang})`,
  run: async (ctx) => {
    const digits = `5172901${i + 1}`;
    await account(ctx, digits, 'Mariam Adel');
    const { context, page } = await signIn(ctx, lang, digits);
    await page.getByTestId('home-search-map').click();
    await page.getByTestId('screen-MapScreen').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map-marker-clinic_"]').length === 30, undefined, {
      timeout: 30000,
    });
    await shownCard(page);
    await page.waitForTimeout(1200); // the card's picture
    await ctx.shot(page, `map_${lang}_1_all_clinics`);

    await page.getByTestId('places-search-input').fill('Salmiya');
    await page.getByTestId('places-suggestion-0').click({ timeout: 15000 });
    await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForFunction(
      () => {
        const n = document.querySelectorAll('[data-testid^="map-marker-clinic_"]').length;
        return n > 0 && n < 30;
      },
      undefined,
      { timeout: 20000 },
    );
    const near = await shownCard(page);
    const searches = (await ctx.api.requests()).filter((r) => r.path === '/api/v1/home/search').map((r) => r.query);
    if (!searches.some((q) => q.includes('latitude=') && q.includes('radius=10.0') && !q.includes('search='))) {
      throw new Error(`the address point was not sent: ${searches.join(' | ')}`);
    }
    await page.waitForTimeout(1000);
    await ctx.shot(page, `map_${lang}_2_address`);

    // Another clinic's marker: the card follows it.
    const ids = await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('map-marker-clinic_', '')));
    const other = ids.find((id) => id !== near) ?? ids[0];
    await page.getByTestId(`map-marker-clinic_${other}`).click();
    await page.getByTestId(`map-clinic-card-${other}`).waitFor({ timeout: 10000 });
    await page.getByTestId('map-info-window').waitFor();
    await page.waitForTimeout(1000);
    await ctx.shot(page, `map_${lang}_3_marker_card`);

    await page.getByTestId(`map-clinic-card-${other}`).click();
    await page.getByTestId('screen-ClinicDetailsPage').waitFor({ timeout: 10000 });
    await context.close();
  },
}));
