// Dates of birth travel as calendar days: "1990-03-07", or a date-time whose date part is that day.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day a date of birth text names, at local midnight; null when it does not parse. A
 * date-time keeps the day it is written with, whatever its offset, so a day never shifts by a zone.
 */
export function parseBirthDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!isValid(parseISO(trimmed))) return null;
  const m = DAY.exec(trimmed);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return day;
}

/** The calendar day as sent: "1990-03-07". */
export function birthDateValue(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Month, day and year without leading zeros: 7 March 1990 is "3-7-1990". */
export function birthDateText(date: Date): string {
  return `${date.getMonth() + 1}-${date.getDate()}-${date.getFullYear()}`;
}
