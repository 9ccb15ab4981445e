/*
 * Drives `SignUpController` without rendering a screen and judges it by the fake services' calls
 * and the navigator's stack. Registration tests mostly await `_processSignUp` directly; those
 * about repeated taps or unaccepted terms go through `signUp`, which adds the guards. Google tests
 * vary the phone fields of the returned user and check which screen follows. The navigator starts
 * on the sign-up route each time, so expected stacks normally begin there.
 */
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { SocialLoginHandler } from '../../../core/services/social_login_handler';
import { RegisterData } from '../../../data/models/auth_responses';
import type { RecordInit } from '../../../data/models/record';
import type { UserModel } from '../../../data/models/user_model';
import { setGoogleSignInPlatform } from '../../../platform/google_sign_in';
import { FakeGoogleSignInPlatform } from '../../../platform/google_sign_in/fake_google_sign_in';
import { setPushPlatform } from '../../../platform/push';
import {
  installSignInFakes,
  sessionAnswer,
  userWith,
  type FakeAuth,
  type FakeSession,
} from '../../../test_support/sign_in_fakes';
import { SignUpController } from './sign_up_controller';

let auth: FakeAuth;
let session: FakeSession;
let push: ReturnType<typeof installSignInFakes>['push'];

function routes(): string[] {
  return navigator.stack.map((r) => r.name);
}

/**
 * Needs a current route; the setup before each test provides one.
 */
function topArgs(): unknown {
  return navigator.argumentsOf(navigator.currentId!);
}

/**
 * Gives a controller that passes the terms check. The phone has blanks in two places, so tests can
 * tell the typed form from the one sent, `+96550000002`.
 */
