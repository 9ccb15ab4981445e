/*
 * Exercises the welcome page through its real binding, controller and session storage, with fakes
 * only at the outer edges: push service, file system, secure storage and the login request. Each
 * test sets the answer of the mocked guest login, opens the page, taps, and lets pending work
 * finish before checking the route stack, the session, the stored values or the snackbar. Since
 * registries, navigator and queues are shared module state, they are reset before every test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { setPushPlatform } from '../../platform/push';
import { FakePushPlatform } from '../../platform/push/fake_push';
import { UserController } from '../../core/controllers/user_controller';
import { DioClient } from '../../core/network/dio_client';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { RegisterData } from '../../data/models/auth_responses';
import { UserModel } from '../../data/models/user_model';
import { NetworkException } from '../../core/exceptions/api_exception';
import { LoadingEnum } from '../../core/enums/loading_state';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { WelcomeBinding } from './binding/welcome_binding';
import { WelcomeController } from './controller/welcome_controller';
import { WelcomeScreen } from './welcome_screen';

const GUEST_TOKEN = 'tok-guest-55e1';

/**
 * These four are assigned anew before each test, so a changed answer or a saved session cannot
 * carry over to the next one.
 */
let hive: HiveService;
let push: FakePushPlatform;
let session: UserController;
let guestLogin: jest.Mock;

/**
 * The default applies only to undefined, so passing null really produces a user without a role.
 */
const guestUser = (role: string | null = 'guest') => new UserModel({ id: 31, name: 'Guest 31', role });

/**
 * Lets the chain started by a tap run to its end: token read, login request, saving and navigation
 * each wait on promises.
 */
