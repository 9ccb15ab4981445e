/** @jest-environment node */
// The account's saves over the real clients and REST client against dev-api, with the answer lost, cut
// or mangled after the server did the work: each screen reads the stored values back and says what the
// server holds, and a success text never reads as an error.
import { request } from 'node:http';
import { UserController } from '../../core/controllers/user_controller';
import { GlobalFavoritesController } from '../../core/controllers/global_favorites_controller';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { LocationService } from '../../core/services/location_service';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import type { UserModel } from '../../data/models/user_model';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { FavoritesRepositoryImpl } from '../../data/repositories/favorites_repository_impl';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { setAppLocale, tr } from '../../localization/app_localization';
import type { Failure } from '../../../dev-api/src/server';
import { controlCall, devApiForSuite } from '../../test_support/dev_api_control';
import { getIt, navigator, registry, snackbarQueue } from '../../toolkit';
import { MedicalProfileController } from '../medical_profile_screen/controller/medical_profile_controller';
import { NotificationsSettingController } from '../notifications_setting_screen/controller/notifications_setting_controller';
import { EditProfileController } from './controller/edit_profile_controller';

type Json = Record<string, any>;

const api = devApiForSuite();
/**
 * Set by the login in beforeEach and read by held(), so held() works only inside a test.
 */
let token: string;
/**
 * The snackbars of the current test in order, each as "ok: text" or "error: text".
 */
let shown: string[];
/**
 * Plays the part of UserController. The controllers write the stored record through
 * updateUserModel, which puts it back into user, so a test can read what the session ended up
 * with.
 */
let session: {
  user: UserModel | null;
  accessToken: string | null;
  rememberMe: boolean;
  isGuest: boolean;
  userAvatar: string;
  exploreMachines: unknown[];
  updateUserModel: jest.Mock;
  saveSession: jest.Mock;
  fetchExploreMachines: () => Promise<void>;
};

