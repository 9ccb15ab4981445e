/** Whether the device shows times of day on a 24-hour clock (a system setting). */
export interface ClockFormatPlatform {
  uses24HourClock(): boolean;
}
