/*
 * Renders the picker with React Native Testing Library and works it as a user would, pressing the
 * title, arrows, year rows and day cells found by test ID. Props come from one factory centred on
 * 10 June 2024, and results are read back from the callbacks, the cells' accessibility state and
 * the title text. The clock is frozen before each test, so "past", "future" and "this year" have
 * known answers. The range tests also keep hold of the list they pass in, because the picker edits
 * that very object.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SizeUtils } from '../../core/utils/size_utils';
import { setAppLocale } from '../../localization/app_localization';
import { CustomDatePicker, dayTestId, type CustomDatePickerProps } from './custom_date_picker';

/**
 * Takes a 1-based month, so d(2024, 6, 10) is 10 June. The result is local midnight, the same
 * instant monthGrid gives a cell, which lets callback arguments be compared by equality.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

/**
 * Overrides are spread last and win over the defaults. Each call makes a new onDateSelected mock,
 * so call counts don't leak between tests.
 */
function props(over: Partial<CustomDatePickerProps> = {}): CustomDatePickerProps {
  return {
    initialDate: d(2024, 6, 10),
    onDateSelected: jest.fn(),
    isRangeSelection: false,
    disableFuture: false,
    disablePast: false,
    ...over,
  };
}

const tapDay = (day: Date) => fireEvent.press(screen.getByTestId(dayTestId(day)));
/**
 * Reads selection from what the cell tells assistive technology, so these checks don't depend on
 * colours or gradients.
 */
const isSelected = (day: Date) => screen.getByTestId(dayTestId(day)).props.accessibilityState?.selected;
const title = () => screen.getByTestId('calendar-month-title');

