// What an appointment card shows: its chips, its date and time texts and its image address.
import { serverOrigin } from '../../../core/json/server_origin';
import { DateUtils } from '../../../core/utils/date_utils';
import type { BookingModel } from '../../../data/models/booking_model';

export type ChipTone = 'treatment' | 'pending' | 'completed' | 'cancelled';
export interface CardChip {
  /** A message key or a text shown as received. */
  text: string;
  tone: ChipTone;
}

export const NO_TIME = '--';

const lower = (t: string | null | undefined) => (typeof t === 'string' ? t.toLowerCase() : null);

/** Status "pending" or "upcoming" with payment status "pending", in any letter case. */
export function isPendingPayment(booking: BookingModel): boolean {
  const status = lower(booking.status);
  return (status === 'pending' || status === 'upcoming') && lower(booking.paymentStatus) === 'pending';
}

export function cardChips(booking: BookingModel, tab: string): CardChip[] {
  const treatment: CardChip = { text: booking.treatment?.name ?? '', tone: 'treatment' };
  if (isPendingPayment(booking)) return [treatment, { text: 'lbl_pending_payment', tone: 'pending' }];
  switch (tab) {
    case 'upcoming': {
      const status = booking.status;
      const text = status === null || status.toLowerCase() === 'upcoming' ? 'lbl_under_review' : status;
      return [treatment, { text, tone: 'pending' }];
    }
    case 'completed':
      return [treatment, { text: 'lbl_completed', tone: 'completed' }];
    case 'cancelled':
      return [{ text: 'lbl_cancelled', tone: 'cancelled' }];
    default:
      return [treatment];
  }
}

/** The clinic's logo; a path that is not an address is put right after the server origin. */
export function cardImageUrl(booking: BookingModel): string | null {
  const logo = booking.clinic?.logo;
  if (logo === null || logo === undefined || logo === '') return null;
  return logo.startsWith('http') ? logo : serverOrigin() + logo;
}

/**
 * A date or moment on Kuwait's clock: a zone-less text as written, one with "Z" or an offset in Kuwait
 * time, the clock the history row shows the same moment on (a created time of 09:07Z is 12:07 PM).
 */
function readWallClock(text: string): Date | null {
  return DateUtils.parseClinic(text);
}

function firstSession(booking: BookingModel) {
  return booking.sessions?.[0] ?? null;
}

function present(t: string | null | undefined): t is string {
  return typeof t === 'string' && t.trim() !== '';
}

/** "Jan 15, 2025" in the interface language; "--" when there is no readable date. */
export function cardDateText(booking: BookingModel): string {
  const slotDate = firstSession(booking)?.slotDate;
  const text = present(slotDate) ? slotDate : booking.createdAt;
  const date = present(text) ? readWallClock(text) : null;
  return date === null ? NO_TIME : DateUtils.formatShown(date, 'MMM d, y');
}

/** A time text as the card shows it: "14:30" stays, a date-time gives "2:05 PM", nothing gives "--". */
export function formatCardTime(text: string | null | undefined): string {
  if (!present(text)) return NO_TIME;
  if (text.includes(':') && !text.includes('T')) return text;
  const date = readWallClock(text);
  if (date === null) return text;
  const hour = date.getHours();
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${String(date.getMinutes()).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function cardTimeText(booking: BookingModel): string {
  const session = firstSession(booking);
  if (present(session?.slotTime)) return session.slotTime;
  return formatCardTime(present(session?.slotDate) ? session.slotDate : booking.createdAt);
}

export type CardAction = 'edit_details' | 'edit' | 'reschedule' | 'make_payment' | 'book_again' | 'leave_review';

/** The card's buttons, row by row. */
export function cardActions(booking: BookingModel, tab: string): CardAction[][] {
  if (tab === 'upcoming') {
    return isPendingPayment(booking) ? [['edit_details', 'reschedule'], ['make_payment']] : [['edit', 'reschedule']];
  }
  if (tab === 'completed') {
    const reviewable = String(booking.isFeedbackProvided).trim().toLowerCase() === 'false';
    return [reviewable ? ['book_again', 'leave_review'] : ['book_again']];
  }
  return [];
}
