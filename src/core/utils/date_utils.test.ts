/*
 * Pins down how DateUtils reads, writes and compares dates, from plain parsing to Kuwait clinic
 * time. Results that are wall clocks are compared field by field through `local`, and results that
 * are moments through toISOString, so a mix-up of the two shows as a failure. Language and clock
 * are shared state: tests set them before calling and the afterEach hooks put them back.
 */
import { setAppLocale } from '../../localization/app_localization';
import { DateUtils } from './date_utils';

afterEach(() => setAppLocale('en'));

/**
 * Gives a date's local fields with the month counted from 1, so expected lists read like the text.
 * Null passes through, so a refused parse shows up as a failed comparison rather than a thrown
 * error.
 */
const local = (d: Date | null) =>
  d === null
    ? null
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('DateUtils.parse', () => {
  // If the zone setting did not take effect, this fails at once instead of letting the
  // zone-dependent cases below pass in the wrong zone.
  test('the zone in force is the one the run asked for (Kuwait unless a zone run names another)', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.JEST_TZ || 'Asia/Kuwait');
  });

  test.each([
    ['2025-06-15', [2025, 6, 15, 0, 0, 0]],
    ['2025-06-15 10:30', [2025, 6, 15, 10, 30, 0]],
    ['2025-06-15T10:30:00', [2025, 6, 15, 10, 30, 0]],
    [' 2025-06-15 ', [2025, 6, 15, 0, 0, 0]],
  ])('%j without a zone is local time', (text, fields) => {
    expect(local(DateUtils.parse(text))).toEqual(fields);
  });

  // The offset is taken off to reach UTC: 10:30 at +02:00 is 08:30Z. Comparing ISO strings keeps
  // the run's own zone out of the result.
  test.each([
    ['2025-06-15T10:30:00.000000Z', '2025-06-15T10:30:00.000Z'],
    ['2025-06-15 10:30:00Z', '2025-06-15T10:30:00.000Z'],
    ['2025-06-15T10:30:00+02:00', '2025-06-15T08:30:00.000Z'],
  ])('%j is the moment %s', (text, iso) => {
    expect(DateUtils.parse(text)?.toISOString()).toBe(iso);
  });

  // The built-in Date constructor reads a date-only text as UTC midnight, which would be 03:00 in
  // Kuwait and the day before in zones west of UTC.
  test('a date-only text is local midnight', () => {
    expect(local(DateUtils.parse('2025-06-15'))).toEqual([2025, 6, 15, 0, 0, 0]);
  });

  // Blank texts are turned away after trimming; the others reach parseISO and give an invalid
  // date, which validOrNull turns into null.
  test.each(['', '   ', 'junk', '2025-02-30', '2025-06-15T25:00', '15/06/2025'])('%j is refused', (text) => {
    expect(DateUtils.parse(text)).toBeNull();
  });

  test('no text gives none', () => {
    expect(DateUtils.parse(null)).toBeNull();
    expect(DateUtils.parse(undefined)).toBeNull();
  });
});

describe('DateUtils.parsePattern', () => {
  // The reference is 9 March at 17:45, a time that must not leak through: parsePattern cuts it to
  // midnight first. So "14:30" gives 9 March 14:30:00, and a pattern with only a date gives
  // 00:00:00.
  const day = new Date(2025, 2, 9, 17, 45);

  test.each([
    ['06/15/2025', 'MM/dd/yyyy', [2025, 6, 15, 0, 0, 0]],
    ['15/06/2025', 'dd/MM/yyyy', [2025, 6, 15, 0, 0, 0]],
    ['02:30 PM', 'hh:mm a', [2025, 3, 9, 14, 30, 0]],
    ['2:30 pm', 'h:mm a', [2025, 3, 9, 14, 30, 0]],
    ['12:05 AM', 'hh:mm a', [2025, 3, 9, 0, 5, 0]],
    ['14:30', 'HH:mm', [2025, 3, 9, 14, 30, 0]],
    ['2025-06-15 14:30', 'yyyy-MM-dd HH:mm', [2025, 6, 15, 14, 30, 0]],
  ])('%j read as %j', (text, pattern, fields) => {
    expect(local(DateUtils.parsePattern(text, pattern, day))).toEqual(fields);
  });

  // The refusals have different causes: a field out of range (hour 13 with "hh"), text left over
  // (":00" after "HH:mm"), text that ends before the pattern does, and "1/2/25", which parses as
  // the year 25 and is stopped by the check for years below 1000.
  test.each([
    ['06/15/2025', 'dd/MM/yyyy'], // month 15 does not roll into the next year
    ['31/02/2025', 'dd/MM/yyyy'],
    ['1/2/25', 'dd/MM/yyyy'],
    ['14:30:00', 'HH:mm'],
    ['02:30 PM', 'HH:mm'],
    ['24:30', 'HH:mm'],
    ['13:30 PM', 'hh:mm a'],
    ['2025-06-15', 'yyyy-MM-dd HH:mm'],
    ['', 'HH:mm'],
  ])('%j is refused by %j', (text, pattern) => {
    expect(DateUtils.parsePattern(text, pattern, day)).toBeNull();
  });
});

