/*
 * Answers from a public flag that can change between calls; 12-hour by default.
 */
import type { ClockFormatPlatform } from './types';

export class FakeClockFormat implements ClockFormatPlatform {
  constructor(public twentyFourHour = false) {}
  uses24HourClock(): boolean {
    return this.twentyFourHour;
  }
}