/** dev-api's own answer, straight from the server. */
async function held(path: string): Promise<Json> {
  // Goes around DioClient, so what the server holds is checked without the client code under test.
  return new Promise((resolve, reject) => {
    const req = request(`${api.server.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } }, (res) => {
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // stays whole.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Arms a failure for one request unless the caller gives its own times, which the spread lets win.
 * The path comes after the spread because it needs the prefix: "/user/profile" becomes
 * "/api/v1/user/profile".
 */
async function fail(f: Failure): Promise<void> {
  await api.fail({ times: 1, ...f, path: `/api/v1${f.path}` });
}

// The order matters: the server and the global registries are emptied first, the login gives the
// token, the client needs the token, and the session needs the profile that client reads. The
// singletons come last, but before a test builds a controller that looks them up.
beforeEach(async () => {
  await api.reset();
  getIt.reset();
  registry.reset();
  navigator.reset();
  snackbarQueue.clear();
  setAppLocale('en');
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
  const login = (await controlCall(api.server.url, 'POST', '/api/v1/auth/login', {
    phone: '+96550000001',
    password: 'Zorvane#2024',
    device_token: '',
  })) as Json;
  token = login.data.token.access_token as string;
  const client = new DioClient({ baseUrl: api.apiBase });
  client.addAuthInterceptor(token);
  const auth = new AuthRepositoryImpl(client);
  // Read through the real repository, so the session starts with a parsed UserModel and not a
  // hand-made one.
  const me = await auth.getUserProfile();
  session = {
    user: me.user,
    accessToken: token,
    rememberMe: false,
    isGuest: false,
    userAvatar: '',
    exploreMachines: [],
    updateUserModel: jest.fn(async (u: UserModel) => void (session.user = u)),
    saveSession: jest.fn(async () => {}),
    fetchExploreMachines: async () => {},
  };
  getIt.registerSingleton(DioClient, client);
  getIt.registerSingleton(AuthRepository, auth);
  getIt.registerSingleton(FavoritesRepository, new FavoritesRepositoryImpl(client));
  getIt.registerSingleton(LocationService, { getLatLng: async () => null } as unknown as LocationService);
  // The cast turns off type checking here: a member that a controller needs and this object lacks
  // shows only when the test runs.
  getIt.registerSingleton(UserController, session as unknown as UserController);
  shown = [];
  // The spy takes the place of show, so messages land in the list and not on the snackbar queue.
  // Passing them through tr lets a message key and a finished text be compared as the same English
  // words.
  jest.spyOn(SnackBarUtils, 'show').mockImplementation((message: string, ok: boolean) => {
    shown.push(`${ok ? 'ok' : 'error'}: ${tr(message)}`);
  });
});

afterEach(() => {
  // Gives SnackBarUtils.show its own body back; beforeEach spies on it anew.
  jest.restoreAllMocks();
  setSessionHooks(null);
  snackbarQueue.clear();
});

/** Answers that arrive after the server saved, none of which the app can read as the saved record. */
const afterTheSave = (successText: string): Array<[string, Omit<Failure, 'path'>]> => [
  ['the connection reset before any byte', { afterWork: true, reset: true }],
  ['the answer cut', { afterWork: true, drop: true }],
  ['an HTML page', { afterWork: true, bodyKind: 'html' }],
  ['a 502 page', { afterWork: true, status: 502, bodyKind: 'html' }],
  ['JSON that does not parse', { afterWork: true, bodyKind: 'text', contentType: 'application/json', body: '{"success": tru' }],
  ['a success without the record ("data": [])', { afterWork: true, body: { success: true, message: successText, data: [] } }],
];

describe('a notification preference', () => {
  async function page(): Promise<NotificationsSettingController> {
    const c = new NotificationsSettingController();
    // The controller is built by hand, so its load is called and awaited here; the test then
    // starts from settled values.
    await c._loadNotificationSettings();
    return c;
  }

  /** Turns "Special Offers" on, as the switch does, and waits for the save to end. */
  async function turnOn(c: NotificationsSettingController): Promise<void> {
    c.onSpecialOffersToggle(true);
    // The toggle returns before its save ends, so this polls in up to 100 rounds of 5 ms, about
    // half a second. It relies on isSaving being true as soon as the toggle returns, or the loop
    // would be left at once. If the time runs out, the assertions after it decide.
    for (let i = 0; i < 100 && c.isSaving; i += 1) await new Promise((r) => setTimeout(r, 5));
  }

  test.each(afterTheSave('Notification settings updated successfully'))(
    '%s after the save: the switch shows what the server saved, and nothing is said',
    async (_what, failure) => {
      const c = await page();
      // Pins the starting value, so that a true further down can only come from this save.
      expect(c.specialOffers).toBe(false);
      // Armed after the page has loaded, and for PUT only, so the GET that reads the settings back
      // gets a real answer.
      await fail({ method: 'PUT', path: '/user/notification-settings', ...failure });
      await turnOn(c);
      // Shows that the server did the work although its answer was lost; without this the switch
      // could be right by accident.
      expect((await held('/user/notification-settings')).data.notification_settings.special_offers).toBe(true);
      expect([c.specialOffers, c.isSaving, shown]).toEqual([true, false, []]);
      // The session's copy follows what the server holds.
      const [, , , kept] = session.saveSession.mock.calls.at(-1) as unknown[];
      // The settings travel as the fourth argument of saveSession, and the last call is the one
      // that counts.
      expect((kept as { notifications: { specialOffers: boolean } }).notifications.specialOffers).toBe(true);
    },
  );

  test('a failure before the save turns the switch back, with one message', async () => {
    const c = await page();
    // Without afterWork the failure replaces the work: the server saves nothing, so off is the
    // true state.
    await fail({ method: 'PUT', path: '/user/notification-settings', status: 502, bodyKind: 'html' });
    await turnOn(c);
    expect((await held('/user/notification-settings')).data.notification_settings.special_offers).toBe(false);
    expect([c.specialOffers, shown]).toEqual([false, ['error: Server error. Please try again later.']]);
  });

  // The server does hold the new value here, but the app has no way to learn it: the PUT answer is
  // reset and the GET gives a 503. The switch falls back to the last value known, and the test
  // fixes the number of messages and their kind, not the wording.
  test('a lost answer whose read-back fails too: the switch goes back and the patient is told once', async () => {
    const c = await page();
    await fail({ method: 'PUT', path: '/user/notification-settings', afterWork: true, reset: true });
    await fail({ method: 'GET', path: '/user/notification-settings', status: 503, bodyKind: 'html' });
    await turnOn(c);
    expect(c.specialOffers).toBe(false);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^error: /);
  });
});

describe('the medical profile', () => {
  test.each(afterTheSave('Profile updated successfully'))(
    '%s after the save: reported saved, with the stored values',
    async (_what, failure) => {
      const c = new MedicalProfileController();
      // The field holds one allergy per line, so this text is stored as a list of two.
      c.allergiesController.setValue('Penicillin\nLatex');
      await fail({ method: 'PUT', path: '/user/profile', ...failure });
      await c.updateMedicalProfile();
      // The list on the server, the copy in the session and the text in the field must agree,
      // whichever way the answer was spoiled.
      expect((await held('/auth/me')).data.user.allergies).toEqual(['Penicillin', 'Latex']);
      expect(shown).toEqual(['ok: Profile updated successfully']);
      expect(session.user?.allergies).toEqual(['Penicillin', 'Latex']);
      expect(c.allergiesController.text).toBe('Penicillin\nLatex');
    },
  );

  test('a save the server did not make is reported failed, and the edits stay for another try', async () => {
    // Taken from the server and not written out, so the test does not depend on the seeded
    // allergies.
    const before = (await held('/auth/me')).data.user.allergies;
    const c = new MedicalProfileController();
    c.allergiesController.setValue('Penicillin');
    // A reset without afterWork cuts the connection before the save, so a read-back finds the old
    // list and the save counts as failed.
    await fail({ method: 'PUT', path: '/user/profile', reset: true });
    await c.updateMedicalProfile();
    expect((await held('/auth/me')).data.user.allergies).toEqual(before);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^error: /);
    expect(c.allergiesController.text).toBe('Penicillin');
  });
});

describe('the edit profile save', () => {
  test.each(afterTheSave('Profile updated successfully'))(
    '%s after the save: reported saved, and the session holds the stored record',
    async (_what, failure) => {
      // Putting the controller into the registry runs its onInit, which fills the form from the
      // session. Only the name is changed after that; phone, birth date and gender go out as
      // loaded.
      const c = registry.put(EditProfileController, new EditProfileController());
      c.nameController.setValue('Sara A. Ahmad');
      await fail({ method: 'PUT', path: '/user/profile', ...failure });
      await c.saveProfile();
      expect((await held('/auth/me')).data.user.name).toBe('Sara A. Ahmad');
      expect(shown).toEqual(['ok: Profile updated successfully']);
      // The name gets here through updateUserModel, so the saved record was recovered even when
      // the answer carried none.
      expect(session.user?.name).toBe('Sara A. Ahmad');
      expect(c.isBusy).toBe(false);
    },
  );

  test('a success whose record cannot be read and whose read-back fails is never shown as an error', async () => {
    const c = registry.put(EditProfileController, new EditProfileController());
    c.nameController.setValue('Sara A. Ahmad');
    // The answer claims success but has no record, so the controller must ask the server what it
    // holds, and the next failure takes that away too.
    await fail({ method: 'PUT', path: '/user/profile', afterWork: true, body: { success: true, message: 'Profile updated successfully', data: [] } });
    await fail({ method: 'GET', path: '/auth/me', status: 503, bodyKind: 'html' });
    await c.saveProfile();
    // With neither a record nor a read-back the save is unproven. The general failure text is
    // shown; the server's "Profile updated successfully" must not turn up under an error mark.
    expect(shown).toEqual(['error: Something Went Wrong!']);
  });
});

describe('a favourite', () => {
  test.each<[string, Omit<Failure, 'path'>]>([
    ['JSON that does not parse', { afterWork: true, bodyKind: 'text', contentType: 'application/json', body: '{"is_fav' }],
    ['a 502 page', { afterWork: true, status: 502, bodyKind: 'html' }],
  ])('%s after the toggle: the heart shows what the server holds, with no error beside it', async (_what, failure) => {
    const c = new GlobalFavoritesController();
    // Loaded before the failure is armed, so the heart's first state comes from a good answer.
    await c.loadFavorites();
    const clinic = 4;
    // Expectations are written against this value, so the test holds whether or not the clinic
    // starts as a favourite.
    const before = c.isClinicFavorited(clinic);
    await fail({ method: 'POST', path: `/clinics/${clinic}/favorite`, ...failure });
    await c.toggleFavorite(clinic);
    const ids = ((await held('/user/favorites?type=clinic&per_page=100&page=1')).data.favorites as Json[]).map((f) => f.id);
    // Reads one page of up to 100 favourites; the clinic has to be within it for the check to mean
    // anything.
    expect(ids.includes(clinic)).toBe(!before);
    expect([c.isClinicFavorited(clinic), shown]).toEqual([!before, []]);
  });
});
