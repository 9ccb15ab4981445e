/*
 * Drives the explore tab in both languages through paging, a text search, the filter sheet and its
 * reset. Two things are watched after a step: the last clinic search the mock API received, read
 * by lastSearch, and what the grid or sheet shows. The steps build on one another, since the typed
 * search has to survive both the filters and their reset before it is cleared at the end.
 */
import type { Page } from 'playwright-core';
import { listSize, until } from '../list_helpers';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { dragPriceMaxTo } from '../filter_helpers';

/** The query of the explore tab's last clinic search. */
async function lastSearch(ctx: ScenarioContext): Promise<URLSearchParams> {
  // Searches of another type on the same path are left out. With no match the result is an empty
  // query, so a check inside until reads null and can be tried again.
  const sent = (await ctx.api.requests()).filter((r) => r.path.endsWith('/home/search') && /type=clinics/.test(r.query));
  return new URLSearchParams(sent.at(-1)?.query ?? '');
}

// The home tab stays mounted beside the explore tab with cards of its own.
const tab = (page: Page) => page.getByTestId('screen-ExploreScreen');
/** How many clinics the grid holds (it draws only the cells near the screen). */
const listed = async (page: Page) => listSize(page, 'explore-grid');

async function openExplore(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-Search').click();
  await page.getByTestId('screen-ExploreScreen').waitFor({ timeout: 10000 });
  // A page holds 10 clinics, so 10 means the first page has arrived and loading more can be
  // tested.
  await until('the first page shows', async () => (await listed(page)) === 10);
}

const explore: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `explore tab: search, filter by rating and price, load more, clear (${lang})`,
  run: async (ctx) => {
    // Each language has its own number, so the two runs don't share an account.
    const digits = lang === 'en' ? '51700001' : '51700002';
    await account(ctx, digits, lang === 'en' ? 'Maryam Adel' : 'مريم عادل');
    const { context, page } = await signIn(ctx, lang, digits);
    await openExplore(page);
    await ctx.shot(page, `explore_${lang}_grid`);

    await page.getByTestId('explore-load-more-button').click();
    await until('page 2 appended', async () => (await listed(page)) === 20);
    expectEqual('page asked for', (await lastSearch(ctx)).get('page'), '2');

    await page.getByTestId('explore-search').fill('derma');
    await until('the search was sent', async () => (await lastSearch(ctx)).get('search') === 'derma');
    // The request is recorded before its answer is drawn, so this waits for the cards themselves.
    // The length check matters because every() is true for an empty list.
    await until('the search answer shows', async () => {
      const names = await tab(page).getByTestId('clinic-name').allInnerTexts();
      return names.length > 0 && names.every((n) => /derma/i.test(n));
    });

    await page.getByTestId('explore-search-filter').click();
    await page.getByTestId('filter-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('rating-chip-2').click();
    // The drag gives back the maximum it set, and the expected query below is built from that
    // value and not from 80.
    const maxPrice = await dragPriceMaxTo(page, 80);
    await ctx.shot(page, `explore_${lang}_filter_sheet`);
    await page.getByTestId('filter-treatment-view-more').click();
    await page.getByTestId('view-more-sheet').waitFor({ timeout: 5000 });
    await ctx.shot(page, `explore_${lang}_view_more`);
    await page.getByTestId('view-more-close').click();
    // The sheet on top must be gone before the filter sheet's own submit button is tapped.
    await page.getByTestId('view-more-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('filter-submit-button').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // The chip with index 2 sends the rating 4. Joining the values also catches extra ones: 4 and
    // 5 would read "4,5".
    await until('the filtered search was sent', async () => (await lastSearch(ctx)).getAll('rating[]').join() === '4');
    const filtered = await lastSearch(ctx);
    // Both bounds are sent with one decimal, the untouched minimum too, so a maximum of 80 gives
    // "0.0" and "80.0".
    expectEqual('price bounds', [filtered.get('min_price'), filtered.get('max_price')], ['0.0', `${maxPrice}.0`]);
    expectEqual('search kept', filtered.get('search'), 'derma');
    await page.getByTestId('explore-search-filter-dot').waitFor({ timeout: 5000 });
    await ctx.shot(page, `explore_${lang}_filtered`);

    // Reset in the sheet clears the tab's filters too.
    await page.getByTestId('explore-search-filter').click();
    await page.getByTestId('filter-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('filter-reset-button').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // The last search still carries the filters until a new one is sent, so this passes only after
    // the reset has caused a request. The typed text must still be in it.
    await until('the search without filters was sent', async () => {
      const q = await lastSearch(ctx);
      return q.get('search') === 'derma' && !q.has('rating[]') && !q.has('min_price');
    });
    await page.getByTestId('explore-search-filter-dot').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('explore-search').fill('');
    // Back to one page of 10, not the 20 that were loaded before the search.
    await until('the full list is back', async () => (await listed(page)) === 10);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...explore];
