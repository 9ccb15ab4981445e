// Picks the Arabic or the English text of a record that carries both, by the interface language.
import { currentLanguageCode, tr } from '../../localization/app_localization';

export const LanguageHelper = {
  /** Arabic text in Arabic, English text otherwise; the fallback when the chosen one is missing or empty. */
  getLocalizedText(
    arabicText: string | null | undefined,
    englishText: string | null | undefined,
    fallback: string,
  ): string {
    const chosen = currentLanguageCode() === 'ar' ? arabicText : englishText;
    return chosen ? chosen : fallback;
  },

  getLocalizedFallback(): string {
    return tr('fallback_treatment');
  },
};
