// The machines list's state over the real machine search client and a held REST client.
import { LoadingEnum } from '../../../core/enums/loading_state';
import { encodeQuery } from '../../../core/network/query_encoding';
import { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { HomeRepositoryImpl } from '../../../data/repositories/home_repository_impl';
import { HomeRepository } from '../../../domain/repositories/home_repository';
import { FakeSearchClient } from '../../../test_support/fake_search_client';
import { getIt, navigator, registry } from '../../../toolkit';
import { ExploreFiltersBottomSheet } from '../../explore_screen/widgets/explore_filters_bottom_sheet';
import { HomeController } from '../../home_screen/controller/home_controller';
import { MachinesController } from './machines_controller';

let search: FakeSearchClient;
/**
 * Supplies just the categories of the home controller. Tests replace the array to act out
 * categories that arrive late.
 */
let home: { categories: TreatmentCategoryModel[] };
let args: unknown;

const cat = (id: number) => TreatmentCategoryModel.fromJson({ id, name: `Cat ${id}` });
/**
 * Consecutive ids from a start: machines(16, 5) gives 16 to 20.
 */
const machines = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, model: `M${from + i}` }));
const page = (from: number, n: number, current: number, last: number) => ({
  success: true,
  data: { machines: machines(from, n), pagination: { current_page: current, last_page: last } },
});
/**
 * The encoded query of one request, the latest by default because at(-1) is the last element. It
 * throws when nothing has been sent.
 */
const sent = (i = -1) => encodeQuery(search.requests.at(i)!.query);
const ids = (c: MachinesController) => c.machines.map((m) => m.id);
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Registers a controller and lets its start-up work run, so the first request is already out when
 * this returns.
 */
async function start(): Promise<MachinesController> {
  const c = registry.put(MachinesController, new MachinesController());
  await flush();
  return c;
}

/** The grid reports a scroll position: offset, content length, visible length. */
const scrollTo = (c: MachinesController, offset: number) => c.scrollController!.report(offset, 1500, 700);

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  getIt.reset();
  search = new FakeSearchClient();
  // The real repository runs over the fake client, so the tests check the query as it would be
  // sent, not just the arguments of a call.
  getIt.registerSingleton(HomeRepository, new HomeRepositoryImpl(search.client));
  home = { categories: [cat(2), cat(5)] };
  registry.put(HomeController, home as unknown as HomeController);
  args = undefined;
  // The getter reads args at each access, so a test has to set args before start().
  jest.spyOn(navigator, 'arguments', 'get').mockImplementation(() => args);
});

afterEach(() => {
  // Emptied while the fake timers are still installed, so timers a controller left behind do not
  // meet the real clock.
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start', () => {
  test.each([
    ['from the home tab: no clinic', undefined, 'per_page=15&type=machines&page=1&category_id=2'],
    ['for a clinic', { clinicId: 12 }, 'per_page=15&type=machines&page=1&category_id=2&clinic_id=12'],
    ['a clinic id that is not a whole number is ignored', { clinicId: '12' }, 'per_page=15&type=machines&page=1&category_id=2'],
  ])('%s', async (_, a, query) => {
    args = a;
    const c = await start();
    expect(sent()).toBe(query);
    expect(c.selectedCategory?.id).toBe(2);
    expect(c.loadingState).toBe(LoadingEnum.machinesListing);
    search.last().answer(page(1, 15, 1, 2));
    await flush();
    expect([ids(c).length, c.loadingState]).toEqual([15, LoadingEnum.none]);
  });

  test('home categories late: the first chip is chosen and page 1 reloaded with it; retries end at close', async () => {
    // With no categories the first request goes out without category_id; the list does not wait
    // for them.
    home.categories = [];
    const c = await start();
    expect(sent()).toBe('per_page=15&type=machines&page=1');
    search.last().answer(page(1, 4, 1, 1));
    await flush();
    home.categories = [cat(5)];
    // By 300 ms the controller has looked again, chosen category 5 and asked for page 1 once more.
    // The four machines from the first answer are gone before the new answer comes.
    await jest.advanceTimersByTimeAsync(300);
    expect(c.selectedCategory?.id).toBe(5);
    expect(sent()).toBe('per_page=15&type=machines&page=1&category_id=5');
    expect(ids(c)).toEqual([]);

    home.categories = [];
    // A second controller under its own tag, deleted while it still lacks a category. After 900
    // ms, three times the wait above, it has not picked up the category added since, so its
    // retries stopped.
    const other = registry.put(MachinesController, new MachinesController(), { tag: 'b' });
    await flush();
    registry.delete(MachinesController, { tag: 'b' });
    home.categories = [cat(2)];
    await jest.advanceTimersByTimeAsync(900);
    expect(other.selectedCategory).toBeNull();
  });
});

