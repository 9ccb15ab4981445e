// The message tables and the one lookup every screen uses. `tr` reads the observable locale, so any
// mobx `observer` view that calls it re-renders when the language changes.
// The default export is the i18next instance that react-i18next binds to.
/* eslint-disable import/no-named-as-default-member */
import i18next from 'i18next';
import { observable, runInAction } from 'mobx';
import { initReactI18next } from 'react-i18next';

import { ar } from './ar/ar_translations';
import { en } from './en/en_translations';

export { ar, en };

type Table = Readonly<Record<string, string>>;

/**
 * The translations handed to the lookup: language code -> table. No per-country tables. Each table is
 * read on first use (the bundler evaluates a module where it is first used), so an English session
 * never builds the Arabic one.
 */
export const AppLocalization = {
  keys: Object.freeze(
    Object.defineProperties({} as Record<string, Table>, {
      en: { enumerable: true, get: () => en },
      ar: { enumerable: true, get: () => ar },
    }),
  ) as Readonly<Record<string, Table>>,
};

const FALLBACK_LANGUAGE = 'en';
const FALLBACK_COUNTRY = '';
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Retired language subtags that devices may still report.
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export interface LocaleState {
  /** Language part of the current locale ("en", "ar"); "" when there is no current locale. */
  languageCode: string;
  /** Country part of the current locale ("KW" for "ar_KW"); "" when none. */
  countryCode: string;
  readonly isRtl: boolean;
}

export const localeState: LocaleState = observable({
  languageCode: FALLBACK_LANGUAGE,
  countryCode: FALLBACK_COUNTRY,
  get isRtl(): boolean {
    return RTL_LANGUAGES.has(this.languageCode);
  },
});

const TABLE_CODES = Object.keys(AppLocalization.keys);

function hasKey(table: Table | undefined, key: string): table is Table {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

/** Splits "ar_KW", "ar-KW" or "ar" into language and country; a blank code means no locale. */
export function parseLocale(code: string): { languageCode: string; countryCode: string } {
  const parts = code
    .trim()
    .split(/[_-]/)
    .filter((p) => p.length > 0);
  if (parts.length === 0) return { languageCode: '', countryCode: '' };
  const raw = parts[0].toLowerCase();
  const languageCode = RETIRED_LANGUAGE_CODES[raw] ?? raw;
  const last = parts.length > 1 ? parts[parts.length - 1] : '';
  const countryCode = /^([A-Za-z]{2}|\d{3})$/.test(last) ? last.toUpperCase() : '';
  return { languageCode, countryCode };
}

function lookup(key: string, languageCode: string, countryCode: string): string {
  if (!languageCode) return key;
  const tables = AppLocalization.keys;
  const exact = tables[`${languageCode}_${countryCode}`];
  if (hasKey(exact, key)) return exact[key];
  const byLanguage = TABLE_CODES.find((code) => code.split('_')[0] === languageCode);
  if (byLanguage !== undefined && hasKey(tables[byLanguage], key)) return tables[byLanguage][key];
  const fallbackExact = tables[`${FALLBACK_LANGUAGE}_${FALLBACK_COUNTRY}`];
  if (hasKey(fallbackExact, key)) return fallbackExact[key];
  const fallback = tables[FALLBACK_LANGUAGE];
  if (hasKey(fallback, key)) return fallback[key];
  return key;
}

/** Replaces every "{name}" with its value, as plain text. */
export function fillPlaceholders(text: string, params: Record<string, string | number>): string {
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

/**
 * Looks a message key up in the current language; any other text (a server message, a name) comes
 * back unchanged, and so does a key no table holds.
 */
export function tr(keyOrText: string, params?: Record<string, string | number>): string {
  const text = lookup(keyOrText, localeState.languageCode, localeState.countryCode);
  return params ? fillPlaceholders(text, params) : text;
}

function i18nextCode(): string {
  const { languageCode, countryCode } = localeState;
  if (!languageCode) return FALLBACK_LANGUAGE;
  return countryCode ? `${languageCode}-${countryCode}` : languageCode;
}

let initialized = false;

/** Registers the tables with i18next (English at start and as fallback). Safe to call again. */
export function initLocalization(): void {
  if (initialized) return;
  initialized = true;
  void i18next.use(initReactI18next).init({
    // Only English at start; another language's table is added when that language is chosen.
    resources: { en: { translation: en } },
    lng: i18nextCode(),
    fallbackLng: FALLBACK_LANGUAGE,
    initAsync: false,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    // Our values carry single-brace placeholders that `tr` fills; i18next must leave text alone.
    interpolation: { escapeValue: false, skipOnVariables: true },
    react: { useSuspense: false },
  });
}

/** Makes `code` ("en", "ar", "ar_KW", …) the current locale; "" clears it. */
export function setAppLocale(code: string): void {
  const next = parseLocale(code);
  runInAction(() => {
    localeState.languageCode = next.languageCode;
    localeState.countryCode = next.countryCode;
  });
  if (!initialized) return;
  const table = next.languageCode ? AppLocalization.keys[next.languageCode] : undefined;
  if (table && !i18next.hasResourceBundle(next.languageCode, 'translation')) {
    i18next.addResourceBundle(next.languageCode, 'translation', table);
  }
  void i18next.changeLanguage(i18nextCode());
}

/** The current language ("en" or "ar" in practice); "en" when there is no current locale. */
export function currentLanguageCode(): string {
  return localeState.languageCode || FALLBACK_LANGUAGE;
}
