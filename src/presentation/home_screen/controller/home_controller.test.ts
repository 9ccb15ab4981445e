/** @jest-environment node */
// The home tab's state over the real discovery clients and dev-api's seeded catalogue.
import { runInAction } from 'mobx';
import { config } from '../../../core/config';
import { GlobalFavoritesController } from '../../../core/controllers/global_favorites_controller';
import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { DioClient } from '../../../core/network/dio_client';
import { LocationService, type LatLng } from '../../../core/services/location_service';
import { CategoriesResponse } from '../../../data/models/categories_response';
import { ClinicModel } from '../../../data/models/clinic_model';
import { ExplorerClinicsResponse } from '../../../data/models/explorer_clinics_response';
import { HomepageResponse } from '../../../data/models/homepage_response';
import { ExplorerRepositoryImpl } from '../../../data/repositories/explorer_repository_impl';
import { HomeRepositoryImpl } from '../../../data/repositories/home_repository_impl';
import { NotificationRepositoryImpl } from '../../../data/repositories/notification_repository_impl';
import { ExplorerRepository } from '../../../domain/repositories/explorer_repository';
import { HomeRepository } from '../../../domain/repositories/home_repository';
import { NotificationRepository } from '../../../domain/repositories/notification_repository';
import { startDevApi, type DevApiHandle } from '../../../test_support/dev_api_control';
import { getIt, registry, snackbarQueue } from '../../../toolkit';
import { HomeController } from './home_controller';

/**
 * One server serves the whole suite; beforeEach resets it, so request counts start afresh in each
 * test.
 */
let api: DevApiHandle;
let savedBase: string;
/**
 * Null means the device gives no position. A test assigns it before it creates the controller.
 */
let position: LatLng | null;
/**
 * Wraps the real method, so calls are counted and their promises stay available in mock.results.
 */
let stats: jest.SpyInstance;

// The configured base address is switched as well as the client's own, so code that reads the
// configuration also reaches the test server.
beforeAll(async () => {
  api = await startDevApi();
  savedBase = config.apiBaseUrl;
  config.apiBaseUrl = api.apiBase;
});
afterAll(async () => {
  config.apiBaseUrl = savedBase;
  await api.close();
});

function session(user: object | null, isGuest: boolean): void {
  getIt.registerSingleton(UserController, { user, isGuest, userAvatar: '' } as unknown as UserController);
}

// The order matters: the resets come first, because they would otherwise drop the registrations
// that follow.
beforeEach(async () => {
  // Timeouts are faked so the search delay can be stepped by the millisecond. These three stay
  // real because the in-process server, the client and settle() need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await api.reset();
  registry.reset();
  getIt.reset();
  snackbarQueue.clear();
  position = null;
  const client = new DioClient({ baseUrl: api.apiBase });
  getIt.registerSingleton(HomeRepository, new HomeRepositoryImpl(client));
  getIt.registerSingleton(ExplorerRepository, new ExplorerRepositoryImpl(client));
  const notifications = new NotificationRepositoryImpl(client);
  stats = jest.spyOn(notifications, 'getNotificationStats');
  getIt.registerSingleton(NotificationRepository, notifications);
  // The closure reads position when it is called, so a value assigned after this registration
  // still counts.
  getIt.registerSingleton(LocationService, { getLatLng: async () => position } as unknown as LocationService);
});
afterEach(() => {
  jest.useRealTimers();
  snackbarQueue.clear();
});

/** Lets the in-process server and the client finish what is in flight. */
async function settle(ctrl: HomeController): Promise<void> {
  // Bounded at 400 turns, so a load that never ends makes the next assertion fail instead of
  // hanging the test.
  for (let i = 0; i < 400; i += 1) {
    await new Promise((r) => setImmediate(r));
    // The state can still be none before a load has begun, so the first turns don't count: i must
    // reach 21, which is the 22nd turn, before the function may return.
    if (ctrl.loadingState === LoadingEnum.none && i > 20) return;
  }
}

