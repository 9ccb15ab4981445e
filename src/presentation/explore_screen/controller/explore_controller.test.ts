/*
 * Drives ExploreController through the repository implementation with a fake search client, so the
 * checks fall on the query values actually sent. Fake timers control the search delay, and a
 * replaceable position stands for the device's location. Each test creates the controller, which
 * sends a first request at once, then changes search, filters or page and compares the recorded
 * queries with the clinics shown. Answers come either automatically from autoAnswer or by hand,
 * when a test must control their order.
 */
import { LocationService } from '../../../core/services/location_service';
import { NetworkException } from '../../../core/exceptions/api_exception';
import { ExplorerRepositoryImpl } from '../../../data/repositories/explorer_repository_impl';
import { ExplorerRepository } from '../../../domain/repositories/explorer_repository';
import { getIt, registry } from '../../../toolkit';
import { FakeSearchClient } from '../../../test_support/fake_search_client';
import { ExploreController } from './explore_controller';

let search: FakeSearchClient;
/**
 * Read when the location is asked for, not when the service is registered, so a test can change it
 * any time before start().
 */
let position: { latitude: number; longitude: number } | null;

/**
 * Without totalPages the key is left out altogether, not sent as undefined, to imitate an answer
 * that lacks it.
 */
const page = (ids: number[], totalPages?: number) => ({
  status: true,
  data: { clinics: ids.map((id) => ({ id, name: `Clinic ${id}` })), ...(totalPages ? { total_pages: totalPages } : {}) },
});

/**
 * Under fake timers, advancing by 0 ms runs whatever is due and lets promise callbacks finish.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Putting the controller in the registry sets off the first load. Unless autoAnswer is set
 * beforehand, that request is still open when this returns.
 */
async function start(): Promise<ExploreController> {
  const c = registry.put(ExploreController, new ExploreController());
  await flush();
  return c;
}

const ids = (c: ExploreController) => c.clinics.map((x) => x.id);

beforeEach(() => {
  // The fake clock is installed before any controller exists, so every timer a controller starts
  // is under the test's control.
  jest.useFakeTimers();
  registry.reset();
  getIt.reset();
  search = new FakeSearchClient();
  position = { latitude: 29.3759, longitude: 47.9774 };
  getIt.registerSingleton(ExplorerRepository, new ExplorerRepositoryImpl(search.client));
  getIt.registerSingleton(LocationService, { getCurrentLocation: async () => position } as unknown as LocationService);
});

afterEach(() => {
  // The controller is dropped while the fake clock is still in place; only then do real timers
  // return.
  registry.reset();
  jest.useRealTimers();
});

describe('first page', () => {
  test.each([
    ['with the device position', { latitude: 29.3759, longitude: 47.9774 }, { type: 'clinics', lat: '29.3759', long: '47.9774', per_page: '10', page: '1', radius: '10.0' }],
    ['without it', null, { type: 'clinics', per_page: '10', page: '1' }],
  ])('%s', async (_n, pos, query) => {
    position = pos;
    await start();
    expect(search.requests).toHaveLength(1);
    expect(search.requests[0].path).toBe('/home/search');
    expect(search.queries[0]).toEqual(query);
    // The equality check above ignores key order, so the order of the parameters is compared
    // separately.
    expect(Object.keys(search.queries[0])).toEqual(Object.keys(query));
  });

  test('an answer without "total_pages" leaves no further page', async () => {
    search.autoAnswer = () => page([1, 2]);
    const c = await start();
    expect(ids(c)).toEqual([1, 2]);
    expect(c.hasMore).toBe(false);
    // With hasMore false the call must return without a request, so the count stays at 1.
    await c.loadMoreClinics();
    expect(search.requests).toHaveLength(1);
  });
});

