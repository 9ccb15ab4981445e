/*
 * Renders the booking page and the slot editor, drives them by test id and checks the drawn text,
 * the repository calls and the values the editor resolves with. The setup before each test empties
 * the shared registries and overlays, fixes the clock and registers a mocked slots repository,
 * which has to be in place before a page or sheet opens and asks for its day. Page tests go
 * through the navigator so that the binding and the route arguments take part, while editor tests
 * render the overlay host alone.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { ServerException, TimeoutException } from '../../core/exceptions/api_exception';
import { ClinicModel } from '../../data/models/clinic_model';
import { SlotsResponse } from '../../data/models/slot_model';
import { TreatmentModel } from '../../data/models/treatment_model';
import { SlotsRepository } from '../../domain/repositories/slots_repository';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { AppointmentTimeController } from './appointment_time/appointment_time_controller';
import { showAppointmentTimeSheet } from './appointment_time/appointment_time_bottom_sheet';
import { MakeAppointmentBinding } from './binding/make_appointment_binding';
import { MakeAppointmentScreen } from './make_appointment_screen';

/**
 * The detail and summary routes draw a single Text, so only the booking page does real work here.
 * Finding page-summary is the proof that confirming led on to the next route.
 */
const routes: RouteEntry[] = [
  { name: '/treatment_detail_screen', page: () => <Text>detail</Text> },
  { name: '/make_appointment_screen', page: () => <MakeAppointmentScreen />, bindings: [new MakeAppointmentBinding()] },
  { name: '/booking_summary_screen', page: () => <Text testID="page-summary">summary</Text> },
];

/**
 * The expectations below come from these values: 120 is drawn as "120.0KWD", 4 becomes the session
 * limit, 60 the duration chip, and the ids 5 and 210 are the first and last arguments of the slot
 * request.
 */
const treatment = new TreatmentModel({
  id: 210,
  name: 'Acne Scar Treatment',
  finalPrice: 120,
  sessionsRequired: 4,
  durationMinutes: 60,
  clinic: new ClinicModel({ id: 5, name: 'Dermacare Salmiya', address: 'Salem Al Mubarak St' }),
});

let slots: { getAvailableSlots: jest.Mock };

beforeEach(() => {
  // The clock is fixed first because "today" follows from it: 2025-03-07 is the first day
  // requested, and the calendar disables the 6th.
  jest.useFakeTimers({ now: new Date('2025-03-07T10:00:00+03:00') }); // 10:00 in Kuwait
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // The 8th answers with an empty list and other dates with the same two free slots, so a test
  // picks a full day or an open one just by the date it selects.
  slots = {
    getAvailableSlots: jest.fn(async (_c: number, date: string) =>
      SlotsResponse.fromJson({
        success: true,
        data: {
          slots:
            date === '2025-03-08'
              ? []
              : [
                  { id: 1, start_time: '10:00', end_time: '11:00', is_available: true },
                  { id: 2, start_time: '11:00', end_time: '12:00', is_available: true },
                ],
        },
      }),
    ),
  };
  // Registration has to follow getIt.reset(), which would otherwise drop it. The cast is needed
  // because the object has only getAvailableSlots.
  getIt.registerSingleton(SlotsRepository, slots as unknown as SlotsRepository);
  getIt.registerSingleton(UserController, { isGuest: false } as unknown as UserController);
});

afterEach(() => {
  overlays.clear();
  jest.useRealTimers();
});

/**
 * An empty async act lets settled promises and the state updates they cause reach the screen
 * before the next expectation.
 */
const flush = () => act(async () => {});
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Starts on the detail route and then navigates, because the treatment reaches the page through
 * the route arguments. The flush afterwards lets the first slot answer arrive, so tests begin with
 * a loaded day.
 */
async function open() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/treatment_detail_screen" />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void navigator.toNamed('/make_appointment_screen', { arguments: { treatment, machine: null } });
  });
  await flush();
}

test('the page shows the count, its limit, the price, the duration and the slots of today', async () => {
  await open();
  expect(screen.getByTestId('session-field-text')).toHaveTextContent('1 Session');
  expect(screen.getByTestId('session-limit')).toHaveTextContent(
    'You can select up to 4 sessions as provided by the clinic.',
  );
  expect(screen.getByTestId('treatment-price')).toHaveTextContent('120.0KWD');
  expect(screen.getByTestId('duration-chip')).toHaveTextContent('60 Minutes');
  expect(screen.getByTestId('time-slot-0')).toHaveTextContent('10:00');
  // Day 0 is the 7th, so day 1 is the 8th, for which the mock answers with no slots.
  await press('day-strip-day-1');
  expect(screen.getByTestId('no-slots')).toHaveTextContent('No slots available for the selected date 2025-03-08');
});