/**
 * Registering the controller also starts its loads; no separate start call is needed.
 */
async function started(): Promise<HomeController> {
  const ctrl = registry.put(HomeController, new HomeController());
  await settle(ctrl);
  return ctrl;
}

/**
 * Returns the query strings for one exact path, in the order recorded: "/home" doesn't include
 * "/home/search", and a request without a query gives an empty string.
 */
const sent = async (path: string) => (await api.requests()).filter((r) => r.path === `/api/v1${path}`).map((r) => r.query);

describe('start', () => {
  test('no device position: the fixed Kuwait point without radius; home, categories and slides filled', async () => {
    session(null, true);
    const ctrl = await started();
    // Latitude and longitude are present but radius is not; the fallback point doesn't limit the
    // distance.
    expect(await sent('/home')).toEqual(['?per_page=10&page=1&latitude=29.378&longitude=47.9751']);
    expect(await sent('/categories')).toEqual(['']);
    expect(ctrl.clinics).toHaveLength(10);
    expect(ctrl.categories).toHaveLength(8);
    expect(ctrl.machines.length).toBeGreaterThan(0);
    expect(ctrl.carouselItems.map((s) => s.image)).toEqual(ctrl.banners.map((b) => b.imageUrl));
    expect(ctrl.loadingState).toBe(LoadingEnum.none);
    expect(stats).not.toHaveBeenCalled(); // a guest skips the statistics
  });

  test('with a position: radius 10 around the device; the three loads start side by side', async () => {
    session({ id: 1, name: 'Sara' }, false);
    position = { latitude: 29.3375, longitude: 48.0758 };
    // The spies sit on the prototype because the repository instance was already built in
    // beforeEach. They let the calls through and only count them.
    const home = jest.spyOn(HomeRepositoryImpl.prototype, 'getHomepageData');
    const cats = jest.spyOn(HomeRepositoryImpl.prototype, 'getCategories');
    const ctrl = registry.put(HomeController, new HomeController());
    // Nothing has answered yet, and all three were asked for.
    expect(ctrl.loadingState).toBe(LoadingEnum.homeScreen);
    // The homepage call is not checked yet: its query carries the position, which comes from an
    // asynchronous call, so it is counted after settling.
    expect(cats).toHaveBeenCalledTimes(1);
    expect(stats).toHaveBeenCalledTimes(1);
    await settle(ctrl);
    expect(home).toHaveBeenCalledTimes(1);
    expect(await sent('/home')).toEqual(['?per_page=10&page=1&latitude=29.3375&longitude=48.0758&radius=10.0']);
    expect(ctrl.clinics.length).toBeGreaterThan(0);
    // The prototype is shared by all tests, so a spy left on it would reach into the later ones.
    home.mockRestore();
    cats.mockRestore();
  });

  test('a refused home answer leaves every list as it was', async () => {
    session(null, true);
    const ctrl = await started();
    const before = [ctrl.clinics, ctrl.machines, ctrl.carouselItems];
    // The refusal is in the body while the HTTP status is 200, so checking the status alone would
    // not catch it.
    await api.fail({ path: '/api/v1/home', status: 200, body: { success: false, message: 'Closed' }, times: 1 });
    await ctrl.refreshHomepageData();
    expect([ctrl.clinics, ctrl.machines, ctrl.carouselItems]).toEqual(before);
    expect(ctrl.loadingState).toBe(LoadingEnum.none);
  });
});

