// The default export is the i18next instance that react-i18next binds to.
/* eslint-disable import/no-named-as-default-member */
import i18next from 'i18next';

import {
  AppLocalization,
  ar,
  currentLanguageCode,
  en,
  initLocalization,
  localeState,
  parseLocale,
  setAppLocale,
  tr,
} from './app_localization';

// The locale is shared by the whole module, so a test that switched it must not leave Arabic or an
// empty locale to the next.
afterEach(() => setAppLocale('en'));

describe('lookup', () => {
  // A key missing from the English table is not filled from the Arabic one.
  test('the Arabic-only keys show as themselves in English and as their values in Arabic', () => {
    expect(tr('lbl_10_kwd')).toBe('lbl_10_kwd');
    expect(tr('lbl_20_min')).toBe('lbl_20_min');
    setAppLocale('ar');
    expect(tr('lbl_10_kwd')).toBe('١٠ د.ك');
    expect(tr('lbl_20_min')).toBe('٢٠ دقيقة');
  });

  // Underscore and hyphen both work as separators, and the region does not change the table.
  // French has no table, so 'fr_FR' shows the English 'Cancel'.
  test.each([
    ['en', 'Cancel'],
    ['ar', 'إلغاء'],
    ['ar_KW', 'إلغاء'],
    ['ar-KW', 'إلغاء'],
    ['fr', 'Cancel'],
    ['fr_FR', 'Cancel'],
    ['en_US', 'Cancel'],
  ])('locale %s shows lbl_cancel as %s', (code, expected) => {
    setAppLocale(code);
    expect(tr('lbl_cancel')).toBe(expected);
  });

  test.each(['en', 'ar', 'fr'])(
    'in %s a key no table holds, and any other text, come back unchanged',
    (code) => {
      setAppLocale(code);
      expect(tr('lbl_1_5_km')).toBe('lbl_1_5_km');
      expect(tr('The selected slot is no longer available.')).toBe(
        'The selected slot is no longer available.',
      );
      expect(tr('هذا الموعد محجوز')).toBe('هذا الموعد محجوز');
      // No values are passed, so single and double braces both stay as written.
      expect(tr('Total: {{count}} {total}')).toBe('Total: {{count}} {total}');
      expect(tr('')).toBe('');
    },
  );

  // A plain object inherits these names, so an unguarded lookup of 'toString' would find a
  // function instead of no entry.
  test('names of object members are not keys', () => {
    for (const text of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(tr(text)).toBe(text);
    }
  });

  test('without a current locale every text is itself', () => {
    // An empty code turns the table lookup off, unlike an unknown language such as 'fr', which
    // shows English; the language code still reads 'en'.
    setAppLocale('');
    expect(tr('lbl_cancel')).toBe('lbl_cancel');
    expect(currentLanguageCode()).toBe('en');
    expect(localeState.isRtl).toBe(false);
  });

  test('keys without a usual prefix and values with outer blanks', () => {
    expect(tr('KWD')).toBe('KWD');
    expect(tr('ready')).toBe('ready');
    // The trailing blank is part of the value, and a lookup that trimmed it would fail here.
    expect(tr('msg_no_machine_available')).toBe('No machines available on ');
    setAppLocale('ar');
    expect(tr('KWD')).toBe('د.ك');
    expect(tr('maintenance')).toBe('صيانة');
    expect(tr('msg_no_machine_available')).toBe('لا تتوفر أي أجهزة في ');
    expect(tr('lbl_01')).toBe('٠١');
  });
});

describe('placeholders', () => {
  test('every occurrence is replaced, in either language', () => {
    expect(tr('msg_select_all_sessions_first', { selected: 2, total: 5 })).toBe(
      'Please pick dates and times for all sessions (2/5) before continuing.',
    );
    expect(tr('msg_date_and_time_1st', { number: 3 })).toBe('Date And Time 3 Session');
    expect(tr('msg_select_dates_of', { session: 4 })).toBe('Select Dates of Your 4 Sessions. ');
    setAppLocale('ar');
    expect(tr('msg_you_can_select_up', { number: '٦' })).toBe(
      'يمكنك اختيار ما يصل إلى ٦ جلسات كما توفر العيادة.',
    );
    // Numbers keep the digits they are passed with: 1 and 2 come out as (1/2) inside the Arabic
    // sentence, while the '٦' above was passed as a text.
    expect(tr('msg_select_all_sessions_first', { selected: 1, total: 2 })).toBe(
      'يجب اختيار تاريخ ووقت لكل الجلسات (1/2) قبل المتابعة.',
    );
  });

  test('values are inserted as plain text', () => {
    // In a replacement string of `String.replace`, '$&' stands for the matched text and would
    // bring '{number}' back; '<b>' shows that nothing is escaped for HTML. The text is no key, yet
    // its placeholders are filled.
    expect(tr('{number} and {number}', { number: '$& <b>' })).toBe('$& <b> and $& <b>');
    // A placeholder without a value of its name stays visible, and the surplus `other` is ignored.
    expect(tr('msg_date_and_time_1st', { other: 1 })).toBe('Date And Time {number} Session');
  });
});

describe('locale state', () => {
  // 'iw' is the older code for Hebrew and reads as 'he'. In 'zh_Hans' the second part is a script,
  // not a country, so the country stays empty. Persian, Pashto and Urdu run right to left although
  // no table exists for them.
  test.each([
    ['ar', 'ar', '', true],
    ['ar_KW', 'ar', 'KW', true],
    ['en', 'en', '', false],
    ['fa_IR', 'fa', 'IR', true],
    ['he', 'he', '', true],
    ['iw', 'he', '', true],
    ['ps', 'ps', '', true],
    ['ur_PK', 'ur', 'PK', true],
    ['fr', 'fr', '', false],
    ['zh_Hans', 'zh', '', false],
  ])('%s reads as language %s, country %s, rtl %s', (code, language, country, rtl) => {
    expect(parseLocale(code)).toEqual({ languageCode: language, countryCode: country });
    setAppLocale(code);
    expect(localeState.languageCode).toBe(language);
    expect(localeState.countryCode).toBe(country);
    expect(localeState.isRtl).toBe(rtl);
    expect(currentLanguageCode()).toBe(language);
  });
});

describe('i18next', () => {
  test('holds the same tables, starts in English and follows the locale; a second init changes nothing', () => {
    initLocalization();
    expect(i18next.language).toBe('en');
    expect(i18next.t('lbl_cancel')).toBe('Cancel');
    expect(i18next.t('msg_select_dates_of')).toBe(en.msg_select_dates_of);
    setAppLocale('ar_KW');
    // Were this second call to start over in English, the language check that follows would fail.
    initLocalization();
    // i18next holds the hyphen form: 'ar_KW' arrives as 'ar-KW'.
    expect(i18next.language).toBe('ar-KW');
    expect(i18next.t('lbl_cancel')).toBe('إلغاء');
    expect(i18next.t('lbl_10_kwd')).toBe(ar.lbl_10_kwd);
    setAppLocale('en');
    // i18next must not fall back to Arabic either, so the key comes back just as from `tr`.
    expect(i18next.t('lbl_10_kwd')).toBe('lbl_10_kwd');
  });

  test('the translations map holds exactly the two tables', () => {
    expect(Object.keys(AppLocalization.keys)).toEqual(['en', 'ar']);
    // `toBe` compares identity, so a copy of the table with equal entries would fail.
    expect(AppLocalization.keys.en).toBe(en);
    expect(AppLocalization.keys.ar).toBe(ar);
  });
});
