/*
 * Follows two favourites from the lists where they are chosen to the favourites screen, then
 * removes one. favouriteFirst returns the clinic id it picked, and the later steps find the cards
 * by these ids, so the scenario doesn't depend on which clinics come first. The explore pick must
 * differ from the home pick, or there would be one favourite instead of two.
 */
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';

/** Fills the heart of the first card in `list` whose clinic is not `except`; gives its clinic id. */
async function favouriteFirst(page: Page, list: string, except?: number): Promise<number> {
  const cards = page.locator(`${list} [data-testid^="clinic-card-"]`);
  await cards.first().waitFor({ timeout: 20000 });
  for (let i = 0; i < (await cards.count()); i += 1) {
    const card = cards.nth(i);
    // The id is the end of the card's test id: "clinic-card-12" gives 12.
    const id = Number((await card.getAttribute('data-testid'))!.replace('clinic-card-', ''));
    // The same clinic can be in both lists, and its heart would already be filled by the first
    // pick.
    if (id === except) continue;
    await card.getByTestId('clinic-heart').click();
    // Waits for the filled heart before returning, so the caller doesn't leave the tab in the
    // middle of the change.
    await card.getByTestId('clinic-heart-on').waitFor({ timeout: 10000 });
    return id;
  }
  throw new Error(`no card to favourite in ${list}`);
}

// A clinic favourited on the home tab and one on the explore tab, both on the favourites screen; one
// removed through the confirmation sheet: its heart empties, the card stays until the list is opened again.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `favourites screen and remove sheet (${lang})`,
  run: async (ctx) => {
    // The index gives each language its own account: 0 ends the number in 1, 1 ends it in 2.
    const digits = `5172900${i + 1}`;
    await account(ctx, digits, 'Dana Khaled');
    const { context, page } = await signIn(ctx, lang, digits);
    const fromHome = await favouriteFirst(page, '[data-testid="home-clinics"]');
    await ctx.shot(page, `favorites_${lang}_0_home_heart`);
    await page.getByTestId('bottom-bar-Search').click();
    await page.getByTestId('screen-ExploreScreen').waitFor({ state: 'visible', timeout: 10000 });
    const fromExplore = await favouriteFirst(page, '[data-testid="screen-ExploreScreen"]', fromHome);
    // Lookups go through this screen because a card with the same clinic id can also be on the
    // home or explore tab.
    const fav = page.getByTestId('screen-FavoritesScreen');
    const openFavourites = async () => {
      // On the second call the settings page is already showing after the back button, so the
      // profile tab is tapped just when it is not.
      if (!(await page.getByTestId('screen-SettingsPage').isVisible())) await page.getByTestId('bottom-bar-Profile').click();
      await page.getByTestId('settings-item-lbl_favorites').first().click();
      await page.getByTestId('screen-FavoritesScreen').waitFor({ timeout: 10000 });
      await page.getByTestId('favorites-list').waitFor({ timeout: 10000 });
    };
    await openFavourites();
    await fav.getByTestId(`clinic-card-${fromHome}`).waitFor();
    await fav.getByTestId(`clinic-card-${fromExplore}`).waitFor();
    await page.waitForTimeout(1200); // logos from dev-api
    await ctx.shot(page, `favorites_${lang}_1_list`);

    // Tapping a filled heart on this screen opens the confirmation sheet; the heart empties after
    // the yes button.
    await fav.getByTestId(`clinic-card-${fromExplore}`).getByTestId('clinic-heart').click();
    await page.getByTestId('remove-favorite-sheet').waitFor();
    await page.waitForTimeout(600);
    await ctx.shot(page, `favorites_${lang}_2_remove_sheet`);
    await page.getByTestId('remove-favorite-yes-button').click();
    // Looking for the empty heart inside the card also proves that the card is still listed.
    await fav.getByTestId(`clinic-card-${fromExplore}`).getByTestId('clinic-heart-off').waitFor({ timeout: 10000 });
    await fav.getByTestId(`clinic-card-${fromHome}`).getByTestId('clinic-heart-on').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot(page, `favorites_${lang}_3_removed`);

    await page.getByTestId('favorites-back').click();
    await page.getByTestId('screen-SettingsPage').waitFor({ state: 'visible', timeout: 10000 });
    await openFavourites();
    await fav.getByTestId(`clinic-card-${fromHome}`).waitFor();
    // count() doesn't wait, so the remaining card is awaited first. The removed one is now gone,
    // which leaves 1.
    expectEqual('cards after reopening', await fav.locator('[data-testid^="clinic-card-"]').count(), 1);
    await context.close();
  },
}));
