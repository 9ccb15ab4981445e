// The treatments list's state: queries, both answer envelopes, paging, filters, categories and
// generations, over a held REST client; one run against dev-api's seeded catalogue.
import { runInAction } from 'mobx';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { DioClient } from '../../../core/network/dio_client';
import { encodeQuery } from '../../../core/network/query_encoding';
import { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { FakeSearchClient } from '../../../test_support/fake_search_client';
import { getIt, navigator, registry } from '../../../toolkit';
import { ExploreFiltersBottomSheet } from '../../explore_screen/widgets/explore_filters_bottom_sheet';
import { HomeController } from '../../home_screen/controller/home_controller';
import { TreatmentsController } from './treatments_controller';

/**
 * Replaced before each test, so request counts start at zero. A request stays unanswered until the
 * test calls answer or fail on it.
 */
let search: FakeSearchClient;
/**
 * Stands in for the home controller with just the categories field, which is what homeCategories()
 * reads. Tests swap the array to imitate a list that arrives late.
 */
let home: { categories: TreatmentCategoryModel[] };
/**
 * Read through the navigator spy at lookup time. A test has to assign it before start(), because
 * the controller copies the ids out once, in onInit.
 */
let args: unknown;

const cat = (id: number) => TreatmentCategoryModel.fromJson({ id, name: `Cat ${id}` });
/**
 * The range is given as first id and count: items(16, 3) yields ids 16, 17 and 18.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `T${from + i}` }));
/** The clinic-search envelope with the page record inside "data". */
const general = (ids: object[], lastPage?: number) => ({
  success: true,
  data: { treatments: ids, ...(lastPage === undefined ? {} : { pagination: { current_page: 1, last_page: lastPage } }) },
});
/**
 * Encodes the whole query of the request at the given index, the newest by default. Comparing the
 * string pins key order and number format as well as the values.
 */
const sent = (i = -1) => encodeQuery(search.requests.at(i)!.query);
const ids = (c: TreatmentsController) => c.treatments.map((t) => t.id);
/**
 * Lets pending promise callbacks run without moving the clock, so neither the 300 ms category
 * retry nor the search debounce fires here.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * Returns after the category choice and the first request have happened, with that request still
 * unanswered. Tests that need cards must answer it and flush again.
 */
async function start(): Promise<TreatmentsController> {
  const c = registry.put(TreatmentsController, new TreatmentsController());
  await flush();
  return c;
}

// The client and the home stub have to be registered before a controller is put, because its first
// load looks up both.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  getIt.reset();
  search = new FakeSearchClient();
  getIt.registerSingleton(DioClient, search.client);
  home = { categories: [cat(4), cat(9)] };
  registry.put(HomeController, home as unknown as HomeController);
  args = undefined;
  // The getter returns the current value of args on each read, so an assignment made inside a
  // test, after this hook, still takes effect.
  jest.spyOn(navigator, 'arguments', 'get').mockImplementation(() => args);
});