describe('search', () => {
  // Without a caret the selection argument stays undefined; with one, start and end are equal,
  // which is a cursor and no selected text.
  const type = (ctrl: HomeController, text: string, caret?: number) =>
    runInAction(() => ctrl.searchController.setValue(text, caret === undefined ? undefined : { start: caret, end: caret }));

  test('500 ms after the last change; the same text or a cursor move sends nothing; clearing reloads', async () => {
    session(null, true);
    const ctrl = await started();
    type(ctrl, 'Sh');
    // Seen from the first change, "Sharq" is typed at 300 ms and the check is made at 799 ms. The
    // timer for "Sh" would have run out at 500 ms, so the empty result also proves that the second
    // change replaced it.
    jest.advanceTimersByTime(300);
    type(ctrl, 'Sharq');
    jest.advanceTimersByTime(499);
    expect(await sent('/home/search')).toEqual([]);
    // This last millisecond completes the 500 ms after "Sharq", and the loading state changes at
    // once, before any answer.
    jest.advanceTimersByTime(1);
    expect(ctrl.loadingState).toBe(LoadingEnum.refreshingHone);
    await settle(ctrl);
    expect(await sent('/home/search')).toEqual(['?per_page=10&search=Sharq']);
    expect(ctrl.clinics.map((c) => c.name)).toEqual(['Sharq Laser Institute']);
    expect(ctrl.isSearching).toBe(true);

    // Trimmed, this equals the text already searched. The next change moves only the cursor to 2,
    // and the count below stays at one request.
    type(ctrl, ' Sharq ');
    jest.advanceTimersByTime(500);
    type(ctrl, ' Sharq ', 2);
    jest.advanceTimersByTime(500);
    await settle(ctrl);
    expect(await sent('/home/search')).toHaveLength(1);

    // Blanks alone count as cleared. The home request at the start was the first, so this reload
    // makes two.
    type(ctrl, '   ');
    jest.advanceTimersByTime(500);
    expect(ctrl.loadingState).toBe(LoadingEnum.refreshingHone); // the sections placeholder, not the full one
    await settle(ctrl);
    expect(await sent('/home')).toHaveLength(2);
    expect(ctrl.clinics).toHaveLength(10);
    expect(ctrl.isSearching).toBe(false);

    type(ctrl, '');
    jest.advanceTimersByTime(500);
    await settle(ctrl);
    expect(await sent('/home')).toHaveLength(2); // nothing was searched: nothing to reload
  });

  test('a failed search empties the clinics and keeps categories, machines and slides; refresh repeats it', async () => {
    session(null, true);
    const ctrl = await started();
    const kept = [ctrl.categories, ctrl.machines, ctrl.carouselItems];
    // Fails once only, so the repeat by the refresh further down gets a real answer.
    await api.fail({ path: '/api/v1/home/search', status: 500, body: { message: 'Down' }, times: 1 });
    type(ctrl, 'Sharq');
    jest.advanceTimersByTime(500);
    await settle(ctrl);
    expect(ctrl.clinics).toEqual([]);
    expect([ctrl.categories, ctrl.machines, ctrl.carouselItems]).toEqual(kept);
    await ctrl.refreshHomepageData();
    expect(await sent('/home/search')).toHaveLength(2);
    // Still only the request from the start: with a search text present, the refresh repeated the
    // search and did not load the home page.
    expect(await sent('/home')).toHaveLength(1);
    expect(ctrl.clinics).toHaveLength(1);
  });

  test('a device position goes with the search, with radius 10', async () => {
    session(null, true);
    position = { latitude: 29.3375, longitude: 48.0758 };
    const ctrl = await started();
    type(ctrl, 'Clinic');
    jest.advanceTimersByTime(500);
    await settle(ctrl);
    // The search sends its coordinates as lat and long, where the home request uses latitude and
    // longitude.
    expect(await sent('/home/search')).toEqual(['?lat=29.3375&long=48.0758&per_page=10&radius=10.0&search=Clinic']);
  });
});

