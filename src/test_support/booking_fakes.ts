// Stand-in booking clients for controller and screen tests: every call is recorded and answered by
// the test, now or later.
import type { JsonMap } from '../core/json/read';
import type { BookingReasonTypeValue } from '../data/models/booking_reason_model';
import { GeneralResponse } from '../data/models/general_response';
import { SlotsResponse } from '../data/models/slot_model';
import { BookingsRepository } from '../domain/repositories/bookings_repository';
import { SlotsRepository } from '../domain/repositories/slots_repository';

/**
 * One recorded call, held open until the test settles its promise. Only the first `resolve` or
 * `reject` counts; later ones change nothing.
 */
export interface Pending<T> {
  args: unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Calls of one operation, answered in any order. */
export class CallLog<T> {
  readonly calls: Pending<T>[] = [];
  /** When set, calls are answered at once with this. */
  auto: ((...args: unknown[]) => T) | null = null;

  /**
   * The promise body runs at once, so the call is already in `calls` when the caller gets its
   * promise. With `auto` null the promise stays pending until the test answers through the
   * recorded entry.
   */
  call(...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // Recorded before `auto` is asked, so calls that it answers or fails are listed too.
      this.calls.push({ args, resolve, reject });
      if (this.auto) {
        try {
          resolve(this.auto(...args));
        } catch (e) {
          // Throwing from `auto` scripts an immediate failure: the caller sees a rejected promise.
          reject(e);
        }
      }
    });
  }

  get args(): unknown[][] {
    return this.calls.map((c) => c.args);
  }

  /**
   * Throws when nothing was recorded, so a test expecting a call stops here with a clear message.
   */
  last(): Pending<T> {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no call was made');
    return c;
  }
}

export const envelope = (json: unknown) => GeneralResponse.fromJson(json);

/**
 * Each answered operation has its own log, so a test can hold one back while settling another. The
 * "not used" methods are not async: they throw at the call itself instead of returning a rejected
 * promise.
 */
export class FakeBookingsRepository extends BookingsRepository {
  readonly list = new CallLog<GeneralResponse>();
  readonly reasons = new CallLog<GeneralResponse>();
  readonly reschedule = new CallLog<GeneralResponse>();
  readonly cancel = new CallLog<GeneralResponse>();
  readonly details = new CallLog<GeneralResponse>();

  listBookings(page: number, perPage: number, status: string) {
    return this.list.call(page, perPage, status);
  }
  getBookingHistory(): Promise<GeneralResponse> {
    throw new Error('not used');
  }
  getBookingDetails(id: number) {
    return this.details.call(id);
  }
  createBooking(): Promise<GeneralResponse> {
    throw new Error('not used');
  }
  updateBooking(): Promise<GeneralResponse> {
    throw new Error('not used');
  }
  getBookingReasons(type: BookingReasonTypeValue) {
    return this.reasons.call(type);
  }
  cancelBooking(id: number, reason: string, idempotencyKey?: string) {
    // The key is recorded even when left out: `cancelBooking(7, 'late')` gives the args `[7,
    // 'late', undefined]`.
    return this.cancel.call(id, reason, idempotencyKey);
  }
  rescheduleAllSessions(id: number, sessions: readonly JsonMap[], idempotencyKey?: string) {
    return this.reschedule.call(id, sessions, idempotencyKey);
  }
}

export class FakeSlotsRepository extends SlotsRepository {
  readonly slots = new CallLog<SlotsResponse>();
  getAvailableSlots(clinicId: number, date: string, machineId: number | null | undefined, treatmentId: number) {
    return this.slots.call(clinicId, date, machineId, treatmentId);
  }
}

export const slotsAnswer = (slots: unknown[]) => SlotsResponse.fromJson({ success: true, data: { slots } });

/** A list answer of "/bookings". */
export function bookingsPage(bookings: unknown[], pagination?: { current_page: number; last_page: number }) {
  // Without `pagination` the key is absent from the data, not present as undefined.
  return envelope({ success: true, message: 'OK', data: pagination ? { bookings, pagination } : { bookings } });
}