// Restoring the mocks matters because the navigator getter and the filter sheet's show are shared
// objects, and a spy left on them would reach the next test.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start and query', () => {
  test('without arguments: the first home category, keys in their order, the placeholder state until it answers', async () => {
    const c = await start();
    expect(c.loadingState).toBe(LoadingEnum.treatmentsScreen);
    expect(search.requests.map((r) => r.path)).toEqual(['/home/search']);
    expect(sent()).toBe('page=1&per_page=15&type=treatments&category_id=4');
    expect(c.selectedCategory?.id).toBe(4);
    // Page 1 of 2 leaves hasMore true, since the controller compares 1 < 2.
    search.last().answer(general(items(1, 15), 2));
    await flush();
    expect(ids(c)).toHaveLength(15);
    expect([c.loadingState, c.hasMore]).toEqual([LoadingEnum.none, true]);
  });

  // Id 9 is found in the home list and kept. Id 77 is not, so the choice falls back to the first
  // entry, id 4.
  test.each([
    ['a category the home list has', { categoryId: 9 }, 9],
    ['a category the home list lacks', { categoryId: 77 }, 4],
  ])('%s', async (_, a, expected) => {
    args = a;
    const c = await start();
    expect(c.selectedCategory?.id).toBe(expected);
    expect(search.last().query.category_id).toBe(String(expected));
  });

  test('every filter key, in order, with decimals written as such and machines repeated', async () => {
    args = { clinicId: 7 };
    const c = await start();
    search.last().answer({ status: true, data: { treatments: [] } });
    await flush();
    // The text is stored at once while its own request waits for the debounce. The filter request
    // that follows therefore already carries "hy", and it is the newest one when sent() reads it.
    c.onSearchChanged('hy');
    // The argument order is latitude, location, longitude, machines, maximum, minimum, so 80 is
    // the upper price and 40 the lower.
    c.applyFilters(29.3, 'Salmiya', 48.05, [3, 5], 80, 40);
    await flush();
    // Decimal keys keep a fraction even for whole values, as in radius=10.0, while integer keys
    // such as clinic_id=7 do not. The brackets of the repeated key arrive percent-encoded.
    expect(sent()).toBe(
      'page=1&per_page=15&type=treatments&search=hy&category_id=4&latitude=29.3&longitude=48.05&radius=10.0' +
        '&machine_ids%5B%5D=3&machine_ids%5B%5D=5&min_price=40.0&max_price=80.0&clinic_id=7&location=Salmiya',
    );
  });

  test('home categories not there yet: no category; a late one is the one asked for and reloads page 1', async () => {
    home.categories = [];
    args = { categoryId: 9 };
    const c = await start();
    // With no category chosen the key is left out of the query altogether, and the first page is
    // loaded without waiting for one.
    expect(search.last().query.category_id).toBeUndefined();
    search.last().answer(general(items(1, 3), 1));
    await flush();
    // Covers the retries at 300, 600 and 900 ms. Each finds the list still empty and arms the
    // next, without sending a request.
    jest.advanceTimersByTime(900);
    expect(search.requests).toHaveLength(1);
    home.categories = [cat(4), cat(9)];
    // Reaches the fourth retry, at 1200 ms, which now finds the categories and picks the requested
    // id 9 over the first one.
    await jest.advanceTimersByTimeAsync(300);
    expect(c.selectedCategory?.id).toBe(9);
    // A late choice goes through onCategorySelected, which empties the three cards already shown
    // before it reloads. The reload is still unanswered here.
    expect(c.treatments).toEqual([]);
    expect(sent()).toBe('page=1&per_page=15&type=treatments&category_id=9');
  });

  test('the category retries end when the screen closes', async () => {
    home.categories = [];
    const c = await start();
    // The one pending timer is the category retry. Deleting the controller must bring the count to
    // zero, which shows that onClose cleared it.
    expect(jest.getTimerCount()).toBe(1);
    registry.delete(TreatmentsController);
    expect(jest.getTimerCount()).toBe(0);
    home.categories = [cat(4)];
    // Long enough for three more retries. If one were still armed, it would find category 4,
    // select it and send a second request.
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.selectedCategory).toBeNull();
    expect(search.requests).toHaveLength(1);
  });
});

describe('answers', () => {
  // The last column is the expected hasMore after page 1. With last_page 3 it is 1 < 3, true; an
  // empty page record counts as last page 1, and 1 < 1 is false.
  test.each([
    ['top-level page record', { success: true, pagination: { last_page: 3 }, data: { treatments: items(1, 2) } }, true],
    ['page record inside data', general(items(1, 2), 3), true],
    ['no page record: last page', general(items(1, 2)), false],
    ['page record without last_page counts as 1', { success: true, data: { treatments: items(1, 2), pagination: {} } }, false],
  ])('general: %s', async (_, body, more) => {
    const c = await start();
    search.last().answer(body);
    await flush();
    expect([ids(c), c.hasMore]).toEqual([[1, 2], more]);
  });

  // Both bodies make the merge report failure before it touches hasMore, so that flag keeps its
  // initial true. The placeholder state still ends.
  test.each([
    ['refused', { success: false, data: { treatments: items(1, 2) } }],
    ['without data', { success: true }],
  ])('general %s: the empty list stays, nothing more', async (_, body) => {
    const c = await start();
    search.last().answer(body);
    await flush();
    expect([ids(c), c.hasMore, c.loadingState]).toEqual([[], true, LoadingEnum.none]);
  });

  // With a clinic id the other merge runs. It ignores the status flag and treats an unknown last
  // page as the end, so hasMore needs an explicit last_page above the current page.
  test.each([
    ['a false flag is not looked at', { status: false, data: { treatments: items(1, 2), pagination: { last_page: 2 } } }, [1, 2], true],
    ['no pagination: last page', { status: true, data: { treatments: items(1, 2) } }, [1, 2], false],
    ['no last_page: last page', { status: true, data: { treatments: items(1, 2), pagination: { current_page: 1 } } }, [1, 2], false],
    ['no data', { status: true }, [], false],
  ])('clinic: %s', async (_, body, expected, more) => {
    args = { clinicId: 7 };
    const c = await start();
    search.last().answer(body);
    await flush();
    expect([ids(c), c.hasMore]).toEqual([expected, more]);
    // The parsed answer is stored before its data is looked at, so it is set even in the row
    // without data.
    expect(c.response).not.toBeNull();
  });

  // An error thrown while the body is being read is caught in the same place as a failed request,
  // so loading ends and the list stays empty.
  test.each([
    ['a list for data', { success: true, data: [] }],
    ['a text for treatments', { success: true, data: { treatments: 'x' } }],
    ['not an object', 'oops'],
  ])('unreadable (%s) ends like a failure', async (_, body) => {
    const c = await start();
    search.last().answer(body);
    await flush();
    expect([ids(c), c.loadingState]).toEqual([[], LoadingEnum.none]);
  });
});

