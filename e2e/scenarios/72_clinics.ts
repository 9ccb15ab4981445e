/*
 * Opens the clinic list screen by its two ways in: from a machine card, which asks for that
 * machine's clinics, and from the home tab's clinics, which gives a list with categories, search
 * and filters. Each way has its own path and query, and last picks out the newest request that
 * matches a test. After an action the scenarios wait for the request first and then for the
 * screen, so a failure shows which of the two didn't happen.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { dragPriceMaxTo } from '../filter_helpers';
import { until } from '../list_helpers';

/** The last request to a path ending in `suffix`, as its query. */
async function last(ctx: ScenarioContext, test: (path: string, query: string) => boolean): Promise<URLSearchParams | null> {
  // null means no request matched yet, while a matching request with an empty query gives empty
  // params. The waits below rely on that difference.
  const sent = (await ctx.api.requests()).filter((r) => test(r.path, r.query));
  const q = sent.at(-1)?.query;
  return q === undefined ? null : new URLSearchParams(q);
}

// Only the clinic list's own cards (the home tab below keeps its cards).
const cards = (page: Page) => page.getByTestId('screen-ClinicsScreen').locator('[data-testid^="clinic-card-"]');
/**
 * Asks for a latitude besides the clinic type, so a clinic search sent without a point is not
 * taken for one of this list.
 */
const clinicList = (path: string, query: string) => path.endsWith('/home/search') && /type=clinics/.test(query) && /latitude=/.test(query);

const clinics: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `clinic list: a machine's clinics, then the list searched and filtered (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51720001' : '51720002';
    await account(ctx, digits, lang === 'en' ? 'Noura Fahad' : 'نورة فهد');
    const { context, page } = await signIn(ctx, lang, digits);

    // A machine card of the home tab opens the clinics that run it.
    const machine = page.locator('[data-testid^="machine-card-"]').first();
    await machine.waitFor({ timeout: 15000 });
    // The id read from the card goes into the path expected below, so whichever machine comes
    // first will do.
    const machineId = (await machine.getAttribute('data-testid'))!.replace('machine-card-', '');
    const model = (await machine.getByTestId('machine-model').innerText()).trim();
    await machine.click();
    await page.getByTestId('screen-ClinicsScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('appbar-title').filter({ hasText: model }).waitFor({ timeout: 5000 });
    await until('the machine clinics were asked for', async () => (await last(ctx, (p) => p.endsWith(`/machines/${machineId}/clinics`))) !== null);
    const machineQuery = (await last(ctx, (p) => p.endsWith(`/machines/${machineId}/clinics`)))!;
    // Compares the names in the order they were sent, so an added parameter such as category_id
    // fails as well as a missing one.
    expectEqual('machine query', [...machineQuery.keys()], ['per_page', 'latitude', 'longitude', 'radius']);
    expectEqual('machine page size and radius', [machineQuery.get('per_page'), machineQuery.get('radius')], ['15', '8.0']);
    // Gives a strip that shows briefly up to two seconds to go. A timeout is swallowed here
    // because the count on the next line decides, with a clearer message.
    await page.getByTestId('clinics-categories').waitFor({ state: 'detached', timeout: 2000 }).catch(() => undefined);
    expectEqual('no category strip for a machine', await page.getByTestId('clinics-categories').count(), 0);
    // A machine may have no clinics near the point, so the empty notice counts as an answer too.
    await until('its clinics show', async () => (await cards(page).count()) > 0 || (await page.getByTestId('clinics-empty').count()) > 0);
    await ctx.shot(page, `clinics_${lang}_machine`);
    // The round back button takes DOM clicks only in the browser build.
    await page.getByTestId('clinics-back').dispatchEvent('click');
    // The next step opens a screen with the same test id. Unless the old one is gone first, the
    // wait for the new one could be met by the old.
    await page.getByTestId('screen-ClinicsScreen').waitFor({ state: 'detached', timeout: 10000 });

    // The home tab's "View More" of its clinics opens the list near the fixed point, by category.
    await page.getByTestId('home-more-clinics').click();
    await page.getByTestId('screen-ClinicsScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('clinics-categories').waitFor({ timeout: 10000 });
    // Before the first request last gives null and the optional call undefined, so the comparison
    // with true keeps this a plain false.
    await until('the first page for the first category', async () => (await last(ctx, clinicList))?.has('category_id') === true);
    await until('cards show', async () => (await cards(page).count()) > 0);
    const first = (await last(ctx, clinicList))!;
    // This list asks for 20 per page where the machine's clinics asked for 15; the radius is the
    // same. The values are compared as strings, so "8" would not match "8.0".
    expectEqual('list point and radius', [first.get('latitude'), first.get('longitude'), first.get('radius'), first.get('per_page')], ['29.3759', '47.9774', '8.0', '20']);
    await ctx.shot(page, `clinics_${lang}_list`);

    await page.getByTestId('clinics-search').fill('laser');
    // Waits for the complete word, so a request sent for part of it while typing doesn't count.
    await until('the search was sent', async () => (await last(ctx, clinicList))?.get('search') === 'laser');
    await until('the answer shows', async () => (await cards(page).count()) > 0 || (await page.getByTestId('clinics-empty').count()) > 0);
    await ctx.shot(page, `clinics_${lang}_searched`);

    await page.getByTestId('clinics-search-filter').click();
    await page.getByTestId('filter-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('rating-chip-2').click();
    // As the drag returns the maximum it set, the query is checked against that value: 150 would
    // be sent as "150.0".
    const maxPrice = await dragPriceMaxTo(page, 150);
    await page.getByTestId('filter-submit-button').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // The chip with index 2 stands for the rating 4, and the join makes sure it is the sole rating
    // sent.
    await until('the filtered search was sent', async () => (await last(ctx, clinicList))?.getAll('rating[]').join() === '4');
    const filtered = (await last(ctx, clinicList))!;
    // The filters are added to the typed search and don't replace it, so all three values must be
    // in the same request.
    expectEqual('price and search', [filtered.get('min_price'), filtered.get('max_price'), filtered.get('search')], ['0.0', `${maxPrice}.0`, 'laser']);
    await page.getByTestId('clinics-search-filter-dot').waitFor({ timeout: 5000 });
    await until('the filtered answer shows', async () => (await cards(page).count()) > 0 || (await page.getByTestId('clinics-empty').count()) > 0);
    await ctx.shot(page, `clinics_${lang}_filtered`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...clinics];
