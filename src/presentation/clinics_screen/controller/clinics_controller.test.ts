/*
 * Drives the clinic list controller without a screen and checks the requests it sends and the
 * state it ends in. The repository is real and the search client is fake, so the expected queries
 * cover the controller's criteria as well as their encoding as text. `open` registers a controller
 * and lets its first load start; tests then change the criteria and move the fake clock. Requests
 * stay pending unless `autoAnswer` is set, which lets a test choose the order in which answers
 * arrive.
 */
import { observable } from 'mobx';

import { NetworkException } from '../../../core/exceptions/api_exception';
import { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { ClinicLocationsRepositoryImpl } from '../../../data/repositories/clinic_locations_repository_impl';
import { ClinicLocationsRepository } from '../../../domain/repositories/clinic_locations_repository';
import { getIt, registry } from '../../../toolkit';
import { FakeSearchClient } from '../../../test_support/fake_search_client';
import { HomeController } from '../../home_screen/controller/home_controller';
import { ClinicsController } from './clinics_controller';

let search: FakeSearchClient;
/**
 * Observable, and reassigned by tests to act out categories that reach the home tab late.
 */
let home: { categories: TreatmentCategoryModel[]; version: number; treatmentCategoriesScrollController: null };

const category = (id: number) => TreatmentCategoryModel.fromJson({ id, name: `Category ${id}` });
/**
 * Without `lastPage` the answer has no pagination at all, and the controller's `hasMore` then
 * keeps its value.
 */
const answer = (ids: number[], lastPage?: number) => ({
  success: true,
  data: { clinics: ids.map((id) => ({ id, name: `Clinic ${id}` })) },
  ...(lastPage ? { pagination: { last_page: lastPage } } : {}),
});

/**
 * Moves no time; it runs timers due now and lets promise callbacks run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Arguments go straight to the constructor. When they are left out, the constructor's default
 * applies and it reads the navigator's arguments instead.
 */
async function open(args?: unknown): Promise<ClinicsController> {
  const c = registry.put(ClinicsController, new ClinicsController(args));
  await flush(); // onReady: the default category, then the first page
  return c;
}

/**
 * The default search point as query text, sent whenever no filter point is set.
 */
const FIXED = { latitude: '29.3759', longitude: '47.9774' };

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  getIt.reset();
  search = new FakeSearchClient();
  getIt.registerSingleton(ClinicLocationsRepository, new ClinicLocationsRepositoryImpl(search.client));
  home = observable({ categories: [category(3), category(4)], version: 0, treatmentCategoriesScrollController: null });
  registry.put(HomeController, home as unknown as HomeController);
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('requests', () => {
  // Each row gives the opening arguments, a step taken after the first load, and the exact path
  // and query of the last request.
  test.each<[string, unknown, () => void, string, Record<string, string>]>([
    ['the default, categories loaded', undefined, () => undefined, '/home/search', { page: '1', per_page: '20', type: 'clinics', ...FIXED, radius: '8.0', category_id: '3' }],
    ['a category tapped', undefined, () => registry.find(ClinicsController).onCategorySelected(category(4)), '/home/search', { page: '1', per_page: '20', type: 'clinics', ...FIXED, radius: '8.0', category_id: '4' }],
    ['machine mode', { machineId: 5, machineName: 'Diode Pro 810' }, () => undefined, '/machines/5/clinics', { per_page: '15', ...FIXED, radius: '8.0' }],
  ])('%s', async (_n, args, act, path, query) => {
    search.autoAnswer = () => answer([1]);
    await open(args);
    act();
    await flush();
    // Removes the host and API prefix, so the rows hold only the endpoint.
    expect(search.last().path.replace(/^https?:\/\/[^/]+\/api\/v1/, '')).toBe(path);
    expect(search.last().query).toEqual(query);
    // `toEqual` ignores the order of keys, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(search.last().query)).toEqual(Object.keys(query));
  });

  test('machine mode: no category is chosen, even when one is tapped', async () => {
    search.autoAnswer = () => answer([1]);
    const c = await open({ machineId: 5, machineName: 'Diode Pro 810' });
    expect(c.machineName).toBe('Diode Pro 810');
    c.onCategorySelected(category(4));
    await flush();
    expect(c.selectedCategory).toBeNull();
    // Only the opening load: a tap in machine mode returns before anything is reset or requested.
    expect(search.requests).toHaveLength(1);
  });

  test('categories that arrive after the first load reload the list for the first of them', async () => {
    search.autoAnswer = () => answer([1]);
    home.categories = [];
    const c = await open();
    // With no categories yet, the first page is not held back; it is requested without a category.
    expect(search.queries[0].category_id).toBeUndefined();
    // The polls at 300 and 600 ms find nothing. The categories are set after the second, so the
    // poll at 900 ms picks category 7 and reloads, because clinics had already been loaded.
    await jest.advanceTimersByTimeAsync(600);
    home.categories = [category(7), category(8)];
    await jest.advanceTimersByTimeAsync(300);
    expect(c.selectedCategory?.id).toBe(7);
    expect(search.requests).toHaveLength(2);
    expect(search.last().query).toMatchObject({ page: '1', category_id: '7' });
  });

  test('two texts within 500 ms give one request, for the second text, from page 1', async () => {
    search.autoAnswer = () => answer([1], 2);
    const c = await open();
    // Moves past page 1 first, so that the final check for page 1 proves the search has reset the
    // paging. This is the second request.
    await c.loadMoreClinics();
    c.onSearchChanged('la');
    await jest.advanceTimersByTimeAsync(400);
    c.onSearchChanged('laser');
    // The second text restarts the 500 ms wait. At 499 ms there are still two requests, and the
    // next millisecond sends the third; "la" is never sent.
    await jest.advanceTimersByTimeAsync(499);
    expect(search.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(search.requests).toHaveLength(3);
    expect(search.last().query).toMatchObject({ page: '1', search: 'laser' });
  });
});

describe('filters', () => {
  // The pair 0 and 200 counts as no price limit, so neither bound is sent and no filter is active.
  // With 150 as the upper bound both are sent, the 0 included.
  test.each([
    ['0 and 200 is no price filter', { min_price: 0, max_price: 200 }, {}, false],
    ['0 and 150 are sent as decimals', { min_price: 0, max_price: 150 }, { min_price: '0.0', max_price: '150.0' }, true],
  ])('%s', async (_n, prices, sent, active) => {
    search.autoAnswer = () => answer([1]);
    const c = await open();
    c.applyFiltersPreFunction({ rating: [], machines: [], treatments: [], ...prices, lat: null, long: null, location: null });
    await flush();
    expect(search.last().query).toEqual({ page: '1', per_page: '20', type: 'clinics', ...FIXED, radius: '8.0', category_id: '3', ...sent });
    expect(c.hasActiveFilters).toBe(active);
  });

  test('a filter point goes with radius 10, later filters without one keep radius 10 at the fixed point, clearing returns to 8', async () => {
    search.autoAnswer = () => answer([1]);
    const c = await open();
    // Both coordinates are given, so they replace the default point and the radius becomes 10.
    c.applyFiltersPreFunction({ rating: [4], treatments: [3, 7], machines: [9], lat: 29.3339, long: 48.0761, location: 'Salmiya' });
    await flush();
    expect(search.last().query).toEqual({
      page: '1', per_page: '20', type: 'clinics', latitude: '29.3339', longitude: '48.0761', radius: '10.0', category_id: '3',
      'treatment_ids[]': ['3', '7'], 'machine_ids[]': ['9'], location: 'Salmiya', 'rating[]': ['4'],
    });
    // Each apply replaces the previous filters. Without coordinates the point falls back to the
    // default, while the radius keeps the 10 set above.
    c.applyFiltersPreFunction({ rating: [5] });
    await flush();
    expect(search.last().query).toMatchObject({ ...FIXED, radius: '10.0', 'rating[]': ['5'] });
    c.searchController.setValue('derma');
    c.onSearchChanged('derma');
    // Lets the debounce run out so that "derma" is part of the criteria before the filters are
    // cleared; the last query shows that clearing keeps it.
    await jest.advanceTimersByTimeAsync(500);
    c.clearFilters();
    await flush();
    expect(c.hasActiveFilters).toBe(false);
    expect(search.last().query).toEqual({ page: '1', per_page: '20', type: 'clinics', search: 'derma', ...FIXED, radius: '8.0', category_id: '3' });
  });
});

describe('pages and failures', () => {
  test('last page 3: more after pages 1 and 2, none after 3', async () => {
    // Every page returns one clinic whose id is its page number, so the ids at the end show both
    // the order and that pages were appended.
    search.autoAnswer = (q) => answer([Number(q.page)], 3);
    const c = await open();
    const more: boolean[] = [c.hasMore];
    await c.loadMoreClinics();
    more.push(c.hasMore);
    await c.loadMoreClinics();
    more.push(c.hasMore);
    // The fourth load is refused because `hasMore` is false, hence three queries and not four.
    await c.loadMoreClinics();
    expect(more).toEqual([true, true, false]);
    expect(search.queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(c.clinics.map((x) => x.id)).toEqual([1, 2, 3]);
  });

  test('a failed page shows "Failed to load clinics: " and its text, keeps the page, and Retry starts from page 1', async () => {
    const c = await open();
    search.last().answer(answer([1], 3));
    await flush();
    const more = c.loadMoreClinics();
    // No flush is needed first: the call above has already sent page 2's request by the time it
    // returns its promise.
    search.last().fail(new NetworkException('You are offline. Please check your internet connection.'));
    await more;
    expect(c.errorMessage).toBe('Failed to load clinics: You are offline. Please check your internet connection.');
    // Page 1 moved the counter to 2 and the failure left it there.
    expect(c.currentPage).toBe(2);
    const retry = c.refreshClinics();
    // Checked while the retry is still unanswered: the old error goes when a load starts, not when
    // it succeeds.
    expect(c.errorMessage).toBe('');
    search.last().answer(answer([1], 3));
    await retry;
    expect(search.queries.map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  test('an answer without success shows its message', async () => {
    search.autoAnswer = () => ({ success: false, message: 'Search is unavailable' });
    const c = await open();
    // The server's own message appears without the "Failed to load clinics: " prefix, which is for
    // thrown errors.
    expect(c.errorMessage).toBe('Search is unavailable');
  });

  test('a criteria change while a page loads drops the old answer and loads the new criteria', async () => {
    const c = await open();
    const first = search.last();
    c.onCategorySelected(category(4));
    // The second request goes out although the first is still running, because a criteria change
    // clears the loading flag before it loads.
    expect(search.requests).toHaveLength(2);
    search.last().answer(answer([40]));
    // The old answer arrives after the new one. Without the generation check it would replace
    // clinic 40 with 30 and 31.
    first.answer(answer([30, 31]));
    await flush();
    expect(c.clinics.map((x) => x.id)).toEqual([40]);
    expect(c.isLoading).toBe(false);
    expect(search.last().query.category_id).toBe('4');
  });
});
