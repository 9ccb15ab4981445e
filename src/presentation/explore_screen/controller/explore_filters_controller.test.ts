/*
 * Exercises the filter sheet's controller together with the functions that read its result and the
 * place lookup's answer. A typical test registers a fake session, creates the controller, lets its
 * start-up load finish, then works the chips, prices or place and checks the map from buildResult.
 * The session has to be registered first, because the load takes its catalogues from there.
 * Registry, navigator, service locator and locale are shared globals, so they are reset before
 * each test. Lookups run against a hand-driven transport, which lets a test choose the order in
 * which answers arrive.
 */
import { getIt, navigator, registry } from '../../../toolkit';
import { setAppLocale } from '../../../localization/app_localization';
import { registerFilterSession } from '../../../test_support/filter_session';
import { ExploreFiltersController, ratingStarValue, type FilterSections } from './explore_filters_controller';
import { decimalOf, filterSheetOutcome, readFilterResult } from './filter_result';
import { normalisePoint, readTextSearchPoint, type TextSearchAnswer } from './place_text_search';

/**
 * No flags at all: withDefaults turns each missing one into true, so all five sections contribute
 * keys.
 */
const EXPLORE: FilterSections = {};
const TREATMENTS_LIST: FilterSections = {
  showTreatments: false,
  showMachines: true,
  showPriceRange: true,
  showRatings: false,
  showLocation: false,
};
const MACHINES_LIST: FilterSections = {
  showTreatments: true,
  showMachines: false,
  showPriceRange: false,
  showRatings: false,
  showLocation: true,
};

/** A transport whose answers the test hands out one by one. */
function manualTransport() {
  const calls: { url: string; answer: (a: TextSearchAnswer) => void; fail: (e: unknown) => void }[] = [];
  // Records the call synchronously, so calls[0] exists as soon as a lookup has started. The abort
  // signal is ignored, which lets a test deliver an answer even for an abandoned lookup.
  const send = (url: string) =>
    new Promise<TextSearchAnswer>((answer, fail) => calls.push({ url, answer, fail }));
  return { calls, send };
}

const ok = (lat: number, lng: number): TextSearchAnswer => ({
  status: 200,
  body: JSON.stringify({ status: 'OK', results: [{ geometry: { location: { lat, lng } } }] }),
});

/**
 * The default transport never answers by itself, so tests without a place lookup send nothing.
 * Waiting for settle matters because the load replaces the chips and selects "All" at its end.
 */
async function fresh(transport = manualTransport().send): Promise<ExploreFiltersController> {
  const c = registry.put(ExploreFiltersController, new ExploreFiltersController(transport, 'http://places.test'));
  await settle();
  return c;
}

/** Lets the start-up load (onInit, not awaited) finish against the instant fakes. */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * The flags follow chip order: "All", 5, 4, 3, 2, 1.
 */
const selected = (c: ExploreFiltersController) => c.exploreFiltersModel.filterratingItemList.map((r) => r.isSelected);

beforeEach(() => {
  registry.reset();
  navigator.reset();
  getIt.reset();
  // Chip names come from the message tables, so a locale left over from the Arabic test would
  // change them.
  setAppLocale('en');
});

afterAll(() => setAppLocale('en'));

