/*
 * Checks how a message is drawn, how messages wait for each other, and when an input error is
 * withdrawn. The snackbar queue, navigator, overlays and screen size are shared module objects
 * that outlive a test, so the hooks reset or set them. Timing runs on fake timers, so the 3
 * seconds on show and the 1 second slide are stepped through exactly.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAppLocale } from '../../localization/app_localization';
import { appTheme } from '../../theme/theme_helper';
import { SnackbarHost } from '../../toolkit/hosts';
import { navigator } from '../../toolkit/navigator';
import { overlays, showBottomSheet } from '../../toolkit/overlays';
import { snackbarQueue } from '../../toolkit/snackbar';
import { SizeUtils } from './size_utils';
import { renderSnackbar, SnackBarUtils } from './snackbar_utils';

beforeEach(() => {
  jest.useFakeTimers();
  // Twice the design width, so design units and logical pixels differ.
  SizeUtils.setScreenSize({ maxWidth: 856, maxHeight: 1852 }, 'portrait');
});
afterEach(async () => {
  // Cleared while the fake timers are still installed, so the queue is emptied under the same
  // clock it was filled under; `act` lets a mounted host redraw.
  await act(() => snackbarQueue.clear());
  setAppLocale('en');
  jest.useRealTimers();
});

describe('SnackBarUtils', () => {
  test('an error is red with the error icon, a success green with the tick', async () => {
    await render(<>{renderSnackbar({ id: 1, message: 'msg_server_error', isSuccess: false })}</>);
    const error = StyleSheet.flatten(screen.getByTestId('snackbar-error').props.style);
    expect(error.backgroundColor).toBe(appTheme.red500);
    // At width 856 every scaled length doubles: radius and vertical margin 12 become 24,
    // horizontal margin 16 becomes 32. Padding stays 16 because the style sheet sets it in plain
    // pixels.
    expect(error).toMatchObject({ borderRadius: 24, marginHorizontal: 32, marginVertical: 24, padding: 16 });
    expect(screen.getByTestId('snackbar-icon-error').props.width).toBe(56);
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();

    await render(<>{renderSnackbar({ id: 2, message: 'Profile saved.', isSuccess: true })}</>);
    expect(StyleSheet.flatten(screen.getByTestId('snackbar-success').props.style).backgroundColor).toBe(
      appTheme.green600,
    );
    expect(screen.getByTestId('snackbar-icon-success')).toBeTruthy();
    const text = StyleSheet.flatten(screen.getByText('Profile saved.').props.style);
    expect(text.color).toBe(appTheme.whiteA700);
    // 18 design units double to 36, and weight 800 is expressed through the font family's name.
    expect(text).toMatchObject({ fontSize: 36, fontFamily: 'Urbanist_800ExtraBold' });
  });

  // Both kinds of text pass through `tr`, which hands back a sentence that is no message key
  // unchanged.
  test('a message key shows in the current language; a server sentence as it is', async () => {
    setAppLocale('ar');
    await render(<>{renderSnackbar({ id: 1, message: 'msg_server_error', isSuccess: false })}</>);
    expect(screen.getByText('خطأ في الخادم. يرجى المحاولة لاحقاً.')).toBeTruthy();
    await render(<>{renderSnackbar({ id: 2, message: 'Booking moved to Monday.', isSuccess: true })}</>);
    expect(screen.getByText('Booking moved to Monday.')).toBeTruthy();
  });

  test('a tap on the snackbar closes it, and the next one comes up after its slide', async () => {
    await render(<SnackbarHost renderItem={renderSnackbar} />);
    await act(() => {
      SnackBarUtils.show('Booking created successfully', true);
      SnackBarUtils.show('Second', false);
    });
    // The handler sits on the box around the text; the press event climbs from the text to it.
    await fireEvent.press(screen.getByText('Booking created successfully'));
    expect(snackbarQueue.isOpen).toBe(false);
    // Closing, it lets taps through to the app bar beneath it.
    expect(screen.getByTestId('snackbar')).toHaveProp('pointerEvents', 'none');
    // The closed message stays mounted while it slides out, and the next one needs that second to
    // pass before it is drawn.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Booking created successfully')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('two calls in a row: the second comes up only after the first has closed', async () => {
    await render(<SnackbarHost renderItem={renderSnackbar} />);
    await act(() => {
      SnackBarUtils.show('First message', false);
      SnackBarUtils.show('msg_unauthorized', false);
    });
    expect(screen.getByText('First message')).toBeTruthy();
    expect(screen.queryByText('Unauthorized access.')).toBeNull();
    // 3000 ms on show plus 1000 ms of slide: at 3999 ms the second message is still absent, and
    // the last millisecond brings it up.
    await act(() => jest.advanceTimersByTime(3000 + 1000 - 1));
    expect(screen.queryByText('Unauthorized access.')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Unauthorized access.')).toBeTruthy();
    expect(screen.queryByText('First message')).toBeNull();
  });
});

describe('an input error belongs to the page or sheet it was shown on', () => {
  // Pages or sheets left over from an earlier test would change the place that `showInputError`
  // reads from the navigator and ties its message to.
  beforeEach(() => {
    navigator.reset();
    overlays.clear();
    navigator.initialParams('/reason');
  });

  test.each([
    ['the next page opens', () => void navigator.toNamed('/times')],
    ['the page is replaced', () => void navigator.offNamed('/times')],
  ])('it slides out when %s; another red message stays its 3 seconds', (_how, leave) => {
    // This message is queued without a place, so leaving the page does not touch it. The input
    // error waits behind it and is dropped before its turn.
    SnackBarUtils.show('msg_something_went_wrong', false);
    SnackBarUtils.showInputError('msg_select_the_reason_reschedule');
    leave();
    expect([snackbarQueue.current?.message, snackbarQueue.isOpen]).toEqual(['msg_something_went_wrong', true]);
    jest.advanceTimersByTime(3000 + 1000);
    // The queued input error never shows over the new page.
    expect(snackbarQueue.current).toBeNull();
  });

  test('it goes when its page is closed, not when a sheet opens over that page', () => {
    // A second page is opened first, so that the last `back` below has a page to leave.
    void navigator.toNamed('/times');
    SnackBarUtils.showInputError('msg_clear_session_selection_first');
    void showBottomSheet(() => null);
    expect(snackbarQueue.isOpen).toBe(true);
    navigator.back(); // closes the sheet: still on the page
    expect(snackbarQueue.isOpen).toBe(true);
    navigator.back();
    expect(snackbarQueue.isOpen).toBe(false);
  });

  test('one shown in a sheet goes with the sheet', () => {
    void showBottomSheet(() => null);
    SnackBarUtils.showInputError('Please select a rating');
    expect(snackbarQueue.isOpen).toBe(true);
    // Closing the sheet marks the snackbar closed at once, but it remains the queue's current item
    // until its 1000 ms slide is over.
    overlays.closeEntry(overlays.top!.id);
    expect(snackbarQueue.isOpen).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(snackbarQueue.current).toBeNull();
  });
});
