/*
 * Exercises the profile form as a user meets it: mounted in the app navigator with an overlay
 * host, tapped by test id and read back through rendered props. The session, the medical
 * repository and the auth repository are stubs that `beforeEach` places in `getIt`, so the
 * controller made by the route's binding works on known data. `open` starts on the gender route
 * and pushes the form with the gender as its argument. Each test then uses `press`, which lets
 * pending work settle before anything is read. Submissions are judged by the request body the stub
 * received and by the navigator's stack.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { ProfileResponse } from '../../data/models/auth_responses';
import { ExploreMachineModel } from '../../data/models/explore_machine_model';
import { MedicalProfileResponse } from '../../data/models/medical_profile';
import { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { MedicalProfileRepository } from '../../domain/repositories/medical_profile_repository';
import { setAppLocale } from '../../localization/app_localization';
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
import { CompleteYourProfileBinding } from './binding/complete_your_profile_binding';
import { CompleteYourProfileScreen } from './complete_your_profile_screen';

function page(name: string) {
  return function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };
}
/**
 * Only the profile route shows a real screen. The shell and profile-editing entries must exist
 * because a successful submission navigates by these names.
 */
const routes: RouteEntry[] = [
  { name: '/gender_selection_screen', page: page('gender') },
  {
    name: '/complete_your_profile_screen',
    // The binding below registers the controller that this screen looks up, so the two belong
    // together in the entry.
    page: () => <CompleteYourProfileScreen />,
    bindings: [new CompleteYourProfileBinding()],
  },
  { name: '/bottom_bar_screen', page: page('shell') },
  { name: '/edit_profile_screen', page: page('edit_profile') },
];

/**
 * Chosen for the search test: "laser" occurs in the description of 1 and the model of 3, but
 * nowhere in 2.
 */
const CATALOGUE = [
  new ExploreMachineModel({ id: 1, model: 'Diode Pro 810', description: 'Diode laser' }),
  new ExploreMachineModel({ id: 2, model: 'HydraGlow', description: 'Hydrafacial device' }),
  new ExploreMachineModel({ id: 3, model: 'PicoLaser X' }),
];

/**
 * Both stubs are rebuilt before each test, so recorded calls start at zero and `calls[0]` is the
 * current test's first request.
 */
let medical: { updateMedicalProfile: jest.Mock };
let auth: { getUserProfile: jest.Mock };

// Registry, navigator, overlays, snackbars and `getIt` are shared by the whole module, so
// leftovers from one test would leak into the next. `getIt` is emptied before the stubs are
// registered, otherwise they would be dropped again.
beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // This user has a phone number and is also what the refresh returns, so a successful submission
  // ends on the shell and not on profile editing.
  const user = new UserModel({ id: 7, name: 'Sara Ahmad', phone: '+96550000009' });
  // Only the members needed here are supplied; the cast through `unknown` means the compiler will
  // not report a member the controller starts to use later.
  getIt.registerSingleton(UserController, {
    user,
    exploreMachines: CATALOGUE,
    update: jest.fn(),
  } as unknown as UserController);
  medical = { updateMedicalProfile: jest.fn(async () => new MedicalProfileResponse({ success: true })) };
  auth = { getUserProfile: jest.fn(async () => new ProfileResponse({ success: true, user })) };
  getIt.registerSingleton(MedicalProfileRepository, medical as unknown as MedicalProfileRepository);
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
});

afterEach(() => {
  overlays.clear();
  setAppLocale('en');
});

/**
 * An empty async `act` gives queued promises and the state updates they cause a chance to finish
 * before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * Mounts the gender route first, so the form is pushed on top of another route as in `toNamed`
 * navigation and receives its argument that way.
 */
async function open(gender: unknown = 'male') {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/gender_selection_screen" />
      <OverlayHost />
    </>,
  );
  await flush();
  await act(async () => {
    // The push is deliberately not awaited; the `flush` after it lets the new route render.
    void navigator.toNamed('/complete_your_profile_screen', { arguments: gender });
  });
  await flush();
}

/**
 * Handlers on the screen start async work without returning it, so the extra `flush` is what makes
 * the result visible to the caller.
 */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * The result may be undefined when no disabled state is set, which is why the enabled case is
 * asserted as `not.toBe(true)`.
 */
