/*
 * Drives the one-time-code screen through the real navigator, binding and controller, with fakes
 * at the edges: the repository, the session, SMS delivery and the back key. Every test gets fresh
 * fakes from the setup, may override one answer, opens the screen with route arguments, and then
 * acts through the rendered controls. Assertions look at what was requested, what was shown or
 * saved, the route stack, and the value handed back to the opener. Time is faked, so the countdown
 * moves only when a test advances it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import {
  ForgotPasswordResponse,
  OtpGenerateResponse,
  OtpVerifyData,
  OtpVerifyResponse,
  VerifyResetOtpData,
  VerifyResetOtpResponse,
} from '../../data/models/auth_responses';
import { SignUpModel } from '../../data/models/sign_up_model';
import { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { useDesignWidth } from '../../test_support/widget_harness';
import { setBackButton } from '../../platform/back_button';
import { FakeBackButton } from '../../platform/back_button/fake';
import { setSmsCodePlatform } from '../../platform/sms_code';
import { FakeSmsCodePlatform } from '../../platform/sms_code/fake_sms_code';
import {
  AppNavigator,
  OverlayHost,
  getIt,
  navigator,
  overlays,
  registry,
  snackbarQueue,
} from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { OtpBinding } from './binding/otp_binding';
import { OtpController } from './controller/otp_controller';
import { OtpScreen } from './otp_screen';

const PHONE = '+96550000001';
/**
 * Built anew on each call, so a test that changes a user cannot affect the next one.
 */
const user = () => UserModel.fromJson({ id: 1, name: 'Sara Ahmad', phone: PHONE, is_phone_verified: true });
/**
 * A successful answer that would complete any flow. The override is spread last, so an explicit
 * null wins over the default: { accessToken: null } gives a user without a token.
 */
const verified = (data: Partial<{ user: UserModel | null; accessToken: string | null }> = {}) =>
  new OtpVerifyResponse({
    success: true,
    message: 'ok',
    data: new OtpVerifyData({ user: user(), accessToken: 'tok', ...data }),
  });

/**
 * Destinations are bare labels, because the tests only need a route to land on, not the real
 * screen behind it.
 */
function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}
/**
 * Only the code screen is real here, and it is opened with its binding so that the controller is
 * created and disposed along with the route, as the cleanup test relies on.
 */
const routes: RouteEntry[] = [
  { name: '/start', page: page('start') },
  { name: '/otp_screen', page: () => <OtpScreen />, bindings: [new OtpBinding()] },
  { name: '/new_password_screen', page: page('new_password') },
  { name: '/bottom_bar_screen', page: page('bottom_bar') },
  { name: '/gender_selection_screen', page: page('gender') },
];

let repo: {
  generateOtp: jest.Mock;
  verifyOtp: jest.Mock;
  forgotPassword: jest.Mock;
  verifyResetOtp: jest.Mock;
};
let session: { rememberMe: boolean; saveSession: jest.Mock; updateUserModel: jest.Mock };
let sms: FakeSmsCodePlatform;
let back: FakeBackButton;
let shown: jest.SpyInstance;
/**
 * Whatever the opener's navigation promise resolved to. It starts as 'pending' so that "not
 * resolved yet" can be told apart from "resolved with nothing".
 */
let result: unknown;

// The registry, navigator, overlays, snackbar queue and service locator are module-level state
// shared by all tests, so each is emptied first. Fake timers go in before any screen opens; a
// countdown started on the real clock could not be advanced by the tests.
beforeEach(() => {
  jest.useFakeTimers();
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // Every request succeeds by default. A test that needs a refusal or an exception replaces a
  // single call with a "Once" mock and leaves the rest alone.
  repo = {
    generateOtp: jest.fn(async () => new OtpGenerateResponse({ success: true, message: 'sent' })),
    verifyOtp: jest.fn(async () => verified()),
    forgotPassword: jest.fn(async () => new ForgotPasswordResponse({ success: true, message: 'sent' })),
    verifyResetOtp: jest.fn(
      async () =>
        new VerifyResetOtpResponse({ success: true, data: new VerifyResetOtpData({ securityToken: 'sec' }) }),
    ),
  };
  // The controller looks the repository up when it sends a request, not when it is built, so
  // registering the fakes before the first action is enough.
  getIt.registerSingleton(AuthRepository, repo as unknown as AuthRepository);
  session = {
    rememberMe: false,
    saveSession: jest.fn(async () => {}),
    updateUserModel: jest.fn(async () => {}),
  };
  // The same object stays reachable through the session variable, so a test can still change
  // rememberMe after registration and the controller will read the new value when a login
  // completes.
  getIt.registerSingleton(UserController, session as unknown as UserController);
  sms = new FakeSmsCodePlatform();
  setSmsCodePlatform(sms);
  back = new FakeBackButton();
  setBackButton(back);
  // The spy records calls but still runs the real method, so snackbars do reach the queue; that is
  // why the queue is cleared after each test as well.
  shown = jest.spyOn(SnackBarUtils, 'show');
  result = 'pending';
});

