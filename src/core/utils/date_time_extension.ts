// Dates formatted in the interface language: Arabic month and weekday names keep the digits 0 to 9.
import { format as formatDate } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { localeState } from '../../localization/app_localization';

type Locale = typeof enUS;

const LOCALES: Readonly<Record<string, Locale>> = { en: enUS, ar };

export const DateTimeExtension = {
  /** `pattern` uses the usual tokens ("dd MMM yyyy", "EEEE", "hh:mm a"); "D" is the day of the year. */
  format(date: Date, pattern: string): string {
    const locale = LOCALES[localeState.languageCode] ?? enUS;
    return formatDate(date, pattern, {
      locale,
      useAdditionalDayOfYearTokens: true,
      useAdditionalWeekYearTokens: true,
    });
  },
};