describe('search', () => {
  test('trimmed, 500 ms after the last change; same text or a cursor move sends nothing; erasing reloads without it', async () => {
    const c = await start();
    search.last().answer(page(1, 3, 1, 1));
    await flush();
    c.searchController.setValue('  pico ');
    jest.advanceTimersByTime(500);
    expect(sent()).toBe('per_page=15&type=machines&page=1&search=pico&category_id=2');
    expect(ids(c)).toEqual([]);
    // From here the count must not change: first only the cursor moves, then the text becomes
    // 'pico', which equals the earlier search once trimmed.
    const n = search.requests.length;
    c.searchController.setValue('  pico ', { start: 1, end: 1 });
    jest.advanceTimersByTime(500);
    c.searchController.setValue('pico');
    jest.advanceTimersByTime(500);
    expect(search.requests).toHaveLength(n);
    c.searchController.setValue('');
    jest.advanceTimersByTime(500);
    expect(sent()).toBe('per_page=15&type=machines&page=1&category_id=2');
  });

  test('an answer for an older search is dropped', async () => {
    const c = await start();
    const first = search.last();
    c.searchController.setValue('hifu');
    jest.advanceTimersByTime(500);
    const second = search.last();
    // The newer search is answered first and the older one after it. Keeping id 40 and a last page
    // of 1, not 3, shows that neither the rows nor the page record of the late answer were taken.
    second.answer(page(40, 1, 1, 1));
    await flush();
    first.answer(page(1, 15, 1, 3));
    await flush();
    expect(ids(c)).toEqual([40]);
    expect(c.pagination?.lastPage).toBe(1);
  });
});

describe('paging', () => {
  // Starts a controller and answers page 1 with ids 1 to 15; `last` sets how many pages the server
  // claims.
  async function firstPage(last: number): Promise<MachinesController> {
    const c = await start();
    search.last().answer(page(1, 15, 1, last));
    await flush();
    return c;
  }

  test('only at the very end, once for two signals, appended', async () => {
    const c = await firstPage(2);
    // With 1500 of content and 700 visible the end lies at 800, so 790 is ten short and asks for
    // nothing.
    scrollTo(c, 790);
    expect(search.requests).toHaveLength(1);
    scrollTo(c, 800);
    // The second signal comes while page 2 is still pending and must not ask for it again.
    scrollTo(c, 800);
    expect(search.requests).toHaveLength(2);
    expect(sent()).toBe('per_page=15&type=machines&page=2&category_id=2');
    expect(c.loadingState).toBe(LoadingEnum.loadingMoreMachines);
    // Five more rows make 20, and page 2 of 2 is the last, so one more signal at the end sends
    // nothing.
    search.last().answer(page(16, 5, 2, 2));
    await flush();
    expect(ids(c)).toHaveLength(20);
    scrollTo(c, 800);
    expect(search.requests).toHaveLength(2);
  });

  test.each([
    ['refused', { success: false }],
    ['failed', null],
  ])('a %s page 2 keeps the first page', async (_, body) => {
    const c = await firstPage(3);
    scrollTo(c, 800);
    // A null body stands for a request that fails outright, any other for an answer that refuses.
    // In both cases the current page stays 1.
    if (body === null) search.last().fail(new Error('offline'));
    else search.last().answer(body);
    await flush();
    expect([ids(c).length, c.loadingState, c.pagination?.currentPage]).toEqual([15, LoadingEnum.none, 1]);
  });

  test('a page record without its numbers ends the paging', async () => {
    const c = await start();
    // The total of 40 exceeds the 15 rows loaded, but without current and last page numbers no
    // further page is requested.
    search.last().answer({ success: true, data: { machines: machines(1, 15), pagination: { total: 40 } } });
    await flush();
    scrollTo(c, 800);
    expect(search.requests).toHaveLength(1);
  });

  test('a page 2 still out when the list is refreshed never lands on it', async () => {
    const c = await firstPage(3);
    scrollTo(c, 800);
    const two = search.last();
    // Not awaited yet, because the refresh finishes only after its own request is answered below.
    const refreshed = c.refreshMachines();
    const one = search.last();
    // The old page 2 arrives while the refreshed page 1 is still out. The list stays empty, so the
    // late rows are neither shown nor mixed in with the new ones.
    two.answer(page(100, 15, 2, 3));
    await flush();
    expect(ids(c)).toEqual([]);
    one.answer(page(1, 2, 1, 1));
    await refreshed;
    expect(ids(c)).toEqual([1, 2]);
  });
});

