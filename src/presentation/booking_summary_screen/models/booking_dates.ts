// Reading and showing the dates and times of a booking being made.
import { DateUtils } from '../../../core/utils/date_utils';
import { currentLanguageCode } from '../../../localization/app_localization';
import { getClockFormat } from '../../../platform/clock_format';
import { normalizeDate } from '../../make_appointment_screen/models/slot_entry';

/**
 * An ISO-8601 text first (one with a zone keeps its day in Kuwait), then "dd/MM/yyyy", then "MM/dd/yyyy",
 * each read strictly; none otherwise.
 */
export function tryParseDate(text: string | null | undefined): Date | null {
  return (
    DateUtils.parseClinic(text) ?? DateUtils.parsePattern(text, 'dd/MM/yyyy') ?? DateUtils.parsePattern(text, 'MM/dd/yyyy')
  );
}

/** Whole calendar years from the date of birth to `now`; none without a readable date. */
export function patientAge(dateOfBirth: string | null | undefined, now: Date = new Date()): number | null {
  if (dateOfBirth === null || dateOfBirth === undefined || dateOfBirth.trim() === '') return null;
  const born = tryParseDate(dateOfBirth);
  if (born === null) return null;
  let age = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() || (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}

const ORDINAL_SUFFIXES = { 1: 'st', 2: 'nd', 3: 'rd' };

/** "1st", "2nd", "3rd", "11th", "21st" in English; the plain number in any other language. */
export function sessionOrdinalLabel(index: number, languageCode: string = currentLanguageCode()): string {
  const n = index + 1;
  if ((languageCode || 'en').toLowerCase() !== 'en') return String(n);
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = (ORDINAL_SUFFIXES as Record<number, string | undefined>)[n % 10] ?? 'th';
  return `${n}${suffix}`;
}

/** A session's day as "Mar 7, 2025" in the interface language; an unreadable text unchanged. */
export function formatSessionDate(value: unknown): string {
  if (value === null || value === undefined) return '';
  const date = normalizeDate(value);
  if (date !== null) return DateUtils.formatShown(date, 'MMM d, y');
  return String(value);
}

/**
 * A slot's start as a time of day following the device's 12/24-hour setting ("2:30 PM" or "14:30");
 * a start without "hours:minutes" is shown as it is, trimmed.
 */
export function formatSessionTime(value: unknown, twentyFourHour?: boolean): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (text === '') return '';
  const start = text.split('-')[0].trim();
  const parts = start.split(':');
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return start;
  const hour = Math.min(23, Math.max(0, Number(parts[0])));
  const minute = Math.min(59, Math.max(0, Number(parts[1])));
  const at = new Date(2000, 0, 1, hour, minute);
  const use24 = twentyFourHour ?? getClockFormat().uses24HourClock();
  return DateUtils.formatShown(at, use24 ? 'HH:mm' : 'jm');
}
