/*
 * Drives the user controller over a real dev-api server, a device store in a temporary folder and
 * fakes for the platform parts. Before each test the server is reset, two tokens are issued and
 * the store, the services and the controller are built anew; scripted answers on the server then
 * replace single replies. Log-out and deletion requests go to mocks instead. The controller starts
 * fetches without awaiting them, so they are wrapped and collected, and the clean-up waits for
 * them. A restart reopens the same folder under a new controller, which separates what was written
 * from what was merely in memory.
 */
import * as fs from 'fs';
import { controlCall } from '../../test_support/dev_api_control';
import * as os from 'os';
import * as path from 'path';
import { startDevServer, type DevServer } from '../../../dev-api/src/server';
import { ContactInfo, ContactItem } from '../../data/models/contact_info';
import { DeleteAccountResponse, LogoutResponse } from '../../data/models/auth_responses';
import { TreatmentModel } from '../../data/models/treatment_model';
import { UserModel, UserNotifications } from '../../data/models/user_model';
import { ExploreMachineRepositoryImpl } from '../../data/repositories/explore_machine_repository_impl';
import { HelpCenterRepositoryImpl } from '../../data/repositories/help_center_repository_impl';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { localeState, setAppLocale } from '../../localization/app_localization';
import { NodeFileSystem } from '../../platform/files/node_file_system';
import { setPushPlatform } from '../../platform/push';
import { FakePushPlatform } from '../../platform/push/fake_push';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { getIt, navigator, registry, snackbarQueue } from '../../toolkit';
import { LoadingEnum } from '../enums/loading_state';
import { serverOrigin } from '../json/server_origin';
import { DioClient } from '../network/dio_client';
import { AuthInterceptor } from '../network/interceptors/auth_interceptor';
import { sessionHooks, setSessionHooks } from '../network/session_hooks';
import { BoxStore } from '../services/hive/box_store';
import { HiveService } from '../services/hive/hive_service';
import { initDeviceStore } from '../services/hive/store_setup';
import { UserController } from './user_controller';
import { SnackBarUtils } from '../utils/snackbar_utils';
import { reportFileAddress } from '../services/medical_report_download';
import { MedicalReportModel } from '../../data/models/medical_report_model';
import type { MedicalReportRepository } from '../../domain/repositories/medical_report_repository';
import { MedicalRecordsController } from '../../presentation/medical_records_screen/controller/medical_records_controller';
import { Image as ExpoImage } from 'expo-image';
import { setDownloads } from '../../platform/downloads';
import { FakeDownloads } from '../../platform/downloads/fake_downloads';
import { setPickers } from '../../platform/pickers';
import { FakePickers } from '../../platform/pickers/fake_pickers';
import { setWebViewDataCleaner } from '../../platform/web_view';
import { setNotificationsPlatform } from '../../platform/notifications';
import { FakeNotificationsPlatform } from '../../platform/notifications/fake_notifications';
import { FCMService } from '../services/fcm_service';

// Tokens that dev-api issued (it refuses others), taken from two guest sign-ins per test.
let TOKEN: string;
let GUEST_TOKEN: string;

/**
 * The server is shared by the whole suite; the variables after it are set again before each test,
 * so a helper must read them when it runs and not keep an earlier value.
 */
let api: DevServer;
let dir: string;
let secure: FakeSecureStorage;
let store: BoxStore;
let hive: HiveService;
let client: DioClient;
let push: FakePushPlatform;
let auth: { logout: jest.Mock; deleteAccount: jest.Mock };
let ctl: UserController;
/** Every background fetch of the test, awaited before the store folder goes. */
let background: Promise<void>[] = [];

// ---- helpers ----

function control(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
  return controlCall(api.url, method, route, body);
}

/** The next matching request gets this answer instead (scripted in order, one each). */
async function answerOnce(method: string, route: string, status: number, body?: unknown): Promise<void> {
  // `times: 1` uses the answer up on one request, so several calls for the same path form a queue:
  // the first scripted goes to page 1, the next to page 2, and so on.
  await control('POST', '/__control/fail', { method, path: route, status, body, times: 1 });
}

async function requests(
  route?: string,
): Promise<Array<{ path: string; query: string; headers: Record<string, string> }>> {
  // The log runs from the last reset. The path is compared whole and without its query, so a
  // filter on the treatments address counts all pages of it.
  const all = (await control('GET', '/__control/requests')) as Array<{
    path: string;
    query: string;
    headers: Record<string, string>;
  }>;
  return route ? all.filter((r) => r.path === route) : all;
}

/** Waits on real I/O (dev-api) by turning the event loop, never by sleeping. */
async function until(predicate: () => boolean, what = 'condition'): Promise<void> {
  // The limit turns a condition that never comes true into a named error after three seconds. The
  // condition is tested before the first wait, so one that already holds costs no turn.
  const deadline = Date.now() + 3000;
  while (!predicate()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * For work with no single condition to watch, above all when a test wants to show that nothing
 * more happens. It gives queued callbacks a fixed number of turns, which is no promise that a
 * network request has finished.
 */
async function turns(n = 10): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

/** Collects the background fetches a controller starts, so a test can wait for them. */
function trackFetches(c: UserController, pending: Promise<void>[] = []): Promise<void>[] {
  // Each method is replaced on this one instance by a wrapper that notes the promise and passes it
  // on. Wrapping twice is fine: the second wrapper calls the first, so a test's own list and the
  // clean-up list both get the promise. The array comes back still empty and fills as fetches
  // start, so it must be awaited after the action that starts them.
  for (const name of ['_fetchExploreMachines', '_fetchExploreTreatments', '_fetchContactInfo']) {
    const target = c as unknown as Record<string, () => Promise<void>>;
    const original = target[name].bind(c);
    target[name] = () => {
      const p = original();
      pending.push(p);
      return p;
    };
  }
  return pending;
}

/**
 * The folder and the secure storage are taken as they are, so opening again finds what an earlier
 * run wrote. The new service is also set as the shared instance, for code that reaches it that
 * way.
 */
async function openStore(): Promise<void> {
  store = await initDeviceStore(new BoxStore(), new NodeFileSystem(dir), dir);
  hive = new HiveService(store, secure);
  HiveService.setInstance(hive);
}

/** A new run of the app over the same device store. */
async function restart(): Promise<UserController> {
  // The store is closed before the same folder is opened again. Services, client and controller
  // are new, while secure storage and server carry on, as they would over a real restart. Nothing
  // is restored yet: the caller runs `loadUserSession` itself, after placing its spies.
  await store.close();
  await openStore();
  getIt.reset();
  registerServices();
  ctl = new UserController();
  void trackFetches(ctl, background);
  getIt.registerSingleton(UserController, ctl);
  return ctl;
}

function registerServices(): void {
  client = new DioClient({ baseUrl: `${api.url}/api/v1` });
  getIt.registerSingleton(DioClient, client);
  // The lazy registrations read `client` when the repository is first asked for, so they must go
  // with the client of the same run; a restart therefore registers all of them again.
  getIt.registerLazySingleton(ExploreMachineRepository, () => new ExploreMachineRepositoryImpl(client));
  getIt.registerLazySingleton(HelpCenterRepository, () => new HelpCenterRepositoryImpl(client));
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
}

/**
 * Looks at the client's interceptors and not at the controller's token, so it shows whether
 * requests would really carry the bearer.
 */
const hasBearer = () => client.interceptors.some((i) => i instanceof AuthInterceptor);

/**
 * The extra fields are spread last and win over the defaults, including an explicit null:
 * `patient({ role: null })` is a user without a role.
 */
const patient = (extra: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id: 7, name: 'Sara Ahmad', phone: '+965 50000001', role: 'patient', ...extra });
const guest = () => new UserModel({ id: 90, name: 'Guest', role: 'guest' });

/**
 * Builds a treatments answer whose page data can be left incomplete. A null `lastPage` drops that
 * key and `withPagination` false drops the whole object, which are two different shapes for the
 * code that reads them.
 */
function treatmentsPage(
  page: number,
  lastPage: number | null,
  ids: number[],
  withPagination = true,
): unknown {
  const pagination: Record<string, unknown> = {
    total: 30,
    per_page: 15,
    current_page: page,
    from: 1,
    to: 15,
  };
  if (lastPage !== null) pagination.last_page = lastPage;
  return {
    status: true,
    message: 'ok',
    data: {
      treatments: ids.map((id) => ({ id, name: `T${id}` })),
      ...(withPagination ? { pagination } : {}),
    },
  };
}

// ---- set-up ----

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});