afterEach(() => {
  shown.mockRestore();
  setBackButton(null);
  setSmsCodePlatform(null);
  snackbarQueue.clear();
  jest.useRealTimers();
});

/**
 * Lets settled promises and the renders they cause finish inside act. The fake clock does not
 * move, so the countdown is unaffected; tick is the helper for that.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Opens the screen on top of /start so that going back has somewhere to land. The navigation
 * promise must not be awaited: it settles when the screen hands back its result, so waiting here
 * would hang. Its value is stored in result instead.
 */
async function openOtp(args: Record<string, unknown>) {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/start" />
      <OverlayHost />
    </>,
  );
  await flush();
  await act(async () => {
    void navigator.toNamed('/otp_screen', { arguments: args }).then((r) => (result = r));
  });
  await flush();
}

/**
 * The countdown interval fires once per second, so tick(10) takes secondsLeft from 60 to 50.
 * Wrapping it in act lets the observers redraw before the next assertion.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * Sets the whole field, not one more digit: typing '123' and then '1234' leaves '1234'. This
 * matches codeChanged, which expects the full code each time.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-code-input'), code);
}

/**
 * The flush after the press lets the awaited request and the completion step that follows it run
 * to their end. A disabled button ignores the press, which some tests use on purpose.
 */
async function tapContinue() {
  await fireEvent.press(screen.getByTestId('otp-continue-button'));
  await flush();
}

/**
 * Queried afresh on each use, so an assertion sees the label as last drawn.
 */
const resend = () => screen.getByTestId('otp-resend');

/**
 * A missing button makes getByTestId throw, so it can never pass for an enabled one. A button
 * without an accessibility state counts as active.
 */
