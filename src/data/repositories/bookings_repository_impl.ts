/*
 * Sends the booking requests through the client it is given and returns each answer as a
 * GeneralResponse. The public methods prepare a query or body and pass `_send` a function that
 * makes the call; `_send` runs it, reads the answer and turns a failure into the app's own
 * exception. An answer with `success: false` under a good HTTP status is returned, not thrown, so
 * callers must check it.
 */
import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { JsonMap } from '../../core/json/read';
import type { DioClient, ReadOptions } from '../../core/network/dio_client';
import { withIdempotencyKey } from '../../core/network/idempotency';
import { DateUtils } from '../../core/utils/date_utils';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import type { BookingReasonTypeValue } from '../models/booking_reason_model';
import { GeneralResponse } from '../models/general_response';

/** Writes whose callers read the booking back when the outcome is unknown, and then tell the patient. */
const SETTLES = { settlesOwnFailure: true } as const;

export class BookingsRepositoryImpl extends BookingsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  private async _send(run: () => Promise<{ data: unknown }>): Promise<GeneralResponse> {
    try {
      // Awaited inside the try, so a rejected request and an unreadable body both end in the same
      // handler.
      const response = await run();
      return GeneralResponse.fromJson(response.data);
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }

  listBookings(page: number, perPage: number, status: string, opts: ReadOptions = {}): Promise<GeneralResponse> {
    const query: Record<string, string | number> = { per_page: perPage, page };
    // An empty status means no filter and the key is left out. Page 2 of 15 with 'confirmed' gives
    // ?per_page=15&page=2&status=confirmed, in the order the keys are set.
    if (status !== '') query.status = status;
    return this._send(() => this.client.get('/bookings', { query, quiet: opts.quiet }));
  }

  getBookingHistory(
    page: number,
    perPage: number,
    status: string,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Promise<GeneralResponse> {
    // The query is built inside the callback so that an error while formatting a date also passes
    // through `_send` and rejects the promise.
    return this._send(() => {
      const query: Record<string, string | number> = { status, per_page: perPage, page };
      if (startDate) query.start_date = DateUtils.toApiDate(startDate);
      if (endDate) query.end_date = DateUtils.toApiDate(endDate);
      return this.client.get('/bookings/history', { query });
    });
  }

  getBookingDetails(id: number, opts: ReadOptions = {}): Promise<GeneralResponse> {
    return this._send(() => this.client.get(ApiEndpoints.getBookingDetails(id), { quiet: opts.quiet }));
  }

  createBooking(body: JsonMap, idempotencyKey?: string): Promise<GeneralResponse> {
    // The caller reads the bookings back when the outcome is unknown, and then tells.
    return this._send(() => this.client.post('/bookings', body, withIdempotencyKey(idempotencyKey, SETTLES)));
  }

  /**
   * Sent without SETTLES, unlike create, cancel and reschedule, so a failure here is not marked as
   * one the caller settles.
   */
  updateBooking(id: number, body: JsonMap, idempotencyKey?: string): Promise<GeneralResponse> {
    return this._send(() =>
      this.client.put(ApiEndpoints.getBookingDetails(id), body, withIdempotencyKey(idempotencyKey)),
    );
  }

  getBookingReasons(type: BookingReasonTypeValue): Promise<GeneralResponse> {
    return this._send(() => this.client.get(ApiEndpoints.getBookingReasons(type)));
  }

  cancelBooking(id: number, reason: string, idempotencyKey?: string): Promise<GeneralResponse> {
    return this._send(() =>
      this.client.post(
        ApiEndpoints.cancelBooking(id),
        { cancellation_reason: reason },
        withIdempotencyKey(idempotencyKey, SETTLES),
      ),
    );
  }

  rescheduleAllSessions(
    id: number,
    sessions: readonly JsonMap[],
    idempotencyKey?: string,
  ): Promise<GeneralResponse> {
    // The copy turns the read-only list into a plain array for the body; the session objects in it
    // are still the caller's.
    return this._send(() =>
      this.client.post(
        ApiEndpoints.rescheduleAllSessions(id),
        { sessions: [...sessions] },
        withIdempotencyKey(idempotencyKey, SETTLES),
      ),
    );
  }
}