describe('load more', () => {
  test('with "total_pages" 3 two presses append pages 2 and 3, then no more', async () => {
    // The ids encode the page, so page 2 yields 20 and 21. The final list thus proves both the
    // order and that pages are appended.
    search.autoAnswer = (q) => page([Number(q.page) * 10, Number(q.page) * 10 + 1], 3);
    const c = await start();
    await c.loadMoreClinics();
    await c.loadMoreClinics();
    expect(search.queries.map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(ids(c)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(c.hasMore).toBe(false);
  });

  test('a failed page is asked for again by the next press, and the shown clinics stay', async () => {
    const c = await start();
    search.last().answer(page([1], 3));
    await flush();
    // Not awaited yet: the promise cannot settle until the request is failed by hand on the next
    // line. This relies on loadMoreClinics sending its request before it first yields.
    const more = c.loadMoreClinics();
    search.last().fail(new NetworkException('offline'));
    await more;
    expect(ids(c)).toEqual([1]);
    expect(c.isLoading).toBe(false);
    const again = c.loadMoreClinics();
    search.last().answer(page([2], 3));
    await again;
    // The page number moves on only after a success, so the second press asks for page 2 again
    // instead of skipping to 3.
    expect(search.queries.map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(ids(c)).toEqual([1, 2]);
  });
});

describe('filters', () => {
  // The full range 0 to 200 counts as no filter. Once one bound is narrowed, both are sent, even a
  // minimum of 0.
  test.each([
    ['0 to 200 is no price filter', { min_price: 0, max_price: 200 }, {}, false],
    ['0 to 150 sends both bounds', { min_price: 0, max_price: 150 }, { min_price: '0.0', max_price: '150.0' }, true],
  ])('%s', async (_n, prices, sent, dot) => {
    search.autoAnswer = () => page([1]);
    const c = await start();
    c.applyFiltersPreFunction({ rating: [], machines: [], treatments: [], ...prices, lat: null, long: null, location: null });
    await flush();
    // Index 0 is the first load, so index 1 is the request caused by the filters.
    expect(search.queries[1]).toEqual({ type: 'clinics', lat: '29.3759', long: '47.9774', per_page: '10', page: '1', radius: '10.0', ...sent });
    expect(c.hasActiveFilters).toBe(dot);
  });

  test('ratings, treatments and machines travel in their own forms', async () => {
    search.autoAnswer = () => page([1]);
    const c = await start();
    c.applyFiltersPreFunction({ rating: [4, 5], treatments: [3, 7], machines: [9] });
    await flush();
    // Treatments and machines are joined with commas into one value, while ratings stay a list
    // under a bracketed key.
    expect(search.queries[1]).toMatchObject({ treatments: '3,7', machines: '9', 'rating[]': ['4', '5'] });
  });

  test('a place without a point keeps the centre; one with a point moves it, the radius stays 10', async () => {
    search.autoAnswer = () => page([1]);
    const c = await start();
    // A place name alone does not count as a location filter, and this request still carries the
    // device's centre. The second call adds a point, which replaces that centre.
    c.applyFiltersPreFunction({ rating: [], lat: null, long: null, location: 'Salmiya' });
    expect(c.hasLocationFilter).toBe(false);
    c.applyFiltersPreFunction({ rating: [], lat: 29.3339, long: 48.0761, location: 'Salmiya' });
    await flush();
    expect(c.hasActiveFilters).toBe(true);
    expect(search.queries[1]).toMatchObject({ lat: '29.3759', long: '47.9774', radius: '10.0' });
    expect(search.queries[2]).toMatchObject({ lat: '29.3339', long: '48.0761', radius: '10.0' });
  });

  test('a point without a device position sends no radius', async () => {
    position = null;
    search.autoAnswer = () => page([1]);
    const c = await start();
    c.applyFiltersPreFunction({ lat: 29.3339, long: 48.0761 });
    await flush();
    // The radius depends on the device position, not on the chosen point, so here the point
    // travels alone.
    expect(search.queries[1]).toEqual({ type: 'clinics', lat: '29.3339', long: '48.0761', per_page: '10', page: '1' });
  });

  test('Clear Filters (and the reset map) keep the radius and drop the point and every filter', async () => {
    search.autoAnswer = () => page([1]);
    const c = await start();
    c.searchController.setValue('derma');
    c.applyFiltersPreFunction({ rating: [5], min_price: 10, max_price: 90 });
    c.clearFilters();
    await flush();
    expect(c.hasActiveFilters).toBe(false);
    // The exact match shows that even the device's own coordinates are gone, while the radius and
    // the typed search text remain.
    expect(search.last().query).toEqual({ type: 'clinics', per_page: '10', page: '1', radius: '10.0', search: 'derma' });
  });
});

describe('search and reloads', () => {
  test('characters typed within 500 ms send one request with the text at that moment', async () => {
    search.autoAnswer = () => page([1]);
    const c = await start();
    // The 300 ms pauses are shorter than the 500 ms delay, so each change restarts the wait. The
    // single request counted afterwards is the first load.
    for (const text of ['l', 'la', 'las']) {
      c.searchController.setValue(text);
      c.onSearchChanged();
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(search.requests).toHaveLength(1);
    c.searchController.setValue('laser');
    c.onSearchChanged();
    // The wait for "las" had 200 ms left. Had "laser" not restarted it, a request would have gone
    // out within these 499 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(search.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(search.requests).toHaveLength(2);
    expect(search.last().query.search).toBe('laser');
    c.searchController.setValue('');
    c.onSearchChanged();
    await jest.advanceTimersByTimeAsync(500);
    // An emptied search box removes the parameter instead of sending an empty one.
    expect(search.last().query.search).toBeUndefined();
  });

  test('an answer that arrives after a newer reload started is dropped', async () => {
    const c = await start();
    // The first load is deliberately left unanswered, so the refresh overtakes it. Its late answer
    // must change neither the list nor the loading flag.
    const first = search.last();
    const refresh = c.refreshClinics();
    const second = search.last();
    second.answer(page([2]));
    await refresh;
    first.answer(page([1, 1]));
    await flush();
    expect(ids(c)).toEqual([2]);
    expect(c.isLoading).toBe(false);
  });

  test('pull to refresh keeps the search and filters and reloads page 1', async () => {
    search.autoAnswer = (q) => page([Number(q.page)], 2);
    const c = await start();
    await c.loadMoreClinics();
    c.searchController.setValue('skin');
    c.applyFiltersPreFunction({ rating: [3] });
    await flush();
    await c.refreshClinics();
    expect(search.last().query).toMatchObject({ page: '1', search: 'skin', 'rating[]': ['3'] });
    // The id equals the page number, so a lone 1 shows that the refresh replaced the list rather
    // than adding to it.
    expect(ids(c)).toEqual([1]);
  });
});
