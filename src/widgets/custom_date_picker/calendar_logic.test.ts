/*
 * Checks the calendar's date rules without drawing anything: the 42-cell month grid, the limits on
 * months and years, the flags of a day, the look made from those flags, range taps and changed
 * settings. A day passes through dayState first, and its flags then go to cellLook. The current
 * time is handed in where a rule needs it, so the results do not depend on the day the tests run.
 * Dates are local calendar days throughout. Lists of selected days are shared and not copied: both
 * dayState and toggleDateSelection reorder the one they are given.
 */
import { setAppLocale } from '../../localization/app_localization';
import {
  cellLook,
  dayNumber,
  dayState,
  DayRules,
  initialPickerState,
  isSameDay,
  leadingDays,
  monthGrid,
  monthInYear,
  monthTitle,
  nextMonth,
  previousMonth,
  reconcileConfig,
  tapProceeds,
  toggleDateSelection,
  yearList,
} from './calendar_logic';

/**
 * Takes months from 1 to 12, while Date counts from 0: d(2024, 6, 1) is the first of June. Results
 * of getMonth below are still counted from 0.
 */
const d = (y: number, m: number, day: number, hh = 0, mm = 0) => new Date(y, m - 1, day, hh, mm);
/**
 * Uses the local getters, since toISOString works in UTC and could name the day before or after.
 * Nothing is padded, so the first of June reads 2024-6-1.
 */
