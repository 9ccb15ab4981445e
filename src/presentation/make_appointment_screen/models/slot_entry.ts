// A chosen session: {"date": a date (or a date text when handed in), "time": the slot's time text},
// possibly with further keys ("slot_id", "treatment_slot_id") that travel with it.
import { DateUtils } from '../../../core/utils/date_utils';
import { TimeItemModel } from './time_item_model';

export type SlotEntry = Record<string, unknown>;

/** A date stays as it is; a non-empty ISO-8601 text is read on Kuwait's clock; anything else is none. */
export function normalizeDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') return DateUtils.parseClinic(value);
  return null;
}

/** A time's text, trimmed; none stays none. */
export function normalizeTimeString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof TimeItemModel) return value.value.trim();
  return String(value).trim();
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return DateUtils.isSameDay(a, b);
}

/** A chosen time equals a slot's value when their texts are equal. */
export function timeEquals(time: unknown, itemValue: string): boolean {
  if (time === null || time === undefined) return false;
  const text = time instanceof TimeItemModel ? time.value : String(time);
  return text === itemValue;
}

/** The earliest readable "date" of the entries (a later equal instant does not replace it). */
export function earliestSlotDate(entries: readonly SlotEntry[]): Date | null {
  let earliest: Date | null = null;
  for (const entry of entries) {
    const date = normalizeDate(entry.date);
    if (date !== null && (earliest === null || date.getTime() < earliest.getTime())) earliest = date;
  }
  return earliest;
}

/** `start` and the following days at the same time of day, `count` in all. */
export function daysFrom(start: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => DateUtils.addDays(start, i));
}
