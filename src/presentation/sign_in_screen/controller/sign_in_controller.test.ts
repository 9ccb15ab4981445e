/*
 * Checks the sign-in controller against fake account, session, Google and push services, so the
 * outcome depends only on the answers each test arranges. Before each test the stack is rebuilt
 * with the welcome screen below the sign-in screen, and results are read from the route names, the
 * calls the fakes recorded and loadingState. Awaiting _processSignIn or signInWithGoogle gives a
 * test the finished flow. signIn returns nothing, so the tests that use it let the work settle
 * with flush.
 */
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { SocialLoginHandler } from '../../../core/services/social_login_handler';
import { AuthRepositoryImpl } from '../../../data/repositories/auth_repository_impl';
import type { DioClient } from '../../../core/network/dio_client';
import { setGoogleSignInPlatform } from '../../../platform/google_sign_in';
import {
  FakeGoogleSignInPlatform,
  fakeGoogleAccount,
} from '../../../platform/google_sign_in/fake_google_sign_in';
import { setPushPlatform } from '../../../platform/push';
import {
  installSignInFakes,
  sessionAnswer,
  userWith,
  type FakeAuth,
  type FakeSession,
} from '../../../test_support/sign_in_fakes';
import type { RecordInit } from '../../../data/models/record';
import type { UserModel } from '../../../data/models/user_model';
import { SignInController } from './sign_in_controller';

/**
 * Replaced before each test and again by installPushToken, so a test must read these variables
 * after its setup and not keep an earlier copy.
 */
let auth: FakeAuth;
let session: FakeSession;
let google: FakeGoogleSignInPlatform;

/**
 * Names from the bottom of the stack to the top, so at(-1) is the screen the user sees.
 */
function routes(): string[] {
  return navigator.stack.map((r) => r.name);
}

/**
 * The arguments of the top route. The assertion on currentId needs a stack that is not empty,
 * which the setup ensures.
 */
function topArgs(): unknown {
  return navigator.argumentsOf(navigator.currentId!);
}

/**
 * Enters the values through the same handlers the text fields use and returns the same controller
 * for chaining. The default phone has blanks on purpose: tests that use it also pass through the
 * step that turns "+965 5000 0001" into "+96550000001".
 */
function filled(c: SignInController, phone = '+965 5000 0001', password = 'Password1!'): SignInController {
  c.onPhoneChanged(phone);
  c.onPasswordChanged(password);
  return c;
}

// The global containers are emptied before the fakes go in; registrations, routes or queued
// messages from one test would otherwise decide the result of the next.
beforeEach(() => {
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  snackbarQueue.clear();
  ({ auth, session } = installSignInFakes());
  google = new FakeGoogleSignInPlatform();
  setGoogleSignInPlatform(google);
  // The handler is a shared instance, so it is dropped once the new fake platform is set; the next
  // use then starts without state from an earlier test.
  SocialLoginHandler.resetInstance();
  navigator.initialParams('/welcome_screen');
  void navigator.toNamed('/sign_in_screen');
});

// The platform hooks are module-wide, so the fakes are taken out when the tests are done.
afterAll(() => {
  setGoogleSignInPlatform(null);
  setPushPlatform(null);
  snackbarQueue.clear();
});

