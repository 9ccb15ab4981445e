/*
 * Checks that DateTimeExtension.format takes its month and weekday names from the interface
 * language that setAppLocale sets, not from an argument. The cases build their dates from local
 * fields, so the expected texts do not depend on the zone of the run.
 */
import { setAppLocale } from '../../localization/app_localization';
import { DateTimeExtension } from './date_time_extension';

// The language is shared state: a case left in Arabic would change the next one.
afterEach(() => setAppLocale('en'));

const date = new Date(2025, 0, 6, 14, 5); // Monday 6 January 2025, 14:05 local time

describe('DateTimeExtension.format', () => {
  // date-fns throws on "D" unless the day-of-year option is on, which format sets.
  test.each([
    ['en', 'EEEE, dd MMMM yyyy', 'Monday, 06 January 2025'],
    ['en', 'hh:mm a', '02:05 PM'],
    ['en', 'yyyy-MM-dd', '2025-01-06'],
    ['ar', 'EEEE dd MMMM yyyy', 'الاثنين 06 يناير 2025'],
    ['ar', 'yyyy-MM-dd', '2025-01-06'],
    ['ar', 'hh:mm a', '02:05 م'],
    ['en', 'D', '6'],
  ])('%s %j', (language, pattern, expected) => {
    setAppLocale(language);
    expect(DateTimeExtension.format(date, pattern)).toBe(expected);
  });

  test('Arabic output keeps the digits 0 to 9', () => {
    setAppLocale('ar');
    const text = DateTimeExtension.format(new Date(2024, 10, 28, 9, 30), 'EEEE d MMMM yyyy HH:mm');
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    expect(text).toContain('28');
    expect(text).toContain('2024');
  });

  test('no current locale uses the default one', () => {
    setAppLocale('');
    expect(DateTimeExtension.format(date, 'MMM d')).toBe('Jan 6');
  });
});
