/*
 * Pins how a booking's days, times, ages and session numbers are read and shown. The tables feed
 * one input per row and compare the exact text. The date tests go through the strict parser, which
 * both the formatter tests and the age tests lean on. The interface language is shared state that
 * one test switches to Arabic.
 */
import { setAppLocale } from '../../../localization/app_localization';
import { formatSessionDate, formatSessionTime, patientAge, sessionOrdinalLabel, tryParseDate } from './booking_dates';

// Without this reset, the Arabic set in the dates test would carry over into tests that run after
// it.
afterEach(() => setAppLocale('en'));

// The last two digits are checked before the last one: row 110 is 111, whose remainder 11 gives
// "th", while row 100 is 101 and gives "st".
test.each([
  [0, '1st'],
  [1, '2nd'],
  [2, '3rd'],
  [3, '4th'],
  [10, '11th'],
  [11, '12th'],
  [12, '13th'],
  [20, '21st'],
  [21, '22nd'],
  [100, '101st'],
  [110, '111th'],
])('English ordinal of row %i is %s', (index, label) => {
  expect(sessionOrdinalLabel(index, 'en')).toBe(label);
});

test('Arabic rows carry the plain numbers', () => {
  expect([0, 1, 2, 3].map((i) => sessionOrdinalLabel(i, 'ar'))).toEqual(['1', '2', '3', '4']);
});

test.each([
  ['14:30 - 15:30', false, '2:30 PM'],
  ['14:30 - 15:30', true, '14:30'],
  ['09:05', false, '9:05 AM'],
  ['00:15', true, '00:15'],
  ['25:75', true, '23:59'],
  [' 10am - 11am ', false, '10am'],
  ['', false, ''],
])('time %j on a %s-hour clock shows %j', (text, twentyFour, shown) => {
  expect(formatSessionTime(text, twentyFour)).toBe(shown);
});

test('dates: a date or ISO text as "MMM d, y" in the interface language, anything else unchanged', () => {
  expect(formatSessionDate(new Date(2025, 2, 7, 9))).toBe('Mar 7, 2025');
  expect(formatSessionDate('2025-03-07')).toBe('Mar 7, 2025');
  expect(formatSessionDate('next week')).toBe('next week');
  // A day sent with a zone is its day in Kuwait, whatever the phone's zone.
  expect(formatSessionDate('2025-03-06T22:30:00.000000Z')).toBe('Mar 7, 2025');
  expect(tryParseDate('2000-06-15T00:00:00.000000Z')).toEqual(new Date(2000, 5, 15, 3, 0));
  setAppLocale('ar');
  expect(formatSessionDate(new Date(2025, 2, 7, 9))).toBe('مارس 7, 2025');
  expect(formatSessionTime('14:30 - 15:30', false)).toBe('2:30 م');
});

// 06/15/2025 fails as day/month because there is no month 15, so the month/day pattern reads it.
test('dates are read strictly: 06/15/2025 is June, never a month 15 rolled into another year', () => {
  expect(tryParseDate('06/15/2025')).toEqual(new Date(2025, 5, 15));
  expect(tryParseDate('15/06/2025')).toEqual(new Date(2025, 5, 15));
  expect(tryParseDate('13/13/2025')).toBeNull();
  expect(patientAge('15/06/2000', new Date(2025, 5, 14))).toBe(24);
  expect(patientAge('', new Date(2025, 5, 14))).toBeNull();
});
