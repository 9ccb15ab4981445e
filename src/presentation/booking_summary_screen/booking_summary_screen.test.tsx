/*
 * Drives the booking summary inside the real navigator and overlay host, with fakes for the
 * bookings repository and the user controller. The summary route carries its binding, so its
 * controller comes from the registry, while the shell and payment pages are plain text markers.
 * beforeEach clears the shared singletons before it registers the fakes, because they would
 * otherwise carry state from test to test. Each test then calls open(), which pushes the summary
 * with two sessions and no machine, and works through test ids.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { ClinicModel } from '../../data/models/clinic_model';
import { GeneralResponse } from '../../data/models/general_response';
import { MachineModel } from '../../data/models/machine_model';
import { TreatmentModel } from '../../data/models/treatment_model';
import { UserModel } from '../../data/models/user_model';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { setAppLocale } from '../../localization/app_localization';
import { FakeClockFormat } from '../../platform/clock_format/fake_clock_format';
import { setClockFormat } from '../../platform/clock_format';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { BookingSummaryBinding } from './binding/booking_summary_binding';
import { BookingSummaryScreen } from './booking_summary_screen';

const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text>shell</Text> },
  { name: '/booking_summary_screen', page: () => <BookingSummaryScreen />, bindings: [new BookingSummaryBinding()] },
  { name: '/payment_methods_screen', page: () => <Text testID="page-payment">payment</Text> },
];

const machine = new MachineModel({ id: 4, model: 'Fraxel Renew', manufacturer: 'Dermatek' });
/**
 * Four sessions are required here while open() books two, so the '2 Sessions' on the screen can
 * only come from the route arguments.
 */
const treatment = new TreatmentModel({
  id: 210,
  name: 'Acne Scar Treatment',
  finalPrice: 120,
  sessionsRequired: 4,
  clinic: new ClinicModel({ id: 5, name: 'Dermacare Salmiya', address: 'Salem Al Mubarak St' }),
  machines: [machine],
});

let bookings: { createBooking: jest.Mock };
const clock = new FakeClockFormat(false);

beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  setClockFormat(clock);
  // The fake clock is one object for the whole suite, so the 12-hour setting is put back before
  // each test.
  clock.twentyFourHour = false;
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  bookings = {
    createBooking: jest.fn(async () => new GeneralResponse({ success: true, data: { booking: { id: 812 } } })),
  };
  // The cast hides that only createBooking exists; a test that reaches another repository method
  // has to add it to the fake first.
  getIt.registerSingleton(BookingsRepository, bookings as unknown as BookingsRepository);
  getIt.registerSingleton(UserController, {
    user: new UserModel({ id: 7, name: 'Sara Ahmad', phone: '+965 50000009', gender: 'female' }),
    isGuest: false,
  } as unknown as UserController);
});

afterEach(() => {
  overlays.clear();
  setClockFormat(null);
  setAppLocale('en');
});

/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * expectation.
 */
const flush = () => act(async () => {});
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

async function open() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  // Pushed in a second step, once the shell is mounted, so the summary lies above it.
  await act(async () => {
    void navigator.toNamed('/booking_summary_screen', {
      arguments: {
        treatment,
        date_time: [
          { date: new Date(2025, 2, 7, 9), time: '14:30 - 15:30' },
          { date: 'soon', time: '10am' },
        ],
        duration: 60,
        machine: null,
        sessions: 2,
      },
    });
  });
  await flush();
}

test('the sections show the sessions, the machine, the patient and the price', async () => {
  await open();
  expect(screen.getByText('Date And Time 1st Session')).toBeTruthy();
  // Month index 2 is March. Of '14:30 - 15:30' only the start is shown, turned into 2:30 PM by the
  // 12-hour clock.
  expect(screen.getByTestId('summary-session-0')).toHaveTextContent('Mar 7, 2025 | 2:30 PM');
  expect(screen.getByText('Date And Time 2nd Session')).toBeTruthy();
  // Values that are not a date or a time in the expected form are shown as they came.
  expect(screen.getByTestId('summary-session-1')).toHaveTextContent('soon | 10am');
  expect(screen.getByTestId('summary-total-sessions')).toHaveTextContent('2 Sessions');
  expect(screen.getByTestId('summary-machine-none')).toHaveTextContent('Not Selected');
  expect(screen.getByTestId('summary-patient-gender')).toHaveTextContent('Female');
  // The fake user is given nothing about age, so the row is left out instead of standing empty.
  expect(screen.queryByTestId('summary-patient-age')).toBeNull();
  // The total is the treatment's final price of 120; it is not multiplied by the two sessions.
  expect(screen.getByTestId('summary-total')).toHaveTextContent('120.00KWD');
  expect(screen.getByTestId('summary-select-records')).toHaveTextContent('Select');
});

test('the machine sheet sets the machine; a patient edit shows on the card', async () => {
  await open();
  await press('summary-edit-machine');
  await press('machine-option-4-select');
  // The card's texts are read as one string with nothing between them: 'Fraxel Renew' followed by
  // 'Dermatek'.
  expect(screen.getByTestId('summary-machine')).toHaveTextContent('Fraxel RenewDermatek');

  await press('summary-edit-patient');
  await fireEvent.changeText(screen.getByTestId('patient-name'), 'Noor Saleh');
  await press('patient-done-button');
  expect(screen.getByTestId('summary-patient-name')).toHaveTextContent('Noor Saleh');
});

test('Confirm & Pay opens the payment methods above the shell', async () => {
  await open();
  await press('summary-confirm-pay-button');
  expect(bookings.createBooking).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('page-payment')).toBeTruthy();
  // The summary has been removed from under the payment page, leaving only the shell to go back
  // to.
  expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen', '/payment_methods_screen']);
});
