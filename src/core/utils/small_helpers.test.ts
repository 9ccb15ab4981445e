/*
 * Checks the skin tone mapping and the reading direction, which both build on the app's
 * localization. The locale is shared state, so it goes back to English after each test.
 */
import { setAppLocale } from '../../localization/app_localization';
import { isRtl } from './rtl';
import { SkinToneHelper } from './skin_tone_helper';

afterEach(() => setAppLocale('en'));

describe('SkinToneHelper', () => {
  // Input is lower-cased before matching; the Arabic label for fair, the empty text and "olive"
  // all reach "fair" through the default case.
  test.each([
    ['Medium', 'medium'],
    ['متوسط', 'medium'],
    ['DARK', 'dark'],
    ['داكن', 'dark'],
    ['عادل', 'fair'],
    ['', 'fair'],
    ['olive', 'fair'],
  ])('key of %j is %j', (label, key) => {
    expect(SkinToneHelper.getEnglishSkinToneKey(label)).toBe(key);
  });

  test('labels follow the interface language; unknown keys read as fair', () => {
    expect(SkinToneHelper.getTranslatedSkinToneLabel('DARK')).toBe('Dark');
    expect(SkinToneHelper.getTranslatedSkinToneLabel('x')).toBe('Fair');
    setAppLocale('ar');
    expect(SkinToneHelper.getTranslatedSkinToneLabel('dark')).toBe('داكن');
    expect(SkinToneHelper.getTranslatedSkinToneLabel('medium')).toBe('متوسط');
  });

  // Guards the pairing of translations and switch cases: changing the Arabic label for dark
  // without its case would turn "dark" into "fair".
  test('a translated label maps back to its key', () => {
    for (const lang of ['en', 'ar']) {
      setAppLocale(lang);
      for (const key of ['fair', 'medium', 'dark']) {
        expect(SkinToneHelper.getEnglishSkinToneKey(SkinToneHelper.getTranslatedSkinToneLabel(key))).toBe(
          key,
        );
      }
    }
  });
});

describe('isRtl', () => {
  test.each([
    ['en', false],
    ['ar', true],
    ['ar_KW', true],
  ])('%s -> %s', (code, expected) => {
    setAppLocale(code);
    expect(isRtl()).toBe(expected);
  });
});
