// The calendar's arithmetic, kept apart from the view so it can be checked directly. All dates are
// local time: a grid cell is the local midnight of its day. "Today" is Kuwait's day (the clinics' clock),
// whatever the phone's zone.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

export const GRID_CELLS = 42;
const FIRST_YEAR_WITHOUT_MIN = 1950;
const YEARS_AHEAD_WITHOUT_MAX = 10;

/** Same year, month and day in local time; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function startOfDayLocal(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/** Days shown before day 1: the grid starts on the Monday on or before it (0 for a Monday, 6 for a Sunday). */
export function leadingDays(month: Date): number {
  return (firstOfMonth(month).getDay() + 6) % 7;
}

/** The 42 consecutive days of the grid (6 rows of 7, Monday first), each at local midnight. */
export function monthGrid(month: Date): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const lead = leadingDays(month);
  // Built from the day number rather than by adding 24 h, so daylight-saving days stay at midnight.
  return Array.from({ length: GRID_CELLS }, (_, i) => new Date(y, m, 1 - lead + i));
}

/** The month after `current`, or null when `maxDate` lies in an earlier month. */
export function nextMonth(current: Date, maxDate?: Date | null): Date | null {
  const candidate = new Date(current.getFullYear(), current.getMonth() + 1, 1);
  if (maxDate) {
    const y = candidate.getFullYear();
    const maxY = maxDate.getFullYear();
    if (y > maxY || (y === maxY && candidate.getMonth() > maxDate.getMonth())) return null;
  }
  return candidate;
}

/** The month before `current`, or null when `minDate` lies in a later month. */
export function previousMonth(current: Date, minDate?: Date | null): Date | null {
  const candidate = new Date(current.getFullYear(), current.getMonth() - 1, 1);
  if (minDate) {
    const y = candidate.getFullYear();
    const minY = minDate.getFullYear();
    if (y < minY || (y === minY && candidate.getMonth() < minDate.getMonth())) return null;
  }
  return candidate;
}

/** The year list, latest first: from `minDate`'s year (else 1950) to `maxDate`'s (else this year + 10). */
export function yearList(
  minDate: Date | null | undefined,
  maxDate: Date | null | undefined,
  today: Date,
): number[] {
  const first = minDate ? minDate.getFullYear() : FIRST_YEAR_WITHOUT_MIN;
  const last = maxDate ? maxDate.getFullYear() : today.getFullYear() + YEARS_AHEAD_WITHOUT_MAX;
  const count = Math.max(0, last - first + 1);
  return Array.from({ length: count }, (_, i) => last - i);
}

/** Picking a year keeps the shown month. */
export function monthInYear(current: Date, year: number): Date {
  return new Date(year, current.getMonth(), 1);
}

/**
 * Month titles ("May 2025") and day numbers stay in "en_US" whatever the interface language: that is
 * meant, not a missing translation.
 */
export function monthTitle(month: Date): string {
  return format(month, 'MMMM y', { locale: enUS });
}

export function dayNumber(day: Date): string {
  return format(day, 'd', { locale: enUS });
}

export interface DayRules {
  isRangeSelection: boolean;
  disableFuture: boolean;
  disablePast: boolean;
  minDate?: Date | null;
  maxDate?: Date | null;
  highlightedDates?: readonly Date[] | null;
  disabledDates?: readonly Date[] | null;
}

export interface DayState {
  selected: boolean;
  today: boolean;
  inRange: boolean;
  disabled: boolean;
  explicitlyDisabled: boolean;
  inShownMonth: boolean;
  enabled: boolean;
  highlighted: boolean;
}

function isAscending(list: readonly Date[]): boolean {
  for (let i = 1; i < list.length; i++) if (list[i - 1].getTime() > list[i].getTime()) return false;
  return true;
}

/** Sorts ascending in place (the caller may share the list); an already sorted list is left untouched. */
export function sortInPlace(list: Date[]): Date[] {
  if (!isAscending(list)) list.sort((a, b) => a.getTime() - b.getTime());
  return list;
}

export interface SelectionView {
  selectedDate: Date;
  selectedDates: Date[];
  currentMonth: Date;
}

