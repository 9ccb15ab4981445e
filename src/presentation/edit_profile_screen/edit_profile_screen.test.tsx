/*
 * Checks the edit-profile form in two ways: its pure field rules against tables of inputs, then
 * the whole screen mounted in a navigator. The session and the auth repository are plain objects
 * with mocks, rebuilt before each test and registered under the classes the screen looks up. A
 * screen test opens the form over a shell page, edits it by test ID, and reads the outcome from
 * the fields, the mock calls, the route stack and the snackbar queue.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { OtpGenerateResponse, ProfileResponse, ProfileUpdateResponse } from '../../data/models/auth_responses';
import { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue, useRouteArgs } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { EditProfileBinding } from './binding/edit_profile_binding';
import { avatarSource, EditProfileScreen, repairedPhone, validateProfilePhone } from './edit_profile_screen';

let otpArgs: unknown[] = [];

/**
 * Takes the place of the code screen. It records its arguments on every render, so the list can
 * hold repeats and a test should read the last entry. Pressing it pops the route with a verified
 * result for the same phone.
 */
function OtpStub() {
  const args = useRouteArgs<{ phone: string }>();
  otpArgs.push(args);
  return (
    <Pressable testID="otp-accept" onPress={() => navigator.back({ verified: true, phone: args.phone })}>
      <Text>otp</Text>
    </Pressable>
  );
}

const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text testID="page-shell">shell</Text> },
  { name: '/edit_profile_screen', page: () => <EditProfileScreen />, bindings: [new EditProfileBinding()] },
  { name: '/otp_screen', page: () => <OtpStub /> },
];

/**
 * Holds just the session members these tests supply, which is why registering it needs a cast
 * through unknown.
 */
let session: { user: UserModel | null; isGuest: boolean; userAvatar: string; updateUserModel: jest.Mock };
let auth: { updateProfile: jest.Mock; generateOtp: jest.Mock; getUserProfile: jest.Mock; uploadAvatar: jest.Mock };

/**
 * The overrides are spread last, so they win over the defaults; by default the phone is already
 * verified.
 */
const layla = (over: Partial<UserModel> = {}) =>
  new UserModel({ id: 9, name: 'Layla Hassan', phone: '+96551000001', gender: 'female', isPhoneVerified: true, ...over });

beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  otpArgs = [];
  // The mock writes the saved user back into the session, so a later read of session.user sees the
  // new phone.
  session = { user: layla(), isGuest: false, userAvatar: '', updateUserModel: jest.fn(async (u) => void (session.user = u)) };
  auth = {
    updateProfile: jest.fn(async () => new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: layla() })),
    generateOtp: jest.fn(async () => new OtpGenerateResponse({ success: true })),
    getUserProfile: jest.fn(async () => new ProfileResponse({ success: true, user: layla({ phone: '+96551000002' }) })),
    uploadAvatar: jest.fn(),
  };
  // Registration has to follow getIt.reset() above, which would otherwise wipe these entries.
  getIt.registerSingleton(UserController, session as unknown as UserController);
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
});

afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
});

/**
 * An empty async act lets pending promise callbacks and the state updates they cause settle before
 * the next check.
 */
const flush = () => act(async () => {});

/**
 * Starts on the shell and pushes the form over it, so a successful save has a page to land on. The
 * value returned by toNamed is discarded, so act does not wait for it.
 */
async function open() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  await flush();
  await act(async () => void navigator.toNamed('/edit_profile_screen'));
  await flush();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

const fieldText = (testID: string) => screen.getByTestId(testID).props.value;

describe('field rules', () => {
  // The trailing space matters for an ordinary account: "+965 " is a required-field error, while
  // "+965" fails the digits rule. A social account may leave either, but a started number such as
  // "+965 5100" is still judged.
  it.each([
    ['+965 51000001', false, null],
    ['+965 ', false, 'Required field'],
    ['+965', false, 'Digits only, max 10 numbers'],
    ['+965 5100', false, 'Enter complete phone number'],
    ['+965 ', true, null],
    ['+965', true, null],
    ['', true, null],
    ['+965 5100', true, 'Enter complete phone number'],
  ])('phone %j (social %s) gives %j', (text, social, message) => {
    expect(validateProfilePhone(text, social)).toBe(message);
  });

  // A foreign code such as "+44 20" is left alone for an ordinary account but replaced by the bare
  // prefix for a social one, losing the typed digits.
  it.each([
    ['51000001', false, '+965 51000001'],
    ['+965 51000001', false, null],
    ['+44 20', false, null],
    ['', false, null],
    ['', true, '+965 '],
    ['+44 20', true, '+965 '],
    ['+965 5', true, null],
  ])('a tap on %j (social %s) makes it %j', (text, social, repaired) => {
    expect(repairedPhone(text, social)).toBe(repaired);
  });

  it('prefers the picked picture, then the account address, then the default picture', () => {
    expect(avatarSource('file:///me.jpg', 'http://x/a.png')).toEqual({ kind: 'file', uri: 'file:///me.jpg' });
    expect(avatarSource('', 'http://x/a.png')).toEqual({ kind: 'network', uri: 'http://x/a.png' });
    expect(avatarSource('', '')).toEqual({ kind: 'asset', uri: 'assets/images/man.png' });
  });
});

