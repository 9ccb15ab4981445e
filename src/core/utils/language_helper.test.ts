/*
 * Checks that LanguageHelper chooses between an Arabic and an English text by the current
 * interface language, and that its own fallback word is translated too.
 */
import { setAppLocale } from '../../localization/app_localization';
import { LanguageHelper } from './language_helper';

afterEach(() => setAppLocale('en'));

describe('LanguageHelper.getLocalizedText', () => {
  // A missing Arabic text gives the fallback, not the English text. "ar_KW" counts as Arabic,
  // while "fr" reads the English text.
  test.each([
    ['ar', 'عربي', 'English', 'fb', 'عربي'],
    ['ar', '', 'English', 'fb', 'fb'],
    ['ar', null, 'English', 'fb', 'fb'],
    ['ar', undefined, 'English', 'fb', 'fb'],
    ['ar_KW', 'عربي', 'English', 'fb', 'عربي'],
    ['en', 'عربي', 'English', 'fb', 'English'],
    ['en', 'عربي', '', 'fb', 'fb'],
    ['en', 'عربي', null, 'fb', 'fb'],
    ['fr', 'عربي', 'English', 'fb', 'English'],
    ['', 'عربي', 'English', 'fb', 'English'],
  ])('in %p (%p, %p, %p) gives %p', (locale, arabic, english, fallback, expected) => {
    setAppLocale(locale);
    expect(LanguageHelper.getLocalizedText(arabic, english, fallback)).toBe(expected);
  });
});

test('getLocalizedFallback is the translated fallback_treatment', () => {
  expect(LanguageHelper.getLocalizedFallback()).toBe('Treatment');
  setAppLocale('ar');
  expect(LanguageHelper.getLocalizedFallback()).toBe('علاج');
});
