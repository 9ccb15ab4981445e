/*
 * Runs the date sheet through its real overlay host: each opening calls the sheet's show function,
 * presses calendar cells and buttons by test id, and checks the promise that show returned. The
 * controller stays in the registry between two openings inside one test, which is what the
 * reopening cases rely on. The cleanup after each test empties overlays and registry, so no picked
 * day reaches the next test. The system clock is pinned, which fixes both "today" and the moment a
 * new controller starts from.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SizeUtils } from '../../core/utils/size_utils';
import { OverlayHost } from '../../toolkit/hosts';
import { overlays } from '../../toolkit/overlays';
import { navigator } from '../../toolkit/navigator';
import { registry } from '../../toolkit/registry';
import { dayTestId } from '../custom_date_picker/custom_date_picker';
import { DateRangeBottomsheet } from './date_range_bottomsheet';
import { DateRangeController } from './date_range_controller';

/**
 * Takes the month as 1 to 12 while the Date constructor counts from 0, so `d(2024, 6, 20)` is 20
 * June at local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
// 14:30:05 in Kuwait; the sheet starts from Kuwait's wall clock whatever the phone's zone.
const NOW = new Date(2024, 5, 15, 14, 30, 5);

/**
 * The sheet is requested before the host is mounted, so the host's first render has to pick up an
 * overlay that is already waiting.
 */
async function open(isRange: boolean) {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = DateRangeBottomsheet.show(isRange);
  });
  await render(<OverlayHost />);
  // Wrapped, so that awaiting `open` does not wait for the sheet to close.
  return { result: result! };
}
const tapDay = (day: Date) => fireEvent.press(screen.getByTestId(dayTestId(day)));
const isSelected = (day: Date) => screen.getByTestId(dayTestId(day)).props.accessibilityState?.selected;

beforeAll(() => SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait'));
beforeEach(() => {
  jest.useFakeTimers();
  // Fake timers must be on before the system time can be set. The +03:00 offset pins one instant,
  // so Kuwait's clock reads 14:30:05 in whatever zone the tests run.
  jest.setSystemTime(new Date('2024-06-15T14:30:05+03:00'));
});
afterEach(() => {
  overlays.clear();
  registry.reset();
  jest.useRealTimers();
});

describe('single mode', () => {
  test('confirming without a tap returns the moment the controller was made', async () => {
    const { result } = await open(false);
    await fireEvent.press(screen.getByTestId('date-range-done'));
    await expect(result).resolves.toEqual({ selectedDate: NOW });
  });

  test('confirming after a tap returns that day; the next opening starts from it', async () => {
    let { result } = await open(false);
    await tapDay(d(2024, 6, 20));
    await fireEvent.press(screen.getByTestId('date-range-done'));
    await expect(result).resolves.toEqual({ selectedDate: d(2024, 6, 20) });

    // Unmounting drops the rendered tree but not the registered controller, so the second opening
    // starts from 20 June.
    await screen.unmount();
    ({ result } = await open(false));
    expect(isSelected(d(2024, 6, 20))).toBe(true);
    await fireEvent.press(screen.getByTestId('date-range-done'));
    await expect(result).resolves.toEqual({ selectedDate: d(2024, 6, 20) });
  });
});

describe('range mode', () => {
  test('returns the sorted days; future days are blocked, today is not', async () => {
    const { result } = await open(true);
    await tapDay(d(2024, 6, 16)); // tomorrow: blocked
    await tapDay(d(2024, 6, 15));
    // Tapped after the later day, so the ascending result cannot simply be the order of the taps.
    await tapDay(d(2024, 6, 3));
    await fireEvent.press(screen.getByTestId('date-range-done'));
    await expect(result).resolves.toEqual({ selectedDates: [d(2024, 6, 3), d(2024, 6, 15)] });
  });

  test('confirming with no selection returns an empty list', async () => {
    const { result } = await open(true);
    await fireEvent.press(screen.getByTestId('date-range-done'));
    await expect(result).resolves.toEqual({ selectedDates: [] });
  });

  test('closing returns nothing but keeps the picked days for the next opening', async () => {
    let { result } = await open(true);
    await tapDay(d(2024, 6, 5));
    await tapDay(d(2024, 6, 9));
    await fireEvent.press(screen.getByTestId('date-range-close'));
    await expect(result).resolves.toBeUndefined();
    // The days reach the controller as they are tapped, not on confirming, so closing does not
    // undo them.
    expect(registry.find(DateRangeController).selectedDates).toEqual([d(2024, 6, 5), d(2024, 6, 9)]);

    await screen.unmount();
    ({ result } = await open(true));
    expect(isSelected(d(2024, 6, 5)) && isSelected(d(2024, 6, 9))).toBe(true);
    // A day between the two ends is not reported as selected; that state belongs to the picked
    // ends.
    expect(screen.getByTestId(dayTestId(d(2024, 6, 7))).props.accessibilityState.selected).toBe(false);
  });
});

test('a registered controller is reused; a new one belongs to the route that opened the sheet', () => {
  // A route has to be current first, because `findOrPut` records the navigator's current id as the
  // owner of a new controller.
  navigator.initialParams('/history_screen');
  const opener = navigator.currentId!;
  const first = DateRangeController.findOrPut();
  expect(DateRangeController.findOrPut()).toBe(first);
  registry.releaseOwner(opener);
  expect(first.isClosed).toBe(true);
  expect(DateRangeController.findOrPut()).not.toBe(first);
  // The shared cleanup does not reset the navigator, so this test does it itself.
  navigator.reset();
});

test('the sheet can be swiped closed', async () => {
  await open(false);
  expect(overlays.top?.enableDrag).toBe(true);
});

test('selectMultipleDates copies the given list, also when it is the controller list itself', () => {
  const c = new DateRangeController();
  c.selectMultipleDates([d(2024, 1, 2), d(2024, 1, 5)]);
  c.selectMultipleDates(c.selectedDates);
  expect(c.selectedDates).toEqual([d(2024, 1, 2), d(2024, 1, 5)]);
});