describe('paging', () => {
  // Leaves fifteen cards, page 1 and an idle loading state. loadMoreTreatments returns early
  // unless the first page has settled and hasMore is true, so paging tests begin here.
  async function firstPage(lastPage = 3): Promise<TreatmentsController> {
    const c = await start();
    search.last().answer(general(items(1, 15), lastPage));
    await flush();
    return c;
  }

  test('the next page once however often the end is reached, appended; none after the last', async () => {
    const c = await firstPage(2);
    // The first call sets isLoadingMore before it reaches an await, so the two calls after it
    // return at the guard and one request goes out.
    void c.loadMoreTreatments();
    void c.loadMoreTreatments();
    void c.loadMoreTreatments();
    expect(search.requests).toHaveLength(2);
    expect(c.isLoadingMore).toBe(true);
    expect(search.last().query.page).toBe('2');
    // Three more cards make 15 + 3 = 18. Page 2 of 2 turns hasMore off, which is why the later
    // call sends nothing.
    search.last().answer({ success: true, data: { treatments: items(16, 3), pagination: { last_page: 2 } } });
    await flush();
    expect(ids(c)).toHaveLength(18);
    expect([c.isLoadingMore, c.hasMore]).toEqual([false, false]);
    await c.loadMoreTreatments();
    expect(search.requests).toHaveLength(2);
  });

  // The three outcomes meet in one result: the load resolves true, whether through the catch or
  // through the merge's return value, and the caller then steps the page back.
  test.each([
    ['failed', (r: { fail: (e: unknown) => void }) => r.fail(new Error('offline'))],
    ['refused', (r: { answer: (b: unknown) => void }) => r.answer({ success: false, message: 'Try later' })],
    ['answered without data', (r: { answer: (b: unknown) => void }) => r.answer({ success: true })],
  ])('a %s next page gives its number back: the next end asks for the same page', async (_, settle) => {
    const c = await firstPage();
    void c.loadMoreTreatments();
    settle(search.last());
    await flush();
    // The page went from 1 to 2 and back to 1. A failed answer leaves hasMore and the fifteen
    // cards as they were, so the next call can ask for page 2 again.
    expect([c.page, c.isLoadingMore, c.hasMore, ids(c).length]).toEqual([1, false, true, 15]);
    void c.loadMoreTreatments();
    expect(search.last().query.page).toBe('2');
  });

  test('a stale next page never lands on a list reloaded meanwhile', async () => {
    const c = await firstPage();
    void c.loadMoreTreatments();
    const pageTwo = search.last();
    // Selecting a category starts a new generation while page 2 is still open, so the answer to
    // page 2 no longer matches and is dropped.
    c.onCategorySelected(cat(9));
    const reload = search.last();
    pageTwo.answer(general(items(100, 15), 3));
    await flush();
    // isLoadingMore is false because the reset cleared it. The outdated call returns before it
    // changes the flag or the page number.
    expect([ids(c), c.isLoadingMore]).toEqual([[], false]);
    reload.answer(general(items(50, 2), 1));
    await flush();
    expect(ids(c)).toEqual([50, 51]);
    expect(c.page).toBe(1);
  });
});

