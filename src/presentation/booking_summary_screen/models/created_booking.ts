// Reading back whether a booking request was carried out when its answer was lost, cut or unreadable:
// the patient's open bookings are searched for one awaiting payment with this treatment, this clinic
// and exactly these sessions. Such a booking holds the slots, so no other booking of the patient can
// match; finding it means the request (or an earlier copy of it) made it.
import { isJsonObject, wholeOfValue, type JsonMap, type JsonObject } from '../../../core/json/read';
import { logger } from '../../../core/utils/logger';
import type { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { normalizeTime } from '../../reschedule_time_screen/controller/reschedule_times';

const TAG = 'CreatedBooking';
/** The open list is searched this far; a new booking comes first in the server's order. */
const PAGES_SEARCHED = 3;
const PER_PAGE = 15;
const OPEN_FOR_PAYMENT = new Set(['pending', 'upcoming']);

/** The new booking's id: "data"."booking"."id" as an integer, or a text that holds one; else none. */
export function createdBookingId(data: unknown): number | null {
  if (!isJsonObject(data) || !isJsonObject(data.booking)) return null;
  return bookingIdOf(data.booking);
}

function bookingIdOf(booking: JsonObject): number | null {
  if (typeof booking.id !== 'number' && typeof booking.id !== 'string') return null;
  const id = wholeOfValue(booking.id);
  return id !== null && id > 0 ? id : null;
}

function whole(value: unknown): number | null {
  return typeof value === 'number' || typeof value === 'string' ? wholeOfValue(value) : null;
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** "date time" keys of a list of session objects, sorted, or null when one cannot be read. */
function sessionKeys(list: unknown): string[] | null {
  if (!Array.isArray(list)) return null;
  const keys: string[] = [];
  for (const s of list) {
    if (!isJsonObject(s) || typeof s.slot_date !== 'string') return null;
    const time = typeof s.slot_time === 'string' ? normalizeTime(s.slot_time.split('-')[0]) : null;
    keys.push(`${s.slot_date.slice(0, 10)} ${time ?? ''}`);
  }
  return keys.sort();
}

/** The booking (a raw list item) is the one `request` asks for, still awaiting payment. */
export function isBookingOf(booking: unknown, request: JsonMap): boolean {
  if (!isJsonObject(booking) || bookingIdOf(booking) === null) return false;
  if (!OPEN_FOR_PAYMENT.has(lower(booking.status)) || lower(booking.payment_status) !== 'pending') return false;
  if (whole(booking.treatment_id) !== request.treatment_id) return false;
  const clinic = isJsonObject(booking.clinic) ? whole(booking.clinic.id) : null;
  if ((whole(booking.clinic_id) ?? clinic) !== request.clinic_id) return false;
  // The server picks a machine when none was asked for.
  if (typeof request.machine_id === 'number' && whole(booking.machine_id) !== request.machine_id) return false;
  const wanted = sessionKeys(request.sessions);
  const held = sessionKeys(booking.sessions);
  return wanted !== null && held !== null && wanted.length === held.length && wanted.every((k, i) => k === held[i]);
}

/**
 * The id of the patient's booking that `request` made; null when the server holds none; undefined
 * when the list could not be read, so nothing is known.
 */
export async function findCreatedBooking(repo: BookingsRepository, request: JsonMap): Promise<number | null | undefined> {
  try {
    for (let page = 1; page <= PAGES_SEARCHED; page += 1) {
      // Quiet: the caller tells the patient what the server holds.
      const answer = await repo.listBookings(page, PER_PAGE, 'upcoming', { quiet: true });
      const data = answer.data;
      if (answer.success !== true || !isJsonObject(data) || !Array.isArray(data.bookings)) return undefined;
      const found = data.bookings.find((b) => isBookingOf(b, request));
      if (found !== undefined) return bookingIdOf(found as JsonObject);
      const pagination = isJsonObject(data.pagination) ? data.pagination : null;
      const last = pagination === null ? null : whole(pagination.last_page);
      if (last === null || page >= last) return null;
    }
    return null;
  } catch (e) {
    logger.warn(TAG, 'Reading the bookings back failed', { error: String(e) });
    return undefined;
  }
}