async function settle(): Promise<void> {
  // Advancing by 0 ms fires timers that are due at once and flushes promise callbacks. One round
  // may only uncover the next step, hence ten of them; act applies the resulting renders.
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Opens the page and returns its controller for direct checks. The binding has to run first, since
 * the controller can only be found once it is registered, and the route is set before rendering so
 * that the stack starts as the welcome screen alone.
 */
async function open(): Promise<WelcomeController> {
  new WelcomeBinding().dependencies();
  navigator.initialParams('/welcome_screen');
  await render(<WelcomeScreen />);
  return registry.find(WelcomeController);
}

/**
 * Returns the result of the press so that tests can await it; work started by the tap may still be
 * running afterwards, which is what settle is for.
 */
const tapGuest = () => fireEvent.press(screen.getByTestId('welcome-guest-button'));
const stackNames = () => navigator.stack.map((r) => r.name);

beforeEach(async () => {
  // Comes first so that timers created during the rest of the setup already belong to the fake
  // clock.
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  useDesignWidth();
  setAppLocale('en');
  // Boxes live in an in-memory file system, so the tests exercise real reads and writes without
  // touching the disk.
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  hive = new HiveService(store, new FakeSecureStorage());
  HiveService.setInstance(hive);
  push = new FakePushPlatform();
  setPushPlatform(push);
  getIt.registerSingleton(DioClient, {
    addAuthInterceptor: jest.fn(),
    removeAuthInterceptor: jest.fn(),
  } as unknown as DioClient);
  guestLogin = jest.fn();
  getIt.registerSingleton(AuthRepository, { guestLogin } as unknown as AuthRepository);
  // Saving a session must not set off background fetches here, so that method is emptied. The spy
  // sits on the prototype and is placed before the controller is built, which covers calls from
  // the constructor too.
  jest
    .spyOn(
      UserController.prototype as unknown as { _startBackgroundFetches: () => void },
      '_startBackgroundFetches',
    )
    .mockImplementation(() => {});
  session = new UserController();
  getIt.registerSingleton(UserController, session);
});

// Removes the global instances and returns to real timers, then restores the prototype spy, so
// that other suites in the same process find nothing left over.
afterEach(() => {
  HiveService.setInstance(null);
  setPushPlatform(null);
  snackbarQueue.clear();
  setAppLocale('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('welcome page', () => {
  test.each([
    ['en', 'Sign Up', 'Sign In', 'Continue as a guest', 'top clinics, choose your expert'],
    ['ar', 'إنشاء حساب', 'تسجيل الدخول', 'المتابعة كزائر', 'أفضل العيادات، واختر خبيرك'],
  ])('shows its texts in %s', async (code, signUp, signIn, guest, teal) => {
    // Overrides the English set before each test, and has to precede rendering for the first draw
    // to use it.
    setAppLocale(code);
    await open();
    expect(screen.getByText(signUp)).toBeTruthy();
    expect(screen.getByText(signIn)).toBeTruthy();
    expect(screen.getByText(guest)).toBeTruthy();
    expect(screen.getByText(teal)).toBeTruthy();
  });

  test.each([
    ['welcome-sign-up-button', '/sign_up_screen'],
    ['welcome-sign-in-button', '/sign_in_screen'],
  ])('%s replaces the stack with %s', async (id, target) => {
    await open();
    await fireEvent.press(screen.getByTestId(id));
    // Equality with a one-element list shows that the welcome route is gone and not merely
    // covered.
    expect(stackNames()).toEqual([target]);
    expect(navigator.arguments).toBeUndefined();
  });
});

describe('guest entry', () => {
  test('signs the guest in, stores the session and opens the main shell alone', async () => {
    guestLogin.mockResolvedValue(
      new RegisterData({ success: true, user: guestUser(), accessToken: GUEST_TOKEN }),
    );
    await open();
    await tapGuest();
    await settle();

    // The fake push platform supplies this token by default, so the check proves that it travels
    // from the push service into the request.
    expect(guestLogin).toHaveBeenCalledWith('fake-push-token', 'android');
    expect(stackNames()).toEqual(['/bottom_bar_screen']);
    expect(session.isGuest).toBe(true);
    expect(session.rememberMe).toBe(false);
    expect(session.accessToken).toBe(GUEST_TOKEN);
    // Read back from storage as well, because the in-memory session alone would not show that the
    // guest survives a restart.
    expect(await hive.getUserToken()).toBe(GUEST_TOKEN);
    expect(await hive.loadGuestStatus()).toBe(true);
    expect((await hive.getUserModel())?.id).toBe(31);
  });

  test('a second tap while the request runs is ignored, and the button shows it is busy', async () => {
    // Assigned inside the promise executor, which runs when the mock is called; the definite
    // assignment mark tells the compiler so. Calling it later ends the request at a chosen moment.
    let answer!: (d: RegisterData) => void;
    guestLogin.mockImplementation(() => new Promise<RegisterData>((r) => (answer = r)));
    const c = await open();
    await tapGuest();
    await settle();
    expect(c.loadingState).toBe(LoadingEnum.loading);
    expect(screen.queryByText('Continue as a guest')).toBeNull();
    await tapGuest();
    // Goes past the button straight to the controller, so its own guard is tested even if the busy
    // button swallows the tap.
    await act(() => c.onTapContinueAsGuest());
    expect(guestLogin).toHaveBeenCalledTimes(1);
    // Sign-up and sign-in stay usable meanwhile.
    expect(screen.getByTestId('welcome-sign-in-button').props.accessibilityState?.disabled).toBe(false);

    await act(async () => answer(new RegisterData({ user: guestUser(), accessToken: GUEST_TOKEN })));
    await settle();
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(stackNames()).toEqual(['/bottom_bar_screen']);
  });

  test('an answer with success false but a user and a token still signs the guest in', async () => {
    guestLogin.mockResolvedValue(
      new RegisterData({ success: false, user: guestUser(), accessToken: GUEST_TOKEN }),
    );
    await open();
    await tapGuest();
    await settle();
    expect(stackNames()).toEqual(['/bottom_bar_screen']);
  });

  // Each row lacks one half of what a session needs. The empty token is refused like a missing
  // one, because the controller tests it for truthiness, and success being true does not help.
  test.each([
    ['no token', new RegisterData({ success: true, user: guestUser() })],
    ['an empty token', new RegisterData({ success: true, user: guestUser(), accessToken: '' })],
    ['no user', new RegisterData({ success: true, accessToken: GUEST_TOKEN })],
  ])('an answer with %s shows the failure text, stores nothing and stays', async (_n, data) => {
    guestLogin.mockResolvedValue(data);
    const c = await open();
    await tapGuest();
    await settle();
    expect(snackbarQueue.current).toMatchObject({
      message: 'Failed to login as guest. Please try again.',
      isSuccess: false,
    });
    expect(stackNames()).toEqual(['/welcome_screen']);
    expect(await hive.getUserToken()).toBeNull();
    expect(session.accessToken).toBeNull();
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('a failed request adds no message of its own and leaves the screen usable', async () => {
    // Rejects one call only, so the second tap further down can succeed and prove that the loading
    // state was released.
    guestLogin.mockRejectedValueOnce(new NetworkException('No internet connection'));
    const c = await open();
    await tapGuest();
    await settle();
    // The mocked repository bypasses the shared client that reports request errors, so a message
    // here could only come from the controller.
    expect(snackbarQueue.current).toBeNull();
    expect(stackNames()).toEqual(['/welcome_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(screen.getByText('Continue as a guest')).toBeTruthy();

    guestLogin.mockResolvedValueOnce(new RegisterData({ user: guestUser(), accessToken: GUEST_TOKEN }));
    await tapGuest();
    await settle();
    expect(stackNames()).toEqual(['/bottom_bar_screen']);
  });

  test('a store failure while saving is caught and the screen stays', async () => {
    guestLogin.mockResolvedValue(new RegisterData({ user: guestUser(), accessToken: GUEST_TOKEN }));
    // The login itself succeeds and the failure comes while saving, so navigation, which waits for
    // the save, is never reached.
    jest.spyOn(hive, 'saveUserToken').mockRejectedValue(new Error('disk full'));
    const c = await open();
    await tapGuest();
    await settle();
    expect(stackNames()).toEqual(['/welcome_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test.each([
    ['no token', null],
    ['a failing token read', new Error('no play services')],
  ])('with %s from the push service the request still goes, with an empty device token', async (_n, t) => {
    // Null stands for no token and an Error for a failing read. The second must turn into a
    // missing token before it reaches the controller, whose catch would otherwise skip the login
    // request.
    push.tokenAnswer = t;
    guestLogin.mockResolvedValue(new RegisterData({ user: guestUser(), accessToken: GUEST_TOKEN }));
    await open();
    await tapGuest();
    await settle();
    expect(guestLogin).toHaveBeenCalledWith('', 'android');
  });

  // The flag follows the role in the answer and ignores letter case. Coming in through the guest
  // button is not enough: a patient role or no role at all leaves it false.
  test.each([
    ['GuEsT', true],
    ['patient', false],
    [null, false],
  ])('the returned role %s decides the guest flag (%s)', async (role, isGuest) => {
    guestLogin.mockResolvedValue(new RegisterData({ user: guestUser(role), accessToken: GUEST_TOKEN }));
    await open();
    await tapGuest();
    await settle();
    expect(session.isGuest).toBe(isGuest);
  });
});
