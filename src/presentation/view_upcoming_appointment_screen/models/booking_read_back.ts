// What the server holds for one booking, read back after a change whose answer was lost, cut or
// unreadable: its status, and whether its sessions are where a reschedule asked for them.
import { isJsonObject, type JsonMap, type JsonObject } from '../../../core/json/read';
import { logger } from '../../../core/utils/logger';
import type { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { normalizeTime } from '../../reschedule_time_screen/controller/reschedule_times';

const TAG = 'BookingReadBack';

/** The booking as the details answer holds it (raw), or undefined when it could not be read. */
export async function readBookingBack(repo: BookingsRepository, id: number): Promise<JsonObject | undefined> {
  try {
    // Quiet: its caller tells the patient what the server holds.
    const answer = await repo.getBookingDetails(id, { quiet: true });
    const data = answer.data;
    if (answer.success !== true || !isJsonObject(data) || !isJsonObject(data.booking)) return undefined;
    return data.booking;
  } catch (e) {
    logger.warn(TAG, 'Reading the booking back failed', { error: String(e) });
    return undefined;
  }
}

export function statusOf(booking: JsonObject): string | null {
  return typeof booking.status === 'string' ? booking.status.toLowerCase() : null;
}

function slotOf(date: unknown, time: unknown): string | null {
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  return `${date.slice(0, 10)} ${normalizeTime(time.split('-')[0]) ?? ''}`;
}

/** Every session the request names (by "session_id") is held at the day and time it asked for. */
export function holdsSessions(booking: JsonObject, requested: readonly JsonMap[]): boolean {
  const held = new Map<unknown, string | null>();
  if (!Array.isArray(booking.sessions)) return false;
  for (const s of booking.sessions) if (isJsonObject(s)) held.set(s.id, slotOf(s.slot_date, s.slot_time));
  return (
    requested.length > 0 &&
    requested.every((r) => {
      const want = slotOf(r.slot_date, r.slot_time);
      return want !== null && held.get(r.session_id) === want;
    })
  );
}
