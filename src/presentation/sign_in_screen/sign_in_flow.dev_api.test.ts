/** @jest-environment node */
// The sign-in and sign-up controllers over the real account client, REST client and session
// controller, against dev-api's seeded accounts.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { UserController } from '../../core/controllers/user_controller';
import { DioClient } from '../../core/network/dio_client';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { AuthRepositoryImpl } from '../../data/repositories/auth_repository_impl';
import { ExploreMachineRepositoryImpl } from '../../data/repositories/explore_machine_repository_impl';
import { HelpCenterRepositoryImpl } from '../../data/repositories/help_center_repository_impl';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { setAppLocale, tr } from '../../localization/app_localization';
import { NodeFileSystem } from '../../platform/files/node_file_system';
import { setPushPlatform } from '../../platform/push';
import { FakePushPlatform } from '../../platform/push/fake_push';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { getIt, navigator, registry, snackbarQueue } from '../../toolkit';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { SignUpController } from '../sign_up_screen/controller/sign_up_controller';
import { SignInController } from './controller/sign_in_controller';
import { Validator } from '../../core/utils/validator';
import { captureLogs } from '../../core/utils/logger';
import { GenderSelectionController } from '../gender_selection_screen/controller/gender_selection_controller';

/**
 * One server runs for the whole file; the other variables are set up again for each test.
 */
let api: DevApiHandle;
let dir: string;
let store: BoxStore;
let hive: HiveService;
let session: UserController;
/**
 * The promises of the loads that the session starts without the test awaiting them; afterEach
 * waits for them.
 */
let background: Promise<void>[];

beforeAll(async () => {
  api = await startDevApi();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // The server is shared, so it is reset first; accounts or failures arranged by one test must not
  // reach the next.
  await api.reset();
  // Each test gets its own directory, so a sign-in kept by one test cannot be found by another.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-in-flow-'));
  store = await initDeviceStore(new BoxStore(), new NodeFileSystem(dir), dir);
  hive = new HiveService(store, new FakeSecureStorage());
  HiveService.setInstance(hive);
  getIt.reset();
  registry.reset();
  navigator.reset();
  snackbarQueue.clear();
  setAppLocale('en');
  setPushPlatform(new FakePushPlatform());
  // The three repositories share this one client, which points at the address of the server just
  // started.
  const client = new DioClient({ baseUrl: api.apiBase });
  getIt.registerSingleton(DioClient, client);
  getIt.registerSingleton(AuthRepository, new AuthRepositoryImpl(client));
  getIt.registerSingleton(ExploreMachineRepository, new ExploreMachineRepositoryImpl(client));
  getIt.registerSingleton(HelpCenterRepository, new HelpCenterRepositoryImpl(client));
  session = new UserController();
  background = [];
  // The session's background loads are collected so each test can let them finish.
  for (const name of ['_fetchExploreMachines', '_fetchExploreTreatments', '_fetchContactInfo']) {
    // The cast allows access to the methods by name. The wrappers are set on this one instance, so
    // the class itself stays unchanged.
    const target = session as unknown as Record<string, () => Promise<void>>;
    // Bound before it is replaced, so the original keeps its this and the wrapper does not end up
    // calling itself.
    const original = target[name].bind(session);
    // The wrapper hands back the very promise it stores, so the session sees the same result or
    // failure as without it.
    target[name] = () => {
      const p = original();
      background.push(p);
      return p;
    };
  }
  // Registered only after the wrapping, so whatever fetches the session from here on starts loads
  // that are collected.
  getIt.registerSingleton(UserController, session);
  navigator.initialParams('/welcome_screen');
  void navigator.toNamed('/sign_in_screen');
});

afterEach(async () => {
  // Waits before the session, the store and the directory are taken down, so a late load does not
  // meet a closed store. allSettled is used because a load that fails must not stop the cleanup.
  await Promise.allSettled(background);
  session.onClose();
  registry.reset();
  snackbarQueue.clear();
  setPushPlatform(null);
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
  HiveService.setInstance(null);
});

/**
 * Fills a controller through its input handlers. Without remember the box is left untouched, so
 * that case also covers the default and not an explicit untick.
 */
function signInWith(phone: string, password: string, remember: boolean): SignInController {
  const c = new SignInController();
  c.onPhoneChanged(phone);
  c.onPasswordChanged(password);
  if (remember) c.toggleRememberMe(true);
  return c;
}