describe('a failed slot load is not a full day', () => {
  // The first three cases reject, while the refusal resolves normally with success false. Both
  // paths have to end in the failure view and not in the "no slots" text.
  test.each<[string, () => Promise<SlotsResponse>]>([
    ['a server error', async () => Promise.reject(new ServerException('Server error. Please try again later.'))],
    ['a stalled answer', async () => Promise.reject(new TimeoutException('Request timeout. Please try again.'))],
    ['an unreadable answer', async () => Promise.reject(new ServerException('Something Went Wrong!'))],
    ['a refusal', async () => SlotsResponse.fromJson({ success: false, message: 'Clinic calendar unavailable' })],
  ])('%s: the grid says so and offers Retry, which loads the day', async (_what, failure) => {
    // Only the first call takes the failure. The call made by Retry falls back to the default mock
    // and gets the two slots.
    slots.getAvailableSlots.mockImplementationOnce(failure);
    await open();
    expect(screen.getByTestId('slots-failed-text')).toHaveTextContent("Couldn't load the available times.");
    expect(screen.queryByTestId('no-slots')).toBeNull();
    await press('slots-failed-retry-button');
    expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-03-07', null, 210);
    expect(screen.getByTestId('time-slot-0')).toHaveTextContent('10:00');
    expect(screen.queryByTestId('slots-failed')).toBeNull();
  });

  test('in the slot editor too', async () => {
    await render(<OverlayHost />);
    slots.getAvailableSlots.mockRejectedValueOnce(new ServerException('Server error. Please try again later.'));
    // The sheet's promise settles when the sheet closes, so it is not awaited here: the test would
    // wait for a closing that it never triggers.
    await act(async () => {
      void showAppointmentTimeSheet(new AppointmentTimeController([], null, 1, treatment));
    });
    await flush();
    expect(screen.getByTestId('editor-slots-failed-text')).toHaveTextContent("Couldn't load the available times.");
    expect(screen.queryByTestId('editor-no-slots')).toBeNull();
    await press('editor-slots-failed-retry-button');
    expect(screen.getByTestId('time-slot-0')).toHaveTextContent('10:00');
  });
});

test('two sessions on two days, one picked from the calendar, reach the summary', async () => {
  await open();
  await press('session-field');
  await press('session-option-2');
  expect(screen.getByTestId('session-field-text')).toHaveTextContent('2 Sessions');
  await press('time-slot-0');
  await press('make-appointment-calendar');
  // Yesterday cannot be picked; the 12th can.
  expect(screen.getByTestId('calendar-day-2025-3-6').props.accessibilityState?.disabled).toBe(true);
  await press('calendar-day-2025-3-12');
  await press('date-range-done');
  // Picking the 12th adds it to the strip without requesting its slots, so the last call is still
  // for the 7th. The request for the 12th goes out when its pill, now at index 1, is pressed.
  expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-03-07', null, 210);
  await press('day-strip-day-1');
  expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-03-12', null, 210);
  await press('time-slot-1');
  await press('make-appointment-confirm-button');
  expect(screen.getByTestId('page-summary')).toBeTruthy();
});

test('the slot editor closes with the new choice on Done and with nothing from its close icon', async () => {
  await render(<OverlayHost />);
  // Builds a fresh controller for each opening, since the previous one is no longer registered
  // once its sheet has closed. Months count from 0 in the Date constructor, so 2 is March.
  const make = () =>
    new AppointmentTimeController([{ date: new Date(2025, 2, 8, 9), time: '10:00 - 11:00' }], null, 1, treatment);
  // Starts as text that neither way of closing can produce, so a promise that never settles cannot
  // pass for a result.
  let result: unknown = 'pending';
  await act(async () => {
    void showAppointmentTimeSheet(make()).then((r) => (result = r));
  });
  await flush();
  expect(registry.isRegistered(AppointmentTimeController)).toBe(true);
  expect(screen.getByTestId('editor-counter')).toHaveTextContent('1/1 Session');
  await press('appointment-time-done-button');
  expect(result).toEqual({ sessions: 1, slots: [{ date: new Date(2025, 2, 8, 9), time: '10:00 - 11:00' }] });
  expect(registry.isRegistered(AppointmentTimeController)).toBe(false);

  await act(async () => {
    void showAppointmentTimeSheet(make()).then((r) => (result = r));
  });
  await flush();
  await press('appointment-time-close');
  // The variable still held the object from Done before this second opening, so undefined shows
  // that the close icon settled the promise with nothing.
  expect(result).toBeUndefined();
});
