/*
 * Runs the real forgot-password screen, controller and navigator together, with `AuthRepository`
 * as the replaced part. Each test opens the page on top of a sign-in page, types into the phone
 * field, presses submit and then checks the request, the route and what is drawn. The navigator,
 * registry and queues are shared by the whole module, so they are reset before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ForgotPasswordResponse } from '../../data/models/auth_responses';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { ForgetPasswordBinding } from './binding/forget_password_binding';
import { ForgetPasswordScreen } from './forget_password_screen';

function OtpPage() {
  return <Text testID="page-otp">otp</Text>;
}
function SignInPage() {
  return <Text testID="page-sign-in">sign in</Text>;
}

const routes: RouteEntry[] = [
  { name: '/sign_in_screen', page: () => <SignInPage /> },
  {
    name: '/forget_password_screen',
    page: () => <ForgetPasswordScreen />,
    bindings: [new ForgetPasswordBinding()],
  },
  { name: '/otp_screen', page: () => <OtpPage /> },
];

let forgotPassword: jest.Mock;

beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // The default answer is a success; tests that need another one override it for a single call
  // with `mockImplementationOnce`, after which this one applies again.
  forgotPassword = jest.fn(async () => new ForgotPasswordResponse({ success: true, message: 'sent' }));
  getIt.registerSingleton(AuthRepository, { forgotPassword } as unknown as AuthRepository);
});

/**
 * Starts on the sign-in page and pushes the form, so the route's binding registers the controller
 * on the way in, as it would in the app.
 */
async function open() {
  await render(<AppNavigator routes={routes} initialRoute="/sign_in_screen" />);
  await act(async () => {
    void navigator.toNamed('/forget_password_screen');
  });
}

/**
 * The empty async `act` lets the promises started by the press settle, so the navigation or the
 * reset of the loading state has happened before the caller checks it. A request that is still
 * pending stays pending.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('forget-password-submit-button'));
  await act(async () => {});
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('forget-password-phone'), text);

describe('forgot-password screen', () => {
  // Both blanks go: "+965 50000001 " becomes "+96550000001". `toEqual` compares the whole
  // arguments object, so an additional defined key would fail the test.
  test('sends the phone without blanks and opens the code screen with exactly phone and flow', async () => {
    await open();
    await typePhone('+965 50000001 ');
    await submit();
    expect(forgotPassword).toHaveBeenCalledWith('+96550000001');
    expect(navigator.currentRoute).toBe('/otp_screen');
    expect(navigator.arguments).toEqual({ phone: '+96550000001', flowType: 'forgotPassword' });
    // Going back shows the form as it was left.
    await act(async () => navigator.back());
    // The trailing blank is still there because the controller strips blanks from a local copy and
    // leaves the typed text alone.
    expect(screen.getByTestId('forget-password-phone').props.value).toBe('+965 50000001 ');
  });

  // A null text means the field is never touched, which differs from typing an empty string. In
  // both rows the form's validation fails, so `submitPhone` returns before it reaches the
  // repository.
  test.each([
    ['an untouched field', null, 'Required field'],
    ['too few digits', '+965 5000', 'Enter complete phone number'],
  ])('%s shows the validator message and sends nothing', async (_n, text, message) => {
    await open();
    if (text !== null) await typePhone(text);
    await submit();
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(screen.getByTestId('forget-password-phone-error')).toHaveTextContent(message);
  });

  test('while the request runs the button shows its spinner and a second tap sends nothing', async () => {
    // Starts as a no-op so that the variable has a value; the promise's executor replaces it once
    // the repository is called. Calling it before the first submit would do nothing.
    let finish: (r: ForgotPasswordResponse) => void = () => {};
    forgotPassword.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await open();
    await typePhone('+965 50000001');
    await submit();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await submit();
    expect(forgotPassword).toHaveBeenCalledTimes(1);
    await act(async () => finish(new ForgotPasswordResponse({ success: true })));
    expect(navigator.currentRoute).toBe('/otp_screen');
  });

  // A refusal and a rejected promise end the same way: the controller navigates on success alone
  // and sets the loading state back in `finally`.
  test.each([
    [
      'a refusal',
      () => Promise.resolve(new ForgotPasswordResponse({ success: false, message: 'No account' })),
    ],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the screen, shows nothing more, and the button works again', async (_n, answer) => {
    forgotPassword.mockImplementationOnce(answer);
    await open();
    await typePhone('+965 50000001');
    await submit();
    expect(navigator.currentRoute).toBe('/forget_password_screen');
    // The controller just logs a failure. Showing it is the REST client's task, and the mock
    // bypasses that client, so the queue must stay empty.
    expect(snackbarQueue.current).toBeNull();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // The one-off answer is used up, so this press gets the default success. A second call shows
    // that the loading guard was released.
    await submit();
    expect(forgotPassword).toHaveBeenCalledTimes(2);
  });
});