describe('password sign-in against dev-api', () => {
  // The tests here call _processSignIn directly and so skip the form check in signIn. This one
  // shows separately that a user could submit the seeded values; null means the validator has no
  // complaint.
  test("the seeded accounts' password passes the sign-in form's own check", () => {
    expect(Validator.validatePassword('Zorvane#2024')).toBeNull();
    expect(Validator.validatePhone('+965 50000001')).toBeNull();
  });

  test.each([
    ['unticked', false],
    ['ticked', true],
  ])(
    'remember-me %s: the shell, and the sign-in kept on the device only when ticked',
    async (_n, remember) => {
      // The phone is typed with a blank, while the session's user below carries it without one.
      await signInWith('+965 50000001', 'Zorvane#2024', remember)._processSignIn();
      expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
      expect(session.accessToken).toBeTruthy();
      expect(session.user?.phone).toBe('+96550000001');
      // Both cases have a token in memory; the box decides only whether the device store holds the
      // same one.
      expect(await hive.getUserToken()).toBe(remember ? session.accessToken : null);
      expect(await hive.loadRememberMe()).toBe(remember);
    },
  );

  test("a wrong password shows the server's message and keeps the user on the screen", async () => {
    // The box is ticked on purpose: the missing token at the end then comes from the refusal and
    // not from an unticked box.
    const c = signInWith('+965 50000001', 'Wrong#Pass1', true);
    await c._processSignIn();
    expect(snackbarQueue.current).toMatchObject({
      message: 'The phone number or password is incorrect.',
      isSuccess: false,
    });
    expect(navigator.currentRoute).toBe('/sign_in_screen');
    expect(session.accessToken).toBeNull();
    expect(await hive.getUserToken()).toBeNull();
  });

  test('a refused sign-in logs the failure by its kind and status, without the password', async () => {
    // Capturing is undone in the finally, so an error in the sign-in cannot leave it on for later
    // tests. The lines collected so far are still readable afterwards.
    const logs = captureLogs();
    try {
      await signInWith('+965 50000001', 'Wrong#Pass1', true)._processSignIn();
    } finally {
      logs.restore();
    }
    const line = logs.lines.find((l) => l.includes('Sign-in failed'));
    // dev-api refuses a wrong password as the back-end does: 422.
    expect(line).toContain('ValidationException (status 422)');
    expect(line).not.toContain('Wrong#Pass1');
  });
});

describe('answers with a success status that the app cannot use', () => {
  // The second case has a success flag and a message but no token. The controller shows the
  // server's text only when success is false, so "ok" must not appear and the generic text takes
  // its place.
  test.each([
    ['an HTML page', { path: '/api/v1/auth/login', status: 200, bodyKind: 'html' as const }],
    ['success without a token', { path: '/api/v1/auth/login', status: 200, body: { success: true, message: 'ok' } }],
  ])('%s shows the generic error once and signs nobody in', async (_n, failure) => {
    await api.fail(failure);
    await signInWith('+965 50000001', 'Zorvane#2024', true)._processSignIn();
    // The queue may hold a translation key instead of finished text, so the message is put through
    // tr first; the setup has fixed the language to English.
    expect(tr(snackbarQueue.current!.message)).toBe('Something Went Wrong!');
    // One message is current and none is waiting, which together prove that the error was shown
    // once.
    expect(snackbarQueue.queued).toBe(0);
    expect(navigator.currentRoute).toBe('/sign_in_screen');
    expect(session.accessToken).toBeNull();
  });
});

test('a refused gender update shows its message once', async () => {
  // Signing in first gives the update a session. The failure is arranged only afterwards, and the
  // queue is cleared so that just the update's message is counted.
  await signInWith('+965 50000001', 'Zorvane#2024', true)._processSignIn();
  snackbarQueue.clear();
  await api.fail({ method: 'PUT', path: '/api/v1/user/profile', status: 422, body: { success: false, message: 'The gender is invalid.' } });
  await new GenderSelectionController().selectGender(0);
  expect(snackbarQueue.current?.message).toBe('The gender is invalid.');
  expect(snackbarQueue.queued).toBe(0);
});

describe('registration against dev-api', () => {
  // The setup leaves the sign-in screen on top, so the stack is rebuilt from the sign-up screen.
  // The route arguments carry the phone twice: without blanks for the code request, and as typed
  // in the model, whose two passwords must be null.
  test('a new phone gets a code and opens the code screen with phone, flow, remember-me and the typed number', async () => {
    navigator.reset();
    navigator.initialParams('/sign_up_screen');
    const c = new SignUpController();
    c.onPhoneChanged('+965 51239999');
    c.onNameChanged('Layla Hassan');
    c.onPasswordChanged('Secret#123');
    c.onConfirmPasswordChanged('Secret#123');
    c.toggleTerms(true);
    await c._processSignUp();
    expect(navigator.currentRoute).toBe('/otp_screen');
    expect(navigator.argumentsOf(navigator.currentId!)).toEqual({
      phone: '+96551239999',
      flowType: 'signup',
      rememberMe: false,
      signUpModel: expect.objectContaining({ phone: '+965 51239999', password: null, passwordConfirmation: null }),
    });
    // Other calls are recorded too, so only the registration is picked out, and it must have gone
    // out once.
    const sent = (await api.requests()).filter((r) => r.path.endsWith('/auth/register'));
    expect(sent).toHaveLength(1);
    // Comparing arrays checks the order of the keys as well as their names, and a further key
    // would fail.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'name',
      'phone',
      'password',
      'password_confirmation',
      'device_token',
      'device_type',
    ]);
    // Registration alone signs nobody in; no token is held while the code is still to be entered.
    expect(session.accessToken).toBeNull();
  });

  test("a phone already taken shows the server's message and stays", async () => {
    navigator.reset();
    navigator.initialParams('/sign_up_screen');
    const c = new SignUpController();
    // This number belongs to a seeded account, the one the sign-in tests use. The other fields
    // match those of the successful registration above, so the phone is the only reason for the
    // refusal.
    c.onPhoneChanged('+965 50000001');
    c.onNameChanged('Layla Hassan');
    c.onPasswordChanged('Secret#123');
    c.onConfirmPasswordChanged('Secret#123');
    c.toggleTerms(true);
    await c._processSignUp();
    expect(navigator.currentRoute).toBe('/sign_up_screen');
    expect(snackbarQueue.current?.message).toMatch(/already been taken/);
  });
});