function filled(c = new SignUpController()): SignUpController {
  c.onPhoneChanged('+965 5000 0002');
  c.onNameChanged('Sara Ahmad');
  c.onPasswordChanged('Secret#123');
  c.onConfirmPasswordChanged('Secret#123');
  c.toggleTerms(true);
  return c;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// `getIt.reset()` must run before the fakes are installed, because the controller fetches its
// `AuthRepository` from there at the time of the request.
beforeEach(() => {
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  snackbarQueue.clear();
  ({ auth, session, push } = installSignInFakes());
  setGoogleSignInPlatform(new FakeGoogleSignInPlatform());
  SocialLoginHandler.resetInstance();
  navigator.initialParams('/sign_up_screen');
});

afterAll(() => {
  setGoogleSignInPlatform(null);
  setPushPlatform(null);
});

describe('registration', () => {
  test('sends the four fields with the phone without blanks, then opens the code screen', async () => {
    const c = filled();
    c.toggleRememberMe(true);
    await c._processSignUp();
    // The mock holds the controller's own model, not a snapshot, so this reads its values after
    // the run. `toEqual` also fails on an additional defined key, which keeps the remember-me and
    // terms choices out of the request.
    expect(auth.register.mock.calls[0][0].toJson()).toEqual({
      name: 'Sara Ahmad',
      phone: '+96550000002',
      password: 'Secret#123',
      password_confirmation: 'Secret#123',
      device_token: 'push-token',
      device_type: 'android',
    });
    expect(routes()).toEqual(['/sign_up_screen', '/otp_screen']);
    // Only what the code screen needs: the number as typed, never the password.
    expect(topArgs()).toEqual({
      phone: '+96550000002',
      flowType: 'signup',
      rememberMe: true,
      signUpModel: expect.objectContaining({ phone: '+965 5000 0002', password: null, passwordConfirmation: null }),
    });
    // Registering alone stores no session; the code screen comes first.
    expect(session.saveSession).not.toHaveBeenCalled();
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  // The server's number wins when it has text. Without one, the typed `+965 5000 0002` is passed
  // on as `+96550000002`, the form used in the request.
  test("the code screen gets the answer's phone, else the request's", async () => {
    auth.register.mockResolvedValueOnce(
      new RegisterData({ success: true, otpSent: true, phone: '+96599999999' }),
    );
    await filled()._processSignUp();
    expect(topArgs()).toMatchObject({ phone: '+96599999999', flowType: 'signup', rememberMe: false });

    navigator.reset();
    navigator.initialParams('/sign_up_screen');
    auth.register.mockResolvedValueOnce(new RegisterData({ success: true, otpSent: true }));
    await filled()._processSignUp();
    expect(topArgs()).toMatchObject({ phone: '+96550000002' });
  });

  // Both flags must be exactly true, so a missing `otp_sent` counts as no code sent. The busy
  // state is cleared on this path as well.
  test.each([
    ['success false', new RegisterData({ success: false, otpSent: true })],
    ['"otp_sent" false', new RegisterData({ success: true, otpSent: false })],
    ['no "otp_sent"', new RegisterData({ success: true })],
  ])('an answer with %s stays on the screen', async (_n, answer) => {
    auth.register.mockResolvedValue(answer);
    const c = filled();
    await c._processSignUp();
    expect(routes()).toEqual(['/sign_up_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('a failed request stays on the screen with the values kept', async () => {
    // The controller catches the rejection, so the awaited call below resolves normally.
    auth.register.mockRejectedValue(new Error('422'));
    const c = filled();
    await c._processSignUp();
    expect(routes()).toEqual(['/sign_up_screen']);
    expect(c.signUpModel.name).toBe('Sara Ahmad');
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('is busy before the push token arrives, so a second tap starts no second registration', async () => {
    // Filled in when the push service is asked for its token. That has to happen synchronously
    // inside `signUp`, since the test calls it without waiting in between.
    let giveToken!: (t: string) => void;
    push.tokenAnswer = () => new Promise<string>((r) => (giveToken = r));
    const c = filled();
    // No form is mounted, so `validate()` has no fields to turn down. The busy state is set before
    // the first await, which is why it can be checked right after the call; the second call then
    // stops at `_registering`.
    c.signUp();
    expect(c.loadingState).toBe(LoadingEnum.signup);
    c.signUp();
    giveToken('late-token');
    await flush();
    expect(auth.register).toHaveBeenCalledTimes(1);
  });

  test('nothing is sent while the terms are not accepted', async () => {
    const c = filled();
    // Only `true` allows submitting; the initial null blocks it just as false does.
    c.toggleTerms(false);
    expect(c.canSubmit).toBe(false);
    c.signUp();
    await flush();
    expect(auth.register).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  test('the terms link opens the privacy page with "privacy" and leaves the box alone', () => {
    const c = new SignUpController();
    c.openPrivacyPolicy();
    expect(routes()).toEqual(['/sign_up_screen', '/privacy_policy_screen']);
    expect(topArgs()).toBe('privacy');
    // Null is the untouched state, so reading the policy counts neither as accepting nor as
    // declining.
    expect(c.signUpModel.termsAccepted).toBeNull();
  });

  // The first half has no route below sign-up, so sign-in is pushed. The second has sign-in below,
  // and going back avoids stacking a second copy of it.
  test('the sign-in line goes back to a sign-in screen below, else opens one on top', () => {
    const c = new SignUpController();
    c.openSignIn();
    expect(routes()).toEqual(['/sign_up_screen', '/sign_in_screen']);
    navigator.reset();
    navigator.initialParams('/sign_in_screen');
    void navigator.toNamed('/sign_up_screen');
    c.openSignIn();
    expect(routes()).toEqual(['/sign_in_screen']);
  });
});

describe('Google sign-in from the sign-up screen', () => {
  // Gender is null in both rows to show that it doesn't hold the user back on this path. A missing
  // phone passes just like a verified one; only an unverified number leads to the code screen.
  test.each<[string, RecordInit<UserModel>]>([
    ['no phone', { gender: null, phone: null }],
    ['a verified phone', { gender: null, phone: '+96550000004', isPhoneVerified: true }],
  ])('a user without a gender and %s goes to the main shell', async (_n, fields) => {
    auth.googleLogin.mockResolvedValue(sessionAnswer(userWith(fields)));
    const c = new SignUpController();
    await c.signInWithGoogle();
    expect(session.saveSession).toHaveBeenCalledWith(true, 'bearer-token', expect.anything());
    // The shell is the sole route left, so going back can't return to sign-up.
    expect(routes()).toEqual(['/bottom_bar_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('an unverified phone: one code request and the code screen in the login flow', async () => {
    auth.googleLogin.mockResolvedValue(
      sessionAnswer(userWith({ gender: null, phone: '+96550000005', isPhoneVerified: false })),
    );
    await new SignUpController().signInWithGoogle();
    expect(auth.generateOtp).toHaveBeenCalledWith('+96550000005');
    expect(routes()).toEqual(['/sign_up_screen', '/otp_screen']);
    // `rememberMe` is true although no box was ticked, because `_checkPhoneVerification` passes a
    // fixed `true` to `routeByPhone`.
    expect(topArgs()).toEqual({ phone: '+96550000005', flowType: 'login', rememberMe: true });
  });

  test('a code request that throws still opens the code screen, whose Resend asks again', async () => {
    auth.googleLogin.mockResolvedValue(
      sessionAnswer(userWith({ gender: 'male', phone: '+96550000005', isPhoneVerified: false })),
    );
    // The failed request must not strand the user: navigation goes ahead without a code having
    // been sent.
    auth.generateOtp.mockRejectedValue(new Error('offline'));
    await new SignUpController().signInWithGoogle();
    expect(routes()).toEqual(['/sign_up_screen', '/otp_screen']);
  });

  // Each action has its own running flag, while `loadingState` is shared. Guarding on the shared
  // value instead would make the Google call below do nothing.
  test('does not hold back a registration, nor a registration the Google button', async () => {
    let finish!: () => void;
    auth.register.mockImplementation(
      () => new Promise((r) => (finish = () => r(new RegisterData({ success: false })))),
    );
    const c = filled();
    c.signUp();
    // Lets the registration get past the token wait and reach `register`, which is also what
    // assigns `finish`.
    await flush();
    await c.signInWithGoogle();
    expect(auth.googleLogin).toHaveBeenCalledTimes(1);
    expect(auth.register).toHaveBeenCalledTimes(1);
    // Settles the held request so that no registration is still running when the test ends.
    finish();
    await flush();
  });
});
