// Each booking change leaves a notification for its owner, as the real back-end's push would.
import { onBookingEvent } from './booking_events';
import type { BookingEventType } from './booking_events';
import { addNotification } from './notifications';

/**
 * Keyed by every BookingEventType, so adding an event type without its texts here fails to
 * compile. The listener below spreads one entry into the notification, so these four keys are the
 * field names it is stored under.
 */
const TEXTS: Record<BookingEventType, { title_en: string; title_ar: string; body_en: string; body_ar: string }> = {
  booked: {
    title_en: 'Booking received',
    title_ar: 'تم استلام الحجز',
    body_en: 'Your booking is waiting for payment.',
    body_ar: 'حجزك بانتظار الدفع.',
  },
  paid: {
    title_en: 'Payment successful',
    title_ar: 'تم الدفع بنجاح',
    body_en: 'Your appointment is confirmed.',
    body_ar: 'تم تأكيد موعدك.',
  },
  rescheduled: {
    title_en: 'Appointment rescheduled',
    title_ar: 'تمت إعادة جدولة الموعد',
    body_en: 'Your sessions have new times.',
    body_ar: 'لجلساتك مواعيد جديدة.',
  },
  cancelled: {
    title_en: 'Appointment cancelled',
    title_ar: 'تم إلغاء الموعد',
    body_en: 'Your appointment has been cancelled.',
    body_ar: 'تم إلغاء موعدك.',
  },
};

/**
 * Lives at module level like onBookingEvent itself, so the flag and the listener list last equally
 * long.
 */
let wired = false;

/** Subscribes once per process, however many servers start. */
export function wireBookingNotifications(): void {
  // Without this check a second server start would push a second listener, and one booking would
  // then leave two notifications.
  if (wired) return;
  wired = true;
  // The state comes from the event, so this single subscription serves whichever server raised it.
  onBookingEvent.push((e) => {
    addNotification(e.state, e.userId, {
      type: 'booking',
      ...TEXTS[e.type],
      data: { action: 'booking_details', booking_id: e.bookingId },
    });
  });
}