describe('the screen', () => {
  it('shows the messages and sends nothing when Save is pressed with a bad name', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Al');
    await press('edit-profile-save-button');
    expect(screen.getByTestId('edit-profile-name-error')).toBeTruthy();
    expect(auth.updateProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['typed into the cleared field', ['', '5', '+965 51', '+965 5100'], 'Enter complete phone number', '+965 5100'],
    ['pasted with its country code', ['', '96551000009'], null, '+965 51000009'],
    ['pasted with a plus', ['', '+96551000009'], null, '+965 51000009'],
    ['typed on an Arabic keyboard', ['+965 ٥', '+965 5٠٠٠٠٠٧٧'], null, '+965 50000077'],
    ['pasted in Extended Arabic-Indic digits', ['', '۵۱۰۰۰۰۰۹'], null, '+965 51000009'],
  ])('a number %s reads as Kuwaiti and is judged by its length', async (_how, edits, message, shown) => {
    await open();
    // Each entry is the field's full text after an edit, not a single keystroke. Awaiting each one
    // lets the reformatted value settle before the next arrives.
    for (const text of edits) await fireEvent.changeText(screen.getByTestId('edit-profile-phone'), text);
    expect(fieldText('edit-profile-phone')).toBe(shown);
    await press('edit-profile-save-button');
    // For an accepted number just the missing error is checked, not that a save was sent.
    if (message === null) {
      expect(screen.queryByTestId('edit-profile-phone-error')).toBeNull();
    } else {
      expect(screen.getByTestId('edit-profile-phone-error')).toHaveTextContent(message);
      expect(auth.updateProfile).not.toHaveBeenCalled();
    }
  });

  // The month in the day's test ID counts from 1, so two presses from January reach month 3. The
  // same day appears as 3-7-1990 in the field, month first and unpadded, and is sent as
  // 1990-03-07.
  it('opens the calendar on January 1990 without a date and shows 7 March 1990 as 3-7-1990', async () => {
    await open();
    expect(fieldText('edit-profile-date-of-birth')).toBe('');
    await press('edit-profile-date-of-birth-tap');
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('January 1990');
    await press('calendar-next-month');
    await press('calendar-next-month');
    await press('calendar-day-1990-3-7');
    expect(fieldText('edit-profile-date-of-birth')).toBe('3-7-1990');
    await press('edit-profile-save-button');
    expect(auth.updateProfile.mock.calls[0][1].dateOfBirth).toBe('1990-03-07');
  });

  it('verifies a changed phone through the code screen and lands on the shell', async () => {
    // The saved user comes back with the new phone unverified, which is what leads to the code
    // screen. The override covers one call; later calls get the default verified user.
    auth.updateProfile.mockResolvedValueOnce(
      new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: layla({ phone: '+96551000002', isPhoneVerified: false }) }),
    );
    await open();
    await fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '+965 51000002');
    await press('edit-profile-save-button');
    // The field shows a space after the prefix, but the code is requested for the number without
    // it.
    expect(auth.generateOtp.mock.calls).toEqual([['+96551000002']]);
    expect(navigator.currentRoute).toBe('/otp_screen');
    expect(otpArgs.at(-1)).toEqual({ phone: '+96551000002', isPhoneUpdate: true, flowType: 'phone_update' });
    // The number is saved before the code is asked for.
    expect(session.updateUserModel).toHaveBeenCalledTimes(1);

    await press('otp-accept');
    await flush();
    expect(auth.getUserProfile).toHaveBeenCalledTimes(1);
    // Both the code screen and the form must be gone from the stack, not merely covered by a new
    // shell.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    expect(snackbarQueue.current?.message).toBe('Phone verified successfully');
  });

  it('stays on the edit screen when the code screen is left without a verified result', async () => {
    auth.updateProfile.mockResolvedValueOnce(
      new ProfileUpdateResponse({ success: true, message: 'ok', user: layla({ phone: '+96551000002', isPhoneVerified: false }) }),
    );
    await open();
    await fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '+965 51000002');
    await press('edit-profile-save-button');
    // Pops through the navigator directly because the stub's button can report nothing but a
    // verified result.
    await act(async () => navigator.back({ verified: false }));
    await flush();
    expect(navigator.currentRoute).toBe('/edit_profile_screen');
    // Left unverified, the number is not the phone: the form says so and keeps what was typed.
    expect(snackbarQueue.current?.message).toBe('msg_phone_update_failed');
    expect(screen.getByTestId('edit-profile-phone').props.value).toBe('+965 51000002');
  });
});