describe('DateUtils.format', () => {
  const date = new Date(2025, 0, 6, 14, 5); // Monday 6 January 2025, 14:05

  // "jm" is looked up in SKELETONS and becomes "h:mm a", so 14:05 is written without a leading
  // zero on the hour.
  test.each([
    ['yyyy-MM-dd', 'en', '2025-01-06'],
    ['yyyy-MM-dd', 'ar', '2025-01-06'],
    ['EEE', 'en', 'Mon'],
    ['EEE', 'ar', 'اثنين'],
    ['MMM', 'en', 'Jan'],
    ['MMM', 'ar', 'يناير'],
    ['MMM d, y', 'en', 'Jan 6, 2025'],
    ['MMM d, y', 'ar', 'يناير 6, 2025'],
    ['MMM d, yyyy', 'en', 'Jan 6, 2025'],
    ['dd MMM yyyy', 'en', '06 Jan 2025'],
    ['dd MMM yyyy', 'ar', '06 يناير 2025'],
    ['jm', 'en', '2:05 PM'],
    ['jm', 'ar', '2:05 م'],
  ])('%j in %s is %j', (pattern, language, expected) => {
    expect(DateUtils.format(date, pattern, language)).toBe(expected);
  });

  // format does not read the interface language itself; only formatShown passes it in. toApiDate
  // relies on this, so the dates sent to the back-end stay the same when the user switches to
  // Arabic.
  test('no language gives English, whatever the interface shows', () => {
    setAppLocale('ar');
    expect(DateUtils.format(date, 'MMM d, yyyy')).toBe('Jan 6, 2025');
    expect(DateUtils.toApiDate(date)).toBe('2025-01-06');
  });

  test('shown dates follow the interface language, Arabic months with the digits 0 to 9', () => {
    setAppLocale('ar');
    // Day 28 exists in each month, so no date rolls over. The index counts from 0: months[5] is
    // June.
    const months = Array.from({ length: 12 }, (_, m) =>
      DateUtils.formatShown(new Date(2025, m, 28), 'dd MMM yyyy'),
    );
    expect(months[5]).toBe('28 يونيو 2025');
    expect(months[11]).toBe('28 ديسمبر 2025');
    for (const text of months) expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    setAppLocale('en');
    expect(DateUtils.formatShown(new Date(2025, 5, 28), 'dd MMM yyyy')).toBe('28 Jun 2025');
  });
});

// Where a screen shows a date in the interface language: the same pattern with the language's names.
describe('shown dates in English and Arabic', () => {
  const date = new Date(2025, 4, 30, 9, 7); // Friday 30 May 2025, 09:07

  test.each([
    ['appointment card and details', 'MMM d, y', 'May 30, 2025', 'مايو 30, 2025'],
    ['day strip weekday', 'EEE', 'Fri', 'جمعة'],
    ['day strip month', 'MMM', 'May', 'مايو'],
  ])('%s: %j', (_where, pattern, english, arabic) => {
    setAppLocale('en');
    expect(DateUtils.formatShown(date, pattern)).toBe(english);
    setAppLocale('ar');
    expect(DateUtils.formatShown(date, pattern)).toBe(arabic);
  });
});

describe('DateUtils.formatElapsed', () => {
  const now = new Date('2025-05-30T12:00:00Z');
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600000);

  // Truncation decides the unit: 23.9 hours is 0 whole days, so it falls to "23 hours ago", and 11
  // days and 5 hours stays at 11 days. Twenty minutes is 0 whole hours, and a future moment gives
  // a negative count; neither passes the "> 0" tests.
  test.each([
    [50, '2 days ago'],
    [24, '1 days ago'],
    [72, '3 days ago'],
    [24 * 11 + 5, '11 days ago'],
    [23.9, '23 hours ago'],
    [5, '5 hours ago'],
    [1, '1 hours ago'],
    [20 / 60, 'Recently'],
    [-3, 'Recently'],
  ])('%p hours before: %j, in English in both languages', (hours, english) => {
    setAppLocale('ar');
    expect(DateUtils.formatElapsed(hoursAgo(hours), now)).toBe(english);
    setAppLocale('en');
    expect(DateUtils.formatElapsed(hoursAgo(hours), now)).toBe(english);
  });

  test('no date is recent', () => {
    expect(DateUtils.formatElapsed(null, now)).toBe('Recently');
  });
});

