// How the reschedule page reads and shows session times and dates.
import { DateUtils } from '../../../core/utils/date_utils';

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s*([AaPp])\.?\s*[Mm]\.?)?/;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A time text as "HH:mm", read from its start: "14:30:00" → "14:30", "9:05" → "09:05", a range
 * "09:00 - 09:30" → "09:00", and a 12-hour text whole, "02:30 PM" → "14:30". A text without a leading
 * hour and minute comes back trimmed and unchanged; a blank one gives none.
 */
export function normalizeTime(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const m = CLOCK.exec(t);
  if (!m) return t;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  if (minute > 59) return t;
  const marker = m[4]?.toLowerCase();
  if (marker !== undefined && hour >= 1 && hour <= 12) {
    hour = (hour % 12) + (marker === 'p' ? 12 : 0);
  } else if (hour > 23) {
    return t;
  }
  return `${pad(hour)}:${pad(minute)}`;
}

/**
 * "14:30" → "2:30 PM", English in both languages (that is meant); "--" for nothing; a text that is no
 * time as it stands.
 */
export function formatDisplayTime(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '--';
  const value = normalizeTime(text) ?? text;
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (!m) return text;
  return DateUtils.format(new Date(2000, 0, 1, Number(m[1]), Number(m[2])), 'jm', 'en');
}

/**
 * When a session is booked, on Kuwait's clock: the date and the normalised time read as
 * "yyyy-MM-dd HH:mm" (anything after the minutes ignored), else the date text alone as ISO-8601 (one
 * with a zone moved to Kuwait time), else none.
 */
export function parseSessionDate(dateText: string | null | undefined, timeText: string | null | undefined): Date | null {
  if (typeof dateText !== 'string' || dateText.trim() === '') return null;
  if (typeof timeText !== 'string' || timeText === '') return DateUtils.parseClinic(dateText);
  const time = normalizeTime(timeText) ?? timeText;
  const m = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})/.exec(`${dateText.trim()} ${time}`);
  const combined = m ? DateUtils.parsePattern(m[1], 'yyyy-MM-dd HH:mm') : null;
  return combined ?? DateUtils.parseClinic(dateText);
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function englishOrdinal(n: number): string {
  const mod100 = n % 100;
  if (mod100 >= 11 && mod100 <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}
