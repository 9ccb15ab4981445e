// What the appointment details page derives from a booking: which actions it offers, the status and
// gender labels, the price, the session rows and the attached documents.
import { DateUtils } from '../../../core/utils/date_utils';
import { decimalText } from '../../../core/utils/number_format';
import type { BookingDocument, BookingModel, BookingSession } from '../../../data/models/booking_model';
import { tr } from '../../../localization/app_localization';
import type { AttachedReport } from '../../booking_summary_screen/models/attached_report';

/** Shown where the booking lacks a value. */
export const MISSING = '-';

/** The page offers its edit actions and its bottom panel only for these statuses. */
export function isEditableStatus(status: string): boolean {
  return status === 'upcoming' || status === 'pending';
}

/** An open booking whose payment is still due. */
export function isPendingPayment(booking: BookingModel | null): boolean {
  if (booking === null) return false;
  const status = booking.status?.toLowerCase();
  return (status === 'pending' || status === 'upcoming') && booking.paymentStatus?.toLowerCase() === 'pending';
}

const STATUS_KEYS: Readonly<Record<string, string>> = {
  upcoming: 'lbl_under_review',
  completed: 'lbl_completed',
  cancelled: 'lbl_cancelled',
  confirmed: 'lbl_confirmed',
  accepted: 'lbl_confirmed',
  past: 'lbl_past',
};

/** The status chip's text; a status the app does not know is shown as received. */
export function statusLabel(status: string | null, pendingPayment: boolean): string {
  if (pendingPayment) return tr('lbl_pending_payment');
  if (status === null) return tr('lbl_under_review');
  const key = STATUS_KEYS[status.toLowerCase()];
  return key === undefined ? status : tr(key);
}

const GENDER_KEYS: Readonly<Record<string, string>> = { male: 'lbl_male', female: 'lbl_female', other: 'lbl_other' };

export function genderLabel(gender: string | null): string {
  if (gender === null) return '';
  const key = GENDER_KEYS[gender.toLowerCase()];
  return key === undefined ? gender : tr(key);
}

/** "35.0 KWD": the total, else the subtotal, else 0, and the booking's currency. */
export function priceText(booking: BookingModel): string {
  const amount = booking.totalAmount ?? booking.subtotal ?? 0;
  return `${decimalText(amount)} ${booking.currency || tr('lbl_kwd')}`;
}

/** A clinic rating to two decimals; none when the clinic gives none. */
export function ratingText(rating: number | null | undefined): string {
  return rating === null || rating === undefined ? MISSING : rating.toFixed(2);
}

/** "May 1, 2025 | 10:00": the day (Kuwait's) in the interface language and the time as received. */
export function sessionRowValue(session: BookingSession): string {
  const dateText = session.slotDate ?? '';
  const date = DateUtils.parseClinic(dateText);
  const day = date === null ? dateText.trim() : DateUtils.formatShown(date, 'MMM d, y');
  const time = session.slotTime ?? '';
  const parts = [day, time].filter((p) => p !== '');
  return parts.length === 0 ? MISSING : parts.join(' | ');
}

/** A value for a row: the text, or the dash when there is none. */
export function orMissing(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return MISSING;
  const text = String(value);
  return text.trim() === '' ? MISSING : text;
}

/** The booking's documents that are still attached as far as this page knows, in their order. */
export function visibleDocuments(booking: BookingModel | null, selectedIds: readonly number[]): BookingDocument[] {
  return (booking?.documents ?? []).filter((d) => d.id !== null && selectedIds.includes(d.id));
}

/** A booking document as the records screen and the document tiles know reports. */
export function documentAsReport(doc: BookingDocument): AttachedReport {
  return { id: doc.id, title: doc.fileName, fileUrl: doc.filePath, fileType: doc.fileType, fileName: doc.fileName };
}