describe('result maps', () => {
  // "All" is selected at first yet gives an empty rating list, since chip 0 has no star value. The
  // untouched 0-200 range adds no price keys.
  test.each([
    ['the explore tab, clinic list or map', EXPLORE, { rating: [], machines: [], treatments: [], lat: null, long: null, location: null }],
    ['the treatments list', TREATMENTS_LIST, { machines: [] }],
    ['the machines list', MACHINES_LIST, { treatments: [], lat: null, long: null, location: null }],
  ])('a first Submit from %s', async (_who, sections, expected) => {
    registerFilterSession();
    const c = await fresh();
    const result = c.buildResult(sections);
    expect(result).toEqual(expected);
    // toEqual ignores key order and treats an undefined value like an absent key, so the keys are
    // compared separately.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });

  test('Reset clears every chip, "All" too, the range to 0-200 and the place, and closes with {"reset": true}', async () => {
    registerFilterSession();
    const c = await fresh();
    c.exploreFiltersModel.medicalItemList[1].toggle();
    c.exploreFiltersModel.machineItemList[0].toggle();
    c.onLocationTextChanged('Salmiya');
    // Passing a close function replaces closeWithBack, so neither the navigator nor an open
    // snackbar plays a part here.
    const close = jest.fn();
    c.resetAllFilters(close);
    expect(close).toHaveBeenCalledWith({ reset: true });
    expect(selected(c)).toEqual([false, false, false, false, false, false]);
    expect(c.buildResult(TREATMENTS_LIST)).toEqual({ machines: [] });
    expect(c.buildResult(EXPLORE)).toEqual({ rating: [], machines: [], treatments: [], lat: null, long: null, location: null });
  });

  // The full range is recognised before the decimals are cut: 199.5 differs from 200, so both keys
  // appear and the maximum becomes 199. Exactly 0 to 200 gives no keys.
  test.each([
    [12.7, 200, { min_price: 12, max_price: 200 }],
    [0, 200, {}],
    [0, 199.5, { min_price: 0, max_price: 199 }],
  ])('range %p to %p', async (min, max, prices) => {
    registerFilterSession();
    const c = await fresh();
    c.updatePriceRange(min, max);
    expect(c.buildResult(TREATMENTS_LIST)).toEqual({ machines: [], ...prices });
  });

  test('selected chips give their ids in chip order; catalogue entries without id or name give no chip', async () => {
    const session = registerFilterSession(4, ['Laser A', null, 'Pulse C']);
    // The second treatment loses its name, so its id 102 must be skipped along with its chip;
    // otherwise every later chip would point at the wrong id.
    session.exploreTreatments[1].name = null;
    const c = await fresh();
    const m = c.exploreFiltersModel;
    expect(m.medicalItemList.map((t) => t.name)).toEqual(['Treatment 1', 'Treatment 3', 'Treatment 4']);
    expect(c.treatmentIds).toEqual([101, 103, 104]);
    // A machine without a model keeps its chip under an empty name, so chip 1 still belongs to id
    // 202.
    expect(m.machineItemList.map((t) => t.name)).toEqual(['Laser A', '', 'Pulse C']);
    // Toggled last chip first, to show that the result follows chip order and not the order of the
    // taps.
    m.medicalItemList[2].toggle();
    m.medicalItemList[0].toggle();
    m.machineItemList[1].toggle();
    expect(c.buildResult(EXPLORE)).toMatchObject({ treatments: [101, 104], machines: [202] });
  });

  test('empty catalogues are fetched only for a session with a token', async () => {
    const signedIn = registerFilterSession(0, []);
    await fresh();
    expect(signedIn.fetchExploreTreatments).toHaveBeenCalledTimes(1);
    expect(signedIn.fetchExploreMachines).toHaveBeenCalledTimes(1);
    // Drops the signed-in session, so the second half starts with one whose token is null.
    getIt.reset();
    registry.reset();
    const noToken = registerFilterSession(0, [], null);
    const c = await fresh();
    expect(noToken.fetchExploreTreatments).not.toHaveBeenCalled();
    expect(c.exploreFiltersModel.medicalItemList).toHaveLength(0);
  });
});

describe('rating chips', () => {
  test('5 then 3, then "All", then "All" again', async () => {
    registerFilterSession();
    const c = await fresh();
    expect(selected(c)).toEqual([true, false, false, false, false, false]);
    // Index 1 is the 5 chip and index 3 the 3 chip. The first tap also switches "All" off.
    c.toggleRatingSelection(1);
    c.toggleRatingSelection(3);
    expect(selected(c)).toEqual([false, true, false, true, false, false]);
    expect(c.buildResult(EXPLORE).rating).toEqual([5, 3]);
    c.toggleRatingSelection(0);
    expect(selected(c)).toEqual([true, false, false, false, false, false]);
    expect(c.buildResult(EXPLORE).rating).toEqual([]);
    // A second tap on "All" leaves nothing selected. The result is the same empty list as with
    // "All" on, so the two states differ only on screen.
    c.toggleRatingSelection(0);
    expect(selected(c)).toEqual([false, false, false, false, false, false]);
    expect(c.buildResult(EXPLORE).rating).toEqual([]);
    // Deselecting the last numbered chip does not bring "All" back.
    c.toggleRatingSelection(4);
    c.toggleRatingSelection(4);
    expect(selected(c)).toEqual([false, false, false, false, false, false]);
  });

  test('in Arabic the chips read Arabic-Indic digits and "٤" gives 4', async () => {
    setAppLocale('ar');
    registerFilterSession();
    const c = await fresh();
    expect(c.exploreFiltersModel.filterratingItemList.map((r) => r.name)).toEqual(['الكل', '٥', '٤', '٣', '٢', '١']);
    // Chip 2 reads "٤", which is turned into the ASCII digit 4 before parsing.
    c.toggleRatingSelection(2);
    expect(c.buildResult(EXPLORE).rating).toEqual([4]);
  });

  // Index 0 has no value whatever its text, and any name containing "all" counts as "All" in
  // either case. Otherwise the first run of digits is taken, so "4 stars" gives 4.
  test.each([
    [0, '5', null],
    [1, '5', 5],
    [1, '٣', 3],
    [2, 'All stars', null],
    [2, 'ALL', null],
    [3, '4 stars', 4],
    [3, 'stars ٢ up', 2],
    [4, 'none', null],
  ])('chip %p with text %p has star value %p', (index, text, value) => {
    expect(ratingStarValue(index, text)).toBe(value);
  });
});

describe('place lookup', () => {
  test('the text search address, and the first result of an "OK" answer becomes the point', async () => {
    registerFilterSession();
    const t = manualTransport();
    const c = await fresh(t.send);
    // The text is set before the lookup starts, because every edit abandons a running lookup and
    // clears the point.
    c.onLocationTextChanged('Marina Mall, Salmiya, Kuwait');
    const lookup = c.getCoordinatesFromAddress('Marina Mall, Salmiya, Kuwait');
    expect(t.calls[0].url).toBe(
      'http://places.test/maps/api/place/textsearch/json?query=Marina%20Mall%2C%20Salmiya%2C%20Kuwait&key=dev-maps-key',
    );
    t.calls[0].answer(ok(29.3406, 48.0673));
    await lookup;
    expect(c.buildResult(EXPLORE)).toMatchObject({ lat: 29.3406, long: 48.0673, location: 'Marina Mall, Salmiya, Kuwait' });
  });

  test('only the latest lookup counts, and editing the text drops the point', async () => {
    registerFilterSession();
    const t = manualTransport();
    const c = await fresh(t.send);
    void c.getCoordinatesFromAddress('Salmiya');
    // Starting the second lookup raises the generation, so the first one's answer no longer
    // matches when it arrives.
    void c.getCoordinatesFromAddress('Jabriya');
    t.calls[1].answer(ok(29.3244, 48.0254));
    t.calls[0].answer(ok(29.3339, 48.0761)); // late answer for the older text
    await c.waitForLookup();
    // waitForLookup follows only the latest lookup, so the older one gets another microtask turn
    // to show that it changes nothing.
    await Promise.resolve();
    expect(c.selectedLatLng).toEqual({ latitude: 29.3244, longitude: 48.0254 });
    // The edit clears the point but keeps the typed text, so the result carries a location without
    // coordinates.
    c.onLocationTextChanged('Jabriya block 4');
    expect(c.buildResult(EXPLORE)).toMatchObject({ lat: null, long: null, location: 'Jabriya block 4' });
  });

  test('a submit waiting for the lookup gets the new point', async () => {
    registerFilterSession();
    const t = manualTransport();
    const c = await fresh(t.send);
    void c.getCoordinatesFromAddress('Hawalli');
    expect(c.isLookingUp).toBe(true);
    // The wait begins before the answer is given. The point is stored before the lookup's promise
    // resolves, so buildResult already sees it.
    const waited = c.waitForLookup().then(() => c.buildResult(EXPLORE));
    t.calls[0].answer(ok(29.3328, 48.0286));
    expect(await waited).toMatchObject({ lat: 29.3328, long: 48.0286 });
  });

  // The first row has a well-formed body, so the status alone must rule it out. A coordinate sent
  // as text is refused, not parsed.
  test.each<[string, TextSearchAnswer]>([
    ['status 500', { status: 500, body: JSON.stringify({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } } }] }) }],
    ['"ZERO_RESULTS"', { status: 200, body: JSON.stringify({ status: 'ZERO_RESULTS', results: [] }) }],
    ['"OK" with no results', { status: 200, body: JSON.stringify({ status: 'OK', results: [] }) }],
    ['a coordinate as text', { status: 200, body: JSON.stringify({ status: 'OK', results: [{ geometry: { location: { lat: '29.3', lng: 48 } } }] }) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('%s gives no point', (_what, answer) => {
    expect(readTextSearchPoint(answer)).toBeNull();
  });

  // Latitude is clamped to -90 to 90, while longitude wraps into -180 up to but not including 180:
  // 190 becomes -170, and 540.5 less two full turns becomes -179.5.
  test.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [29.3, 180, 29.3, -180],
    [29.3, 540.5, 29.3, -179.5],
  ])('(%p, %p) is kept as (%p, %p)', (lat, lng, latitude, longitude) => {
    expect(normalisePoint(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('lifetime', () => {
  test('a controller belongs to the route that opened the sheet and a fresh one follows it', async () => {
    registerFilterSession();
    // findOrPut ties a new controller to the navigator's current route, so a route has to exist
    // first.
    navigator.initialParams('/clinics_screen');
    const first = ExploreFiltersController.findOrPut();
    first.toggleRatingSelection(1);
    first.updatePriceRange(0, 150);
    expect(ExploreFiltersController.findOrPut()).toBe(first);
    // Stands for the opener's route going away, which closes the controller it owned.
    registry.releaseOwner(navigator.currentId!);
    expect(first.isClosed).toBe(true);
    const next = ExploreFiltersController.findOrPut();
    // "All" is selected only at the end of the asynchronous load, so checking the new chips
    // earlier would find none selected.
    await settle();
    expect(next).not.toBe(first);
    expect(selected(next)).toEqual([true, false, false, false, false, false]);
    expect([next.exploreFiltersModel.minPrice, next.exploreFiltersModel.maxPrice]).toEqual([0, 200]);
  });
});

describe('what openers make of the result', () => {
  // An empty submit still counts as "apply", which lets it replace filters chosen earlier. A list
  // is rejected although it is an object too.
  test.each<[string, unknown, string]>([
    ['no result', undefined, 'none'],
    ['a list', [1], 'none'],
    ['the reset map', { reset: true }, 'reset'],
    ['a result map', { rating: [] }, 'apply'],
  ])('%s', (_what, result, kind) => {
    expect(filterSheetOutcome(result).kind).toBe(kind);
  });

  // A single bound is completed with the end of the full range: 40 alone gives 40 to 200. The full
  // range itself, or values that are no numbers, give null for both, meaning no price filter.
  test.each<[Record<string, unknown>, number | null, number | null]>([
    [{}, null, null],
    [{ min_price: 0, max_price: 200 }, null, null],
    [{ min_price: 0, max_price: 150 }, 0, 150],
    [{ min_price: 40 }, 40, 200],
    [{ max_price: '120' }, 0, 120],
    [{ min_price: 'abc', max_price: null }, null, null],
  ])('prices of %j', (map, min, max) => {
    const f = readFilterResult(map);
    expect([f.minPrice, f.maxPrice]).toEqual([min, max]);
  });

  test('lists, point and place', () => {
    // A key missing from the map reads as null, as machines does here, unlike an empty list that
    // was sent.
    expect(readFilterResult({ rating: [4, 5], treatments: [3, 7], lat: 29.3, long: 48.1, location: 'Salmiya' })).toEqual({
      ratings: [4, 5],
      minPrice: null,
      maxPrice: null,
      treatments: [3, 7],
      machines: null,
      lat: 29.3,
      long: 48.1,
      location: 'Salmiya',
    });
    expect(decimalOf(' 12.5 ')).toBe(12.5);
  });
});
