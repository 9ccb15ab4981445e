/*
 * Opens four booking design pages by route name in a real navigator and checks their texts, what
 * their buttons do to the stack, and that opening them sends no request. Each test starts from
 * emptied singletons, then open() builds a stack of shell, details page and the page under test.
 * Assertions read the navigator's and overlays' state as well as the rendered tree.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue, AppNavigator } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { setAppLocale } from '../../localization/app_localization';
import { AppRoutes } from '../../routes/app_routes';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';

/**
 * Each pair is a route name and the part of the page's testID after "screen-". The names also pick
 * the entries out of AppRoutes.pages by exact match, so they must keep the route table's spelling.
 */
const TEMPLATES = [
  ['/appointment_confirmed_screen', 'AppointmentConfirmedScreen'],
  ['/appointment_cancelled_screen', 'AppointmentCancelledScreen'],
  ['/appooinment_failed_screen', 'AppooinmentFailedScreen'],
  ['/cancel_appointment_reason_screen', 'CancelAppointmentReasonScreen'],
] as const;

// The real entries of the route table; the shell and the details page are stand-ins.
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text testID="page-shell">shell</Text> },
  { name: '/view_upcoming_appointment_screen', page: () => <Text testID="page-details">details</Text> },
  ...AppRoutes.pages.filter((r) => TEMPLATES.some(([name]) => name === r.name)),
];

let fetchSpy: jest.SpyInstance;

// The registry, navigator, overlays and snackbar queue are module-level objects that outlive a
// test, so a stack or sheet left by one would show up in the next. The locale is fixed because the
// tests look for English texts.
beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  // No repository is registered: a page that asked for one would fail.
  getIt.reset();
  setAppLocale('en');
  // The spy has no replacement behaviour, so it records calls and still passes them on to the real
  // fetch.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

/** The shell, then one page over it, then `name` over that. */
async function open(name: string) {
  await renderWithOverlays(<AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />);
  // The page in between gives the buttons more than one route to close; without it a single step
  // back would look the same as a return to the shell.
  await act(async () => void navigator.toNamed('/view_upcoming_appointment_screen'));
  await act(async () => void navigator.toNamed(name));
  // An empty act lets effects and promises started by the last push settle before the test looks
  // at the page.
  await act(async () => {});
}

describe('booking template pages', () => {
  test.each(TEMPLATES)('%s opens by name with its fixed texts and sends nothing', async (name, screenName) => {
    await open(name);
    expect(navigator.currentRoute).toBe(name);
    expect(screen.getByTestId(`screen-${screenName}`)).toBeTruthy();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('confirmed: View Appointment opens the details page without arguments; Back to Home the shell', async () => {
    await open('/appointment_confirmed_screen');
    expect(screen.getByText('Appointment Confirmed')).toBeTruthy();
    expect(screen.getByText('Reference ID #8885555')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appointment-confirmed-view-button'));
    expect(navigator.currentRoute).toBe('/view_upcoming_appointment_screen');
    expect(navigator.arguments).toBeUndefined();
    // Back at the confirmed page the stack is shell, details page, confirmed page, so the next
    // press has two routes to remove.
    await act(async () => navigator.back());
    await fireEvent.press(screen.getByText('Back to Home'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });

  // The first id ends in "-button" because CustomElevatedButton's press target carries that
  // suffix; the second is a plain Pressable that uses its testID unchanged.
  test.each([['appointment-cancelled-book-another-button'], ['appointment-cancelled-back-home']])(
    'cancelled: %s closes every route above the shell',
    async (button) => {
      await open('/appointment_cancelled_screen');
      await fireEvent.press(screen.getByTestId(button));
      expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    },
  );

  test('failed payment: both buttons do nothing', async () => {
    await open('/appooinment_failed_screen');
    expect(screen.getByText('Payment Failed')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel Booking'));
    await fireEvent.press(screen.getByText('Retry Payment'));
    expect(navigator.currentRoute).toBe('/appooinment_failed_screen');
    // An unchanged route alone would not rule out a sheet or dialog, so the overlay stack is
    // checked too.
    expect(overlays.top).toBeFalsy();
  });

  test('cancel reason: one entry marked at a time; Confirm with nothing chosen shows the cancelled sheet', async () => {
    await open('/cancel_appointment_reason_screen');
    // A function, because the checked state has to be read from the tree again after each press.
    // It returns all marked keys, so an entry that stayed marked beside the new one would fail the
    // comparison.
    const marked = () =>
      ['msg_no_longer_need', 'msg_found_earlier_slot', 'msg_decided_delay', 'msg_financial_reasons', 'lbl_other'].filter(
        (k) => screen.getByTestId(`cancel-reason-${k}`).props.accessibilityState.checked,
      );
    expect(marked()).toEqual([]);
    await fireEvent.press(screen.getByTestId('cancel-reason-confirm-button'));
    expect(screen.getByText('Appointment Cancelled')).toBeTruthy();
    // Its close icon closes the sheet only.
    await fireEvent.press(screen.getByTestId('appointment-cancelled-close'));
    expect(screen.queryByText('Appointment Cancelled')).toBeNull();
    // The sheet was an overlay and not a route, so the reason page is still current once it has
    // closed.
    expect(navigator.currentRoute).toBe('/cancel_appointment_reason_screen');

    await fireEvent.press(screen.getByText('Financial reasons'));
    expect(marked()).toEqual(['msg_financial_reasons']);
    await fireEvent.press(screen.getByText('Found an earlier/later slot elsewhere'));
    expect(marked()).toEqual(['msg_found_earlier_slot']);
  });
});
