/*
 * Runs the splash from its first frame to the screen it chooses, using the real session controller
 * and a real store service over in-memory files, with network, push and notifications faked. A
 * typical test seeds the store as an earlier run would have left it, sets the answer of the
 * profile request, launches, and then checks the route, the session and what remains stored.
 * Timers are faked, so the three-second delay passes only when a test advances the clock. Seeding
 * has to come before launching, because the splash reads the store once its delay is over.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry } from '../../toolkit';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { UserController } from '../../core/controllers/user_controller';
import { DioClient } from '../../core/network/dio_client';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { OtpGenerateResponse, ProfileResponse } from '../../data/models/auth_responses';
import { UserModel, UserNotifications } from '../../data/models/user_model';
import {
  AuthenticationException,
  NetworkException,
  TimeoutException,
} from '../../core/exceptions/api_exception';
import { localeState, setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { SplashBinding } from './binding/splash_binding';
import { SplashScreen } from './splash_screen';
import { setPushPlatform } from '../../platform/push';
import { FakePushPlatform } from '../../platform/push/fake_push';
import { setNotificationsPlatform } from '../../platform/notifications';
import { FakeNotificationsPlatform } from '../../platform/notifications/fake_notifications';

const TOKEN = 'tok-remembered-91ab';

let hive: HiveService;
let secure: FakeSecureStorage;
let session: UserController;
let auth: { getUserProfile: jest.Mock; generateOtp: jest.Mock; guestLogin: jest.Mock };
let client: { addAuthInterceptor: jest.Mock; removeAuthInterceptor: jest.Mock };
/**
 * Filled by both the push fake and the notifications fake, so it also records the order of calls
 * across the two.
 */
let pushCalls: string[];

/**
 * A complete, verified record, with medical fields that let a test notice any value lost on the
 * way to the store. Overrides are spread last, so they win over the defaults, including an
 * explicit null.
 */