// Kuwait keeps UTC+3 all year; the phone's own zone never moves a clinic's day or hour.
describe('clinic time', () => {
  // One test below freezes the clock, which would otherwise stay frozen for the tests after it.
  afterEach(() => jest.useRealTimers());

  // Three hours are added to the UTC fields: 20:30Z is 23:30 on the same day, while 21:30Z is
  // already 00:30 on the next. The way back through clinicInstant must return the same moment.
  test.each([
    ['2025-03-07T20:30:00Z', [2025, 3, 7, 23, 30, 0]],
    ['2025-03-07T21:30:00Z', [2025, 3, 8, 0, 30, 0]],
    ['2024-12-31T22:15:00Z', [2025, 1, 1, 1, 15, 0]],
    ['2025-07-01T12:00:00Z', [2025, 7, 1, 15, 0, 0]], // no summer time
  ])('the moment %s is %j on Kuwait\'s clock, and back', (iso, fields) => {
    const wall = DateUtils.clinicTime(new Date(iso));
    expect(local(wall)).toEqual(fields);
    expect(DateUtils.clinicInstant(wall).toISOString()).toBe(new Date(iso).toISOString());
  });

  test.each([
    // Late evening in Kuwait: already the next day far east of it.
    ['2025-03-07T20:30:00Z', [2025, 3, 7, 23, 30, 0], [2025, 3, 7, 0, 0, 0]],
    // Just after midnight in Kuwait: still the day before west of it.
    ['2025-03-07T21:30:00Z', [2025, 3, 8, 0, 30, 0], [2025, 3, 8, 0, 0, 0]],
  ])('at %s, now is %j and today %j in Kuwait', (iso, now, today) => {
    // clinicNow and clinicToday default to the system clock, so the clock itself is set here.
    jest.useFakeTimers({ now: new Date(iso) });
    expect(local(DateUtils.clinicNow())).toEqual(now);
    expect(local(DateUtils.clinicToday())).toEqual(today);
  });

  // Only a text that names its zone is moved. "09:07:00-0500" is 14:07Z and so 17:07 in Kuwait,
  // while "09:07:00" keeps its fields as written.
  test.each([
    ['2025-03-02T09:07:00.000000Z', [2025, 3, 2, 12, 7, 0]],
    ['2025-03-02 09:07:00Z', [2025, 3, 2, 12, 7, 0]],
    ['2025-03-02T22:30:00+00:00', [2025, 3, 3, 1, 30, 0]],
    ['2025-03-02T09:07:00+03:00', [2025, 3, 2, 9, 7, 0]],
    ['2025-03-02T09:07:00-0500', [2025, 3, 2, 17, 7, 0]],
    ['2025-03-02T09:07:00', [2025, 3, 2, 9, 7, 0]],
    ['2025-03-02 09:07', [2025, 3, 2, 9, 7, 0]],
    ['2025-03-02', [2025, 3, 2, 0, 0, 0]],
  ])('parseClinic(%j) is %j', (text, fields) => {
    expect(local(DateUtils.parseClinic(text))).toEqual(fields);
  });

  // The mirror of parseClinic: here the zone-less text is the one converted. Midnight on 2 March
  // in Kuwait is 21:00Z on 1 March.
  test.each([
    ['2025-03-02T09:07:00', '2025-03-02T06:07:00.000Z'],
    ['2025-03-02', '2025-03-01T21:00:00.000Z'],
    ['2025-03-02T09:07:00Z', '2025-03-02T09:07:00.000Z'],
    ['2025-03-02T09:07:00+01:00', '2025-03-02T08:07:00.000Z'],
  ])('parseInstant(%j) is %s: a text without a zone is Kuwait time', (text, iso) => {
    expect(DateUtils.parseInstant(text)?.toISOString()).toBe(iso);
  });

  // The last text looks zoned, but parse has already refused 30 February, so no clinic conversion
  // is tried on it.
  test.each([null, '', 'junk', '2025-02-30T10:00:00Z'])('%j reads as none', (text) => {
    expect(DateUtils.parseClinic(text)).toBeNull();
    expect(DateUtils.parseInstant(text)).toBeNull();
  });
});