describe('favourites and statistics', () => {
  function favourites(ids: number[]): jest.SpyInstance {
    // Created from the prototype without running the constructor; the fields given here hide the
    // real members of the same name.
    const store = Object.assign(Object.create(GlobalFavoritesController.prototype) as GlobalFavoritesController, {
      favoriteClinicIds: ids,
      // Replaced so that registering the store doesn't run the real start-up work.
      onInit: () => undefined,
      loadFavorites: jest.fn(async () => undefined),
    });
    // Must happen before the home controller starts, since the load expected at the start is
    // counted on this store.
    registry.put(GlobalFavoritesController, store, { permanent: true });
    return store.loadFavorites as unknown as jest.SpyInstance;
  }

  // The two numbers are running totals, after the start and after the refresh. Ids already loaded
  // spare the call at the start but not on refresh, so [4] gives 0 and then 1, while an empty list
  // gives 1 and then 2. A guest gets none even with a user record.
  test.each([
    ['a signed-in user with no favourites yet', { id: 1 }, false, [], 1, 2],
    ['a signed-in user whose favourites are loaded', { id: 1 }, false, [4], 0, 1],
    ['a guest', { id: 1 }, true, [], 0, 0],
    ['no user record', null, false, [], 0, 0],
  ])('%s: the favourites load at start and after a refresh', async (_n, user, isGuest, ids, atStart, afterRefresh) => {
    session(user, isGuest);
    const load = favourites(ids as number[]);
    const ctrl = await started();
    expect(load).toHaveBeenCalledTimes(atStart);
    await ctrl.refreshHomepageData();
    expect(load).toHaveBeenCalledTimes(afterRefresh);
  });

  test('signed in: the statistics call fails without a request and is called again on refresh', async () => {
    session({ id: 1 }, false);
    const ctrl = await started();
    await ctrl.refreshHomepageData();
    expect(stats).toHaveBeenCalledTimes(2);
    // The rejected promise is read from the spy; the controller got the same rejection and still
    // completed both loads.
    await expect(stats.mock.results[0].value).rejects.toThrow('Notification stats endpoint not available in new API');
    // Sorted because the loads at the start run side by side in no fixed order. One home request
    // comes from the start and one from the refresh; the categories are not asked for again.
    expect((await api.requests()).map((r) => r.path).sort()).toEqual(['/api/v1/categories', '/api/v1/home', '/api/v1/home']);
  });
});

