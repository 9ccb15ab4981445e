/*
 * Reads the clock setting from the first calendar expo-localization reports; no calendar, a null
 * setting or a throw all count as 12-hour.
 */
import { getCalendars } from 'expo-localization';

import type { ClockFormatPlatform } from './types';

export function createClockFormat(): ClockFormatPlatform {
  return {
    uses24HourClock: () => {
      try {
        return getCalendars()[0]?.uses24hourClock === true;
      } catch {
        return false;
      }
    },
  };
}