/** The state of one grid day. */
export function dayState(d: Date, rules: DayRules, sel: SelectionView, now: Date): DayState {
  const selected = rules.isRangeSelection
    ? sel.selectedDates.some((s) => isSameDay(s, d))
    : isSameDay(d, sel.selectedDate);
  const today = isSameDay(d, now);

  let inRange = false;
  if (rules.isRangeSelection && sel.selectedDates.length >= 2) {
    const list = sortInPlace(sel.selectedDates);
    const t = d.getTime();
    inRange = t > list[0].getTime() && t < list[list.length - 1].getTime();
  }

  const midnight = startOfDayLocal(d).getTime();
  const todayMidnight = startOfDayLocal(now).getTime();
  const timeBlocked =
    (rules.disableFuture && midnight > todayMidnight) || (rules.disablePast && midnight < todayMidnight);
  const outOfBounds =
    (rules.minDate != null && midnight < rules.minDate.getTime()) ||
    (rules.maxDate != null && midnight > rules.maxDate.getTime());
  const explicitlyDisabled = (rules.disabledDates ?? []).some((x) => isSameDay(x, d));
  const disabled = timeBlocked || outOfBounds || explicitlyDisabled;
  const inShownMonth = d.getMonth() === sel.currentMonth.getMonth();
  const highlighted = (rules.highlightedDates ?? []).some((x) => isSameDay(x, d));

  return {
    selected,
    today,
    inRange,
    disabled,
    explicitlyDisabled,
    inShownMonth,
    enabled: inShownMonth && !disabled,
    highlighted,
  };
}

/** Whether a tap on a day goes ahead: the hook decides when there is one, else only enabled days react. */
export function tapProceeds(
  day: Date,
  enabled: boolean,
  onDateTap?: ((day: Date, enabled: boolean) => boolean) | null,
): boolean {
  return onDateTap ? onDateTap(day, enabled) : enabled;
}

/**
 * Range mode: a tap on a selected day removes it; otherwise, with two days already chosen, the later
 * one gives way to the new day. The list is changed in place and left sorted.
 */
export function toggleDateSelection(list: Date[], d: Date): Date[] {
  if (list.some((s) => isSameDay(s, d))) {
    for (let i = list.length - 1; i >= 0; i--) if (isSameDay(list[i], d)) list.splice(i, 1);
  } else {
    if (list.length >= 2) {
      sortInPlace(list);
      list.pop();
    }
    list.push(d);
  }
  return sortInPlace(list);
}

export type CellFill = 'brand' | 'highlight' | 'range' | 'disabled' | 'none';
export type CellBorder = 'none' | 'disabledHighlight' | 'highlight';
export type NumberPaint = 'gradient' | 'white' | 'disabled' | 'month' | 'neighbour';

export interface CellLook {
  fill: CellFill;
  border: CellBorder;
  number: NumberPaint;
  bold: boolean;
}

/** Fill, border and number paint of a cell, each by its first matching rule. */
export function cellLook(s: DayState): CellLook {
  const fill: CellFill = s.selected
    ? 'brand'
    : s.highlighted && !s.explicitlyDisabled
      ? 'highlight'
      : s.inRange
        ? 'range'
        : s.disabled
          ? 'disabled'
          : 'none';
  const border: CellBorder =
    s.selected || !s.highlighted ? 'none' : s.explicitlyDisabled ? 'disabledHighlight' : 'highlight';
  let number: NumberPaint;
  let bold: boolean;
  if (s.today && !s.selected) {
    number = 'gradient';
    bold = true;
  } else {
    number = s.selected ? 'white' : s.disabled ? 'disabled' : s.inShownMonth ? 'month' : 'neighbour';
    bold = s.selected || s.today;
  }
  return { fill, border, number, bold };
}

export interface PickerState {
  selectedDate: Date;
  currentMonth: Date;
  selectedDates: Date[];
}

export interface PickerConfig {
  initialDate: Date;
  selectedDates?: Date[] | null;
}

export function initialPickerState(cfg: PickerConfig): PickerState {
  return {
    selectedDate: cfg.initialDate,
    currentMonth: firstOfMonth(cfg.initialDate),
    selectedDates: cfg.selectedDates ?? [],
  };
}

/**
 * A caller's rebuild: a different `initialDate` instant resets the day and the month; a different
 * `selectedDates` list object replaces the range selection. Returns the same state when nothing applies.
 */
export function reconcileConfig(state: PickerState, prev: PickerConfig, next: PickerConfig): PickerState {
  let out = state;
  if (prev.initialDate.getTime() !== next.initialDate.getTime()) {
    out = { ...out, selectedDate: next.initialDate, currentMonth: firstOfMonth(next.initialDate) };
  }
  if ((prev.selectedDates ?? null) !== (next.selectedDates ?? null)) {
    out = { ...out, selectedDates: next.selectedDates ?? [] };
  }
  return out;
}
