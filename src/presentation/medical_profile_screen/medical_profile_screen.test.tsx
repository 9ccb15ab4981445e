/*
 * Drives the medical profile page through its own route, binding and sheets, with mocks for the
 * user session and the auth repository registered in `getIt`. A test opens the page from a shell
 * route, flushes fake timers until the profile has loaded, presses elements by test id, and then
 * checks the field text or the last `updateProfile` call. `server`, `session` and `auth` are
 * rebuilt before each test. The mocks read `server` when they are called, so a test that needs
 * another profile or catalogue sets it before `open()`.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { ProfileResponse, ProfileUpdateResponse } from '../../data/models/auth_responses';
import { ExploreMachineModel } from '../../data/models/explore_machine_model';
import { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { MedicalProfileBinding } from './binding/medical_profile_binding';
import { MedicalDeviceSelectionController } from './controller/medical_device_selection_controller';
import { MedicalProfileScreen } from './medical_profile_screen';

const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text testID="page-shell">shell</Text> },
  { name: '/medical_profile_screen', page: () => <MedicalProfileScreen />, bindings: [new MedicalProfileBinding()] },
];

const CATALOGUE = [
  new ExploreMachineModel({ id: 1, model: 'Diode Pro 810' }),
  new ExploreMachineModel({ id: 2, model: 'HydraGlow' }),
  new ExploreMachineModel({ id: 3, model: 'PicoLaser X' }),
];

let server: UserModel;
let session: { user: UserModel | null; exploreMachines: ExploreMachineModel[]; fetchExploreMachines: jest.Mock; updateUserModel: jest.Mock };
let auth: { getUserProfile: jest.Mock; updateProfile: jest.Mock };

// The registry, navigator, overlays and snackbar queue are shared module objects, so a controller
// or sheet left by one test would still be there in the next without these resets.
beforeEach(() => {
  jest.useFakeTimers();
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // The stored profile restricts id 2, which the catalogue names HydraGlow; the first tests expect
  // that name in the restricted field.
  server = new UserModel({ id: 3, name: 'Nour Saleh', gender: 'female', restrictedMachines: [2] });
  // `updateUserModel` writes into `session.user`, so a save in the test changes what later reads
  // of the session see.
  session = {
    user: null,
    exploreMachines: CATALOGUE,
    fetchExploreMachines: jest.fn(async () => undefined),
    updateUserModel: jest.fn(async (u: UserModel) => void (session.user = u)),
  };
  auth = {
    getUserProfile: jest.fn(async () => new ProfileResponse({ success: true, user: server })),
    updateProfile: jest.fn(async () => new ProfileUpdateResponse({ success: true, message: 'Saved', user: server })),
  };
  // The mocks carry a few members of the real classes, hence the cast through `unknown`. The type
  // checker will not report a member the page starts to use and the mock lacks.
  getIt.registerSingleton(UserController, session as unknown as UserController);
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
});

// Overlays and controllers are dropped while the fake timers are still in place; real timers
// return last.
afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
  registry.reset();
  jest.useRealTimers();
});

/**
 * Fires the timers due now and lets `act` settle promise callbacks and rendering. One call is one
 * round: after `open()` the tests call it twice before they expect the form.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

/**
 * Does not flush after the navigation, so a caller can still catch the loading placeholder. `void`
 * drops the navigation's result, so `act` does not wait on it.
 */
async function open() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  await flush();
  await act(async () => void navigator.toNamed('/medical_profile_screen'));
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Reads the text the input is given, not a controller's state; a missing test id throws.
 */
const fieldText = (testID: string) => screen.getByTestId(testID).props.value;

it('shows the placeholder until the first fill, then the form', async () => {
  await open();
  expect(screen.getByTestId('medical-profile-shimmer')).toBeTruthy();
  await flush();
  await flush();
  expect(screen.queryByTestId('medical-profile-shimmer')).toBeNull();
  expect(fieldText('medical-restricted')).toBe('HydraGlow');
});