afterAll(async () => {
  await api.close();
});

async function issuedToken(deviceToken: string): Promise<string> {
  const res = (await control('POST', '/api/v1/auth/guest-login', { device_token: deviceToken })) as {
    data: { token: { access_token: string } };
  };
  return res.data.token.access_token;
}

beforeEach(async () => {
  // The reset comes before the tokens are asked for, so they are issued in the server state the
  // test runs in.
  await control('POST', '/__control/reset');
  TOKEN = await issuedToken('device-a');
  GUEST_TOKEN = await issuedToken('device-b');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'user-controller-'));
  secure = new FakeSecureStorage();
  await openStore();
  getIt.reset();
  registry.reset();
  navigator.reset();
  snackbarQueue.clear();
  setAppLocale('en');
  push = new FakePushPlatform();
  setPushPlatform(push);
  // By default the server agrees to both requests. A test that needs a refusal or an error
  // replaces the answer; the mocks are rebuilt each time, so that does not carry over.
  auth = {
    logout: jest.fn(async () => new LogoutResponse({ success: true, message: 'Logged out' })),
    deleteAccount: jest.fn(async () => new DeleteAccountResponse({ success: true, message: 'Deleted' })),
  };
  registerServices();
  background = [];
  ctl = new UserController();
  void trackFetches(ctl, background);
  getIt.registerSingleton(UserController, ctl);
  // The tests begin on the main screen, so a check for the welcome or sign-in route proves a
  // navigation took place, and a refused deletion can be seen to leave the user here.
  void navigator.offAllNamed('/bottom_bar_screen');
});

afterEach(async () => {
  // `allSettled` is used because a fetch may be rejected in a test about failures, and that must
  // not cut the clean-up short. Closing the store and deleting the folder come later, when these
  // fetches no longer write.
  await Promise.allSettled(background);
  ctl.onClose();
  registry.reset();
  setSessionHooks(null);
  snackbarQueue.clear();
  setPushPlatform(null);
  setAppLocale('en');
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
  HiveService.setInstance(null);
});

// ---- restoring ----

