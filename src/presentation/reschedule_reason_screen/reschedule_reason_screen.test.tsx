/*
 * Renders the reason page with its binding, the navigator and the overlay host, faking only the
 * repository. mount prepares the back-end's answer, opens the page and keeps its promise in
 * result; the tests then press elements by test ID. They check the wording for each kind, the
 * order of the list, the route stack after Continue and the value handed back to the opener.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { BookingModel } from '../../data/models/booking_model';
import { BookingReasonType } from '../../data/models/booking_reason_model';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { setAppLocale } from '../../localization/app_localization';
import { envelope, FakeBookingsRepository } from '../../test_support/booking_fakes';
import { useDesignWidth } from '../../test_support/widget_harness';
import { RescheduleReasonBinding } from './binding/reschedule_reason_binding';
import { RescheduleReasonScreen } from './reschedule_reason_screen';

let repo: FakeBookingsRepository;
/**
 * Settles with what the page passes to back, so a test can await it after pressing Continue.
 */
let result: Promise<unknown> | null;
const BOOKING = BookingModel.fromJson({ id: 42 });

/**
 * The other pages are empty: only their names matter, as places to start from, return to or go on
 * to.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <></> },
  { name: '/view_upcoming_appointment_screen', page: () => <></> },
  { name: '/reschedule_reason_screen', page: () => <RescheduleReasonScreen />, bindings: [new RescheduleReasonBinding()] },
  { name: '/reschedule_time_screen', page: () => <></> },
];

async function mount(type: BookingReasonType, data: unknown, below?: string) {
  // Set before the page opens, because its controller asks for the reasons on initialisation.
  repo.reasons.auto = () => envelope({ success: true, data });
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  // Puts one more page under the reason page, so that closing one page too many would show in the
  // stack.
  if (below) await act(async () => void navigator.toNamed(below));
  await act(async () => {
    // Stored rather than awaited; awaiting it here would block until the page closes.
    result = navigator.toNamed('/reschedule_reason_screen', { arguments: { type, booking: BOOKING } });
  });
  // Gives the load time to answer, so that the list has replaced the placeholder when mount
  // returns.
  await act(async () => {});
}

beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  setAppLocale('en');
  repo = new FakeBookingsRepository();
  getIt.registerSingleton(BookingsRepository, repo);
  result = null;
});

test('cancelling with no active reason: cancellation texts, "Other" with its field, and the typed reason comes back', async () => {
  await mount(BookingReasonType.cancellation, []);
  // Anchored only at the start, so the title may go on after these words.
  expect(screen.getByText(/^Cancel Appointment/)).toBeTruthy();
  expect(screen.queryByText('Reschedule Appointment')).toBeNull();
  expect(screen.getByText('Reasons for cancelling')).toBeTruthy();
  expect(screen.getByText('No reasons available')).toBeTruthy();
  expect(screen.getByTestId('reason-option-other')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('reason-other-text'), '  Moving house ');
  await fireEvent.press(screen.getByTestId('reason-continue-button'));
  await expect(result).resolves.toEqual({ reason_id: null, reason_title: null, custom_reason: 'Moving house' });
  expect(navigator.currentRoute).toBe('/bottom_bar_screen');
});

test('rescheduling lists the reasons under the rescheduling texts and goes on to the times', async () => {
  await mount(BookingReasonType.rescheduling, [
    { id: 2, title: 'Work', sort_order: 2, is_active: true },
    { id: 1, title: 'Travel', sort_order: 1, is_active: true },
  ]);
  expect(screen.getByText('Reasons for rescheduling')).toBeTruthy();
  // The test IDs carry the reasons' ids, so they reveal the order: id 1 has sort order 1 and comes
  // first although the data lists it second. The digits in the pattern keep "Other" out.
  expect(screen.getAllByTestId(/^reason-option-\d+$/).map((e) => e.props.testID)).toEqual(['reason-option-1', 'reason-option-2']);
  await fireEvent.press(screen.getByTestId('reason-option-2'));
  await fireEvent.press(screen.getByTestId('reason-continue-button'));
  expect(navigator.currentRoute).toBe('/reschedule_time_screen');
});

test('the red "Select the reason" goes when the times page opens; it is not left over it', async () => {
  await mount(BookingReasonType.rescheduling, [{ id: 1, title: 'Travel', sort_order: 1, is_active: true }]);
  await fireEvent.press(screen.getByTestId('reason-continue-button'));
  // Pressing Continue with nothing chosen opens the message; it must be open here for its closing
  // below to mean anything.
  expect([snackbarQueue.current?.message, snackbarQueue.isOpen]).toEqual(['msg_select_the_reason_reschedule', true]);
  await fireEvent.press(screen.getByTestId('reason-option-1'));
  await fireEvent.press(screen.getByTestId('reason-continue-button'));
  expect(navigator.currentRoute).toBe('/reschedule_time_screen');
  // It slides out at once rather than staying its 3 seconds.
  expect(snackbarQueue.isOpen).toBe(false);
});

test.each([BookingReasonType.cancellation, BookingReasonType.rescheduling])(
  'a double tap on Continue (%s) acts once: the page below stays and no reason error shows',
  async (type) => {
    await mount(type, [{ id: 1, title: 'Travel', sort_order: 1, is_active: true }], '/view_upcoming_appointment_screen');
    // Starts from an empty queue, so the null at the end proves that neither press raised a
    // message.
    snackbarQueue.clear();
    await fireEvent.press(screen.getByTestId('reason-option-1'));
    // Fetched once beforehand, so both presses hit the same element even though the first is
    // already leaving the page.
    const button = screen.getByTestId('reason-continue-button');
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    await act(async () => {});
    const cancel = type === BookingReasonType.cancellation;
    // Cancelling takes exactly one page off and keeps the one below; rescheduling adds the times
    // page exactly once and leaves the reason page under it.
    expect(navigator.stack.map((r) => r.name)).toEqual(
      cancel
        ? ['/bottom_bar_screen', '/view_upcoming_appointment_screen']
        : ['/bottom_bar_screen', '/view_upcoming_appointment_screen', '/reschedule_reason_screen', '/reschedule_time_screen'],
    );
    expect(snackbarQueue.current).toBeNull();
    if (cancel) await expect(result).resolves.toEqual({ reason_id: 1, reason_title: 'Travel', custom_reason: null });
  },
);
