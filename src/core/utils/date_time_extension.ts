// Dates formatted in the interface language: Arabic month and weekday names keep the digits 0 to 9.
import { DateUtils } from './date_utils';

export const DateTimeExtension = {
  /** `pattern` uses the usual tokens ("dd MMM yyyy", "EEEE", "hh:mm a"); "D" is the day of the year. */
  format(date: Date, pattern: string): string {
    return DateUtils.formatShown(date, pattern);
  },
};