const ymd = (x: Date) => `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;

describe('month grid', () => {
  // The lead counts the cells before day 1 in a week that starts on Monday, so Monday gives 0 and
  // Sunday 6. Six days before 1 September is 26 August. The June case passes the 15th, yet the
  // grid still starts from the first of the month: 1 June less 5 days is 27 May.
  test.each([
    ['January 2024 starts on a Monday', d(2024, 1, 1), 0, '2024-1-1'],
    ['September 2024 starts on a Sunday', d(2024, 9, 1), 6, '2024-8-26'],
    ['June 2024 starts on a Saturday', d(2024, 6, 15), 5, '2024-5-27'],
  ])('%s', (_name, month, lead, firstCell) => {
    expect(leadingDays(month)).toBe(lead);
    const grid = monthGrid(month);
    expect(grid).toHaveLength(42);
    expect(ymd(grid[0])).toBe(firstCell);
    expect(grid[0].getDay()).toBe(1); // Monday
  });

  test('February 2021 (common year, starts Monday) has 28 days and 14 trailing cells', () => {
    const grid = monthGrid(d(2021, 2, 1));
    const inMonth = grid.filter((x) => x.getMonth() === 1);
    expect(inMonth).toHaveLength(28);
    expect(grid.slice(0, 28).every((x) => x.getMonth() === 1)).toBe(true);
    // With no lead, the 28 days fill four rows exactly, and the last two rows are 1 to 14 March.
    expect(grid.slice(28).map(ymd)).toEqual(Array.from({ length: 14 }, (_, i) => `2021-3-${i + 1}`));
  });

  test('every month of several years: 42 consecutive local midnights, day 1 in the first row', () => {
    for (let y = 2019; y <= 2028; y++) {
      for (let m = 0; m < 12; m++) {
        const grid = monthGrid(new Date(y, m, 1));
        expect(grid).toHaveLength(42);
        grid.forEach((cell, i) => {
          expect(cell.getHours()).toBe(0);
          if (i > 0) {
            const prev = grid[i - 1];
            // Steps to the next day through the calendar fields. Adding 24 hours would miss
            // midnight wherever the clocks change, as such a day has 23 or 25 hours.
            expect(new Date(prev.getFullYear(), prev.getMonth(), prev.getDate() + 1).getTime()).toBe(
              cell.getTime(),
            );
          }
        });
        // The lead is at most 6, so day 1 sits at index 6 or earlier.
        expect(grid.findIndex((c) => c.getMonth() === m && c.getDate() === 1)).toBeLessThan(7);
      }
    }
  });

  test('titles and day numbers are English in both languages', () => {
    expect(monthTitle(d(2024, 6, 1))).toBe('June 2024');
    expect(dayNumber(d(2024, 6, 5))).toBe('5');
    setAppLocale('ar');
    expect(monthTitle(d(2024, 6, 1))).toBe('June 2024');
    expect(monthTitle(d(2025, 1, 1))).toBe('January 2025');
    expect(dayNumber(d(2024, 6, 5))).toBe('5');
    // The locale is shared by the whole module and no hook here resets it, so the test puts
    // English back for those that follow.
    setAppLocale('en');
  });
});

describe('month arrows and the year list', () => {
  const max = d(2015, 12, 31);
  const min = d(1950, 1, 1);

  test('next month stops at the month of maxDate and rolls over years', () => {
    // Null means that there is no month to go to in that direction.
    expect(nextMonth(d(2015, 12, 1), max)).toBeNull();
    expect(ymd(nextMonth(d(2015, 11, 1), max)!)).toBe('2015-12-1');
    expect(nextMonth(d(2016, 3, 1), max)).toBeNull(); // already beyond (reached via the year list)
    // Without a bound the step is always possible, and December runs on into January of the next
    // year.
    expect(ymd(nextMonth(d(2023, 12, 1))!)).toBe('2024-1-1');
  });

  test('previous month stops at the month of minDate and rolls over years', () => {
    expect(previousMonth(d(1950, 1, 1), min)).toBeNull();
    expect(ymd(previousMonth(d(1950, 2, 1), min)!)).toBe('1950-1-1');
    expect(ymd(previousMonth(d(2024, 1, 1))!)).toBe('2023-12-1');
    // A bound late in its month still allows showing that month.
    expect(ymd(previousMonth(d(2024, 4, 1), d(2024, 3, 31))!)).toBe('2024-3-1');
  });

  test('year list follows the bounds, latest first', () => {
    const years = yearList(min, max, d(2024, 6, 1));
    expect(years[0]).toBe(2015);
    expect(years[years.length - 1]).toBe(1950);
    // Both end years count: 2015 - 1950 + 1 = 66. The date passed in lies in 2024, so the list
    // ends at maxDate and not at that year.
    expect(years).toHaveLength(66);
  });

  test('year list without bounds runs from 1950 to this year + 10', () => {
    const years = yearList(null, null, d(2024, 6, 1));
    // The upper end comes from the date passed in: 2024 + 10 = 2034.
    expect(years[0]).toBe(2034);
    expect(years[years.length - 1]).toBe(1950);
  });

  test('picking a year keeps the month', () => {
    expect(ymd(monthInYear(d(2024, 6, 1), 1950))).toBe('1950-6-1');
  });
});

describe('day state', () => {
  // Half past two in the afternoon, while the cells stand at midnight. Today's cell is thus
  // earlier than now, and the past rule must compare days, not instants, to leave it enabled.
  const now = d(2024, 6, 15, 14, 30);
  const base: DayRules = { isRangeSelection: false, disableFuture: false, disablePast: false };
  // The selected date carries a time of 9:00, so a match with the midnight cell shows that only
  // the day counts.
  const single = { selectedDate: d(2024, 6, 10, 9), selectedDates: [], currentMonth: d(2024, 6, 1) };

  test.each<[string, Partial<DayRules>, Date, Partial<ReturnType<typeof dayState>>]>([
    ['plain day', {}, d(2024, 6, 3), { enabled: true, disabled: false, selected: false }],
    ['selected ignores time of day', {}, d(2024, 6, 10), { selected: true, enabled: true }],
    ['today', {}, d(2024, 6, 15), { today: true, enabled: true }],
    ['neighbouring month is never enabled', {}, d(2024, 7, 1), { inShownMonth: false, enabled: false }],
    ['future blocked', { disableFuture: true }, d(2024, 6, 16), { disabled: true, enabled: false }],
    ['today never time-blocked (future)', { disableFuture: true }, d(2024, 6, 15), { enabled: true }],
    ['past blocked', { disablePast: true }, d(2024, 6, 14), { disabled: true }],
    ['today never time-blocked (past)', { disablePast: true }, d(2024, 6, 15), { enabled: true }],
    ['before minDate', { minDate: d(2024, 6, 5) }, d(2024, 6, 4), { disabled: true }],
    ['minDate day itself', { minDate: d(2024, 6, 5) }, d(2024, 6, 5), { enabled: true }],
    ['maxDate day itself', { maxDate: d(2024, 6, 20) }, d(2024, 6, 20), { enabled: true }],
    ['after maxDate', { maxDate: d(2024, 6, 20) }, d(2024, 6, 21), { disabled: true }],
    [
      'explicitly disabled',
      { disabledDates: [d(2024, 6, 7, 18)] },
      d(2024, 6, 7),
      { disabled: true, explicitlyDisabled: true },
    ],
    [
      'highlighted',
      { highlightedDates: [d(2024, 6, 8, 11)] },
      d(2024, 6, 8),
      { highlighted: true, enabled: true },
    ],
  ])('%s', (_name, rules, day, expected) => {
    // Each row switches on just the rules it needs over the base, and only the flags it lists are
    // compared.
    expect(dayState(day, { ...base, ...rules }, single, now)).toMatchObject(expected);
  });

  test('range with one entry: that day selected, nothing in range', () => {
    const sel = { ...single, selectedDates: [d(2024, 6, 10)] };
    const rules = { ...base, isRangeSelection: true };
    expect(dayState(d(2024, 6, 10), rules, sel, now)).toMatchObject({ selected: true, inRange: false });
    expect(dayState(d(2024, 6, 11), rules, sel, now)).toMatchObject({ selected: false, inRange: false });
  });

  test('range with two entries: ends selected, only days strictly between are in range', () => {
    // The later day comes first, so the range is found only if the list is put in order.
    const list = [d(2024, 6, 12), d(2024, 6, 9)]; // unsorted on purpose
    const sel = { ...single, selectedDates: list };
    const rules = { ...base, isRangeSelection: true };
    const states = monthGrid(d(2024, 6, 1))
      .filter((x) => x.getMonth() === 5)
      .map((x) => [x.getDate(), dayState(x, rules, sel, now)] as const);
    expect(states.filter(([, s]) => s.inRange).map(([n]) => n)).toEqual([10, 11]);
    // The single selectedDate is the 10th, which is not among the selected days here: in range
    // mode only the list counts.
    expect(states.filter(([, s]) => s.selected).map(([n]) => n)).toEqual([9, 12]);
    // The caller's own array is sorted by dayState, so code holding that list sees its order
    // change.
    expect(list.map(ymd)).toEqual(['2024-6-9', '2024-6-12']); // sorted in place
  });
});

describe('cell look', () => {
  // Starts from a plain enabled day of the shown month; each case overrides only the flags it is
  // about.
  const s = (o: Partial<ReturnType<typeof dayState>>) => ({
    selected: false,
    today: false,
    inRange: false,
    disabled: false,
    explicitlyDisabled: false,
    inShownMonth: true,
    enabled: true,
    highlighted: false,
    ...o,
  });

  // The columns after the state are fill, border, number and bold. The parts are decided
  // separately: a disabled today takes the disabled fill but keeps its gradient number in bold.
  // Being selected outranks the highlight, the range and today.
  test.each([
    [
      'selected wins',
      s({ selected: true, highlighted: true, inRange: true }),
      'brand',
      'none',
      'white',
      true,
    ],
    ['highlighted', s({ highlighted: true }), 'highlight', 'highlight', 'month', false],
    [
      'highlighted but explicitly disabled',
      s({ highlighted: true, explicitlyDisabled: true, disabled: true }),
      'disabled',
      'disabledHighlight',
      'disabled',
      false,
    ],
    ['in range', s({ inRange: true }), 'range', 'none', 'month', false],
    ['disabled', s({ disabled: true, enabled: false }), 'disabled', 'none', 'disabled', false],
    ['neighbouring month', s({ inShownMonth: false, enabled: false }), 'none', 'none', 'neighbour', false],
    ['today, disabled', s({ today: true, disabled: true }), 'disabled', 'none', 'gradient', true],
    ['today, neighbouring month', s({ today: true, inShownMonth: false }), 'none', 'none', 'gradient', true],
    ['today, selected', s({ today: true, selected: true }), 'brand', 'none', 'white', true],
  ])('%s', (_n, state, fill, border, number, bold) => {
    expect(cellLook(state)).toEqual({ fill, border, number, bold });
  });
});

describe('taps and range toggling', () => {
  // When a hook is given, its answer replaces the enabled flag both ways: it can let a disabled
  // day through and stop an enabled one.
  test.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, () => true, true],
    [true, () => false, false],
  ])('enabled %s with hook %p proceeds: %s', (enabled, hook, expected) => {
    expect(tapProceeds(d(2024, 6, 1), enabled, hook)).toBe(expected);
  });

  test('the hook receives the day and its enabled flag', () => {
    const hook = jest.fn(() => true);
    tapProceeds(d(2024, 6, 1), false, hook);
    expect(hook).toHaveBeenCalledWith(d(2024, 6, 1), false);
  });

  // A third day always pushes out the later of the two, wherever it falls. From [3, 10] a tap on 1
  // drops 10, keeps 3 and sorts to [1, 3].
  test.each<[string, number[], number, number[]]>([
    ['first day', [], 10, [10]],
    ['second day before the first', [10], 3, [3, 10]],
    ['third day after both replaces the later', [3, 10], 15, [3, 15]],
    ['third day before both replaces the later', [3, 10], 1, [1, 3]],
    ['third day between replaces the later', [3, 10], 5, [3, 5]],
    ['tap on a selected day removes it', [3, 10], 10, [3]],
    ['tap on the only day empties', [3], 3, []],
  ])('%s', (_n, start, tap, expected) => {
    const list = start.map((n) => d(2024, 6, n));
    const out = toggleDateSelection(list, d(2024, 6, tap));
    // The list is changed in place and the same object comes back, so a caller that compares by
    // identity will see no change.
    expect(out).toBe(list);
    expect(list.map((x) => x.getDate())).toEqual(expected);
  });

  test('removing a day drops every entry of that day, whatever its time', () => {
    const list = [d(2024, 6, 3, 8), d(2024, 6, 3, 20)];
    // A tap at midnight matches both the 8:00 and the 20:00 entry, and neither may stay behind.
    toggleDateSelection(list, d(2024, 6, 3));
    expect(list).toEqual([]);
  });

  test('a sequence of taps never holds more than two sorted days', () => {
    const list: Date[] = [];
    for (const n of [20, 4, 12, 1, 12, 30, 4]) {
      toggleDateSelection(list, d(2024, 6, n));
      expect(list.length).toBeLessThanOrEqual(2);
      // Sorts a copy, because sorting the list itself would put it in order and the comparison
      // could never fail.
      expect([...list].sort((a, b) => a.getTime() - b.getTime())).toEqual(list);
    }
    // The list runs [20], [4, 20], [4, 12], [1, 4], [1, 12], [1, 30], [1, 4].
    expect(list.map((x) => x.getDate())).toEqual([1, 4]);
  });
});

describe('configuration changes', () => {
  test('a new initialDate instant resets the day and the month; the same instant keeps them', () => {
    const a = d(2024, 6, 10, 9);
    // The shown month is moved to September, as if the user had paged away, so a needless reset
    // would show.
    const state = { ...initialPickerState({ initialDate: a }), currentMonth: d(2024, 9, 1) };
    // The new Date is another object with the same instant. A caller that builds its date on every
    // render must not throw the user back to the first month.
    expect(reconcileConfig(state, { initialDate: a }, { initialDate: new Date(a.getTime()) })).toBe(state);
    const moved = reconcileConfig(state, { initialDate: a }, { initialDate: d(2023, 2, 3) });
    expect(ymd(moved.currentMonth)).toBe('2023-2-1');
    expect(isSameDay(moved.selectedDate, d(2023, 2, 3))).toBe(true);
  });

  test('the same list object keeps the selection; a new list replaces it', () => {
    const list = [d(2024, 6, 3)];
    const cfg = { initialDate: d(2024, 6, 1), selectedDates: list };
    const state = initialPickerState(cfg);
    expect(state.selectedDates).toBe(list);
    // Lists are compared by identity, unlike dates: the settings object is a copy here, but it
    // holds the same list, so the very same state comes back.
    expect(reconcileConfig(state, cfg, { ...cfg })).toBe(state);
    const other: Date[] = [];
    expect(reconcileConfig(state, cfg, { ...cfg, selectedDates: other }).selectedDates).toBe(other);
    const dropped = reconcileConfig(state, cfg, { initialDate: cfg.initialDate });
    expect(dropped.selectedDates).toEqual([]);
    // Leaving the list out gives a fresh empty one. Emptying the old list instead would wipe days
    // that the caller still holds.
    expect(dropped.selectedDates).not.toBe(list);
  });
});
