/*
 * Runs the new-password screen inside the toolkit's navigator and overlay host, with a mocked
 * repository and a fake back button. Tests open the screen from a stub OTP page, type, submit, and
 * then look at the repository mock, the snackbar spy or the rendered tree. The registry,
 * navigator, overlays, snackbar queue and getIt are shared between tests, so they are reset before
 * each one. Fake timers let the sheet tests step exactly through the pause between closing the
 * sheet and opening sign-in.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { ResetPasswordResponse } from '../../data/models/auth_responses';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { tr } from '../../localization/app_localization';
import { setBackButton } from '../../platform/back_button';
import { FakeBackButton } from '../../platform/back_button/fake';
import { useDesignWidth } from '../../test_support/widget_harness';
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
import { NewPasswordBinding } from './binding/new_password_binding';
import { PasswordChangedSheetController } from './controller/password_changed_sheet_controller';
import { NewPasswordScreen } from './new_password_screen';

/**
 * Gives back a component rather than an element, as a route's page is rendered later; page('otp')
 * renders a text with the test id page-otp.
 */
function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}

/**
 * The OTP page lies below the new-password screen so that the sheet tests can prove that leaving
 * clears the whole stack, not just the top route.
 */
const routes: RouteEntry[] = [
  { name: '/otp_screen', page: page('otp') },
  { name: '/new_password_screen', page: () => <NewPasswordScreen />, bindings: [new NewPasswordBinding()] },
  { name: '/sign_in_screen', page: page('sign_in') },
];

/**
 * Ten characters with both cases, a digit and a symbol, which the validator accepts; the
 * 8-character row below is refused.
 */
const GOOD = 'Password2!';
let resetPassword: jest.Mock;
let shown: jest.SpyInstance;
let back: FakeBackButton;

beforeEach(() => {
  jest.useFakeTimers();
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // Success is the default answer; tests that need another outcome override it for one call with a
  // "Once" mock.
  resetPassword = jest.fn(async () => new ResetPasswordResponse({ success: true, message: 'done' }));
  // The mock has a single method, hence the double cast: calling any other repository method on it
  // would throw.
  getIt.registerSingleton(AuthRepository, { resetPassword } as unknown as AuthRepository);
  // The spy still runs the real method, so messages also reach the snackbar queue and have to be
  // cleared there.
  shown = jest.spyOn(SnackBarUtils, 'show');
  back = new FakeBackButton();
  setBackButton(back);
});

afterEach(() => {
  shown.mockRestore();
  setBackButton(null);
  // Cleared while the fake clock is still installed, so whatever the queue cancels belongs to the
  // clock it was started on.
  snackbarQueue.clear();
  jest.useRealTimers();
});

/**
 * The default applies to undefined alone, so open(null) really opens the route without arguments.
 */
async function open(args: unknown = { phone: '+96550000001', security_token: 'sec', extra: 1 }) {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/otp_screen" />
      <OverlayHost />
    </>,
  );
  // The navigation promise is dropped on purpose; act flushes the push and the screen's first
  // render.
  await act(async () => {
    void navigator.toNamed('/new_password_screen', { arguments: args });
  });
}

const type = (id: 'password' | 'repeat', text: string) =>
  fireEvent.changeText(screen.getByTestId(`new-password-${id}`), text);

async function submit() {
  await fireEvent.press(screen.getByTestId('new-password-submit-button'));
  // The empty act lets the repository's resolved promise and the state changes that follow it
  // settle before anything is asserted.
  await act(async () => {});
}

/**
 * Uses the query form, which gives null for an absent error instead of throwing, so the absence
 * can be asserted too.
 */
const errorOf = (id: 'password' | 'repeat') => screen.queryByTestId(`new-password-${id}-error`);

