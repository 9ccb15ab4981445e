/*
 * Drives the sign-up form through the rendered screen, with the sign-in services replaced by
 * fakes. Each test starts from emptied global state, types into fields found by test id, presses
 * the terms box or the button, and then reads the outcome from one of three places: the fake's
 * call record, a field's error text, or the navigator's current route. The controller is
 * registered in the same registry the tests read, so a test can also inspect the model behind the
 * screen.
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
import { SignUpController } from './controller/sign_up_controller';
import { SignUpScreen } from './sign_up_screen';

let auth: FakeAuth;

beforeAll(() => useDesignWidth());

beforeEach(() => {
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  snackbarQueue.clear();
  // The outer parentheses make this an assignment to the existing variable; a line starting with a
  // bare brace would be parsed as a block.
  ({ auth } = installSignInFakes());
  setGoogleSignInPlatform(new FakeGoogleSignInPlatform());
  SocialLoginHandler.resetInstance();
  navigator.initialParams('/sign_up_screen');
  registry.lazyPut(SignUpController, () => new SignUpController());
});

afterAll(() => {
  setGoogleSignInPlatform(null);
  setPushPlatform(null);
});

const field = (id: string) => screen.getByTestId(`sign-up-${id}`);
/**
 * Returns null when no error is shown, which the absence checks rely on; a getBy lookup would
 * throw instead.
 */
const errorOf = (id: string) => screen.queryByTestId(`sign-up-${id}-error`);
const submitButton = () => screen.getByTestId('sign-up-submit-button');
const terms = () => screen.getByTestId('sign-up-terms');

async function flush(): Promise<void> {
  // Gives up to ten turns to queued promise steps. Timers are not advanced, so this only helps
  // work that waits on promises alone.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The default equals the password typed above it, so a call without an argument yields matching
 * fields.
 */
async function fill(confirmation = 'Secret#123'): Promise<void> {
  await fireEvent.changeText(field('phone'), '+965 50000002');
  await fireEvent.changeText(field('name'), 'Sara Ahmad');
  await fireEvent.changeText(field('password'), 'Secret#123');
  await fireEvent.changeText(field('confirm-password'), confirmation);
}

describe('SignUpScreen', () => {
  test('Sign Up is inert until the terms are ticked, then sends at once', async () => {
    await render(<SignUpScreen />);
    await fill();
    expect(submitButton()).toHaveProp('accessibilityState', { disabled: true });
    await fireEvent.press(submitButton());
    await flush();
    expect(auth.register).not.toHaveBeenCalled();

    await fireEvent.press(terms());
    expect(submitButton()).toHaveProp('accessibilityState', { disabled: false });
    await fireEvent.press(submitButton());
    await flush();
    expect(auth.register).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute).toBe('/otp_screen');
  });

  // An empty confirmation is reported as missing, not as a mismatch, although it differs from the
  // password too. The comparison is exact: one changed character or one changed letter case is
  // enough.
  test.each([
    ['a different confirmation', 'Secret#124', 'Passwords don’t match'],
    ['an empty confirmation', '', 'Confirm password is required'],
    ['a confirmation differing only in case', 'secret#123', 'Passwords don’t match'],
  ])('%s shows its message under the confirm field', async (_n, confirmation, message) => {
    await render(<SignUpScreen />);
    await fill(confirmation);
    await fireEvent.press(terms());
    await fireEvent.press(submitButton());
    await flush();
    expect(errorOf('confirm-password')).toHaveTextContent(message);
    expect(errorOf('password')).toBeNull();
    expect(auth.register).not.toHaveBeenCalled();
  });

  test("the password's own rules are not applied to a matching confirmation", async () => {
    await render(<SignUpScreen />);
    await fireEvent.changeText(field('password'), 'weak');
    await fireEvent.changeText(field('confirm-password'), 'weak');
    await fireEvent.press(terms());
    await fireEvent.press(submitButton());
    expect(errorOf('password')).toHaveTextContent(/^Min 9 chars/);
    expect(errorOf('confirm-password')).toBeNull();
  });

  test('a name with two blanks between words keeps one', async () => {
    await render(<SignUpScreen />);
    await fireEvent.changeText(field('name'), 'Sara  Ahmad');
    expect(registry.find(SignUpController).signUpModel.name).toBe('Sara Ahmad');
  });

  test('the policy link opens the privacy page and leaves the terms box unticked', async () => {
    await render(<SignUpScreen />);
    await fireEvent.press(screen.getByTestId('sign-up-privacy-link'));
    expect(navigator.currentRoute).toBe('/privacy_policy_screen');
    expect(terms()).toHaveProp('accessibilityState', { checked: false });
    // The model still holds null here, which the checkbox shows as unchecked.
    expect(registry.find(SignUpController).signUpModel.termsAccepted).toBeNull();
  });
});
