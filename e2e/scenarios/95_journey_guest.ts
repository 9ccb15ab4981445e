/*
 * Walks a visitor without an account through the app in a browser, once in English and once in
 * Arabic. asGuest gets a page as far as the shell and returns it with the array its error listener
 * keeps filling; the scenario reads that array at the end. The steps depend on their order, since
 * most of them start on the screen the one before left open; the treatment page is opened by
 * address instead. Besides the screens, the requests recorded by the test API are checked: the
 * chosen filters must be sent, and a booking must not.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { type Lang } from '../profile_helpers';
import { dragPriceMaxTo } from '../filter_helpers';
import { until } from '../list_helpers';

/** First launch in the chosen language, then "Continue as a guest" into the shell. */
async function asGuest(ctx: ScenarioContext, lang: Lang) {
  const context = await ctx.newContext();
  const page = await ctx.openApp(context);
  // The listener goes on pushing into this array after the function has returned, so the caller
  // sees errors from the whole journey, page loads included.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 20000 });
  if (lang === 'ar') {
    // The position counts from the switch's top left corner, so the click lands near its left end
    // and not in the middle, where Playwright clicks by default.
    await page.getByTestId('language-switch').click({ position: { x: 8, y: 14 } });
    await page.waitForTimeout(400);
  }
  // count() answers at once without waiting, so the pause after each press gives the next page
  // time to appear before the check. If five presses do not reach the welcome screen, the guest
  // click below times out.
  for (let i = 0; i < 5 && !(await page.getByTestId('screen-WelcomeScreen').count()); i += 1) {
    await page.getByTestId('onboarding-continue').click();
    await page.waitForTimeout(500);
  }
  await page.getByTestId('welcome-guest').click();
  await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
  return { context, page, errors };
}

/**
 * Scoped to the explore screen, so clinic cards elsewhere in the page are not counted or clicked.
 * The locator is looked up afresh at each use and so follows the list as it changes.
 */
const exploreCards = (page: Page) => page.getByTestId('screen-ExploreScreen').locator('[data-testid^="clinic-card-"]');

// A guest's first visit: home, explore with filters, a clinic, the map, a treatment and its machine,
// then a gated action asks them to sign in and "Login Now" leads there.
export const scenarios: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `journey: a guest browses and is asked to sign in (${lang})`,
  run: async (ctx) => {
    const shot = (page: Page, step: string) => ctx.shot(page, `journey_1_${step}_${lang}`);
    const { context, page, errors } = await asGuest(ctx, lang);

    await page.getByTestId('home-clinics').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1200); // pictures
    await shot(page, '01_home');

    await page.getByTestId('bottom-bar-Search').click();
    await page.getByTestId('screen-ExploreScreen').waitFor({ timeout: 10000 });
    await until('explore shows clinics', async () => (await exploreCards(page).count()) > 0);
    await page.waitForTimeout(800);
    await shot(page, '02_explore');
    await page.getByTestId('explore-search-filter').click();
    await page.getByTestId('filter-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('rating-chip-2').click();
    // The request check below compares with the value returned here, not with the 120 asked for.
    const maxPrice = await dragPriceMaxTo(page, 120);
    await shot(page, '03_filter_sheet');
    await page.getByTestId('filter-submit-button').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // Cards alone would not prove the filter, as the unfiltered list shows them too, so the latest
    // clinic search is examined. Until one exists the query is empty and the condition is false.
    // With the chip pressed above and a returned maximum of 120, it must carry the single rating 4
    // and max_price 120.0; two ratings would join to something like "4,5" and not match.
    await until('the filtered search was sent', async () => {
      const q = (await ctx.api.requests()).filter((r) => r.path.endsWith('/home/search') && /type=clinics/.test(r.query)).at(-1)?.query ?? '';
      const p = new URLSearchParams(q);
      return p.getAll('rating[]').join() === '4' && p.get('max_price') === `${maxPrice}.0`;
    });
    await page.getByTestId('explore-search-filter-dot').waitFor({ timeout: 5000 });
    await until('filtered clinics show', async () => (await exploreCards(page).count()) > 0);
    await page.waitForTimeout(800);
    await shot(page, '04_explore_filtered');

    // A clinic of the filtered list, then its place on the map.
    await exploreCards(page).first().click();
    await page.getByTestId('clinic-details-name').waitFor({ timeout: 15000 });
    // count() does not wait, so this comes after the clinic's name has appeared.
    if (await page.getByTestId('clinic-details-heart').count()) throw new Error('a guest sees the heart');
    await page.waitForTimeout(1000);
    await shot(page, '05_clinic');
    await page.getByTestId('clinic-details-view-on-map').scrollIntoViewIfNeeded();
    await page.getByTestId('clinic-details-view-on-map').click();
    await page.getByTestId('screen-MapScreen').waitFor({ timeout: 10000 });
    await page.locator('[data-testid^="map-clinic-card-"]').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1200);
    await shot(page, '06_map');

    // A treatment of a clinic, on a day it has machines, and the machine's page.
    const args = encodeURIComponent(JSON.stringify({ treatmentId: 201 }));
    await page.goto(`${ctx.baseUrl}/?route=/treatment_detail_screen&args=${args}&lang=${lang}`);
    await page.getByTestId('treatment-detail-sections').waitFor({ timeout: 20000 });
    let row = page.locator('[data-testid^="treatment-machine-select-button"]').first();
    // Moves on a day at a time until a machine is listed. If the day first shown has none and the
    // next one does, slot 1 is clicked and the second pass stops before touching slot 2.
    for (const i of [1, 2, 3]) {
      if (await row.count()) break;
      await page.getByTestId(`date-slot-${i}`).click();
      await page.waitForTimeout(800);
      row = page.locator('[data-testid^="treatment-machine-select-button"]').first();
    }
    await page.waitForTimeout(800);
    await shot(page, '07_treatment');
    await page.locator('[data-testid^="treatment-machine-view-details-button"]').first().click();
    await page.getByTestId('machine-detail-sections').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await shot(page, '08_machine');
    // The round back button ignores real mouse clicks in the browser build; a DOM click reaches it.
    await page.evaluate(() => (document.querySelector('[data-testid="machine-detail-back"]') as HTMLElement | null)?.click());
    await page.getByTestId('machine-detail-sections').waitFor({ state: 'detached', timeout: 10000 });

    // Booking is for signed-in patients: the guest sheet, and "Login Now" opens the sign-in.
    await page.locator('[data-testid="treatment-detail-book-button"]:visible').click();
    await page.getByTestId('guest-login-sheet').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await shot(page, '09_guest_sheet');
    // The sheet alone does not show that nothing was sent. The prefix match also covers paths
    // below the bookings address.
    if ((await ctx.api.requests()).some((r) => r.method === 'POST' && r.path.startsWith('/api/v1/bookings')))
      throw new Error('a guest reached the booking requests');
    await page.getByTestId('guest-login-now').click();
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('guest-login-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, '10_sign_in');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
