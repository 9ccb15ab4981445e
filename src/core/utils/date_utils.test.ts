import { setAppLocale } from '../../localization/app_localization';
import { DateUtils } from './date_utils';

afterEach(() => setAppLocale('en'));

const local = (d: Date | null) =>
  d === null
    ? null
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('DateUtils.parse', () => {
  test('the zone is pinned to Kuwait', () => {
    expect(new Date(Date.UTC(2025, 5, 15, 0, 0)).getHours()).toBe(3);
  });

  test.each([
    ['2025-06-15', '2025-06-14T21:00:00.000Z'],
    ['2025-06-15 10:30', '2025-06-15T07:30:00.000Z'],
    ['2025-06-15T10:30:00', '2025-06-15T07:30:00.000Z'],
    ['2025-06-15T10:30:00.000000Z', '2025-06-15T10:30:00.000Z'],
    ['2025-06-15 10:30:00Z', '2025-06-15T10:30:00.000Z'],
    ['2025-06-15T10:30:00+02:00', '2025-06-15T08:30:00.000Z'],
    [' 2025-06-15 ', '2025-06-14T21:00:00.000Z'],
  ])('%j is %s', (text, iso) => {
    expect(DateUtils.parse(text)?.toISOString()).toBe(iso);
  });

  test('a date-only text is local midnight', () => {
    expect(local(DateUtils.parse('2025-06-15'))).toEqual([2025, 6, 15, 0, 0, 0]);
  });

  test.each(['', '   ', 'junk', '2025-02-30', '2025-06-15T25:00', '15/06/2025'])('%j is refused', (text) => {
    expect(DateUtils.parse(text)).toBeNull();
  });

  test('no text gives none', () => {
    expect(DateUtils.parse(null)).toBeNull();
    expect(DateUtils.parse(undefined)).toBeNull();
  });
});

describe('DateUtils.parsePattern', () => {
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

  test('no language gives English, whatever the interface shows', () => {
    setAppLocale('ar');
    expect(DateUtils.format(date, 'MMM d, yyyy')).toBe('Jan 6, 2025');
    expect(DateUtils.toApiDate(date)).toBe('2025-01-06');
  });

  test('shown dates follow the interface language, Arabic months with the digits 0 to 9', () => {
    setAppLocale('ar');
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

// What the screens show, in each interface language: the same pattern with the language's month names.
describe('shown dates in English and Arabic', () => {
  const date = new Date(2025, 4, 30, 9, 7); // Friday 30 May 2025, 09:07

  test.each([
    ['medical records day header', 'MMMM d, y', 'May 30, 2025', 'مايو 30, 2025'],
    ['notification section', 'MMM dd, yyyy', 'May 30, 2025', 'مايو 30, 2025'],
    ['history row', 'dd MMM yyyy', '30 May 2025', '30 مايو 2025'],
    ['reschedule session', 'MMM d, yyyy', 'May 30, 2025', 'مايو 30, 2025'],
    ['calendar month title', 'MMMM y', 'May 2025', 'مايو 2025'],
    ['short time', 'jm', '9:07 AM', '9:07 ص'],
  ])('%s: %j', (_where, pattern, english, arabic) => {
    setAppLocale('en');
    expect(DateUtils.formatShown(date, pattern)).toBe(english);
    setAppLocale('ar');
    expect(DateUtils.formatShown(date, pattern)).toBe(arabic);
  });
});

describe('DateUtils.formatElapsed', () => {
  const now = new Date(2025, 4, 30, 12, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600000);

  test.each([
    [50, '2 days ago', 'منذ يومين'],
    [24, '1 days ago', 'منذ يوم'],
    [72, '3 days ago', 'منذ 3 أيام'],
    [240, '10 days ago', 'منذ 10 أيام'],
    [24 * 11 + 5, '11 days ago', 'منذ 11 يومًا'],
    [23.9, '23 hours ago', 'منذ 23 ساعة'],
    [5, '5 hours ago', 'منذ 5 ساعات'],
    [2, '2 hours ago', 'منذ ساعتين'],
    [1, '1 hours ago', 'منذ ساعة'],
    [20 / 60, 'Recently', 'مؤخرًا'],
    [-3, 'Recently', 'مؤخرًا'],
  ])('%p hours before: %j, %j', (hours, english, arabic) => {
    expect(DateUtils.formatElapsed(hoursAgo(hours), now, 'en')).toBe(english);
    expect(DateUtils.formatElapsed(hoursAgo(hours), now, 'ar')).toBe(arabic);
  });

  test('no date is recent; the interface language is the default', () => {
    expect(DateUtils.formatElapsed(null, now, 'en')).toBe('Recently');
    setAppLocale('ar');
    expect(DateUtils.formatElapsed(null, now)).toBe('مؤخرًا');
    expect(DateUtils.formatElapsed(hoursAgo(50), now)).toBe('منذ يومين');
  });
});
