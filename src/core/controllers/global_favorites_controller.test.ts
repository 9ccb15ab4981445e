/** @jest-environment node */
import { AuthenticationException } from '../exceptions/api_exception';
import { DioClient } from '../network/dio_client';
import { setSessionHooks } from '../network/session_hooks';
import { LocationService, type LatLng } from '../services/location_service';
import { ClinicModel } from '../../data/models/clinic_model';
import { FavoritesData, FavoritesResponse, ToggleFavoriteResponse } from '../../data/models/favorites_response';
import { Pagination } from '../../data/models/pagination';
import { SignInModel } from '../../data/models/sign_in_model';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { FavoritesRepositoryImpl } from '../../data/repositories/favorites_repository_impl';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { setAppLocale } from '../../localization/app_localization';
import { devApiForSuite } from '../../test_support/dev_api_control';
import { getIt, registry, snackbarQueue } from '../../toolkit';
import { GuestLoginBottomSheet } from '../../widgets/guest_login_bottom_sheet';
import { GlobalFavoritesController } from './global_favorites_controller';
import { UserController } from './user_controller';

/**
 * Builds one answer of the list call. A null `current` leaves the pagination record out
 * altogether, and a null among the ids makes a clinic without an id, which the controller must
 * treat as a failed load.
 */
const page = (ids: Array<number | null>, current: number | null, last: number | null, success = true) =>
  new FavoritesResponse({
    success,
    message: success ? 'ok' : 'Not now',
    data: new FavoritesData({
      favorites: ids.map((id) => new ClinicModel({ id })),
      pagination: current === null ? null : new Pagination({ currentPage: current, lastPage: last }),
    }),
  });

/**
 * Stands in for the server: it hands out the scripted pages in order and records what was asked,
 * so a test can compare both the requests and the resulting ids.
 */
class FakeFavorites extends FavoritesRepository {
  pages: FavoritesResponse[] = [];
  asked: Array<{ lat: unknown; long: unknown; perPage: number; page: number }> = [];
  toggles: number[] = [];
  toggleAnswer: () => Promise<ToggleFavoriteResponse> = async () => new ToggleFavoriteResponse({ success: true, isFavorite: true });

  /**
   * The call is recorded before a page is taken, so a request beyond the script still shows up in
   * `asked`. It then throws, which the controller turns into a failed load or, during a read-back,
   * into "cannot tell".
   */
  async getFavorites(lat: number | null | undefined, long: number | null | undefined, perPage: number, p: number) {
    this.asked.push({ lat, long, perPage, page: p });
    const next = this.pages.shift();
    if (!next) throw new Error('no page');
    return next;
  }
  toggleFavorite(clinicId: number) {
    this.toggles.push(clinicId);
    return this.toggleAnswer();
  }
}

let repo: FakeFavorites;
let position: LatLng | null;

/**
 * Both containers are emptied first, so nothing of the previous test is found. The controller
 * takes its repository and location service from getIt in its constructor, hence the registrations
 * come before it is built. `position` is read at each call, so a test may still set it after
 * wiring.
 */
function wire(user: object | null, isGuest = false): GlobalFavoritesController {
  registry.reset();
  getIt.reset();
  repo = new FakeFavorites();
  getIt.registerSingleton(FavoritesRepository, repo);
  getIt.registerSingleton(LocationService, { getLatLng: async () => position } as unknown as LocationService);
  getIt.registerSingleton(UserController, { user, isGuest } as unknown as UserController);
  return new GlobalFavoritesController();
}

/**
 * One turn of the event loop, enough for the promise callbacks already queued. The controller
 * starts each further page without awaiting it, so awaiting `loadFavorites` covers the first page
 * alone and the rest of a walk needs such turns.
 */
const settle = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  position = null;
  setAppLocale('en');
});

