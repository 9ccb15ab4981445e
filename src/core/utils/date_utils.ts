// The booking screens' one way to read and write dates.
//
// Reading: a date-only or zone-less text is local time, a text ending in "Z" or an offset is UTC (date
// and time joined by "T" or a blank). Pattern reading is strict: every field must lie in range (no
// month 15 rolling into the next year) and the whole text must be used.
// Writing: month and weekday names follow the language asked for, always with the digits 0 to 9.
// Clinic time: clinics keep Kuwait time (UTC+3 all year, no summer time). The clinic's wall clock is
// held as a local date-time with the same fields, the form zone-less clinic texts are read in, so day
// and hour tests against "now" give Kuwait's answer whatever zone the phone is set to.
import { format as fnsFormat } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { parse as fnsParse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { localeState } from '../../localization/app_localization';

type Locale = typeof enUS;

const LOCALES: Readonly<Record<string, Locale>> = { en: enUS, ar };

// Skeletons that stand for a language's own short form rather than a fixed pattern.
const SKELETONS: Readonly<Record<string, string>> = {
  // Hour and minutes in the language's 12-hour form: "2:30 PM", "2:30 م".
  jm: 'h:mm a',
};

/** The pattern the back-end reads and writes plain dates in. */
export const API_DATE_PATTERN = 'yyyy-MM-dd';

function localeFor(languageCode: string | null | undefined): Locale {
  return (languageCode ? LOCALES[languageCode] : undefined) ?? enUS;
}

function validOrNull(date: Date): Date | null {
  return isValid(date) ? date : null;
}

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

/** Kuwait is UTC+3 all year. */
export const CLINIC_UTC_OFFSET_MS = 3 * HOUR_MS;

// A date-time that names its zone: "Z" or an offset after the time ("...T10:30:00.000000Z", "... 10:30+02:00").
const ZONED = /[T\s]\d{2}(?::?\d{2}){0,2}(?:[.,]\d+)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

export const DateUtils = {
  /**
   * An ISO-8601 text: "2025-06-15" is local midnight, "2025-06-15 10:30" local time, and
   * "2025-06-15T10:30:00.000000Z" or "...+02:00" a moment in UTC. Null for anything else.
   */
  parse(text: string | null | undefined): Date | null {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    if (trimmed === '') return null;
    return validOrNull(parseISO(trimmed));
  },

  /**
   * `text` read with `pattern` ("dd/MM/yyyy", "hh:mm a", "yyyy-MM-dd HH:mm", ...), English names.
   * Null when a field is out of range, text is left over, or a four-digit year has fewer digits.
   * Fields the pattern lacks come from `reference` (the clinic's current day by default; times-only patterns
   * give that day at the time read).
   */
  parsePattern(
    text: string | null | undefined,
    pattern: string,
    reference: Date = DateUtils.clinicNow(),
  ): Date | null {
    if (typeof text !== 'string') return null;
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const base = new Date(reference.getFullYear(), reference.getMonth(), reference.getDate());
    const date = validOrNull(fnsParse(trimmed, pattern, base, { locale: enUS }));
    if (date === null) return null;
    // "1/2/25" read as "dd/MM/yyyy" would be the year 25.
    if (pattern.includes('yyyy') && date.getFullYear() < 1000) return null;
    return date;
  },

  /**
   * `date` written with `pattern`; `languageCode` "ar" gives Arabic names, anything else (or none)
   * English. Digits are always 0 to 9. "jm" is the language's short time ("2:30 PM").
   */
  format(date: Date, pattern: string, languageCode?: string | null): string {
    return fnsFormat(date, SKELETONS[pattern] ?? pattern, {
      locale: localeFor(languageCode),
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  },

  /** `date` written with `pattern` in the interface language (what a screen shows). */
  formatShown(date: Date, pattern: string): string {
    return DateUtils.format(date, pattern, localeState.languageCode);
  },

  /**
   * How long ago the moment `at` was, in whole days, else whole hours: "2 days ago", "5 hours ago"
   * (also "1 days ago"), else "Recently" (also for no date or one in the future). These are fixed
   * English texts, shown as they are in both languages: that is meant, not a missing translation.
   */
  formatElapsed(at: Date | null, now: Date = new Date()): string {
    const ms = at === null ? 0 : now.getTime() - at.getTime();
    const days = Math.trunc(ms / DAY_MS);
    if (days > 0) return `${days} days ago`;
    const hours = Math.trunc(ms / HOUR_MS);
    if (hours > 0) return `${hours} hours ago`;
    return 'Recently';
  },

  /** Kuwait's wall clock at the moment `instant`, as a local date-time with those fields. */
  clinicTime(instant: Date): Date {
    const k = new Date(instant.getTime() + CLINIC_UTC_OFFSET_MS);
    const out = new Date(2000, 0, 1);
    out.setFullYear(k.getUTCFullYear(), k.getUTCMonth(), k.getUTCDate());
    out.setHours(k.getUTCHours(), k.getUTCMinutes(), k.getUTCSeconds(), k.getUTCMilliseconds());
    return out;
  },

  /** The moment a clinic wall clock (a local date-time with Kuwait's fields) stands for. */
  clinicInstant(wallClock: Date): Date {
    const utc = new Date(0);
    utc.setUTCFullYear(wallClock.getFullYear(), wallClock.getMonth(), wallClock.getDate());
    utc.setUTCHours(wallClock.getHours(), wallClock.getMinutes(), wallClock.getSeconds(), wallClock.getMilliseconds());
    return new Date(utc.getTime() - CLINIC_UTC_OFFSET_MS);
  },

  /** Now on Kuwait's clock: what every comparison with a clinic's dates and slots starts from. */
  clinicNow(now: Date = new Date()): Date {
    return DateUtils.clinicTime(now);
  },

  /** Local midnight of Kuwait's current day. */
  clinicToday(now: Date = new Date()): Date {
    return DateUtils.startOfDay(DateUtils.clinicTime(now));
  },

  /**
   * A clinic date or date-time text on Kuwait's clock: a zone-less text as written, one with "Z" or an
   * offset moved to Kuwait time ("2025-03-02T09:07:00Z" is 12:07 on 2 March). Null when it does not parse.
   */
  parseClinic(text: string | null | undefined): Date | null {
    const date = DateUtils.parse(text);
    if (date === null || !ZONED.test((text as string).trim())) return date;
    return DateUtils.clinicTime(date);
  },

  /** The moment a text names: a zone-less text is Kuwait time, "Z" and offsets are UTC. */
  parseInstant(text: string | null | undefined): Date | null {
    const date = DateUtils.parse(text);
    if (date === null || ZONED.test((text as string).trim())) return date;
    return DateUtils.clinicInstant(date);
  },

  /** "yyyy-MM-dd" with the digits 0 to 9, as the back-end expects dates. */
  toApiDate(date: Date): string {
    return DateUtils.format(date, API_DATE_PATTERN);
  },

  /**
   * `days` calendar days after `date`, at the same time of day. Counted by the day number rather than
   * by adding 24 hours, so a night on which the phone's zone moves its clocks neither skips nor repeats
   * a day.
   */
  addDays(date: Date, days: number): Date {
    const out = new Date(date.getTime());
    out.setDate(out.getDate() + days);
    return out;
  },

  /** The local midnight of `date`'s day. */
  startOfDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** Same local year, month and day; the time of day is ignored. */
  isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  },
};