// These tests answer by hand, so each one decides the order in which overlapping requests finish.
describe('generations', () => {
  interface Deferred<T> {
    promise: Promise<T>;
    resolve: (v: T) => void;
  }
  // The order of the two properties matters: creating the promise runs its executor at once and
  // assigns resolve, which the second property then reads. Swapped, it would still be undefined.
  const deferred = <T>(): Deferred<T> => {
    let resolve!: (v: T) => void;
    return { promise: new Promise<T>((r) => (resolve = r)), resolve };
  };
  const clinics = (...names: string[]) =>
    ExplorerClinicsResponse.fromJson({ status: true, data: { clinics: names.map((name, i) => ({ id: i + 1, name })) } });
  // The only clinic is always "Near", which marks a clinic list as coming from a home answer.
  const home = (categories: string[]) =>
    HomepageResponse.fromJson({
      success: true,
      data: { categories: categories.map((name, i) => ({ id: i + 1, name })), nearby_clinics: [{ id: 9, name: 'Near' }] },
    });
  const categoryList = (names: string[]) =>
    CategoriesResponse.fromJson({ success: true, data: { categories: names.map((name, i) => ({ id: i + 1, name })) } });

  // Index n belongs to the call made after n earlier ones of its kind, so [0] is the first request
  // and [1] the second.
  let homeAnswers: Deferred<HomepageResponse>[];
  let categoryAnswers: Deferred<CategoriesResponse>[];
  let searchAnswers: Deferred<ExplorerClinicsResponse>[];

  beforeEach(() => {
    session(null, true);
    homeAnswers = [];
    categoryAnswers = [];
    searchAnswers = [];
    // Drops the repositories over the real client that the outer beforeEach registered. The
    // session goes too and is registered again; as a guest it needs no notification repository,
    // and none is added here.
    getIt.reset();
    session(null, true);
    getIt.registerSingleton(LocationService, { getLatLng: async () => null } as unknown as LocationService);
    getIt.registerSingleton(HomeRepository, {
      // The assignment appends a new entry and yields it, so the caller waits on exactly the
      // promise the test can resolve later.
      getHomepageData: () => (homeAnswers[homeAnswers.length] = deferred()).promise,
      getCategories: () => (categoryAnswers[categoryAnswers.length] = deferred()).promise,
    } as unknown as HomeRepository);
    getIt.registerSingleton(ExplorerRepository, {
      getExplorerClinics: () => (searchAnswers[searchAnswers.length] = deferred()).promise,
    } as unknown as ExplorerRepository);
  });

  // Ten microtask turns are enough here because the answers are in memory; no timer or network is
  // involved.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  test('an old search answer never lands in the newer list; the loading state waits for the newest', async () => {
    const ctrl = registry.put(HomeController, new HomeController());
    await flush();
    // Both starting requests are answered first, so only the searches can hold the loading state
    // afterwards.
    homeAnswers[0].resolve(home(['A']));
    categoryAnswers[0].resolve(categoryList(['A']));
    await flush();
    runInAction(() => ctrl.searchController.setValue('old'));
    jest.advanceTimersByTime(500);
    await flush();
    runInAction(() => ctrl.searchController.setValue('new'));
    jest.advanceTimersByTime(500);
    await flush();
    // The second search is answered before the first, the reverse of the order in which they were
    // sent.
    searchAnswers[1].resolve(clinics('New clinic'));
    await flush();
    searchAnswers[0].resolve(clinics('Old clinic'));
    await flush();
    expect(ctrl.clinics.map((c) => c.name)).toEqual(['New clinic']);
    expect(ctrl.loadingState).toBe(LoadingEnum.none);
  });

  test('clearing during a search: the late search answer is dropped', async () => {
    const ctrl = registry.put(HomeController, new HomeController());
    await flush();
    homeAnswers[0].resolve(home([]));
    await flush();
    runInAction(() => ctrl.searchController.setValue('x'));
    jest.advanceTimersByTime(500);
    await flush();
    // Clearing starts the second home load, which is homeAnswers[1] below, while the search for
    // "x" is still open.
    runInAction(() => ctrl.searchController.setValue(''));
    jest.advanceTimersByTime(500);
    await flush();
    homeAnswers[1].resolve(home([]));
    await flush();
    // The search answer arrives last of all, so "Near" remains only if its lateness is recognised.
    searchAnswers[0].resolve(clinics('Stale'));
    await flush();
    expect(ctrl.clinics.map((c: ClinicModel) => c.name)).toEqual(['Near']);
  });

  test.each([
    ['the category answer last', ['home', 'categories'], 'From categories'],
    ['the home answer last', ['categories', 'home'], 'From home'],
  ])('the later of the two answers decides the categories: %s', async (_n, order, shown) => {
    const ctrl = registry.put(HomeController, new HomeController());
    await flush();
    for (const which of order) {
      if (which === 'home') homeAnswers[0].resolve(home(['From home']));
      else categoryAnswers[0].resolve(categoryList(['From categories']));
      // Lets the first answer take effect before the second is resolved; otherwise the order under
      // test would not be certain.
      await flush();
    }
    expect(ctrl.categories.map((c) => c.name)).toEqual([shown]);
  });

  test('a home answer overtaken by a newer home load never replaces the categories', async () => {
    const ctrl = registry.put(HomeController, new HomeController());
    await flush();
    categoryAnswers[0].resolve(categoryList(['From categories']));
    await flush();
    // Not awaited, because the refresh waits for an answer that is resolved only further down;
    // awaiting it here would block the test.
    void ctrl.refreshHomepageData();
    await flush();
    homeAnswers[1].resolve(home(['Newer home']));
    await flush();
    // The first request's answer comes after the second's, so its categories must be dropped
    // although they arrive last.
    homeAnswers[0].resolve(home(['Older home']));
    await flush();
    expect(ctrl.categories.map((c) => c.name)).toEqual(['Newer home']);
  });
});
