import type { ClockFormatPlatform } from './types';

/** The browser's own time format for its language: "h23"/"h24" hour cycles are the 24-hour clock. */
export function createClockFormat(): ClockFormatPlatform {
  return {
    uses24HourClock: () => {
      try {
        const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
        return cycle === 'h23' || cycle === 'h24';
      } catch {
        return false;
      }
    },
  };
}