const patient = (over: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({
    id: 7,
    name: 'Noor Saleh',
    phone: '+965 55512345',
    role: 'patient',
    isPhoneVerified: true,
    allergies: ['latex'],
    medicalConditions: ['asthma'],
    skinType: 'fair',
    restrictedMachines: [3],
    notifications: new UserNotifications({ promotionsOffers: true, appointmentReminders: true }),
    ...over,
  });

const guest = () => new UserModel({ id: 90, name: 'Guest', role: 'Guest' });

async function seed(s: {
  onboarded?: boolean;
  user?: UserModel;
  token?: string;
  rememberMe?: boolean;
  isGuest?: boolean;
}): Promise<void> {
  // Onboarding counts as done unless a test passes false; leaving the option out gives a returning
  // user.
  if (s.onboarded ?? true) await hive.setSkipOnboarding();
  if (s.user) await hive.saveUserModel(s.user);
  // Compared with undefined rather than tested for truth, so that an empty token is really
  // written. The welcome tests depend on that case.
  if (s.token !== undefined) await hive.saveUserToken(s.token);
  // False and omitted behave alike: nothing is written, and the store keeps its initial state for
  // this flag.
  if (s.rememberMe) await hive.saveRememberMe();
  if (s.isGuest !== undefined) await hive.saveGuestStatus(s.isGuest);
}

/** Lets store I/O and awaited requests finish under fake timers. */
async function settle(): Promise<void> {
  // Advancing by zero runs what is already due without moving the clock. One round is not enough,
  // since a finished store read can queue the next step of the routing chain; twenty rounds let
  // such a chain run out.
  for (let i = 0; i < 20; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

async function launch(): Promise<void> {
  // The screen is rendered directly instead of through a route, so the binding that registers its
  // controller is called by hand, before the render.
  new SplashBinding().dependencies();
  navigator.initialParams('/initialRoute');
  await render(<SplashScreen />);
  // Exactly the splash delay, so the timer fires here; the settling after it carries the decision
  // through its awaited reads and requests.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await settle();
}

/**
 * The depth tells a replaced stack from a pushed screen: pushing onto the initial route would give
 * 2, whereas replacing it gives 1.
 */
function route(): { name: string; args: unknown; depth: number } {
  return { name: navigator.currentRoute, args: navigator.arguments, depth: navigator.stack.length };
}

beforeEach(async () => {
  // Comes first so that timers started by the set-up or by the screen are fake ones too.
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  useDesignWidth();
  setAppLocale('en');
  secure = new FakeSecureStorage();
  // A new store over a new in-memory file system for each test, so nothing saved by one test is
  // found by the next.
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  hive = new HiveService(store, secure);
  // The splash looks up the shared instance only when it decides, so it gets this store, the same
  // one the tests seed and inspect.
  HiveService.setInstance(hive);
  client = { addAuthInterceptor: jest.fn(), removeAuthInterceptor: jest.fn() };
  getIt.registerSingleton(DioClient, client as unknown as DioClient);
  auth = { getUserProfile: jest.fn(), generateOtp: jest.fn(), guestLogin: jest.fn() };
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
  // The catalogue loads are the session controller's own business; keep them off the wire here.
  jest
    .spyOn(
      UserController.prototype as unknown as { _startBackgroundFetches: () => void },
      '_startBackgroundFetches',
    )
    .mockImplementation(() => {});
  // Created once the store, the client and the repository are in place. The same object is
  // registered for the splash and kept in a variable, so the assertions read the very session the
  // routing changed.
  session = new UserController();
  getIt.registerSingleton(UserController, session);
  pushCalls = [];
  setPushPlatform(new FakePushPlatform(pushCalls));
  setNotificationsPlatform(new FakeNotificationsPlatform(pushCalls));
});

// Undoes what lives outside a single test: the platform fakes, the shared store, the language, the
// clock and the spy on the session controller's prototype.
afterEach(() => {
  setPushPlatform(null);
  setNotificationsPlatform(null);
  HiveService.setInstance(null);
  setAppLocale('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash page', () => {
  // The clock is not advanced here, so the delay never ends and the brand is still on screen when
  // it is checked.
  test.each([
    ['en', 'ZORVANE', 'Skip the Line, Book Online'],
    ['ar', 'زورفان', 'تخطَّ الانتظار، واحجز عبر الإنترنت'],
  ])('shows the brand in %s', async (code, title, line) => {
    setAppLocale(code);
    new SplashBinding().dependencies();
    await render(<SplashScreen />);
    expect(screen.getByTestId('splash-title')).toHaveTextContent(title);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('start-up routing', () => {
  test('waits three seconds, once, before deciding', async () => {
    await seed({ onboarded: false });
    new SplashBinding().dependencies();
    navigator.initialParams('/initialRoute');
    await render(<SplashScreen />);
    // Stops one millisecond short of the delay. Settling adds no time, so the clock stands at 2999
    // when the route is checked, and the single millisecond below reaches 3000.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    await settle();
    expect(route().name).toBe('/initialRoute');
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(route()).toEqual({ name: '/onbooarding_screen', args: undefined, depth: 1 });
    // One shot: nothing moves again later.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(navigator.stack).toHaveLength(1);
  });

  test('first run opens onboarding without re-validating a stored sign-in', async () => {
    // Everything a remembered sign-in needs is stored, so only the missing onboarding flag can
    // explain the result. That flag is read before the session is loaded.
    await seed({ onboarded: false, user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    await launch();
    expect(route()).toEqual({ name: '/onbooarding_screen', args: undefined, depth: 1 });
    expect(auth.getUserProfile).not.toHaveBeenCalled();
  });

  // Guest status is checked before remember-me and the token, so both rows take the same path even
  // though a token is stored.
  test.each([
    ['remember-me off', { rememberMe: false }],
    ['remember-me on', { rememberMe: true }],
  ])('a stored guest session opens the main shell (%s) without a request', async (_name, extra) => {
    await seed({ user: guest(), token: 'tok-guest-1', isGuest: true, ...extra });
    await launch();
    expect(route()).toEqual({ name: '/bottom_bar_screen', args: undefined, depth: 1 });
    expect(auth.getUserProfile).not.toHaveBeenCalled();
    expect(session.isGuest).toBe(true);
    // A guest session goes on, so its push is left alone, unlike a sign-in that was not
    // remembered.
    expect(pushCalls).toEqual([]);
  });

  // Automatic sign-in needs both remember-me and a non-empty token. The first row fails on the
  // token, since an empty string is falsy, the second on remember-me, and the third on both.
  test.each([
    ['remember-me with an empty token', { user: patient(), token: '', rememberMe: true, isGuest: false }],
    ['a token without remember-me', { user: patient(), token: TOKEN, isGuest: false }],
    ['nothing stored', {}],
  ])('%s opens welcome with no request', async (_name, stored) => {
    await seed(stored);
    await launch();
    expect(route()).toEqual({ name: '/welcome_screen', args: undefined, depth: 1 });
    expect(auth.getUserProfile).not.toHaveBeenCalled();
    // The sign-in of the last run, not remembered, has ended: so has its push.
    expect(pushCalls).toEqual(['push.deleteToken', 'notifications.dismissAll']);
  });

  test('a remembered, verified user is re-validated and reaches the shell, stored as the server sent it', async () => {
    // The stored name differs from the one in the server's answer, so the name checks below prove
    // that the record was replaced and not merely kept.
    await seed({ user: patient({ name: 'Old Name' }), token: TOKEN, rememberMe: true, isGuest: false });
    const fresh = patient({ gender: null });
    auth.getUserProfile.mockResolvedValue(
      new ProfileResponse({ success: true, user: fresh, accessToken: 'ignored' }),
    );
    await launch();

    expect(route()).toEqual({ name: '/bottom_bar_screen', args: undefined, depth: 1 });
    expect(pushCalls).toEqual([]);
    expect(auth.getUserProfile).toHaveBeenCalledTimes(1);
    expect(auth.generateOtp).not.toHaveBeenCalled();
    // The session keeps the held token (not one in the answer) and the whole record.
    expect(session.accessToken).toBe(TOKEN);
    expect(session.rememberMe).toBe(true);
    expect(session.isGuest).toBe(false);
    expect(session.user?.name).toBe('Noor Saleh');
    const stored = await hive.getUserModel();
    expect(stored).toMatchObject({
      name: 'Noor Saleh',
      role: 'patient',
      allergies: ['latex'],
      medicalConditions: ['asthma'],
      skinType: 'fair',
      restrictedMachines: [3],
    });
    expect(await hive.getUserToken()).toBe(TOKEN);
    expect(await hive.loadRememberMe()).toBe(true);
    expect((await hive.getUserNotifications())?.promotionsOffers).toBe(true);
  });

  // Only an explicit true counts as verified, so null and false lead to the same place. The stored
  // user is verified in both rows, which shows that the server's answer decides and not the stored
  // copy.
  test.each([
    ['missing', null],
    ['false', false],
  ])('an unverified phone (flag %s) gets a new code and the one-time-code screen', async (_n, flag) => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    auth.getUserProfile.mockResolvedValue(
      new ProfileResponse({ success: true, user: patient({ isPhoneVerified: flag }) }),
    );
    // The code answer is not examined: a refusal still opens the screen.
    auth.generateOtp.mockResolvedValue(new OtpGenerateResponse({ success: false, message: 'slow down' }));
    await launch();
    expect(auth.generateOtp).toHaveBeenCalledWith('+965 55512345');
    expect(route()).toEqual({
      name: '/otp_screen',
      args: { phone: '+965 55512345', flowType: 'login' },
      depth: 1,
    });
  });

  // With no number there is nowhere to send a code. The phone is therefore tested before the flag,
  // and an empty string and null are treated alike.
  test.each([
    ['an empty phone', patient({ phone: '', isPhoneVerified: false })],
    ['no phone', patient({ phone: null, isPhoneVerified: false })],
  ])('an unverified user with %s reaches the shell', async (_n, user) => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    auth.getUserProfile.mockResolvedValue(new ProfileResponse({ success: true, user }));
    await launch();
    expect(auth.generateOtp).not.toHaveBeenCalled();
    expect(route()).toEqual({ name: '/bottom_bar_screen', args: undefined, depth: 1 });
    expect(session.accessToken).toBe(TOKEN);
  });

  test('a failed code request for an unverified phone still opens the code screen, never the shell', async () => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    auth.getUserProfile.mockResolvedValue(new ProfileResponse({ success: true, user: patient({ isPhoneVerified: false }) }));
    // This rejection is caught around the code request alone, so navigation to the code screen
    // still follows. It does not reach the handler that would open welcome.
    auth.generateOtp.mockRejectedValue(new NetworkException('offline'));
    await launch();
    expect(route()).toEqual({ name: '/otp_screen', args: { phone: '+965 55512345', flowType: 'login' }, depth: 1 });
    expect(session.accessToken).toBe(TOKEN);
  });

  test('a re-check answered "phone not verified" leaves the code screen the client opened, signed in', async () => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    auth.getUserProfile.mockImplementation(async () => {
      // What the REST client does for a 403 with "is_phone_verified": false before the call fails.
      await session.redirectToOtpVerification('Verify your phone first');
      throw new AuthenticationException('Verify your phone first', { phoneNotVerified: true });
    });
    await launch();
    // The flow type tells who opened the screen: 'verification' comes from the session's redirect,
    // while the splash itself would pass 'login'. Seeing the former shows that the splash did not
    // replace the screen.
    expect(route()).toEqual({ name: '/otp_screen', args: { flowType: 'verification', phone: '+965 55512345' }, depth: 1 });
    // The code screen sends the one code itself; the splash sends none.
    expect(auth.generateOtp).not.toHaveBeenCalled();
    expect(session.accessToken).toBe(TOKEN);
    expect(await hive.getUserToken()).toBe(TOKEN);
  });

  // Neither failure is an AuthenticationException, so neither counts as a refusal by the server.
  // The session loaded from the store stays as it was.
  test.each([
    ['no connection', new NetworkException('You are offline. Please check your internet connection.')],
    ['a time-out', new TimeoutException('Request timeout. Please try again.')],
  ])('re-validation failing with %s keeps the stored sign-in and opens the shell', async (_n, failure) => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    auth.getUserProfile.mockRejectedValue(failure);
    await launch();
    expect(route()).toEqual({ name: '/bottom_bar_screen', args: undefined, depth: 1 });
    expect(session).toMatchObject({ accessToken: TOKEN, rememberMe: true, isGuest: false });
    expect(session.user?.name).toBe('Noor Saleh');
    // Clearing a session removes the interceptor, as the refusal tests below show, so no call here
    // means that the session was not cleared.
    expect(client.removeAuthInterceptor).not.toHaveBeenCalled();
    expect(await hive.getUserToken()).toBe(TOKEN);
    expect(await hive.loadRememberMe()).toBe(true);
  });

  // Each answer is a function, so the rejected promise is created only when the request is made;
  // one created in the table would reject before anything handled it. The first row ends in the
  // catch branch, the other three in the check of the returned profile, where a missing success
  // flag counts as failure because only true passes.
  test.each([
    ['a 401 or 403', () => Promise.reject(new AuthenticationException('Unauthenticated.'))],
    ['success false', () => Promise.resolve(new ProfileResponse({ success: false, user: patient() }))],
    ['success missing', () => Promise.resolve(new ProfileResponse({ user: patient() }))],
    ['no user', () => Promise.resolve(new ProfileResponse({ success: true }))],
  ])('re-validation with %s clears the session and opens welcome', async (_n, answer) => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    await hive.saveSelectedLanguage('en');
    auth.getUserProfile.mockImplementation(answer);
    await launch();

    expect(route()).toEqual({ name: '/welcome_screen', args: undefined, depth: 1 });
    expect(session.user).toBeNull();
    expect(session.accessToken).toBeNull();
    expect(client.removeAuthInterceptor).toHaveBeenCalled();
    // Nothing is left for the next start to find.
    expect(await hive.getUserModel()).toBeNull();
    expect(await hive.getUserToken()).toBeNull();
    expect(await hive.loadRememberMe()).toBe(false);
  });

  test('a store failure while saving the re-validated session clears it and opens welcome', async () => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    auth.getUserProfile.mockResolvedValue(new ProfileResponse({ success: true, user: patient() }));
    // Installed after seeding, because seeding calls the same method to store the flag. The
    // failure then strikes while the fresh session is being saved, after the server has already
    // accepted the sign-in. The token written by the seed must be gone afterwards.
    jest.spyOn(hive, 'saveRememberMe').mockRejectedValue(new Error('disk full'));
    await launch();
    expect(route().name).toBe('/welcome_screen');
    expect(await hive.getUserToken()).toBeNull();
  });

  // The first row fails before the session is touched, the second while it loads. Both reach the
  // outer handler of the routing, which opens welcome without asking the server. The const
  // assertion keeps the method names as literal types, which the spy call needs.
  test.each([
    ['reading the onboarding flag', 'getSkipOnboarding'],
    ['loading the session', 'getUserModel'],
  ] as const)('a store failure while %s opens welcome', async (_n, method) => {
    await seed({ user: patient(), token: TOKEN, rememberMe: true, isGuest: false });
    jest.spyOn(hive, method).mockRejectedValue(new Error('box unreadable'));
    await launch();
    expect(route()).toEqual({ name: '/welcome_screen', args: undefined, depth: 1 });
    expect(auth.getUserProfile).not.toHaveBeenCalled();
  });

  test('the stored language is applied before the next screen opens', async () => {
    await seed({ user: guest(), token: 'tok-guest-1', isGuest: true });
    // The set-up puts the language at English, so Arabic can only come from this stored value,
    // applied during the launch.
    await hive.saveSelectedLanguage('ar');
    await launch();
    expect(localeState.languageCode).toBe('ar');
    expect(route().name).toBe('/bottom_bar_screen');
  });
});
