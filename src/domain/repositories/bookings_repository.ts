import type { BookingReasonTypeValue } from '../../data/models/booking_reason_model';
import type { GeneralResponse } from '../../data/models/general_response';
import type { JsonMap } from '../../core/json/read';
import type { ReadOptions } from '../../core/network/dio_client';

/**
 * The Bookings feature's operations; callers depend on this type only. Bookings come back raw in
 * `data`; callers read them with `BookingModel.fromJson`. Every failure is thrown as an `ApiException`.
 * Writes take the Idempotency-Key of the user action they belong to (every copy of one action carries
 * the same key); without one the header is left out.
 */
export abstract class BookingsRepository {
  /** GET "/bookings": "per_page", "page", then "status" unless it is empty. */
  abstract listBookings(page: number, perPage: number, status: string, opts?: ReadOptions): Promise<GeneralResponse>;

  /** GET "/bookings/history": "status", "per_page", "page", then the range as "yyyy-MM-dd" when given. */
  abstract getBookingHistory(
    page: number,
    perPage: number,
    status: string,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Promise<GeneralResponse>;

  abstract getBookingDetails(id: number, opts?: ReadOptions): Promise<GeneralResponse>;

  /** POST "/bookings" with the caller's body unchanged. */
  abstract createBooking(body: JsonMap, idempotencyKey?: string): Promise<GeneralResponse>;

  /** PUT "/bookings/:id" with the caller's body unchanged. */
  abstract updateBooking(id: number, body: JsonMap, idempotencyKey?: string): Promise<GeneralResponse>;

  /** GET "/bookings/reasons?type=..."; `data` is a list of reason objects. */
  abstract getBookingReasons(type: BookingReasonTypeValue): Promise<GeneralResponse>;

  abstract cancelBooking(id: number, reason: string, idempotencyKey?: string): Promise<GeneralResponse>;

  abstract rescheduleAllSessions(
    id: number,
    sessions: readonly JsonMap[],
    idempotencyKey?: string,
  ): Promise<GeneralResponse>;
}
