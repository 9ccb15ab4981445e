/*
 * Renders the sign-in screen against fake auth and Google services and checks it through its test
 * ids. Form tests type into the fields, tap submit, wait for the promise chain to run down, then
 * look at the messages and at what reached `auth.login`. Other tests read the controller from the
 * registry, which works because the screen uses the same instance. Global state such as routes,
 * overlays and registered services is rebuilt before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import { setAppLocale } from '../../localization/app_localization';
import { SocialLoginHandler } from '../../core/services/social_login_handler';
import { setGoogleSignInPlatform } from '../../platform/google_sign_in';
import { FakeGoogleSignInPlatform } from '../../platform/google_sign_in/fake_google_sign_in';
import { setPushPlatform } from '../../platform/push';
import { installSignInFakes, type FakeAuth } from '../../test_support/sign_in_fakes';
import { useDesignWidth } from '../../test_support/widget_harness';
import { SignInController } from './controller/sign_in_controller';
import { SignInScreen } from './sign_in_screen';

let auth: FakeAuth;
let google: FakeGoogleSignInPlatform;

beforeAll(() => useDesignWidth());

// The resets come first because the fakes and the controller factory are registered into the state
// they clear. A login handler kept from the preceding test is dropped once the new Google fake is
// in place.
beforeEach(() => {
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  snackbarQueue.clear();
  ({ auth } = installSignInFakes());
  google = new FakeGoogleSignInPlatform();
  setGoogleSignInPlatform(google);
  SocialLoginHandler.resetInstance();
  navigator.initialParams('/sign_in_screen');
  registry.lazyPut(SignInController, () => new SignInController());
});

afterAll(() => {
  setGoogleSignInPlatform(null);
  setPushPlatform(null);
});

/**
 * The lookups are functions, so each use searches the tree as it is after the latest render.
 */
const phone = () => screen.getByTestId('sign-in-phone');
const password = () => screen.getByTestId('sign-in-password');
const submit = () => fireEvent.press(screen.getByTestId('sign-in-submit-button'));
const errorOf = (field: string) => screen.queryByTestId(`${field}-error`);

/**
 * Lets promise chains of up to about ten steps finish. It runs microtasks only, so work waiting on
 * a timer would not be done afterwards.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('SignInScreen form', () => {
  // Columns: name, phone text, password, expected phone message, expected password message. A null
  // message means that field must show no error, so each row also proves that one bad field
  // doesn't mark the other.
  test.each([
    ['both fields empty', null, '', 'Required field', 'Required field'],
    ['a short phone', '+965 123', 'Password1!', 'Enter complete phone number', null],
    ['only the prefix', '+965 ', 'Password1!', 'Required field', null],
    ['digits in two groups', '+965 5000 0001', 'Password1!', 'Digits only', null],
    [
      'a password of letters and digits only',
      '+965 50000001',
      'Password12',
      null,
      'Min 9 chars with upper, lower, number & special char',
    ],
  ])('%s: messages under the fields and nothing sent', async (_n, phoneText, pw, phoneMsg, pwMsg) => {
    await render(<SignInScreen />);
    // Null leaves the phone field untouched, and the empty password below does the same, so the
    // first row submits fields that never had a change event.
    if (phoneText !== null) await fireEvent.changeText(phone(), phoneText);
    if (pw) await fireEvent.changeText(password(), pw);
    await submit();
    await flush();
    expect(auth.login).not.toHaveBeenCalled();
    if (phoneMsg) expect(errorOf('sign-in-phone')).toHaveTextContent(phoneMsg);
    else expect(errorOf('sign-in-phone')).toBeNull();
    if (pwMsg) expect(errorOf('sign-in-password')).toHaveTextContent(pwMsg);
    else expect(errorOf('sign-in-password')).toBeNull();
  });

  test('valid fields send the phone without the blank after "+965"; messages show only after a tap', async () => {
    await render(<SignInScreen />);
    await fireEvent.changeText(phone(), '+965 50000001');
    await fireEvent.changeText(password(), 'Password1!');
    expect(errorOf('sign-in-phone')).toBeNull();
    await submit();
    await flush();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(auth.login.mock.calls[0][0].toJson()).toMatchObject({
      phone: '+96550000001',
      password: 'Password1!',
    });
  });

  test('a password longer than 20 characters cannot be typed', async () => {
    await render(<SignInScreen />);
    // Four characters six times make 24, of which the model may receive 20.
    await fireEvent.changeText(password(), 'Aa1!'.repeat(6));
    expect(registry.find(SignInController).signInModel.password).toHaveLength(20);
  });

  test('the remember-me box flips with each tap', async () => {
    await render(<SignInScreen />);
    const box = () => screen.getByTestId('sign-in-remember-me');
    expect(box()).toHaveProp('accessibilityState', { checked: false });
    await fireEvent.press(box());
    expect(box()).toHaveProp('accessibilityState', { checked: true });
    expect(registry.find(SignInController).signInModel.rememberMe).toBe(true);
  });

  test('a cancelled Google sign-in leaves both buttons usable', async () => {
    // A null answer plays the user closing the Google account chooser; no backend login may
    // follow, and neither button may stay disabled.
    google.signInAnswer = null;
    await render(<SignInScreen />);
    await fireEvent.press(screen.getByTestId('sign-in-google-button'));
    await flush();
    expect(auth.googleLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-google-button')).toHaveProp('accessibilityState', { disabled: false });
    expect(screen.getByTestId('sign-in-submit-button')).toHaveProp('accessibilityState', { disabled: false });
    expect(screen.getByText('Sign in with Google')).toBeTruthy();
  });
});