describe('GlobalFavoritesController', () => {
  test('a guest or no user starts no load; a signed-in start does', async () => {
    for (const [user, guest] of [[{ id: 1 }, true], [null, false]] as const) {
      const c = wire(user, guest);
      c.onInit();
      await settle();
      expect(repo.asked).toHaveLength(0);
    }
    const c = wire({ id: 1 });
    repo.pages = [page([4], 1, 1)];
    c.onInit();
    await settle();
    expect(c.favoriteClinicIds).toEqual([4]);
  });

  // Page 1 of 3 replaces the ids and asks for page 2, whose answer asks for page 3; there current
  // equals last and the walk ends. The ids grow from [1, 2] to [1, 2, 3] to [1, 2, 3, 4].
  test('the page walk asks 1, 2, 3 in order, 100 a page, appending; without a position no point is passed', async () => {
    const c = wire({ id: 1 });
    repo.pages = [page([1, 2], 1, 3), page([3], 2, 3), page([4], 3, 3)];
    await c.loadFavorites();
    for (let i = 0; i < 5; i += 1) await settle();
    expect(repo.asked).toEqual([
      { lat: undefined, long: undefined, perPage: 100, page: 1 },
      { lat: undefined, long: undefined, perPage: 100, page: 2 },
      { lat: undefined, long: undefined, perPage: 100, page: 3 },
    ]);
    expect(c.favoriteClinicIds).toEqual([1, 2, 3, 4]);
    expect(c.isLoading).toBe(false);
  });

  test('an answer without page record ends the walk; a repeating server stops instead of looping', async () => {
    const c = wire({ id: 1 });
    position = { latitude: 29.3, longitude: 47.9 };
    // With no pagination record the controller takes both page numbers as 0, and since 0 < 0 is
    // false no further page is asked for.
    repo.pages = [page([9], null, null)];
    await c.loadFavorites();
    await settle();
    expect(repo.asked).toEqual([{ lat: 29.3, long: 47.9, perPage: 100, page: 1 }]);
    repo.asked = [];
    // The server claims page 1 of 3 every time. After the first answer 1 + 1 is beyond the asked
    // page 1, so page 2 is requested; its answer again says 1, and 2 is not beyond 2, so the walk
    // stops after two requests although more pages are scripted.
    repo.pages = Array.from({ length: 10 }, () => page([9], 1, 3));
    await c.loadFavorites();
    for (let i = 0; i < 10; i += 1) await settle();
    expect(repo.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  test('failures: success false keeps its message; a favourite without id fails the load; the ids stay', async () => {
    const c = wire({ id: 1 });
    repo.pages = [page([5], 1, 1)];
    await c.loadFavorites();
    repo.pages = [page([], 1, 1, false)];
    await c.loadFavorites();
    expect(c.errorMessage).toBe('Not now');
    // The missing id throws while the ids are still being collected, before the stored list is
    // replaced. That is why 6 does not appear and the 5 of the earlier load stays.
    repo.pages = [page([6, null], 1, 1)];
    await c.loadFavorites();
    expect(c.errorMessage).toBe('Failed to load favorites');
    expect(c.favoriteClinicIds).toEqual([5]);
    expect(c.isLoading).toBe(false);
  });

  // Each row gives the starting ids, the server's answers to successive toggles of clinic 3 and
  // the ids expected at the end. The answer decides, not the tap: in the second row [] becomes
  // [3], stays [3] on the repeated true, and is empty again after false.
  test.each([
    ['true adds once, even when answered twice', [7], [[true, true], [true, true]], [7, 3]],
    ['true then false: a double add still leaves no trace', [], [[true, true], [true, true], [true, false]], []],
    ['false removes', [3, 7], [[true, false]], [7]],
    ['success false changes nothing', [7], [[false, false]], [7]],
  ] as const)('toggle: %s', async (_name, start, answers, expected) => {
    const c = wire({ id: 1 });
    c.favoriteClinicIds = [...start];
    for (const [success, isFavorite] of answers) {
      repo.toggleAnswer = async () => new ToggleFavoriteResponse({ success: success, isFavorite: isFavorite });
      // The toggle calls `update` in its finally step, so the version rises by one per toggle even
      // when the ids do not change.
      const before = c.version;
      await c.toggleFavorite(3);
      expect(c.version).toBe(before + 1); // the hearts redraw in every case
    }
    expect(c.favoriteClinicIds).toEqual(expected);
  });

  test('toggle: a failure changes nothing; a second toggle of the same clinic while one runs sends nothing', async () => {
    const c = wire({ id: 1 });
    c.favoriteClinicIds = [7];
    // No page is scripted here, so even a read-back after this error would fail and leave the
    // heart as it was.
    repo.toggleAnswer = async () => {
      throw new Error('down');
    };
    await c.toggleFavorite(7);
    expect(c.favoriteClinicIds).toEqual([7]);
    let answer!: (r: ToggleFavoriteResponse) => void;
    // The promise stays open until the test calls `answer`, which keeps the first toggle running.
    // The repository is called before the toggle's first await, so `answer` is already set once
    // `toggleFavorite` has handed back its promise.
    repo.toggleAnswer = () => new Promise((r) => (answer = r));
    repo.toggles = [];
    const first = c.toggleFavorite(7);
    expect(c.isToggling(7)).toBe(true);
    await c.toggleFavorite(7);
    expect(c.favoriteClinicIds).toEqual([7]); // nothing changes before the server answers
    answer(new ToggleFavoriteResponse({ success: true, isFavorite: false }));
    await first;
    expect(repo.toggles).toEqual([7]);
    expect(c.favoriteClinicIds).toEqual([]);
    expect(c.isToggling(7)).toBe(false);
  });

  test("a guest's toggle goes to the server like any other, with no sheet of its own; its refusal changes nothing", async () => {
    const c = wire({ id: 1 }, true);
    const sheet = jest.spyOn(GuestLoginBottomSheet, 'show').mockResolvedValue();
    repo.toggleAnswer = async () => {
      throw new AuthenticationException('Please sign in with an account to keep favourites.');
    };
    await c.toggleFavorite(7);
    expect(repo.toggles).toEqual([7]);
    expect(repo.asked).toEqual([]); // a sure refusal is not read back
    expect(sheet).not.toHaveBeenCalled();
    expect(c.favoriteClinicIds).toEqual([]);
    sheet.mockRestore();
  });

  test('clearing empties the set, and answers of the cleared session are dropped', async () => {
    const c = wire({ id: 1 });
    let answer!: (r: FavoritesResponse) => void;
    // The controller holds this same fake, so replacing the method on it takes effect at once. The
    // open promise lets the clearing happen between the request and its answer.
    repo.getFavorites = () => new Promise((r) => (answer = r));
    const load = c.loadFavorites();
    // The controller waits for the device position before it asks for the list, so without this
    // turn `answer` would not be set yet. The clearing then raises the generation, and the late
    // ids 1 and 2 belong to the older one and are dropped.
    await settle();
    c.clearFavorites();
    answer(page([1, 2], 1, 1));
    await load;
    expect(c.favoriteClinicIds).toEqual([]);
    expect(c.isClinicFavorited(1)).toBe(false);
  });
});

describe('FavoritesRepositoryImpl against dev-api', () => {
  let client: DioClient;

  const api = devApiForSuite();
  // The sign-in comes after the reset, and its token goes on the client, so the requests of a test
  // run as this account on a server in its starting state. The hooks do nothing on a logout or a
  // verification redirect, which keeps these tests free of navigation.
  beforeEach(async () => {
    await api.reset();
    client = new DioClient({ baseUrl: api.apiBase });
    setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
    const session = await new AuthRepositoryImpl(client).login(new SignInModel({ phone: '+96550000001', password: 'Zorvane#2024' }));
    client.addAuthInterceptor(session.accessToken!);
  });
  afterEach(() => {
    setSessionHooks(null);
    snackbarQueue.clear();
  });

  test('toggle and list carry the extra header; the list query has a point only when given', async () => {
    const r = new FavoritesRepositoryImpl(client);
    expect(await r.toggleFavorite(4)).toEqual(new ToggleFavoriteResponse({ success: true, isFavorite: true }));
    await r.toggleFavorite(9);
    const near = await r.getFavorites(29.3759, 47.9774, 10, 1);
    const bare = await r.getFavorites(null, null, 10, 1);
    // The toggles went 4, then 9, and the list comes back as [9, 4]. The third toggle below flips
    // clinic 4 back, so its answer is false.
    expect(near.data!.favorites.map((f) => f.id)).toEqual([9, 4]);
    expect(near.data!.favorites[0].distance).not.toBeNull();
    expect(bare.data!.pagination).toMatchObject({ currentPage: 1, lastPage: 1 });
    expect((await r.toggleFavorite(4)).isFavorite).toBe(false);
    // The log holds the sign-in as well, so it is narrowed by path; "favorite" matches the toggle
    // address and the list address alike.
    const sent = (await api.requests()).filter((q) => q.path.includes('favorite'));
    expect(sent.map((q) => `${q.method} ${q.path}${q.query}`)).toEqual([
      'POST /api/v1/clinics/4/favorite',
      'POST /api/v1/clinics/9/favorite',
      'GET /api/v1/user/favorites?per_page=10&type=clinic&page=1&latitude=29.3759&longitude=47.9774',
      'GET /api/v1/user/favorites?per_page=10&type=clinic&page=1',
      'POST /api/v1/clinics/4/favorite',
    ]);
    for (const q of sent) expect(q.headers['ngrok-skip-browser-warning']).toBe('true');
  });

  describe('a toggle whose answer is lost, cut or unreadable', () => {
    let store: GlobalFavoritesController;
    // The real repository and the real client are used here, with a stubbed user and no position,
    // because the outcome depends on how the client reports a broken answer and on what the server
    // then lists.
    beforeEach(() => {
      registry.reset();
      getIt.reset();
      getIt.registerSingleton(FavoritesRepository, new FavoritesRepositoryImpl(client));
      getIt.registerSingleton(LocationService, { getLatLng: async () => null } as unknown as LocationService);
      getIt.registerSingleton(UserController, { user: { id: 1 }, isGuest: false } as unknown as UserController);
      store = new GlobalFavoritesController();
    });
    // Counts what reached the server, including a toggle whose answer got lost on the way back.
    const toggles = async () => (await api.requests()).filter((q) => q.method === 'POST' && q.path === '/api/v1/clinics/4/favorite');
    const onServer = async () => (await new FavoritesRepositoryImpl(client).getFavorites(null, null, 100, 1)).data!.favorites.map((f) => f.id);

    test.each([
      ['lost before any byte', { reset: true }],
      ['cut in the middle', { drop: true }],
      ['replaced by an HTML page', { bodyKind: 'html' as const }],
    ])('%s: the ids are read back and the heart shows what the server holds; it is not sent again', async (_n, fault) => {
      const shown = jest.spyOn(snackbarQueue, 'show');
      // With `afterWork` the server flips the clinic first and then spoils the answer. The heart
      // was off, the read-back finds clinic 4, and that is just what the tap wanted, so the
      // controller sets it and stays silent.
      await api.fail({ method: 'POST', path: '/api/v1/clinics/4/favorite', afterWork: true, times: 1, ...fault });
      await store.toggleFavorite(4);
      expect(store.isClinicFavorited(4)).toBe(true);
      expect(await toggles()).toHaveLength(1);
      expect(await onServer()).toEqual([4]);
      expect(shown).not.toHaveBeenCalled(); // it happened: no "try again"
      shown.mockRestore();
    });

    test('an answer lost before the work: read back, nothing changed, and one message says so', async () => {
      const shown = jest.spyOn(snackbarQueue, 'show');
      // Without `afterWork` the flip does not happen. The read-back says false where the tap
      // wanted true, so the failure is shown; the second argument of the message call is the
      // success flag.
      await api.fail({ method: 'POST', path: '/api/v1/clinics/4/favorite', drop: true, times: 1 });
      await store.toggleFavorite(4);
      expect(store.isClinicFavorited(4)).toBe(false);
      expect(await toggles()).toHaveLength(1);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown.mock.calls[0][1]).toBe(false);
      shown.mockRestore();
    });

    test('a copy the network layer sends again carries the same key: the server flips once', async () => {
      // One tap makes two requests here. The shared key lets the server recognise the second as a
      // copy; without it the clinic would be switched on and off again.
      await api.fail({ method: 'POST', path: '/api/v1/clinics/4/favorite', afterWork: true, resend: true, times: 1 });
      await store.toggleFavorite(4);
      const sent = await toggles();
      expect(sent).toHaveLength(2);
      expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
      expect(store.isClinicFavorited(4)).toBe(true);
      expect(await onServer()).toEqual([4]);
      await store.toggleFavorite(4); // the next tap is a new action
      expect(store.isClinicFavorited(4)).toBe(false);
      expect((await toggles())[2].headers['idempotency-key']).not.toBe(sent[0].headers['idempotency-key']);
    });

    test('a server error before the work: read back, nothing changed, nothing sent again', async () => {
      // A 502 leaves open whether the work was done, so the controller asks the list. It does not
      // contain clinic 4, hence the heart stays off.
      await api.fail({ method: 'POST', path: '/api/v1/clinics/4/favorite', status: 502, body: { message: 'Bad gateway' }, times: 1 });
      await store.toggleFavorite(4);
      expect(store.isClinicFavorited(4)).toBe(false);
      expect(await toggles()).toHaveLength(1);
      expect(await onServer()).toEqual([]);
    });
  });

  test('favourites are per account; a refused toggle is reported by the client, a server error left to the caller', async () => {
    const r = new FavoritesRepositoryImpl(client);
    await r.toggleFavorite(4);
    // The second account gets a client of its own, since the bearer token sits on the client and
    // sharing one would mix the two sessions.
    const other = new DioClient({ baseUrl: api.apiBase });
    const guest = await new AuthRepositoryImpl(other).guestLogin('device', 'android');
    other.addAuthInterceptor(guest.accessToken!);
    expect((await new FavoritesRepositoryImpl(other).getFavorites(null, null, 10, 1)).data!.favorites).toEqual([]);
    const shown = jest.spyOn(snackbarQueue, 'show');
    await api.fail({ path: '/api/v1/clinics/4/favorite', status: 500, body: { success: false, message: 'Broken' }, times: 1 });
    await expect(r.toggleFavorite(4)).rejects.toMatchObject({ message: 'Broken' });
    // The toggle's caller reads the favourites back after a server error, and then tells.
    expect(shown).not.toHaveBeenCalled();
    // A 422 is a definite refusal, so the client itself shows the server's message. After the 500
    // just before, the call is rejected without one, and the list of shown messages therefore
    // holds this text alone.
    await api.fail({ path: '/api/v1/clinics/4/favorite', status: 422, body: { success: false, message: 'Not allowed' }, times: 1 });
    await expect(r.toggleFavorite(4)).rejects.toMatchObject({ message: 'Not allowed' });
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['Not allowed']);
    shown.mockRestore();
  });
});