describe('password sign-in request', () => {
  test('sends the phone without blanks, the push token and "android"; remember-me stays home', async () => {
    const c = filled(new SignInController(), '+965 5000 0001');
    await c._processSignIn();
    expect(auth.login).toHaveBeenCalledTimes(1);
    // toEqual compares the whole body, so a remember-me key with a value in it would fail the
    // test.
    expect(auth.login.mock.calls[0][0].toJson()).toEqual({
      phone: '+96550000001',
      password: 'Password1!',
      device_token: 'push-token',
      device_type: 'android',
    });
  });

  test('without a push token it sends "device_token": ""', async () => {
    // This also replaces auth, so the assertion below reads the new fake. The controller looks its
    // services up when the request runs, which is why the swap takes effect.
    installPushToken(null);
    const c = filled(new SignInController());
    await c._processSignIn();
    expect(auth.login.mock.calls[0][0].toJson().device_token).toBe('');
  });

  // The columns are the case name, the expected saved value and the state of the box. null never
  // touches the box, which leaves the controller to fall back to false; false ticks it first and
  // then unticks it, so the last change must win.
  test.each([
    ['untouched', false, null],
    ['ticked', true, true],
    ['ticked then unticked', false, false],
  ])('remember-me %s saves the session with rememberMe %p', async (_n, expected, box) => {
    const c = filled(new SignInController());
    if (box !== null) {
      c.toggleRememberMe(true);
      if (box === false) c.toggleRememberMe(false);
    }
    await c._processSignIn();
    expect(session.saveSession).toHaveBeenCalledWith(expected, 'bearer-token', expect.anything());
  });

  test('is busy until the routing is done and ignores a second tap meanwhile', async () => {
    // Assigned only when the fake login is called, which happens after the controller's timer. The
    // flush before release() is therefore needed; without it there would be no function to call.
    let release!: () => void;
    auth.login.mockImplementation(
      () => new Promise((r) => (release = () => r(sessionAnswer(userWith({ gender: 'f', phone: '' }))))),
    );
    const c = filled(new SignInController());
    c.signIn();
    // No flush is needed here: signIn sets the state synchronously, before its first await.
    expect(c.loadingState).toBe(LoadingEnum.login);
    // The first request is still held open, so this tap has to stop at the running flag.
    c.signIn();
    await flush();
    expect(auth.login).toHaveBeenCalledTimes(1);
    release();
    await flush();
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(routes()).toEqual(['/bottom_bar_screen']);
  });

  // The first three cases return an answer that lacks a user or a token and take the branch
  // without a session; the fourth throws and lands in the catch. All four must pass through the
  // finally that clears the busy state.
  test.each([
    ['no access token', async () => sessionAnswer(userWith({ gender: 'f' }), null)],
    ['no user record', async () => sessionAnswer(null)],
    ['a registration-style answer', async () => sessionAnswer(null, null)],
    [
      'a failed request',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('%s leaves the user on the screen, idle, with no session', async (_n, answer) => {
    auth.login.mockImplementation(answer);
    const c = filled(new SignInController());
    await c._processSignIn();
    expect(session.saveSession).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/welcome_screen', '/sign_in_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
    // The controller writes the phone without blanks back into the model before sending, and a
    // failure does not restore the typed form.
    expect(c.signInModel.phone).toBe('+96550000001');
  });
});

describe('routing after a sign-in', () => {
  // Unverified alone does not lead to the code screen: the first two cases below combine it with a
  // missing gender, and gender is checked first.
  const unverified: RecordInit<UserModel> = { phone: '+96550000009', isPhoneVerified: false };
  // These outcomes replace the whole stack, so the expected list has one route, and none of them
  // may request a code. The first case would request one if the phone were checked before the
  // gender.
  test.each<[string, RecordInit<UserModel>, string[]]>([
    ['no gender (phone unverified)', { ...unverified, gender: null }, ['/gender_selection_screen']],
    ['an empty gender', { ...unverified, gender: '' }, ['/gender_selection_screen']],
    ['no phone', { gender: 'female', phone: null }, ['/bottom_bar_screen']],
    ['an empty phone', { gender: 'female', phone: '' }, ['/bottom_bar_screen']],
    [
      'a verified phone',
      { gender: 'male', phone: '+96550000009', isPhoneVerified: true },
      ['/bottom_bar_screen'],
    ],
  ])('%s', async (_n, fields, expected) => {
    auth.login.mockResolvedValue(sessionAnswer(userWith(fields)));
    await filled(new SignInController())._processSignIn();
    expect(routes()).toEqual(expected);
    expect(auth.generateOtp).not.toHaveBeenCalled();
  });

  test('an unverified phone: one code request, then the code screen on top with no password', async () => {
    auth.login.mockResolvedValue(sessionAnswer(userWith({ ...unverified, gender: 'female' })));
    const c = filled(new SignInController());
    c.toggleRememberMe(true);
    await c._processSignIn();
    expect(auth.generateOtp).toHaveBeenCalledTimes(1);
    // The code goes to the number in the user record, ending in 9, and not to the typed one,
    // ending in 1.
    expect(auth.generateOtp).toHaveBeenCalledWith('+96550000009');
    expect(routes()).toEqual(['/welcome_screen', '/sign_in_screen', '/otp_screen']);
    // The whole argument object is compared, so a password added to it would fail here.
    expect(topArgs()).toEqual({ phone: '+96550000009', flowType: 'login', rememberMe: true });
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('a refused code request still opens the code screen', async () => {
    auth.login.mockResolvedValue(sessionAnswer(userWith({ ...unverified, gender: 'female' })));
    // This refusal is a normal answer and throws nothing. The routing does not read it, so the
    // code screen opens just as after a success.
    auth.generateOtp.mockResolvedValue({ success: false, message: 'wait', data: null });
    await filled(new SignInController())._processSignIn();
    expect(routes().at(-1)).toBe('/otp_screen');
  });

  test('a code request that throws still opens the code screen, never the shell', async () => {
    auth.login.mockResolvedValue(sessionAnswer(userWith({ ...unverified, gender: 'female' })));
    // The rejection is caught inside routeByPhone. If it escaped, the controller's own catch would
    // end the flow and the user would stay on the sign-in screen with a session already saved.
    auth.generateOtp.mockRejectedValue(new Error('offline'));
    await filled(new SignInController())._processSignIn();
    expect(routes().slice(-2)).toEqual(['/sign_in_screen', '/otp_screen']);
  });
});

describe('links', () => {
  test('the sign-up line goes back to a sign-up screen below, else opens one on top', () => {
    const c = new SignInController();
    c.openSignUp();
    expect(routes()).toEqual(['/welcome_screen', '/sign_in_screen', '/sign_up_screen']);

    // The second half rebuilds the stack with the sign-up screen directly below. The same
    // controller then goes back instead of pushing, because it reads the previous route on each
    // call.
    navigator.reset();
    navigator.initialParams('/sign_up_screen');
    void navigator.toNamed('/sign_in_screen');
    c.openSignUp();
    expect(routes()).toEqual(['/sign_up_screen']);
  });

  test('forgot password opens its screen on top without arguments', () => {
    new SignInController().openForgotPassword();
    expect(routes().at(-1)).toBe('/forget_password_screen');
    // The helper reads the route on top, which is the forgot-password screen by now.
    expect(topArgs()).toBeUndefined();
  });
});

describe('Google sign-in from the sign-in screen', () => {
  test('sends the ID token even when an access token is present, and always remembers the session', async () => {
    google.signInAnswer = fakeGoogleAccount({ idToken: 'the-id-token', accessToken: 'the-access-token' });
    const c = new SignInController();
    await c.signInWithGoogle();
    // The argument object must match completely, so an access token passed along under another key
    // would fail as well.
    expect(auth.googleLogin).toHaveBeenCalledWith({
      deviceToken: 'push-token',
      deviceType: 'android',
      idToken: 'the-id-token',
    });
    // The true comes from the Google flow itself; the remember-me box was never touched in this
    // test.
    expect(session.saveSession).toHaveBeenCalledWith(true, 'bearer-token', expect.anything());
    expect(routes()).toEqual(['/bottom_bar_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('a user without a gender goes to gender selection', async () => {
    auth.googleLogin.mockResolvedValue(sessionAnswer(userWith({ gender: null, phone: null })));
    await new SignInController().signInWithGoogle();
    expect(routes()).toEqual(['/gender_selection_screen']);
  });

  test('an unverified phone opens the code screen on top, remembered', async () => {
    auth.googleLogin.mockResolvedValue(
      sessionAnswer(userWith({ gender: 'male', phone: '+96550000003', isPhoneVerified: false })),
    );
    await new SignInController().signInWithGoogle();
    expect(auth.generateOtp).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/welcome_screen', '/sign_in_screen', '/otp_screen']);
    // rememberMe is true although the box is untouched, because the Google route passes it
    // explicitly and overrides the default taken from the model.
    expect(topArgs()).toEqual({ phone: '+96550000003', flowType: 'login', rememberMe: true });
  });

  // The arrangements are functions because the table is built before beforeEach has created
  // google. They run inside the test, where the variable holds that test's fake.
  test.each([
    ['a cancelled dialog', () => (google.signInAnswer = null)],
    ['a failing platform sign-in', () => (google.signInAnswer = new Error('12500'))],
  ])('%s sends nothing and leaves the screen usable', async (_n, arrange) => {
    arrange();
    const c = new SignInController();
    await c.signInWithGoogle();
    expect(auth.googleLogin).not.toHaveBeenCalled();
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(routes()).toEqual(['/welcome_screen', '/sign_in_screen']);
    // A second attempt on the same controller shows that the running flag was cleared too;
    // loadingState alone would not prove that.
    google.signInAnswer = fakeGoogleAccount();
    await c.signInWithGoogle();
    expect(auth.googleLogin).toHaveBeenCalledTimes(1);
  });

  test('a failed server call leaves the screen usable with no session', async () => {
    // googleSignIn passes this error on, and the controller's catch keeps it from reaching the
    // caller, so the await below does not reject.
    auth.googleLogin.mockRejectedValue(new Error('500'));
    const c = new SignInController();
    await c.signInWithGoogle();
    expect(session.saveSession).not.toHaveBeenCalled();
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('without an ID token nothing is sent and the reason is shown', async () => {
    // The real repository runs over a client made of bare mocks, so the ID token check is the real
    // one and an attempted post would be recorded.
    const client = { post: jest.fn(), get: jest.fn(), put: jest.fn(), delete: jest.fn() };
    getIt.reset();
    ({ session } = installSignInFakes({
      authRepository: new AuthRepositoryImpl(client as unknown as DioClient),
    }));
    google.signInAnswer = fakeGoogleAccount({ idToken: null, accessToken: 'only-access' });
    const c = new SignInController();
    await c.signInWithGoogle();
    expect(client.post).not.toHaveBeenCalled();
    // The message is shown by googleSignIn itself, which does so only when the ID token is missing
    // and the error is an ApiException.
    expect(snackbarQueue.current).toMatchObject({
      message: 'Google sign-in did not return an ID token. Please try again.',
      isSuccess: false,
    });
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  // The cancelled Google attempt sets loadingState back to none while the password request is
  // still open. The second signIn therefore cannot be stopped by the busy state; only the password
  // flag stops it, and login is counted once.
  test('a password sign-in and a Google sign-in may run together; each request goes once', async () => {
    let releaseLogin!: () => void;
    auth.login.mockImplementation(
      () => new Promise((r) => (releaseLogin = () => r(sessionAnswer(userWith({ gender: 'f' }))))),
    );
    google.signInAnswer = null;
    const c = filled(new SignInController());
    c.signIn();
    await c.signInWithGoogle(); // cancelled: finishes first and clears the busy state
    c.signIn();
    await flush();
    expect(auth.login).toHaveBeenCalledTimes(1);
    releaseLogin();
    await flush();
  });
});

/** Settles the pending steps: a turn of the event loop (the sign-in puts its request together in the next task), then the promises. */
async function flush(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Each turn lets one more step of an await chain continue. Ten is a fixed allowance, so a much
  // longer chain in the controller would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Installs the fakes again with another push token. Both variables are reassigned, so answers set
 * on the earlier fakes no longer apply; call this before arranging any.
 */
function installPushToken(token: string | null): void {
  getIt.reset();
  ({ auth, session } = installSignInFakes({ pushToken: token }));
}