const submitInert = () =>
  screen.getByTestId('complete-profile-submit-button').props.accessibilityState?.disabled;
const fieldText = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Months count from 1 in these ids, unlike in `Date`: 5 January 1990 is `calendar-day-1990-1-5`.
 */
const daySelected = (y: number, m: number, d: number) =>
  screen.getByTestId(`calendar-day-${y}-${m}-${d}`).props.accessibilityState?.selected;
const dayDisabled = (y: number, m: number, d: number) =>
  screen.getByTestId(`calendar-day-${y}-${m}-${d}`).props.accessibilityState?.disabled;

describe('skin tone and date of birth', () => {
  test('Submit is disabled with only a skin tone; choosing a date of birth enables it', async () => {
    await open();
    expect(submitInert()).toBe(true);
    await press('skin-tone-1');
    expect(submitInert()).toBe(true);
    await press('date-of-birth-tap');
    await press('calendar-day-1990-1-5');
    expect(submitInert()).not.toBe(true);
  });

  // Checks the sum of both margins, as the gap may come from either side. The title gives 0 here
  // and the row 8; a title that kept its usual 8 would make it 16.
  test('the skin-tone row sits 8 units below its title', async () => {
    await open();
    const title = StyleSheet.flatten(screen.getByTestId('section-title-Skin Type').props.style);
    const row = StyleSheet.flatten(screen.getByTestId('skin-tone-row').props.style);
    expect((title.marginBottom ?? 0) + (row.marginTop ?? 0)).toBe(8);
  });

  // Tapping a second tone must also clear the first ring, so the choice stays single.
  test('the tapped tone is ringed in its own colour, the others are not', async () => {
    await open();
    await press('skin-tone-1');
    expect(screen.getByTestId('skin-tone-1-ring')).toHaveStyle({ borderColor: '#D1A184' });
    expect(screen.getByTestId('skin-tone-0-ring')).toHaveStyle({ borderColor: 'transparent' });
    await press('skin-tone-2');
    expect(screen.getByTestId('skin-tone-2-ring')).toHaveStyle({ borderColor: '#8B5E3C' });
    expect(screen.getByTestId('skin-tone-1-ring')).toHaveStyle({ borderColor: 'transparent' });
  });

  // The highlighted 1 January is just a starting point for the calendar. If it were stored on
  // opening, the field would fill and one requirement for Submit would be met without a choice.
  test('the dialog opens on January 1990 with its 1st drawn selected, and picks nothing until a day is tapped', async () => {
    await open();
    await press('date-of-birth-tap');
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('January 1990');
    expect(daySelected(1990, 1, 1)).toBe(true);
    expect(fieldText('date-of-birth')).toBe('');
    await press('calendar-month-title');
    expect(screen.getByTestId('calendar-year-1950')).toBeTruthy();
    expect(screen.getByTestId('calendar-year-2015')).toBeTruthy();
    expect(screen.queryByTestId('calendar-year-1949')).toBeNull();
    expect(screen.queryByTestId('calendar-year-2016')).toBeNull();
    // Removes the dialog without tapping a day, which must leave the date unset.
    await act(async () => overlays.clear());
    expect(fieldText('date-of-birth')).toBe('');
    expect(submitInert()).toBe(true);
  });

  // Covers the stored day coming back into the dialog and the lower bound. Choosing 1950 keeps the
  // month at January, and stepping back from there must leave the title unchanged.
  test('5 January 1990 shows as 1-5-1990, and the dialog reopens on that day; January 1950 is the earliest month', async () => {
    await open();
    await press('date-of-birth-tap');
    await press('calendar-day-1990-1-5');
    expect(screen.queryByTestId('date-of-birth-dialog')).toBeNull();
    expect(fieldText('date-of-birth')).toBe('1-5-1990');
    await press('date-of-birth-tap');
    expect(daySelected(1990, 1, 5)).toBe(true);
    expect(daySelected(1990, 1, 1)).not.toBe(true);
    await press('calendar-month-title');
    await press('calendar-year-1950');
    expect(dayDisabled(1950, 1, 1)).toBe(false);
    await press('calendar-previous-month');
    expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('January 1950');
    await press('calendar-day-1950-1-3');
    expect(fieldText('date-of-birth')).toBe('1-3-1950');
  });

  // The field shows `1-5-1990` while the request carries `1990-01-05`; the tone goes out as the
  // key `fair`, not as its label.
  test('a submission sends the date as yyyy-MM-dd and moves on to the shell', async () => {
    await open('male');
    await press('skin-tone-0');
    await press('date-of-birth-tap');
    await press('calendar-day-1990-1-5');
    await press('complete-profile-submit-button');
    const body = medical.updateMedicalProfile.mock.calls[0][0].toJson();
    expect(body).toMatchObject({ skin_type: 'fair', date_of_birth: '1990-01-05', gender: 'male' });
    // A single entry proves that the gender route and the form were both removed, so there is no
    // way back to them.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });
});

describe('last machine sheet', () => {
  // The query `  LASER ` has blanks and capitals, so a match on 1 and 3 shows that it is trimmed
  // and compared without case. The field is checked while the sheet is still open, because a
  // choice is applied before Done.
  test('the section opens the sheet; search narrows the list; a choice shows in the field at once', async () => {
    await open();
    await press('last-machine-section');
    expect(screen.getByTestId('last-machine-sheet')).toBeTruthy();
    expect(screen.getByTestId('last-machine-option-2')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('last-machine-search'), '  LASER ');
    await flush();
    expect(screen.queryByTestId('last-machine-option-2')).toBeNull();
    expect(screen.getByTestId('last-machine-option-1')).toBeTruthy();
    expect(screen.getByTestId('last-machine-option-3')).toBeTruthy();
    await press('last-machine-option-3');
    expect(screen.getByTestId('last-machine-option-3').props.accessibilityState?.selected).toBe(true);
    expect(fieldText('last-machine')).toBe('PicoLaser X');
    await press('last-machine-done-button');
    expect(screen.queryByTestId('last-machine-sheet')).toBeNull();
  });

  // Opens the sheet through the field itself, where the previous test used the section around it.
  // An empty name and then three blanks must both keep the sheet open; `Old Diode` lets it close.
  test('"Other": Done does nothing until a non-blank name is typed; closing keeps the choice', async () => {
    await open();
    await press('last-machine-tap');
    await press('last-machine-option-other');
    expect(screen.getByTestId('last-machine-other-name')).toBeTruthy();
    await press('last-machine-done-button');
    expect(screen.getByTestId('last-machine-sheet')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('last-machine-other-name'), '   ');
    await press('last-machine-done-button');
    expect(screen.getByTestId('last-machine-sheet')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('last-machine-other-name'), 'Old Diode');
    await flush();
    await press('last-machine-done-button');
    expect(screen.queryByTestId('last-machine-sheet')).toBeNull();
    expect(fieldText('last-machine')).toBe('Old Diode');
  });

  // Both texts belong to the profile controller and not to the sheet, so unmounting the sheet does
  // not lose them. The old query is applied too: with `hydra`, machine 1 remains hidden.
  test('the search and the other name are still there when the sheet opens again', async () => {
    await open();
    await press('last-machine-section');
    await fireEvent.changeText(screen.getByTestId('last-machine-search'), 'hydra');
    await press('last-machine-option-other');
    await fireEvent.changeText(screen.getByTestId('last-machine-other-name'), 'Mine');
    await press('last-machine-sheet-close');
    expect(screen.queryByTestId('last-machine-sheet')).toBeNull();
    expect(fieldText('last-machine')).toBe('Mine');
    await press('last-machine-section');
    expect(fieldText('last-machine-search')).toBe('hydra');
    expect(fieldText('last-machine-other-name')).toBe('Mine');
    expect(screen.queryByTestId('last-machine-option-1')).toBeNull();
  });

  // The locale is switched before mounting, so the first render is already Arabic. The title joins
  // two translated strings, hence the inexact match on its first part.
  test('in Arabic the titles and labels come from the Arabic table', async () => {
    setAppLocale('ar');
    await open();
    expect(screen.getByText('آخر جهاز مستخدم', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('skin-tone-1')).toHaveTextContent('متوسط');
  });
});