describe('loadUserSession', () => {
  test('reads the keys in order, restores a remembered sign-in and starts the three loads with its token', async () => {
    await hive.saveUserModel(patient());
    await hive.saveUserToken(TOKEN);
    await hive.saveRememberMe();
    await hive.saveUserNotifications(new UserNotifications({ specialOffers: true }));
    // The restart replaces `hive`, so the spies have to be placed after it; on the earlier service
    // they would see no call.
    const c = await restart();
    const names = [
      'getUserModel',
      'getUserToken',
      'loadRememberMe',
      'loadGuestStatus',
      'getUserNotifications',
      'getSelectedLanguage',
      'getContactInfo',
    ] as const;
    const spies = names.map((n) => jest.spyOn(hive, n));
    const pending = trackFetches(c);

    await c.loadUserSession();
    const order = spies.map((s) => s.mock.invocationCallOrder[0]);
    // Jest numbers mock calls across all mocks in the order they happen. If the numbers, listed in
    // the order of `names`, are already sorted, the store was read in that order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(c.user?.name).toBe('Sara Ahmad');
    expect(c.accessToken).toBe(TOKEN);
    expect(c.rememberMe).toBe(true);
    expect(c.isGuest).toBe(false);
    expect(c.notifications?.specialOffers).toBe(true);
    expect(hasBearer()).toBe(true);
    expect(pending).toHaveLength(3);

    await Promise.all(pending);
    expect(c.exploreMachines.length).toBeGreaterThan(0);
    expect(c.exploreTreatments).toHaveLength(53);
    expect(c.contactInfo?.contacts?.length).toBeGreaterThan(0);
    const catalogue = ['/api/v1/auth/explore-machines', '/api/v1/treatments', '/api/v1/support/contact'];
    const loads = (await requests()).filter((r) => catalogue.includes(r.path));
    // The treatments take several requests for their pages, so the paths are compared as sets. The
    // loop then checks the bearer on each request, which shows the token was installed before the
    // first load started.
    expect(new Set(loads.map((r) => r.path))).toEqual(new Set(catalogue));
    for (const r of loads) expect(r.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // A stored role settles the question, in any letter case, and overrules the flag in both
  // directions. The flag counts when there is no role or no user, and a missing flag means no
  // guest.
  test.each<[string, UserModel | null, boolean | null, boolean]>([
    ['a stored role "GuEsT" wins over is_guest false', patient({ role: 'GuEsT' }), false, true],
    ['a stored patient wins over is_guest true', patient(), true, false],
    ['a user without a role takes is_guest true', patient({ role: null }), true, true],
    ['a user without a role and no flag is no guest', patient({ role: null }), null, false],
    ['no user takes is_guest', null, true, true],
  ])('guest rule: %s', async (_name, user, storedFlag, expected) => {
    if (user) await hive.saveUserModel(user);
    if (storedFlag !== null) await hive.saveGuestStatus(storedFlag);
    await ctl.loadUserSession();
    expect(ctl.isGuest).toBe(expected);
  });

  // The empty text is kept as it was read, not turned into null, but it does not count as a
  // sign-in: no interceptor is added and none of the three loads begins.
  test('an empty stored token installs no bearer and starts no fetch', async () => {
    await hive.saveUserModel(patient());
    await hive.saveUserToken('');
    const get = jest.spyOn(client, 'get');
    const pending = trackFetches(ctl);
    await ctl.loadUserSession();
    expect(ctl.accessToken).toBe('');
    expect(hasBearer()).toBe(false);
    expect(pending).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();
  });

  test('the saved "ar" becomes the interface language; a later load over a cleared store resets the sign-in', async () => {
    await hive.saveUserModel(patient());
    await hive.saveUserToken(TOKEN);
    await hive.saveRememberMe();
    await hive.saveSelectedLanguage('ar');
    await ctl.loadUserSession();
    expect(ctl.languageCode).toBe('ar');
    expect(ctl.isAr).toBe(true);
    expect(localeState.languageCode).toBe('ar');
    expect(localeState.isRtl).toBe(true);

    // The second load finds nothing and has to reset each field. Were missing values simply
    // skipped, the user and token of the first load would live on in memory.
    await hive.clearUserData();
    await ctl.loadUserSession();
    expect(ctl).toMatchObject({
      user: null,
      accessToken: null,
      rememberMe: false,
      notifications: null,
      languageCode: 'en',
    });
  });

  // Writing keeps the list of channels alone, so the plain `whatsapp` field comes back as null
  // although it was set when saved.
  test('stored contact details come back (channel list only); a broken stored map is ignored', async () => {
    await hive.saveContactInfo(
      new ContactInfo({
        whatsapp: '+965 1',
        contacts: [new ContactItem({ type: 'phone', value: '+965 22' })],
      }).toJson(),
    );
    await ctl.loadUserSession();
    expect(ctl.contactInfo?.contacts?.[0].value).toBe('+965 22');
    expect(ctl.contactInfo?.whatsapp).toBeNull();

    // A null entry cannot be read as a contact. The comparison by identity afterwards shows that
    // the details in memory were left untouched, not rebuilt or emptied.
    await hive.saveContactInfo({ contacts: [null] });
    const before = ctl.contactInfo;
    await ctl.loadUserSession();
    expect(ctl.contactInfo).toBe(before);
  });

  test('onInit installs the session hooks and restores without being awaited', async () => {
    await hive.saveSelectedLanguage('ar');
    // Putting the controller in the registry runs its `onInit`. The hooks are there right away, so
    // they are checked without a wait, while the restore goes on in the background and has to be
    // waited for.
    registry.put(UserController, ctl, { permanent: true });
    expect(sessionHooks()).not.toBeNull();
    await until(() => ctl.languageCode === 'ar', 'the restore');
    expect(sessionHooks()!.languageCode()).toBe('ar');
    expect(localeState.languageCode).toBe('ar');
  });
});

// ---- taking sign-ins ----

describe('saveSession and saveGuestSession', () => {
  test('remember me: the sign-in survives a restart', async () => {
    const pending = trackFetches(ctl);
    const prefs = new UserNotifications({ appointmentReminders: true });
    await ctl.saveSession(true, TOKEN, patient(), { notifications: prefs });
    expect(hasBearer()).toBe(true);
    expect(pending).toHaveLength(3);
    await Promise.all(pending);

    const next = await restart();
    await next.loadUserSession();
    expect(next).toMatchObject({ accessToken: TOKEN, rememberMe: true, isGuest: false });
    expect(next.user?.id).toBe(7);
    expect(next.notifications?.appointmentReminders).toBe(true);
  });

  // An unremembered sign-in has to remove what the guest sign-in stored, or the next start would
  // bring the guest back. It must not wipe everything, though: the language and the contact
  // details are still there after the restart.
  test('without remember me an earlier guest sign-in is not restored, but the language is', async () => {
    await Promise.all(trackFetches(ctl));
    const guestFetches = trackFetches(ctl);
    await ctl.saveGuestSession(GUEST_TOKEN, guest());
    await Promise.all(guestFetches);
    await ctl.setLanguage('ar');
    const fetches = trackFetches(ctl);
    await ctl.saveSession(false, TOKEN, patient());
    await Promise.all(fetches);
    expect(ctl).toMatchObject({ accessToken: TOKEN, rememberMe: false, isGuest: false });

    const next = await restart();
    const restoreFetches = trackFetches(next);
    await next.loadUserSession();
    expect(next.user).toBeNull();
    expect(next.accessToken).toBeNull();
    expect(next.isGuest).toBe(false);
    expect(restoreFetches).toHaveLength(0);
    expect(next.languageCode).toBe('ar');
    expect(await hive.getContactInfo()).not.toBeNull();
    expect(await hive.getSkipOnboarding()).toBe(false);
  });

  // The two places differ on purpose here: the second sign-in passes no preferences, so memory
  // holds null, while the store still has the ones saved by the first.
  test('without notifications the in-memory preferences are dropped and the stored ones stay', async () => {
    await ctl.saveSession(true, TOKEN, patient(), {
      notifications: new UserNotifications({ specialOffers: true }),
    });
    await ctl.saveSession(true, TOKEN, patient());
    expect(ctl.notifications).toBeNull();
    expect((await hive.getUserNotifications())?.specialOffers).toBe(true);
  });

  test('a guest sign-in is always stored, without remember me, and counts as a guest', async () => {
    await Promise.all(trackFetches(ctl));
    const pending = trackFetches(ctl);
    await ctl.saveGuestSession(GUEST_TOKEN, guest());
    expect(ctl).toMatchObject({ isGuest: true, rememberMe: false, notifications: null });
    await Promise.all(pending);
    expect(pending).toHaveLength(3);
    // The token is looked up in the secure storage itself, under its key, which proves it was
    // written there and not just kept by the controller.
    expect(await secure.getItem('user_token')).toBe(GUEST_TOKEN);
    expect(await hive.loadRememberMe()).toBe(false);
    expect(await hive.loadGuestStatus()).toBe(true);
  });

  test('listeners hear of a sign-in before its store writes finish', async () => {
    const versions: number[] = [];
    // The write is replaced by a probe that notes the controller's version at that moment. A
    // number above the one before the call means listeners had been told by then and did not have
    // to wait for the disk.
    const save = jest.spyOn(hive, 'saveUserModel').mockImplementation(async () => {
      versions.push(ctl.version);
    });
    const before = ctl.version;
    await ctl.saveSession(true, TOKEN, patient());
    expect(save).toHaveBeenCalled();
    expect(versions[0]).toBeGreaterThan(before);
  });
});

describe('updates', () => {
  // The role "Guest" switches `isGuest` on although the sign-in was a patient's, so the rule is
  // applied again on each update. The store stays empty because remember me is off; with it on,
  // the new name is written.
  test('updateUserModel writes only for a remembered sign-in and applies the guest rule', async () => {
    await ctl.saveSession(false, TOKEN, patient());
    await ctl.updateUserModel(patient({ name: 'Sara A.', role: 'Guest' }));
    expect(ctl.isGuest).toBe(true);
    expect(await hive.getUserModel()).toBeNull();

    await ctl.saveSession(true, TOKEN, patient());
    await ctl.updateUserModel(patient({ name: 'Sara A.' }));
    expect((await hive.getUserModel())?.name).toBe('Sara A.');
  });

  // The controller's code and the store say "ar" while the shown locale is still "en". Whoever
  // calls this has to switch the locale as a separate step.
  test('setLanguage stores the code but leaves the interface locale to the caller', async () => {
    await ctl.setLanguage('ar');
    expect(ctl.languageCode).toBe('ar');
    expect(await hive.getSelectedLanguage()).toBe('ar');
    expect(localeState.languageCode).toBe('en');
  });

  test('updateContactInfo stores the channel list', async () => {
    const info = new ContactInfo({ contacts: [new ContactItem({ type: 'email', value: 'a@b.example' })] });
    await ctl.updateContactInfo(info);
    expect(ctl.contactInfo).toBe(info);
    // The stored form is a plain map, not the object, and an icon that was not given is written as
    // an empty text.
    expect(await hive.getContactInfo()).toEqual({
      contacts: [{ type: 'email', value: 'a@b.example', icon_url: '' }],
    });
  });
});

// ---- the treatment list ----

describe('fetchExploreTreatments', () => {
  const T = '/api/v1/treatments';

  // Each answer names 3 as the last page, so reading goes on until page 3 and the ids of all pages
  // are joined in page order.
  test('last_page 3 reads pages 1 to 3, 15 a page, in order', async () => {
    await answerOnce('GET', T, 200, treatmentsPage(1, 3, [1, 2]));
    await answerOnce('GET', T, 200, treatmentsPage(2, 3, [3]));
    await answerOnce('GET', T, 200, treatmentsPage(3, 3, [4, 5]));
    await ctl.fetchExploreTreatments();
    expect(ctl.exploreTreatments.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    // The queries are parsed into objects, so the order of the parameters does not matter, while
    // the order of the requests does.
    const sent = (await requests(T)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
    expect(sent).toEqual([
      { page: '1', per_page: '15' },
      { page: '2', per_page: '15' },
      { page: '3', per_page: '15' },
    ]);
  });

  // Without a last page there is nothing to say that more follows, so one request is made and its
  // ids are kept.
  test.each([
    ['no pagination object', treatmentsPage(1, 3, [1], false)],
    ['a pagination object without last_page', treatmentsPage(1, null, [1])],
  ])('%s: page 1 only', async (_name, body) => {
    await answerOnce('GET', T, 200, body);
    await ctl.fetchExploreTreatments();
    expect(ctl.exploreTreatments.map((t) => t.id)).toEqual([1]);
    expect(await requests(T)).toHaveLength(1);
  });

  // The list is replaced at the end of a successful walk and not page by page, so id 1 of the
  // first page is dropped with the failure. Two requests in the log mean the failed page was not
  // asked for again.
  test('an error on page 2 keeps the previous list, and says nothing over the screen', async () => {
    const old = [new TreatmentModel({ id: 99 })];
    ctl.exploreTreatments = old;
    const shown = jest.spyOn(SnackBarUtils, 'show');
    await answerOnce('GET', T, 200, treatmentsPage(1, 3, [1]));
    await answerOnce('GET', T, 500, { success: false, message: 'Server down' });
    await ctl.fetchExploreTreatments();
    expect(ctl.exploreTreatments).toBe(old);
    expect(await requests(T)).toHaveLength(2);
    // A start-up fetch: the screens that need the catalogue load and retry it themselves.
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // Unlike the 500 above, a 204 is no error for the client. The walk ends there and ids 1 and 2
  // are taken as the result.
  test('another 2xx status on page 2 keeps the pages read so far', async () => {
    await answerOnce('GET', T, 200, treatmentsPage(1, 3, [1, 2]));
    await answerOnce('GET', T, 204);
    await ctl.fetchExploreTreatments();
    expect(ctl.exploreTreatments.map((t) => t.id)).toEqual([1, 2]);
  });

  test('an answer with success false stops the reading', async () => {
    await answerOnce('GET', T, 200, { status: false, message: 'no', data: null });
    await ctl.fetchExploreTreatments();
    expect(ctl.exploreTreatments).toEqual([]);
  });

  // At 15 a page, three full pages give 45 and the fourth brings the remaining 8, which makes 53
  // in four requests.
  test('without a scripted answer all 53 seeded treatments come over four pages', async () => {
    await ctl.fetchExploreTreatments();
    expect(ctl.exploreTreatments).toHaveLength(53);
    expect(await requests(T)).toHaveLength(4);
  });
});

describe('fetchExploreMachines', () => {
  const M = '/api/v1/auth/explore-machines';

  // Both answers have status 200, so it is the body that decides. The list is compared by
  // identity, which would also catch a copy with equal content.
  test.each([
    ['success false', { success: false, data: [] }],
    ['no data', { success: true }],
  ])('%s keeps the previous catalogue', async (_name, body) => {
    await ctl.fetchExploreMachines();
    const before = ctl.exploreMachines;
    expect(before.length).toBeGreaterThan(0);
    await answerOnce('GET', M, 200, body);
    await ctl.fetchExploreMachines();
    expect(ctl.exploreMachines).toBe(before);
  });

  // An empty list with success true is a valid answer and replaces the catalogue, in contrast to
  // missing data. The 500 after it neither rejects the call nor puts a message on the screen.
  test('an empty catalogue replaces the list; a failure is swallowed', async () => {
    await answerOnce('GET', M, 200, { success: true, data: [] });
    await ctl.fetchExploreMachines();
    expect(ctl.exploreMachines).toEqual([]);
    const shown = jest.spyOn(SnackBarUtils, 'show');
    await answerOnce('GET', M, 500, { message: 'down' });
    await expect(ctl.fetchExploreMachines()).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });
});

// ---- ending sign-ins ----

async function signedInWithLanguage(): Promise<void> {
  await Promise.all(trackFetches(ctl));
  const pending = trackFetches(ctl);
  await ctl.saveSession(true, TOKEN, patient());
  await Promise.all(pending);
  await ctl.setLanguage('ar');
  setAppLocale('ar');
}

describe('clearUser', () => {
  test('forgets the sign-in and the stored language, keeps the shown language and catalogues', async () => {
    await signedInWithLanguage();
    const favorites = { clearFavorites: jest.fn() };
    // The callback stands for the parts that hold data of the account, such as the favourites.
    // Exactly one call per sign-out is expected.
    ctl.whenSignedOut(() => favorites.clearFavorites());
    const machines = ctl.exploreMachines;

    await ctl.clearUser();
    // Clearing alone leaves `isGuest` true, whereas the logout and deletion tests below expect
    // false once they have finished.
    expect(ctl).toMatchObject({
      user: null,
      accessToken: null,
      notifications: null,
      rememberMe: false,
      isGuest: true,
    });
    expect(hasBearer()).toBe(false);
    expect(favorites.clearFavorites).toHaveBeenCalledTimes(1);
    // The language lives on in memory and on the screen, so the interface does not switch while
    // the user is looking at it. In the store it is gone, and reading it gives the default "en".
    expect(ctl.languageCode).toBe('ar');
    expect(localeState.languageCode).toBe('ar');
    expect(ctl.exploreMachines).toBe(machines);
    expect(await hive.getSelectedLanguage()).toBe('en');
    expect(await hive.getContactInfo()).toBeNull();
    expect(await secure.getItem('user_token')).toBeNull();
  });
});

describe('logout', () => {
  // The server's answer has no say in the result: agreed, refused or failed, the device is signed
  // out.
  test.each([
    ['the server agrees', async () => new LogoutResponse({ success: true })],
    ['the server refuses', async () => new LogoutResponse({ success: false, message: 'nope' })],
    [
      'the request fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('%s: signed out on /welcome_screen', async (_name, reply) => {
    await signedInWithLanguage();
    auth.logout.mockImplementation(reply);
    const states: LoadingEnum[] = [];
    // This single-use version takes the one call that follows and notes the loading state while
    // the request is running; afterwards the state is back to none. It then passes on to the row's
    // own reply.
    auth.logout.mockImplementationOnce(async (...args: unknown[]) => {
      states.push(ctl.loadingState);
      return reply.apply(null, args as []);
    });
    await ctl.logout();
    expect(states).toEqual([LoadingEnum.logout]);
    expect(navigator.currentRoute).toBe('/welcome_screen');
    // One entry on the stack means the signed-in screens were removed, so going back cannot reach
    // them.
    expect(navigator.stack).toHaveLength(1);
    expect(ctl).toMatchObject({
      user: null,
      accessToken: null,
      isGuest: false,
      loadingState: LoadingEnum.none,
    });
    expect(await secure.getItem('user_token')).toBeNull();
    expect(await hive.getSelectedLanguage()).toBe('en');
    expect(ctl.languageCode).toBe('ar');
  });

  test('sends the push token, or "" when the device has none', async () => {
    push.tokenAnswer = 'push-123';
    await ctl.logout();
    push.tokenAnswer = null;
    await ctl.logout();
    expect(auth.logout.mock.calls).toEqual([['push-123'], ['']]);
  });

  // The store error must not leave the user on a signed-in screen or with a loading state that
  // does not end.
  test('still ends on /welcome_screen when clearing the store fails', async () => {
    await signedInWithLanguage();
    jest.spyOn(hive, 'clearUserData').mockRejectedValue(new Error('disk full'));
    await ctl.logout();
    expect(navigator.currentRoute).toBe('/welcome_screen');
    expect(ctl.loadingState).toBe(LoadingEnum.none);
  });
});

describe('no health file stays behind', () => {
  let device: FakeDownloads;
  let pickers: FakePickers;
  let webData: jest.Mock;
  let images: jest.SpyInstance;
  const DOCS = '/data/user/0/com.zorvane.patient/files';
  const CACHE = '/data/user/0/com.zorvane.patient/cache';
  const SHARED = '/storage/emulated/0/Download/Blood test.pdf';

  // Two of the four files belong to health records, one in the app's own records folder and one in
  // the temporary downloads. The other two have to survive: the store's own file, and the copy in
  // the shared download folder.
  beforeEach(() => {
    device = new FakeDownloads();
    device.files.set(`${DOCS}/MedicalRecords/Blood test.pdf`, new Uint8Array([1]));
    device.files.set(`${CACHE}/download-3/scan.jpg`, new Uint8Array([2]));
    device.files.set(SHARED, new Uint8Array([3]));
    device.files.set(`${DOCS}/user_box.hive`, new Uint8Array([4]));
    setDownloads(device);
    pickers = new FakePickers();
    setPickers(pickers);
    webData = jest.fn(async () => {});
    setWebViewDataCleaner(webData);
    images = jest.spyOn(ExpoImage, 'clearDiskCache');
  });

  afterEach(() => {
    setDownloads(null);
    setPickers(null);
    setWebViewDataCleaner(null);
    images.mockRestore();
  });

  // All three ways out of a session have to run the same clean-up, each part of it once. The
  // remaining files are sorted before comparing, because their order in the fake has no meaning.
  test.each([
    ['a logout', () => ctl.logout()],
    ['an account deletion', () => ctl.deleteAccount()],
    ['a session the server ended', () => ctl.forceLogoutToSignInScreen()],
  ])('after %s: the app folder of records, temporary downloads, picked copies, cached pictures and page data go', async (_what, end) => {
    await signedInWithLanguage();
    await end();
    expect([...device.files.keys()].sort()).toEqual([`${DOCS}/user_box.hive`, SHARED]);
    expect(pickers.clearedCopies).toBe(1);
    expect(images).toHaveBeenCalledTimes(1);
    expect(webData).toHaveBeenCalledTimes(1);
    expect(ctl.accessToken).toBeNull();
  });

  // Page data and picked copies both fail here. The record file is still deleted, the pictures are
  // still cleared once and the user still lands on the welcome screen, so each step has to catch
  // its own error.
  test('a step that fails stops neither the others nor the sign-out', async () => {
    await signedInWithLanguage();
    webData.mockRejectedValueOnce(new Error('no web view here'));
    pickers.clearCopies = jest.fn(async () => {
      throw new Error('cache locked');
    });
    await ctl.logout();
    expect(navigator.currentRoute).toBe('/welcome_screen');
    expect(device.files.has(`${DOCS}/MedicalRecords/Blood test.pdf`)).toBe(false);
    expect(images).toHaveBeenCalledTimes(1);
  });

  test('a record download still on its way at sign-out writes no file and says nothing', async () => {
    await signedInWithLanguage();
    const url = reportFileAddress('/storage/medical-records/7/lab.pdf');
    device.answers.set(url, { status: 200, bytes: new Uint8Array([5, 5]) });
    // The shared download folder is not there: the file would go to the app's own folder.
    device.externalStorageDirectory = null;
    // The network is held open by this promise: the download waits on `slow` until the test calls
    // `arrive`, which happens after the logout has finished.
    let arrive!: () => void;
    const slow = new Promise<void>((r) => (arrive = r));
    const fetch = device.fetchToTemporary.bind(device);
    const asked: Array<Readonly<Record<string, string>>> = [];
    // A slow network: the file arrives after the sign-out's clean-up.
    device.fetchToTemporary = async (...args) => {
      asked.push(args[1]);
      await slow;
      return fetch(...args);
    };
    const shown = jest.spyOn(SnackBarUtils, 'show');
    const records = new MedicalRecordsController({} as MedicalReportRepository);
    const report = new MedicalReportModel({ id: 7, title: 'Lab', fileUrl: '/storage/medical-records/7/lab.pdf', fileType: 'pdf' });
    const download = records.downloadMedicalReport(report);
    await until(() => asked.length === 1, 'the download to start');
    // The address and the bearer were fixed when the download began, under the old session. The
    // check for an ended session therefore has to come after the file has arrived.
    expect(asked[0].Authorization).toBe(`Bearer ${TOKEN}`);
    await ctl.logout();
    // Messages up to this point are not of interest; the count starts again so that just the late
    // download is judged.
    shown.mockClear();
    arrive();
    await download;
    expect([...device.files.keys()].sort()).toEqual([`${DOCS}/user_box.hive`, SHARED]);
    expect(shown).not.toHaveBeenCalled();
    shown.mockRestore();
  });

  // The clean-up belongs after the server has accepted. All four files are still there and neither
  // the picked copies nor the page data were touched, since the account goes on.
  test('a refused deletion keeps everything', async () => {
    await signedInWithLanguage();
    auth.deleteAccount.mockResolvedValueOnce(new DeleteAccountResponse({ success: false, message: 'Open bookings' }));
    await ctl.deleteAccount();
    expect(device.files.size).toBe(4);
    expect([pickers.clearedCopies, webData.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('push ends with the session', () => {
  let notes: FakeNotificationsPlatform;
  const message = (title: string) => push.emitMessage({ messageId: title, data: {}, notification: { title } });

  beforeEach(async () => {
    // The notification fake writes into the same array as the push fake, so a single log holds the
    // calls of both. It is emptied below by setting its length, because a new array would cut that
    // link.
    notes = new FakeNotificationsPlatform(push.calls);
    setNotificationsPlatform(notes);
    await FCMService.initializeFCM();
    push.calls.length = 0;
  });

  afterEach(() => setNotificationsPlatform(null));

  // The rows that need another answer script it inside the function, when the row runs. At the
  // time the table is built `auth` does not exist yet; it is made before each test.
  test.each([
    ['a logout the server agrees to', () => ctl.logout()],
    ['a logout the server refuses', () => (auth.logout.mockResolvedValueOnce(new LogoutResponse({ success: false })), ctl.logout())],
    ['a logout that fails', () => (auth.logout.mockRejectedValueOnce(new Error('offline')), ctl.logout())],
    ['an account deletion', () => ctl.deleteAccount()],
    ['a session the server ended (401)', () => ctl.forceLogoutToSignInScreen()],
    ['a failed check at the splash', () => ctl.clearUser()],
  ])('after %s: the token is deleted, the shade cleared, and later messages stay unseen', async (_what, end) => {
    await signedInWithLanguage();
    message('Your booking is confirmed');
    await turns();
    expect(notes.inShade.map((n) => n.title)).toEqual(['Your booking is confirmed']);
    // Two messages frame the sign-out. The first reaches the shade and must be gone afterwards;
    // the second arrives after the end and must not be shown at all. `shown` keeps the history and
    // `inShade` what is visible now, so both are checked.
    await end();
    await turns();
    expect(push.calls).toContain('push.deleteToken');
    expect(push.calls).toContain('notifications.dismissAll');
    expect(notes.inShade).toEqual([]);
    message('Reminder: tomorrow at 10:00');
    await turns();
    expect(notes.shown.map((n) => n.title)).toEqual(['Your booking is confirmed']);
    // The next sign-in sends a new token, in its request as before.
    await expect(FCMService.getToken()).resolves.toBe('fake-push-token-2');
  });

  // The server needs the token in the request, so it is read first. Deleting it earlier would
  // leave the logout with an empty one, or with a new token the server has not seen.
  test('the logout request still carries the token, deleted only after it', async () => {
    await signedInWithLanguage();
    await ctl.logout();
    expect(auth.logout.mock.calls).toEqual([['fake-push-token']]);
    expect(push.calls.indexOf('push.getToken')).toBeLessThan(push.calls.indexOf('push.deleteToken'));
  });

  // Ending a session silences messages, and a guest sign-in has to lift that again just as an
  // account sign-in would.
  test('a guest sign-in shows messages again', async () => {
    await ctl.clearUser();
    await ctl.saveGuestSession(GUEST_TOKEN, guest());
    message('Welcome');
    await turns();
    expect(notes.inShade.map((n) => n.title)).toEqual(['Welcome']);
  });
});

describe('deleteAccount', () => {
  test('accepted: signed out on /welcome_screen', async () => {
    await signedInWithLanguage();
    await ctl.deleteAccount();
    expect(navigator.currentRoute).toBe('/welcome_screen');
    expect(ctl.user).toBeNull();
    expect(ctl.isGuest).toBe(false);
    expect(ctl.loadingState).toBe(LoadingEnum.none);
  });

  // A refusal keeps the session whole: token in memory and in secure storage, user and route. When
  // the server gives no reason, a general message takes its place, so the user is not left without
  // one.
  test.each([
    [
      'with a message',
      'Pending bookings must be cancelled first',
      'Pending bookings must be cancelled first',
    ],
    ['without a message', '', 'msg_something_went_wrong'],
  ])('refused %s: the session stays and the reason is shown', async (_name, message, shown) => {
    await signedInWithLanguage();
    auth.deleteAccount.mockResolvedValue(new DeleteAccountResponse({ success: false, message }));
    await ctl.deleteAccount();
    expect(ctl.accessToken).toBe(TOKEN);
    expect(ctl.user?.id).toBe(7);
    expect(await secure.getItem('user_token')).toBe(TOKEN);
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
    expect(snackbarQueue.current).toMatchObject({ message: shown, isSuccess: false });
    expect(ctl.loadingState).toBe(LoadingEnum.none);
  });

  // Here the request itself fails, which is different from a refusal: the controller adds no
  // message of its own and just gives the session and the loading state back.
  test('a failed request keeps the session and adds no message', async () => {
    await signedInWithLanguage();
    auth.deleteAccount.mockRejectedValue(new Error('offline'));
    await ctl.deleteAccount();
    expect(ctl.accessToken).toBe(TOKEN);
    expect(snackbarQueue.current).toBeNull();
    expect(ctl.loadingState).toBe(LoadingEnum.none);
  });
});

describe('forced navigations', () => {
  test('forceLogoutToSignInScreen clears the state and opens sign-in, unless it is already open', async () => {
    await signedInWithLanguage();
    await ctl.forceLogoutToSignInScreen();
    expect(navigator.currentRoute).toBe('/sign_in_screen');
    expect(ctl.user).toBeNull();
    // The second sign-in happens while the sign-in screen is open. The spy is placed after the
    // first navigation, so it sees the second forced logout alone, which has to clear the session
    // without opening the same screen again.
    await ctl.saveSession(true, TOKEN, patient());
    const offAll = jest.spyOn(navigator, 'offAllNamed');
    await ctl.forceLogoutToSignInScreen();
    expect(offAll).not.toHaveBeenCalled();
    expect(ctl.accessToken).toBeNull();
    expect(snackbarQueue.current).toBeNull();
  });

  test('a 401 on a held session ends it through the REST client and opens sign-in', async () => {
    await signedInWithLanguage();
    // The registration installs the session hooks, and through them the client reports a 401 to
    // this controller. Without it the request would simply be rejected.
    registry.put(UserController, ctl, { permanent: true });
    await until(() => ctl.accessToken === TOKEN, 'the restore');
    await answerOnce('GET', '/api/v1/user/profile', 401, { message: 'Session expired' });
    await expect(client.get('/user/profile')).rejects.toBeTruthy();
    // The request is rejected for its caller and the forced logout runs on its own, so the route
    // is waited for and not expected at once.
    await until(() => navigator.currentRoute === '/sign_in_screen', 'the forced logout');
    expect(ctl.accessToken).toBeNull();
    expect(await secure.getItem('user_token')).toBeNull();
    expect(ctl.languageCode).toBe('ar');
  });

  test('a logout answered 401 goes straight to welcome, never showing sign-in', async () => {
    await signedInWithLanguage();
    registry.put(UserController, ctl, { permanent: true });
    await until(() => ctl.accessToken === TOKEN, 'the restore');
    await answerOnce('POST', '/api/v1/auth/logout', 401, { message: 'Session expired' });
    // The mock sends a real request through the client, so the 401 sets off the same handling as
    // any other request would. During a logout that must not open the sign-in screen on the way to
    // the welcome screen.
    auth.logout.mockImplementationOnce(async () => {
      await client.post('/auth/logout', {});
      return new LogoutResponse({ success: true });
    });
    const opened = jest.spyOn(navigator, 'offAllNamed');
    // If the method is already spied on, Jest hands back that same spy with its earlier calls, so
    // they are cleared before counting.
    opened.mockClear();
    await ctl.logout();
    await turns();
    expect(opened.mock.calls.map((c) => c[0])).toEqual(['/welcome_screen']);
    expect(ctl.accessToken).toBeNull();
  });

  // Wrong credentials also give a 401, but no session is there to end. If it were handled as an
  // expired one, the user would be thrown off the current screen and the stored language would be
  // wiped.
  test('a 401 while no token is held (a refused sign-in) ends nothing and keeps the saved language', async () => {
    await ctl.setLanguage('ar');
    registry.put(UserController, ctl, { permanent: true });
    await until(() => ctl.languageCode === 'ar', 'the restore');
    void navigator.offAllNamed('/sign_up_screen');
    await answerOnce('POST', '/api/v1/auth/login', 401, { message: 'Invalid credentials' });
    await expect(client.post('/auth/login', { phone: '+96550000001', password: 'x' })).rejects.toBeTruthy();
    await until(() => snackbarQueue.current?.message === 'Invalid credentials', 'the message');
    await turns();
    expect(navigator.currentRoute).toBe('/sign_up_screen');
    expect(await hive.getSelectedLanguage()).toBe('ar');
  });

  // The phone number comes from the signed-in user and is an empty text without one. An empty
  // message puts nothing in the queue. The session is kept, since verifying continues it.
  test.each([
    ['with a message and a user', 'Verify your phone', patient(), 'Verify your phone', '+965 50000001'],
    ['with an empty message and no user', '', null, null, ''],
  ])('redirectToOtpVerification %s', async (_name, message, user, shown, phone) => {
    if (user) {
      await ctl.saveSession(false, TOKEN, user);
    }
    await ctl.redirectToOtpVerification(message);
    expect(navigator.currentRoute).toBe('/otp_screen');
    expect(navigator.arguments).toEqual({ flowType: 'verification', phone });
    expect(snackbarQueue.current?.message ?? null).toBe(shown);
    if (user) expect(ctl.accessToken).toBe(TOKEN);
  });
});

// ---- contact details and avatar ----

describe('contact look-ups', () => {
  const item = (type: string, value: string) => new ContactItem({ type, value });

  // The order of the look-up is a WhatsApp item, a phone item, the plain `whatsapp` field, then
  // the plain `phone` field. The first one present is the answer even when its value is empty;
  // whether it counts as a contact is a second question, which an empty text and "Not Available"
  // fail.
  test.each<[string, ContactInfo | null, string | null, boolean]>([
    ['no contact info', null, null, false],
    [
      'a WhatsApp item in any case wins over a phone item',
      new ContactInfo({ contacts: [item('phone', '2'), item('WhatsApp', '9')] }),
      '9',
      true,
    ],
    ['a phone item stands in', new ContactInfo({ whatsapp: 'w', contacts: [item('phone', '2')] }), '2', true],
    [
      'an empty item value is still the answer',
      new ContactInfo({ whatsapp: 'w', contacts: [item('whatsapp', '')] }),
      '',
      false,
    ],
    ['the plain whatsapp field', new ContactInfo({ whatsapp: 'w', phone: 'p', contacts: [] }), 'w', true],
    ['the plain phone field', new ContactInfo({ phone: 'p' }), 'p', true],
    ['"Not Available" is no contact', new ContactInfo({ whatsapp: 'Not Available' }), 'Not Available', false],
  ])('%s', (_name, info, number, has) => {
    ctl.contactInfo = info;
    expect(ctl.getWhatsappNumber()).toBe(number);
    expect(ctl.hasWhatsappContact()).toBe(has);
  });

  // The number is set in a plain field, which is not stored, so it is lost with the restart. No
  // token was stored either, hence no fetch starts until the guest sign-in, and then the server's
  // contact details supply a number again.
  test('after a restart the plain fields are gone until the contact fetch completes', async () => {
    await ctl.updateContactInfo(new ContactInfo({ whatsapp: '+965 1', contacts: [] }));
    const next = await restart();
    const pending = trackFetches(next);
    await next.loadUserSession();
    expect(next.getWhatsappNumber()).toBeNull();
    expect(pending).toHaveLength(0);
    await next.saveGuestSession(GUEST_TOKEN, guest());
    await Promise.all(pending);
    expect(next.getWhatsappNumber()).toBe('+965 9988 7766');
    expect(await hive.getContactInfo()).not.toBeNull();
  });
});

describe('userAvatar', () => {
  // A path gets the server's origin with exactly one slash between them, however it was written; a
  // full address is left as it is. No avatar gives an empty text, not the bare origin, so
  // `hasUserAvatar` is false.
  test.each([
    ['a path without a leading slash', 'storage/a.png', `${serverOrigin()}/storage/a.png`],
    ['a path with a leading slash', '/storage/a.png', `${serverOrigin()}/storage/a.png`],
    ['a full address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['no avatar', null, ''],
  ])('%s', async (_name, avatar, expected) => {
    await ctl.saveSession(false, TOKEN, patient({ avatar }));
    expect(ctl.userAvatar).toBe(expected);
    expect(ctl.hasUserAvatar).toBe(expected !== '');
  });

  test('no user: empty avatar and no phone', () => {
    expect(ctl.userAvatar).toBe('');
    expect(ctl.hasUserPhone).toBe(false);
  });
});

describe('a broken or hostile back-end', () => {
  const T = '/api/v1/treatments';
  // The pagination object is passed through unchanged, so a test decides which of its fields exist
  // at all.
  const page = (pagination: Record<string, unknown>, ids: number[]) => ({
    status: true,
    data: { treatments: ids.map((id) => ({ id, name: `T${id}` })), pagination },
  });

  // No `times` is given, so this answer serves every request. It has no `current_page`, so the
  // page number gives no reason to stop, and the limit of 100 has to end the walk. Each page adds
  // its one id, which is why 100 entries result although the ids are equal.
  test('a last_page of 1,000,000 reads 100 pages at most', async () => {
    await control('POST', '/__control/fail', {
      method: 'GET',
      path: T,
      status: 200,
      body: page({ last_page: 1_000_000 }, [1]),
    });
    await ctl.fetchExploreTreatments();
    expect(await requests(T)).toHaveLength(100);
    expect(ctl.exploreTreatments).toHaveLength(100);
  });

  // Both bodies promise 50 pages. An empty first page ends the walk after one request; a page that
  // keeps calling itself page 1 is believed once and gives the game away on the second request.
  test.each([
    ['an empty page', page({ current_page: 1, last_page: 50 }, []), 1],
    ['a page number that does not move on', page({ current_page: 1, last_page: 50 }, [1]), 2],
  ])('%s ends the walk', async (_n, body, expected) => {
    await control('POST', '/__control/fail', { method: 'GET', path: T, status: 200, body });
    await ctl.fetchExploreTreatments();
    expect(await requests(T)).toHaveLength(expected);
  });

  test('a sign-out stops the walk and keeps late contact details out of the cleared store', async () => {
    await ctl.saveSession(false, TOKEN, patient());
    // The loads started by the sign-in have to finish first. Otherwise they would use up requests
    // in the log and could replace the list that is held for comparison. The reset then starts the
    // log again for the walk below.
    await Promise.allSettled(background);
    const before = ctl.exploreTreatments;
    await control('POST', '/__control/reset');
    await control('POST', '/__control/fail', {
      method: 'GET',
      path: T,
      status: 200,
      delayMs: 100,
      body: page({ last_page: 5 }, [1]),
    });
    await control('POST', '/__control/fail', {
      method: 'GET',
      path: '/api/v1/support/contact',
      status: 200,
      delayMs: 100,
      body: { success: true, data: { contacts: [{ type: 'whatsapp', value: '+96511112222' }] } },
    });
    const walk = ctl.fetchExploreTreatments();
    const contact = (ctl as unknown as { _fetchContactInfo(): Promise<void> })._fetchContactInfo();
    await until(() => true);
    // The answers are held back for 100 ms, so the sign-out lands while both requests are open.
    // When they arrive the walk must not ask for page 2 or replace the list, and the contact
    // details must not be written into the store that was just cleared.
    await ctl.clearUser();
    await Promise.all([walk, contact]);
    expect(await requests(T)).toHaveLength(1);
    expect(ctl.exploreTreatments).toBe(before);
    expect(await hive.getContactInfo()).toBeNull();
  });

  // Neither call is awaited before the other begins, so the writes of the sign-in and the clearing
  // overlap. The later action has to win on disk too, and only a restart can show that, as memory
  // would look right in either case.
  test('a sign-out that lands while a remembered sign-in is being written leaves no sign-in on disk', async () => {
    const saving = ctl.saveSession(true, TOKEN, patient());
    const ending = ctl.forceLogoutToSignInScreen();
    await Promise.all([saving, ending]);
    await Promise.allSettled(background);
    const next = await restart();
    await next.loadUserSession();
    expect(next).toMatchObject({ user: null, accessToken: null, rememberMe: false, isGuest: false });
    expect(await secure.getItem('user_token')).toBeNull();
  });

  // The load begins while the guest is stored, and the new sign-in comes in before it has
  // finished. Its values are then out of date and have to be dropped, or the patient would turn
  // back into the guest.
  test('a store load that overlaps a sign-in does not overwrite it with what was stored', async () => {
    await ctl.saveGuestSession(GUEST_TOKEN, guest());
    const loading = ctl.loadUserSession();
    await ctl.saveSession(false, TOKEN, patient());
    await loading;
    expect(ctl).toMatchObject({ accessToken: TOKEN, isGuest: false, rememberMe: false });
  });

  test.each([
    ['logout', (c: UserController) => c.logout(), () => auth.logout],
    ['account deletion', (c: UserController) => c.deleteAccount(), () => auth.deleteAccount],
  ])('a double tap on %s sends one request', async (_n, run, mock) => {
    await ctl.saveSession(true, TOKEN, patient());
    // All four calls start before any of them can finish. The first one holds the place for logout
    // and deletion together, so even a mixed pair of taps ends in a single request, and it is the
    // one tapped first.
    await Promise.all([run(ctl), run(ctl), ctl.logout(), ctl.deleteAccount()]);
    expect(mock()).toHaveBeenCalledTimes(1);
    expect(auth.logout.mock.calls.length + auth.deleteAccount.mock.calls.length).toBe(1);
  });
});