function isInert(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

describe('resend countdown', () => {
  // After 59 ticks, 60 - 59 = 1 second is left; the 60th tick reaches 0, sets canResend and clears
  // the interval. The accepted resend then starts a new interval from 60.
  test('counts down from 60 Sec, then offers Resend; a successful resend restarts it', async () => {
    await openOtp({ phone: PHONE, flowType: 'login' });
    expect(resend()).toHaveTextContent('60 Sec');
    expect(isInert('otp-resend-button')).toBe(true);
    await tick(59);
    expect(resend()).toHaveTextContent('1 Sec');
    await tick(1);
    expect(resend()).toHaveTextContent('Resend');
    expect(isInert('otp-resend-button')).toBe(false);

    await fireEvent.press(screen.getByTestId('otp-resend-button'));
    await flush();
    expect(repo.generateOtp).toHaveBeenCalledWith(PHONE);
    expect(resend()).toHaveTextContent('60 Sec');
    await tick(60);
    expect(resend()).toHaveTextContent('Resend');
  });

  // Only a successful answer restarts the countdown. After a refusal canResend stays true and the
  // busy flag is cleared, so the user can try again at once.
  test('a refused resend shows the server message and leaves Resend available', async () => {
    repo.generateOtp.mockResolvedValueOnce(
      new OtpGenerateResponse({ success: false, message: 'Too many requests' }),
    );
    await openOtp({ phone: PHONE, flowType: 'signup' });
    await tick(60);
    await fireEvent.press(screen.getByTestId('otp-resend-button'));
    await flush();
    expect(shown).toHaveBeenCalledWith('Too many requests', false);
    expect(resend()).toHaveTextContent('Resend');
    expect(isInert('otp-resend-button')).toBe(false);
  });

  // A plain code request would not serve a password reset, so the flow type decides which
  // repository call both asks for and checks the code.
  test('the forgot-password flow asks for a new code through the recovery request', async () => {
    await openOtp({ phone: PHONE, flowType: 'forgotPassword' });
    await tick(60);
    await fireEvent.press(screen.getByTestId('otp-resend-button'));
    await flush();
    expect(repo.forgotPassword).toHaveBeenCalledWith(PHONE);
    expect(repo.generateOtp).not.toHaveBeenCalled();
  });

  // The other flows expect their opener to have requested a code already; this one sends it from
  // onInit. The accepted request restarts the countdown, but no time has passed, so the label
  // still reads 60.
  test('the verification flow requests a code as soon as it opens, before the countdown ends', async () => {
    await openOtp({ phone: PHONE, flowType: 'verification' });
    expect(repo.generateOtp).toHaveBeenCalledTimes(1);
    expect(repo.generateOtp).toHaveBeenCalledWith(PHONE);
    expect(resend()).toHaveTextContent('60 Sec');
  });

  test('leaving the screen stops the countdown and the SMS listener', async () => {
    await openOtp({ phone: PHONE, flowType: 'login' });
    // Held before leaving, because the registry forgets the controller once the route closes and
    // the final check needs its last state.
    const c = registry.find(OtpController);
    expect(sms.listenerCount).toBe(1);
    await tick(10);
    await act(async () => navigator.back());
    await flush();
    expect(sms.listenerCount).toBe(0);
    expect(registry.isRegistered(OtpController)).toBe(false);
    expect(c.countdownTimer).toBeNull();
    await tick(30);
    // 60 - 10 = 50 at the moment of leaving. Had the interval survived, the 30 further seconds
    // would have brought this down to 20.
    expect(c.secondsLeft).toBe(50);
  });
});

describe('code entry and check', () => {
  // The length rule lives in canContinue, which drives the button's disabled state; verifyOtp
  // itself turns back only an empty code or a check already running. The press on the inert button
  // must therefore not get through.
  test('Continue stays inert with three digits and becomes active with the fourth', async () => {
    await openOtp({ phone: PHONE, flowType: 'login' });
    await typeCode('123');
    expect(isInert('otp-continue-button')).toBe(true);
    await tapContinue();
    expect(repo.verifyOtp).not.toHaveBeenCalled();
    await typeCode('1234');
    expect(isInert('otp-continue-button')).toBe(false);
  });

  // The order is the first "otp" entry, then the first "phone" entry, then the message. Empty
  // lists are skipped, so { otp: [], phone: ['Bad phone'] } gives 'Bad phone', and later entries
  // such as 'x' are never shown.
  test.each([
    ['the first "otp" error', { otp: ['Code expired', 'x'], phone: ['Bad phone'] }, 'Code expired'],
    ['the first "phone" error when "otp" has none', { otp: [], phone: ['Bad phone'] }, 'Bad phone'],
    ['the message without errors', null, 'Invalid code'],
    ['the message when the lists are empty', { otp: [], phone: [] }, 'Invalid code'],
  ])('a refused check shows %s and keeps the code', async (_name, errors, expected) => {
    repo.verifyOtp.mockResolvedValueOnce(
      new OtpVerifyResponse({ success: false, message: 'Invalid code', errors }),
    );
    await openOtp({ phone: PHONE, flowType: 'login' });
    await typeCode('1234');
    await tapContinue();
    expect(shown).toHaveBeenCalledWith(expected, false);
    expect(navigator.currentRoute).toBe('/otp_screen');
    // An active button shows two things at once: the four digits are still in the model and the
    // busy flag was cleared.
    expect(isInert('otp-continue-button')).toBe(false);
  });

  test('a refused recovery check uses the same order of preference', async () => {
    repo.verifyResetOtp.mockResolvedValueOnce(
      new VerifyResetOtpResponse({ success: false, message: 'm', errors: { phone: ['Unknown phone'] } }),
    );
    await openOtp({ phone: PHONE, flowType: 'forgotPassword' });
    await typeCode('1234');
    await tapContinue();
    expect(shown).toHaveBeenCalledWith('Unknown phone', false);
  });

  // The exception is logged but not shown to the user. The finally block clears the busy flag;
  // without it Continue would stay disabled for good.
  test('a check that fails with an exception only returns to idle', async () => {
    repo.verifyOtp.mockRejectedValueOnce(new Error('offline'));
    await openOtp({ phone: PHONE, flowType: 'login' });
    await typeCode('1234');
    await tapContinue();
    expect(shown).not.toHaveBeenCalled();
    expect(isInert('otp-continue-button')).toBe(false);
  });

  test('a code request that ends during a running check does not re-enable Continue', async () => {
    // The no-op only gives the variable a value to start with. The real resolver replaces it when
    // the check is sent, which lets the test hold the answer back while a resend runs.
    let finishCheck: (r: OtpVerifyResponse) => void = () => {};
    repo.verifyOtp.mockImplementationOnce(() => new Promise((resolve) => (finishCheck = resolve)));
    await openOtp({ phone: PHONE, flowType: 'login' });
    await tick(60);
    await typeCode('1234');
    await tapContinue();
    await fireEvent.press(screen.getByTestId('otp-resend-button'));
    await flush();
    expect(repo.generateOtp).toHaveBeenCalledTimes(1);
    // The resend has finished, but only its own flag was cleared. With one shared flag Continue
    // would be active here and a second check could go out.
    expect(isInert('otp-continue-button')).toBe(true);
    await tapContinue();
    expect(repo.verifyOtp).toHaveBeenCalledTimes(1);
    await act(async () => finishCheck(new OtpVerifyResponse({ success: false, message: 'no' })));
    expect(isInert('otp-continue-button')).toBe(false);
  });
});

describe('where each flow ends', () => {
  // No rememberMe argument is passed, so the choice falls through to the sign-up model's true. The
  // two phone numbers differ on purpose, to show which one is displayed and which one is sent.
  test('signup saves the session with the sign-up choice and replaces the stack with gender selection', async () => {
    const signUpModel = new SignUpModel({ phone: '+965 50000009', rememberMe: true });
    await openOtp({ phone: PHONE, flowType: 'signup', signUpModel });
    // The number shown is the registration's; the requests use the map's.
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('+965 50000009');
    await typeCode('4321');
    await tapContinue();
    expect(repo.verifyOtp).toHaveBeenCalledWith(PHONE, '4321');
    expect(session.saveSession).toHaveBeenCalledWith(true, 'tok', expect.any(UserModel));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/gender_selection_screen']);
  });

  // The fallback uses ??, which passes over null but keeps false. An explicit "no" must therefore
  // survive even though the stored session says true.
  test('signup with remember-me off saves the session not remembered, whatever the session held', async () => {
    session.rememberMe = true;
    const signUpModel = new SignUpModel({ phone: '+965 50000009', rememberMe: false });
    await openOtp({ phone: PHONE, flowType: 'signup', signUpModel, rememberMe: false });
    await typeCode('4321');
    await tapContinue();
    expect(session.saveSession).toHaveBeenCalledWith(false, 'tok', expect.any(UserModel));
  });

  // Columns are the extra route arguments, the session's stored flag and the flag expected on
  // saving. The first two rows store the opposite of the user's choice, so a leak from the session
  // would fail them; only the third row falls back to it.
  test.each([
    ['the sign-in screen said no', { rememberMe: false }, true, false],
    ['the sign-in screen said yes', { rememberMe: true }, false, true],
    ['the splash passed no choice: the session keeps its own', {}, true, true],
  ])(
    'login when %s: session saved with that choice, then the main shell',
    async (_n, extra, stored, expected) => {
      session.rememberMe = stored;
      await openOtp({ phone: PHONE, flowType: 'login', ...extra });
      await typeCode('1234');
      await tapContinue();
      expect(session.saveSession).toHaveBeenCalledWith(expected, 'tok', expect.any(UserModel));
      expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    },
  );

  // A session needs both a user and a token, so either one missing stops before saving and before
  // any navigation, even though the server accepted the code.
  test.each([
    ['no token', { accessToken: null }],
    ['no user', { user: null }],
  ])('login with %s in the answer shows an error and saves nothing', async (_n, data) => {
    repo.verifyOtp.mockResolvedValueOnce(verified(data));
    await openOtp({ phone: PHONE, flowType: 'login' });
    await typeCode('1234');
    await tapContinue();
    expect(shown).toHaveBeenCalledWith('msg_something_went_wrong', false);
    expect(session.saveSession).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/otp_screen');
  });

  // The new-password screen is pushed, not swapped in, so the code screen stays beneath it. The
  // token goes along because the reset is finished there.
  test('forgotPassword opens the new-password screen with exactly the phone and the security token', async () => {
    await openOtp({ phone: PHONE, flowType: 'forgotPassword' });
    await typeCode('1234');
    await tapContinue();
    expect(repo.verifyResetOtp).toHaveBeenCalledWith(PHONE, '1234');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/start', '/otp_screen', '/new_password_screen']);
    expect(navigator.arguments).toEqual({ phone: PHONE, security_token: 'sec' });
  });

  // A success flag alone is not enough here: without a usable token the next screen could not
  // complete the reset, so the flow ends with an error instead of navigating.
  test('forgotPassword without a security token shows the generic error and stays', async () => {
    repo.verifyResetOtp.mockResolvedValueOnce(
      new VerifyResetOtpResponse({ success: true, data: new VerifyResetOtpData({ securityToken: '' }) }),
    );
    await openOtp({ phone: PHONE, flowType: 'forgotPassword' });
    await typeCode('1234');
    await tapContinue();
    expect(shown).toHaveBeenCalledWith('msg_generic_error', false);
    expect(navigator.currentRoute).toBe('/otp_screen');
  });

  test('phone_update goes back with verified true and the phone', async () => {
    await openOtp({ phone: PHONE, isPhoneUpdate: true, flowType: 'phone_update' });
    await typeCode('1234');
    await tapContinue();
    // Going back settles the opener's promise, and this extra flush makes sure its callback has
    // stored the result.
    await flush();
    expect(result).toEqual({ verified: true, phone: PHONE });
    expect(navigator.currentRoute).toBe('/start');
    expect(session.saveSession).not.toHaveBeenCalled();
  });

  // The user is already signed in, so only the user record is refreshed. The token in the answer
  // is ignored and saveSession must stay untouched.
  test('verification updates the session user and replaces the stack with the main shell', async () => {
    await openOtp({ phone: PHONE, flowType: 'verification' });
    await typeCode('1234');
    await tapContinue();
    expect(session.updateUserModel).toHaveBeenCalledWith(expect.objectContaining({ isPhoneVerified: true }));
    expect(session.saveSession).not.toHaveBeenCalled();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });
});

describe('leaving a phone change', () => {
  // Each way of leaving is wrapped in a function because the table is built before the setup has
  // created the back-key fake or rendered anything.
  test.each([
    ['the back key', async () => act(async () => void back.press())],
    ['the close control', async () => fireEvent.press(screen.getByTestId('otp-close'))],
  ])('%s returns "not verified" to the profile screen', async (_n, leave) => {
    await openOtp({ phone: PHONE, isPhoneUpdate: true, flowType: 'phone_update' });
    await leave();
    await flush();
    // Abandoning carries no phone, unlike the verified result, so the profile screen has no number
    // to take over by mistake.
    expect(result).toEqual({ verified: false });
    expect(navigator.currentRoute).toBe('/start');
  });

  test.each([
    ['the back key', async () => act(async () => void back.press())],
    ['the close control', async () => fireEvent.press(screen.getByTestId('otp-close'))],
  ])('verification with no phone on file: %s returns to the main shell', async (_n, leave) => {
    // An empty phone counts as none: requestCode returns before sending anything, and the screen
    // offers its way out.
    await openOtp({ phone: '', flowType: 'verification' });
    expect(repo.generateOtp).not.toHaveBeenCalled();
    await leave();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });

  // A false return means no handler claimed the press, so the usual back behaviour applies.
  test('the back key in another flow is not taken by the screen, which shows no close control', async () => {
    await openOtp({ phone: PHONE, flowType: 'login' });
    expect(back.press()).toBe(false);
    expect(screen.queryByTestId('otp-close')).toBeNull();
  });
});

describe('codes from SMS', () => {
  // The screen attaches no code display here, so codeUpdated returns early. Accepting the code
  // anyway would enable Continue while the cells still look empty.
  test('the listener asks for 4 to 6 digits; nothing is entered while the cells cannot show a code', async () => {
    await openOtp({ phone: PHONE, flowType: 'login' });
    expect(sms.patterns[0].source).toBe('\\d{4,6}');
    await act(async () => sms.deliver('Your code is 1234'));
    await tick(1);
    expect(isInert('otp-continue-button')).toBe(true);
  });

  // Columns are the digits typed first, the message, the code expected in the model and the codes
  // sent to the display. A six-digit code matches the listener's pattern but fails the stricter
  // four-digit check, so the model keeps its initial null.
  test.each([
    ['a 4-digit code fills empty cells', '', 'Code: 4321', '4321', ['4321']],
    ['a 6-digit code is not taken', '', 'Code: 654321', null, []],
    ['a code never replaces typed digits', '12', 'Code: 4321', '12', []],
  ])('%s', async (_n, typed, message, expected, displayed) => {
    await openOtp({ phone: PHONE, flowType: 'login' });
    const c = registry.find(OtpController);
    const display = jest.fn();
    // Attaching a display by hand lifts the "cells cannot show it" condition, so each row tests
    // only the remaining rules.
    c.attachCodeDisplay(display);
    if (typed) await typeCode(typed);
    await act(async () => sms.deliver(message));
    expect(c.otpModel.otpCode).toBe(expected);
    expect(display.mock.calls.map((call) => call[0])).toEqual(displayed);
  });
});