describe('new-password form', () => {
  // A null in the last two columns means that the field must show no error at all.
  test.each([
    ['both empty', '', '', 'msg_field_required', 'msg_confirm_password_required'],
    ['8 characters', 'Passw0r!', 'Passw0r!', 'msg_password_invalid', null],
    ['an empty repeat', GOOD, '', null, 'msg_confirm_password_required'],
    ['a repeat that differs', GOOD, 'Password3!', null, 'msg_confirm_password_mismatch'],
  ])(
    '%s: the fields show their messages and nothing is sent',
    async (_n, pw, repeat, pwError, repeatError) => {
      await open();
      // An empty string skips the typing, so those rows submit a field that was never edited.
      if (pw) await type('password', pw);
      if (repeat) await type('repeat', repeat);
      await submit();
      expect(resetPassword).not.toHaveBeenCalled();
      if (pwError) expect(errorOf('password')).toHaveTextContent(tr(pwError));
      else expect(errorOf('password')).toBeNull();
      if (repeatError) expect(errorOf('repeat')).toHaveTextContent(tr(repeatError));
      else expect(errorOf('repeat')).toBeNull();
    },
  );

  test('a 21st character is not taken', async () => {
    await open();
    await type('password', 'Aa1!Aa1!Aa1!Aa1!Aa1!');
    // The field already holds 20 characters. Whether the longer text is refused or cut to 20, the
    // value stays the same, as the extra x is at the end.
    await type('password', 'Aa1!Aa1!Aa1!Aa1!Aa1!x');
    expect(screen.getByTestId('new-password-password').props.value).toBe('Aa1!Aa1!Aa1!Aa1!Aa1!');
  });

  test('valid passwords send phone, token and both passwords in that order', async () => {
    await open();
    await type('password', GOOD);
    await type('repeat', GOOD);
    await submit();
    // All four arguments are strings, so the compiler would not notice two of them swapped; this
    // assertion does.
    expect(resetPassword).toHaveBeenCalledWith('+96550000001', 'sec', GOOD, GOOD);
    expect(screen.getByTestId('password-changed-sheet')).toBeTruthy();
    expect(registry.isRegistered(PasswordChangedSheetController)).toBe(true);
  });

  // Both passwords are valid in these rows, so the refusal can only come from the route arguments.
  test.each([
    ['no arguments', null],
    ['an empty token', { phone: '+96550000001', security_token: '' }],
    ['no phone', { security_token: 'sec' }],
  ])('with %s it shows the missing-information message and sends nothing', async (_n, args) => {
    await open(args);
    await type('password', GOOD);
    await type('repeat', GOOD);
    await submit();
    expect(shown).toHaveBeenCalledWith('Missing required information. Please try again.', false);
    expect(resetPassword).not.toHaveBeenCalled();
  });

  test('a refused reset shows the server message, keeps the screen, and the button works again', async () => {
    // Applies to the first submit only; the second one gets the default success answer.
    resetPassword.mockResolvedValueOnce(
      new ResetPasswordResponse({ success: false, message: 'Session expired' }),
    );
    await open();
    await type('password', GOOD);
    await type('repeat', GOOD);
    await submit();
    expect(shown).toHaveBeenCalledWith('Session expired', false);
    expect(navigator.currentRoute).toBe('/new_password_screen');
    // Compares with false itself, so a missing accessibilityState fails as well.
    expect(screen.getByTestId('new-password-submit-button').props.accessibilityState?.disabled).toBe(false);
    await submit();
    expect(resetPassword).toHaveBeenCalledTimes(2);
  });

  test('while a reset runs the button is inert with its spinner', async () => {
    // A placeholder until the first submit calls the mock; the promise's executor then puts the
    // real resolver here.
    let finish: (r: ResetPasswordResponse) => void = () => {};
    resetPassword.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await open();
    await type('password', GOOD);
    await type('repeat', GOOD);
    await submit();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The first request is still pending, so this press must not reach the repository.
    await submit();
    expect(resetPassword).toHaveBeenCalledTimes(1);
    // Settles the held request inside act, so its state updates are finished before the test ends.
    await act(async () => finish(new ResetPasswordResponse({ success: false, message: 'x' })));
  });
});

describe('password-changed sheet', () => {
  // Each way of leaving is a function because nothing is rendered, and back is not yet set, when
  // the table is built.
  test.each([
    ['Log In', async () => fireEvent.press(screen.getByTestId('password-changed-log-in-button'))],
    ['the close image', async () => fireEvent.press(screen.getByTestId('password-changed-close'))],
    ['the back key', async () => act(async () => void back.press())],
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('overlay-scrim-sheet'))],
  ])('%s ends on the sign-in screen exactly once, with nothing below it', async (_n, leave) => {
    await open();
    await type('password', GOOD);
    await type('repeat', GOOD);
    await submit();
    // Spied on after the sheet is open, so the count covers just what leaving it causes.
    const offAll = jest.spyOn(navigator, 'offAllNamed');
    await leave();
    expect(screen.queryByTestId('password-changed-sheet')).toBeNull();
    // The sheet is gone but its screen is still the current route, because navigation waits for
    // the delay.
    expect(navigator.currentRoute).toBe('/new_password_screen');
    // Sign-in opens 200 ms after the sheet has closed.
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    expect(offAll).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // With 200 ms passed, another 1000 ms would bring out a second navigation if closing had
    // scheduled two.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith('/sign_in_screen');
    // One entry is left: both the OTP page and the new-password screen have been removed.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/sign_in_screen']);
    expect(registry.isRegistered(PasswordChangedSheetController)).toBe(false);
    offAll.mockRestore();
  });
});