describe('filters', () => {
  test('a point sets radius 10; a later one without a point keeps the radius; treatments alone show the dot', async () => {
    const c = await start();
    // Rating and machines are given too but do not appear in the query. The %5B%5D is the encoded
    // [] of a repeated key.
    c.applyFiltersPreFunction({ treatments: [7], lat: 29.33, long: 48.07, location: 'Salmiya', rating: [4], machines: [1] });
    expect(sent()).toBe(
      'per_page=15&type=machines&page=1&category_id=2&treatment_ids%5B%5D=7&latitude=29.33&longitude=48.07&radius=10.0&location=Salmiya',
    );
    expect(c.hasActiveFilters).toBe(true);
    // The point and the location text go, but the radius stays in the query. It does not count as
    // an active filter by itself.
    c.applyFiltersPreFunction({ treatments: [] });
    expect(sent()).toBe('per_page=15&type=machines&page=1&category_id=2&radius=10.0');
    expect(c.hasActiveFilters).toBe(false);
    c.applyFiltersPreFunction({ treatments: [3, 4] });
    expect(c.hasActiveFilters).toBe(true);
    // A search text is set first to show what clearing leaves alone: the search and the category
    // stay, while treatments and radius go.
    c.searchController.setValue('diode');
    jest.advanceTimersByTime(500);
    c.clearFilters();
    expect(sent()).toBe('per_page=15&type=machines&page=1&search=diode&category_id=2');
    expect(c.hasActiveFilters).toBe(false);
  });

  // Columns: case name, what the sheet returns, then the expected calls to clearFilters and
  // applyFiltersPreFunction.
  test.each([
    ['the reset map clears', { reset: true }, 1, 0],
    ['no result changes nothing', null, 0, 0],
    ['a map applies', { treatments: [2] }, 0, 1],
  ])('filter sheet: %s; it opens with the treatments and location sections', async (_, result, clears, applies) => {
    const show = jest.spyOn(ExploreFiltersBottomSheet, 'show').mockResolvedValue(result);
    const c = await start();
    const clear = jest.spyOn(c, 'clearFilters');
    const apply = jest.spyOn(c, 'applyFiltersPreFunction');
    await c.openFilters();
    expect(show).toHaveBeenCalledWith({
      showTreatments: true,
      showMachines: false,
      showPriceRange: false,
      showRatings: false,
      showLocation: true,
      filterType: 'machine',
    });
    expect([clear.mock.calls.length, apply.mock.calls.length]).toEqual([clears, applies]);
  });
});