it('applies the machine sheet: two ticks, a dismissal that changes nothing, then an empty selection', async () => {
  await open();
  await flush();
  await flush();
  await press('medical-restricted-tap');
  // The expected height is four fifths of the window: a window 1000 high gives a sheet of 800.
  expect(screen.getByTestId('machine-selection-sheet')).toHaveStyle({ height: Dimensions.get('window').height * 0.8 });
  expect(screen.getByTestId('machine-selection-option-2').props.accessibilityState?.checked).toBe(true);
  await press('machine-selection-option-3');
  await press('machine-selection-other');
  await fireEvent.changeText(screen.getByTestId('machine-selection-other-name'), 'Cryo 1');
  await press('machine-selection-done-button');
  expect(screen.queryByTestId('machine-selection-sheet')).toBeNull();
  // Id 2 was stored and id 3 ticked, so both names come first and the Other name closes the list.
  expect(fieldText('medical-restricted')).toBe('HydraGlow, PicoLaser X, Cryo 1');

  await press('medical-restricted-tap');
  await press('machine-selection-option-1');
  // Closing here yields `undefined`, so the tick on id 1 never reaches the profile.
  await press('machine-selection-close');
  expect(fieldText('medical-restricted')).toBe('HydraGlow, PicoLaser X, Cryo 1');

  // The opening takes the profile's ticks again (the dismissed tick is gone); untick everything.
  await press('medical-restricted-tap');
  expect(screen.getByTestId('machine-selection-option-1').props.accessibilityState?.checked).toBe(false);
  expect(fieldText('machine-selection-other-name')).toBe('Cryo 1');
  // Ids 2 and 3 are still ticked from the applied selection, so one press on each clears it; the
  // press on Other then switches that off as well.
  for (const id of [2, 3]) await press(`machine-selection-option-${id}`);
  await press('machine-selection-other');
  await press('machine-selection-done-button');
  expect(fieldText('medical-restricted')).toBe('');
  await press('medical-save-button');
  // With Other off the name goes out as null, although "Cryo 1" had been applied earlier.
  const [, fields] = auth.updateProfile.mock.calls.at(-1)!;
  expect(fields).toMatchObject({ restrictedMachines: [], restrictedMachinesName: null });
  // The selection controller outlives its sheet, because it is registered with the page's route as
  // owner.
  expect(registry.isRegistered(MedicalDeviceSelectionController)).toBe(true);
});

it('shows "No machines available" and no Other choice with an empty catalogue', async () => {
  // Set before `open()`, so the page meets the empty catalogue from its first load.
  session.exploreMachines = [];
  await open();
  await flush();
  await flush();
  await press('medical-restricted-tap');
  expect(screen.getByText('No machines available')).toBeTruthy();
  expect(screen.queryByTestId('machine-selection-other')).toBeNull();
  // The stored id is still ticked, so Done gives it back.
  await press('machine-selection-done-button');
  expect(screen.queryByTestId('machine-selection-sheet')).toBeNull();
});

it('picks the last machine in its sheet, and Done waits for an Other name', async () => {
  await open();
  await flush();
  await flush();
  await press('medical-last-machine-tap');
  await press('last-machine-option-other');
  // Other is chosen without a name, so Done leaves the sheet open; picking a catalogue machine
  // next lets the same button close it.
  await press('last-machine-done-button');
  expect(screen.getByTestId('last-machine-sheet')).toBeTruthy();
  await press('last-machine-option-1');
  await press('last-machine-done-button');
  expect(screen.queryByTestId('last-machine-sheet')).toBeNull();
  expect(fieldText('medical-last-machine')).toBe('Diode Pro 810');
});

it('returns ticks hidden by a search, in the order they were made', async () => {
  // A profile without restricted machines, so the order of ticks starts from nothing.
  server = new UserModel({ id: 3, name: 'Nour Saleh', gender: 'female' });
  await open();
  await flush();
  await flush();
  await press('medical-restricted-tap');
  await press('machine-selection-option-3');
  await press('machine-selection-option-1');
  // The filter leaves HydraGlow as the one row; ids 3 and 1 stay ticked while their rows are gone.
  await fireEvent.changeText(screen.getByTestId('machine-selection-search'), 'hydra');
  await flush();
  expect(screen.queryByTestId('machine-selection-option-1')).toBeNull();
  expect(screen.queryByTestId('machine-selection-option-3')).toBeNull();
  await press('machine-selection-option-2');
  // Three ticks become two names and a count: ids 1 and 2 are named, and PicoLaser X is the "1
  // more".
  await press('machine-selection-done-button');
  // The summary names the machines in catalogue order; the ids go back in the order ticked.
  expect(fieldText('medical-restricted')).toBe('Diode Pro 810, HydraGlow +1 more');
  await press('medical-save-button');
  const [, fields] = auth.updateProfile.mock.calls.at(-1)!;
  // `toEqual` compares positions, so a sorted `[1, 2, 3]` would fail here.
  expect(fields.restrictedMachines).toEqual([3, 1, 2]);
});
