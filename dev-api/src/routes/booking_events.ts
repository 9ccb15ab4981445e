// Booking changes other features react to (notifications, reminders). A listener's failure is logged
// and never changes the answer of the request that caused the event.
import type { DevState } from '../state';

export type BookingEventType = 'booked' | 'paid' | 'rescheduled' | 'cancelled';

export interface BookingEvent {
  type: BookingEventType;
  state: DevState;
  userId: number;
  bookingId: number;
  /** The booking as the API shows it after the change. */
  booking: Record<string, unknown>;
}

export type BookingEventListener = (event: BookingEvent) => void;

/** Subscribe by pushing a listener: `onBookingEvent.push((e) => ...)`. */
export const onBookingEvent: BookingEventListener[] = [];

export function emitBookingEvent(event: BookingEvent): void {
  for (const listener of [...onBookingEvent]) {
    try {
      listener(event);
    } catch (e) {
      event.state.log(`booking event listener failed: ${(e as Error).message}`);
    }
  }
}