beforeAll(() => SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait'));
beforeEach(() => {
  // Fake timers have to be installed first, since jest.setSystemTime works only on the faked
  // clock. The locale is set again here because the Arabic test changes it.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-06-15T14:30:00+03:00')); // 14:30 in Kuwait
  setAppLocale('en');
});
afterEach(() => jest.useRealTimers());

describe('single mode', () => {
  test('tapping an enabled day selects it and reports it; the shown month stays', async () => {
    const p = props();
    await render(<CustomDatePicker {...p} />);
    expect(isSelected(d(2024, 6, 10))).toBe(true);
    await tapDay(d(2024, 6, 20));
    expect(p.onDateSelected).toHaveBeenCalledWith(d(2024, 6, 20));
    expect(isSelected(d(2024, 6, 20))).toBe(true);
    expect(isSelected(d(2024, 6, 10))).toBe(false);
    expect(title()).toHaveTextContent('June 2024');
  });

  test('blocked and neighbouring-month days ignore taps without a hook', async () => {
    const p = props({ disableFuture: true });
    await render(<CustomDatePicker {...p} />);
    await tapDay(d(2024, 6, 16)); // future
    // June 2024 starts on a Saturday, so the grid runs from 27 May to 7 July and this cell is on
    // screen.
    await tapDay(d(2024, 7, 1)); // next month's cell
    expect(p.onDateSelected).not.toHaveBeenCalled();
    await tapDay(d(2024, 6, 15)); // today is never time-blocked
    expect(p.onDateSelected).toHaveBeenCalledWith(d(2024, 6, 15));
  });

  test('the tap hook overrides blocking, and can refuse an enabled day', async () => {
    // Refuses the 3rd of whichever month and accepts the rest.
    const hook = jest.fn((day: Date) => day.getDate() !== 3);
    const p = props({ disablePast: true, disabledDates: [d(2024, 6, 20)], onDateTap: hook });
    await render(<CustomDatePicker {...p} />);
    await tapDay(d(2024, 6, 1)); // past, allowed by the hook
    await tapDay(d(2024, 6, 20)); // explicitly disabled, allowed by the hook
    await tapDay(d(2024, 7, 3)); // refused by the hook
    expect(hook).toHaveBeenCalledWith(d(2024, 6, 1), false);
    // disablePast leaves 3 July open; the false comes from its lying outside the shown June.
    expect(hook).toHaveBeenCalledWith(d(2024, 7, 3), false);
    expect((p.onDateSelected as jest.Mock).mock.calls.map(([x]) => x)).toEqual([
      d(2024, 6, 1),
      d(2024, 6, 20),
    ]);
    expect(title()).toHaveTextContent('June 2024');
  });
});

describe('range mode', () => {
  test('taps change the caller list in place and report it sorted', async () => {
    const list: Date[] = [];
    const onDatesSelected = jest.fn();
    await render(
      <CustomDatePicker {...props({ isRangeSelection: true, selectedDates: list, onDatesSelected })} />,
    );
    await tapDay(d(2024, 6, 10));
    await tapDay(d(2024, 6, 3));
    expect(list).toEqual([d(2024, 6, 3), d(2024, 6, 10)]);
    expect(onDatesSelected).toHaveBeenLastCalledWith(list);
    // Identity is checked as well as content: a sorted copy would pass the equality check above
    // but break callers that share the list.
    expect(onDatesSelected.mock.calls[1][0]).toBe(list);
    expect(isSelected(d(2024, 6, 3)) && isSelected(d(2024, 6, 10))).toBe(true);
    // Two days are already chosen, so the later one, 10 June, gives way to the 15th.
    await tapDay(d(2024, 6, 15));
    expect(list).toEqual([d(2024, 6, 3), d(2024, 6, 15)]);
    await tapDay(d(2024, 6, 3));
    expect(list).toEqual([d(2024, 6, 15)]);
  });

  test('a rebuild with the same list keeps the selection; a new list replaces it', async () => {
    const list = [d(2024, 6, 4)];
    const p = props({ isRangeSelection: true, selectedDates: list });
    await render(<CustomDatePicker {...p} />);
    await tapDay(d(2024, 6, 8));
    // The props hold the same list object, to which the tap added 8 June, so nothing is reset.
    await screen.rerender(<CustomDatePicker {...p} />);
    expect(isSelected(d(2024, 6, 8))).toBe(true);
    await screen.rerender(<CustomDatePicker {...p} selectedDates={[d(2024, 6, 20)]} />);
    expect(isSelected(d(2024, 6, 8))).toBe(false);
    expect(isSelected(d(2024, 6, 20))).toBe(true);
  });
});

describe('navigation', () => {
  test('month arrows move through months and stop at the bounds', async () => {
    await render(
      <CustomDatePicker
        {...props({ initialDate: d(2015, 11, 5), minDate: d(2015, 10, 1), maxDate: d(2015, 12, 31) })}
      />,
    );
    await fireEvent.press(screen.getByTestId('calendar-next-month'));
    expect(title()).toHaveTextContent('December 2015');
    // The next candidate is January 2016, past maxDate's month, so the press changes nothing.
    await fireEvent.press(screen.getByTestId('calendar-next-month'));
    expect(title()).toHaveTextContent('December 2015');
    await fireEvent.press(screen.getByTestId('calendar-previous-month'));
    await fireEvent.press(screen.getByTestId('calendar-previous-month'));
    // Three presses from December reach November, then October; the third is refused by minDate.
    await fireEvent.press(screen.getByTestId('calendar-previous-month'));
    expect(title()).toHaveTextContent('October 2015');
  });

  test('the year list runs from maxDate down to minDate; a pick keeps the month and closes it', async () => {
    await render(
      <CustomDatePicker
        {...props({ initialDate: d(2000, 6, 5), minDate: d(1950, 1, 1), maxDate: d(2015, 12, 31) })}
      />,
    );
    expect(screen.queryByTestId('calendar-year-list')).toBeNull();
    await fireEvent.press(title());
    // The digits in the pattern keep the list's own ID, calendar-year-list, out of the rows.
    const rows = screen.getAllByTestId(/^calendar-year-\d+$/).map((r) => r.props.testID);
    expect(rows[0]).toBe('calendar-year-2015');
    expect(rows[rows.length - 1]).toBe('calendar-year-1950');
    // 2015 - 1950 + 1 = 66, both ends included.
    expect(rows).toHaveLength(66);
    await fireEvent.press(screen.getByTestId('calendar-year-1950'));
    expect(title()).toHaveTextContent('June 1950');
    expect(screen.queryByTestId('calendar-year-list')).toBeNull();
  });

  test('without bounds the year list ends at this year + 10 and marks this year', async () => {
    await render(<CustomDatePicker {...props()} />);
    await fireEvent.press(title());
    expect(screen.getAllByTestId(/^calendar-year-\d+$/)[0].props.testID).toBe('calendar-year-2034');
    expect(screen.getAllByTestId('calendar-current-year-dot')).toHaveLength(1);
  });
});

test('in Arabic the weekdays are translated but the title and day numbers stay English', async () => {
  setAppLocale('ar');
  await render(<CustomDatePicker {...props()} />);
  expect(screen.getByText('الاثنين')).toBeTruthy();
  expect(title()).toHaveTextContent('June 2024');
  expect(screen.getByTestId(dayTestId(d(2024, 6, 10)))).toHaveTextContent('10');
});

// Past and future days are Kuwait's, whatever zone the phone is set to.
test.each([
  // now, blocking, the day that is today in Kuwait and the day that is not selectable
  ['2024-06-15T21:30:00Z', 'disablePast', d(2024, 6, 16), d(2024, 6, 15)], // 00:30 on the 16th in Kuwait
  ['2024-06-15T20:30:00Z', 'disableFuture', d(2024, 6, 15), d(2024, 6, 16)], // 23:30 on the 15th in Kuwait
] as const)('at %s with %s, today is %s in Kuwait and %s is blocked', async (now, rule, today, blocked) => {
  // Replaces the time set in beforeEach. Both instants fall on 15 June in UTC, yet in Kuwait,
  // three hours ahead, the first is already the 16th.
  jest.setSystemTime(new Date(now));
  const p = props({ initialDate: d(2024, 6, 10), [rule]: true });
  await render(<CustomDatePicker {...p} />);
  // The blocked day is tapped first, so the "not called" check can't be confused by the accepted
  // tap.
  await tapDay(blocked);
  expect(p.onDateSelected).not.toHaveBeenCalled();
  await tapDay(today);
  expect(p.onDateSelected).toHaveBeenCalledWith(today);
});