describe('search and filters', () => {
  test('one request 500 ms after the last letter; stale answers dropped; an emptied field drops "search"', async () => {
    const c = await start();
    const first = search.last();
    c.onSearchChanged('l');
    jest.advanceTimersByTime(200);
    c.onSearchChanged('la');
    jest.advanceTimersByTime(200);
    c.onSearchChanged('las');
    // The letters came at 0, 200 and 400 ms, and each restarted the wait. At 499 ms after the last
    // one nothing has been sent; one more millisecond sends the search.
    jest.advanceTimersByTime(499);
    expect(search.requests).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(search.requests).toHaveLength(2);
    expect(search.last().query.search).toBe('las');
    expect(c.loadingState).toBe(LoadingEnum.treatmentsScreen);
    // This answers the request from before the search. It must neither fill the list nor end the
    // placeholder state, which now belongs to the running search.
    first.answer(general(items(1, 5), 1));
    await flush();
    expect(ids(c)).toEqual([]);
    expect(c.loadingState).toBe(LoadingEnum.treatmentsScreen);
    search.last().answer(general(items(30, 1), 1));
    await flush();
    expect(ids(c)).toEqual([30]);
    c.onSearchChanged('');
    jest.advanceTimersByTime(500);
    expect(search.last().query.search).toBeUndefined();
  });

  // The last column is the filter dot. A lone lower bound of 50 is completed with 200, while 0 to
  // 200 spans the whole range and so sends no price keys and lights no dot.
  test.each([
    ['machines only', { machines: [3, 5] }, { 'machine_ids[]': ['3', '5'] }, true],
    ['a price range', { machines: [], min_price: 40, max_price: 80 }, { min_price: '40.0', max_price: '80.0' }, true],
    ['only a lower bound: the upper is 200', { min_price: '50' }, { min_price: '50.0', max_price: '200.0' }, true],
    ['the full range is no price filter', { min_price: 0, max_price: 200 }, {}, false],
    ['an unreadable bound counts as absent', { min_price: 'abc' }, {}, false],
  ])('filter result with %s', async (_, result, expected, dot) => {
    const c = await start();
    c.applyFiltersPreFunction(result);
    const q = search.last().query;
    // Keeps just the machine and price keys, so an empty expected object proves that none of them
    // was sent, whatever paging and category add.
    const filterKeys = Object.fromEntries(Object.entries(q).filter(([k]) => /machine|price/.test(k)));
    expect(filterKeys).toEqual(expected);
    expect(c.hasActiveFilters).toBe(dot);
  });

  test('a position sets radius 10; a later filter without one keeps the radius; clearing drops all but search and category', async () => {
    const c = await start();
    c.onSearchChanged('x');
    jest.advanceTimersByTime(500);
    // Latitude and longitude have to come together to count as a position. The controller then
    // adds the radius itself; the sheet's result does not carry one.
    c.applyFiltersPreFunction({ lat: 29.3, long: 48.0, machines: [2] });
    expect(search.last().query).toMatchObject({ latitude: '29.3', longitude: '48.0', radius: '10.0' });
    expect(c.hasLocationFilter).toBe(true);
    c.applyFiltersPreFunction({ machines: [] });
    expect(search.last().query.latitude).toBeUndefined();
    expect(search.last().query.radius).toBe('10.0');
    expect(c.hasActiveFilters).toBe(false);
    // Clearing leaves the search text and the category alone and sets the radius to null, so its
    // key disappears from the query too.
    c.clearFilters();
    expect(sent()).toBe('page=1&per_page=15&type=treatments&search=x&category_id=4');
  });

  test.each([
    ['the reset map clears', { reset: true }, 'clear'],
    ['no result changes nothing', undefined, 'none'],
    ['a result that is not a map changes nothing', [1, 2], 'none'],
  ])('filter sheet: %s; it opens with the machines and price sections', async (_, result, effect) => {
    // The sheet is not opened: show resolves at once with the row's result, and the test checks
    // what openFilters makes of it.
    const show = jest.spyOn(ExploreFiltersBottomSheet, 'show').mockResolvedValue(result);
    const c = await start();
    // These spies call through, so the reset row really clears the filters and reloads while the
    // calls are being counted.
    const clear = jest.spyOn(c, 'clearFilters');
    const apply = jest.spyOn(c, 'applyFiltersPreFunction');
    await c.openFilters();
    expect(show).toHaveBeenCalledWith({
      showTreatments: false,
      showMachines: true,
      showPriceRange: true,
      showRatings: false,
      showLocation: false,
      filterType: 'treatment',
    });
    expect(clear).toHaveBeenCalledTimes(effect === 'clear' ? 1 : 0);
    expect(apply).not.toHaveBeenCalled();
  });

  test('a chip tap, also on the selected chip, reloads from page 1', async () => {
    const c = await start();
    search.last().answer(general(items(1, 15), 3));
    await flush();
    // Taps the category that is already selected. There is no comparison with the current choice,
    // so the fifteen cards go and page 1 is requested again.
    runInAction(() => c.onCategorySelected(home.categories[0]));
    expect([ids(c), c.loadingState]).toEqual([[], LoadingEnum.treatmentsScreen]);
    expect(sent()).toBe('page=1&per_page=15&type=treatments&category_id=4');
  });
});
