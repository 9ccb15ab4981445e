// The device's 12/24-hour setting. The native build reads it from the system calendar settings
// (clock_format_client.ts); the browser build from the browser's own time format.
import type { ClockFormatPlatform } from './types';

export type { ClockFormatPlatform } from './types';

let active: ClockFormatPlatform | null = null;

/** The active platform; created on first use so tests that install a fake never load native code. */
export function getClockFormat(): ClockFormatPlatform {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createClockFormat } = require('./clock_format_client') as typeof import('./clock_format_client');
    active = createClockFormat();
  }
  return active;
}

/** Replaces the active platform (tests install a fake); null goes back to the real one on next use. */
export function setClockFormat(platform: ClockFormatPlatform | null): void {
  active = platform;
}
