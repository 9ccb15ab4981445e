/*
 * Checks what an appointment card shows for a booking: its chips, its buttons, its date and time,
 * and its image address. Each case builds a BookingModel from JSON, and the chip and button cases
 * add the key of the tab the card stands in, because the same booking looks different from tab to
 * tab.
 */
import { BookingModel } from '../../../data/models/booking_model';
import { setAppLocale } from '../../../localization/app_localization';
import { serverOrigin } from '../../../core/json/server_origin';
import { cardActions, cardChips, cardDateText, cardImageUrl, cardTimeText, formatCardTime } from './appointment_card_texts';

/**
 * The case's fields are spread last, so they can replace the default id and treatment.
 */
const booking = (json: Record<string, unknown>) => BookingModel.fromJson({ id: 5, treatment: { id: 201, name: 'Full Legs' }, ...json });

// The locale is shared by all tests here, and one of them switches it to Arabic.
beforeEach(() => setAppLocale('en'));

describe('chips', () => {
  // Pending status with pending payment is matched in either letter case and wins even in the
  // completed tab. Once paid, the status text itself is shown. The cancelled tab drops the
  // treatment chip, while accepted and past show nothing else.
  it.each([
    ['Pending', 'PENDING', 'upcoming', [['Full Legs', 'treatment'], ['lbl_pending_payment', 'pending']]],
    ['pending', 'pending', 'completed', [['Full Legs', 'treatment'], ['lbl_pending_payment', 'pending']]],
    ['pending', 'paid', 'upcoming', [['Full Legs', 'treatment'], ['pending', 'pending']]],
    ['upcoming', 'paid', 'upcoming', [['Full Legs', 'treatment'], ['lbl_under_review', 'pending']]],
    [null, null, 'upcoming', [['Full Legs', 'treatment'], ['lbl_under_review', 'pending']]],
    ['completed', 'paid', 'completed', [['Full Legs', 'treatment'], ['lbl_completed', 'completed']]],
    ['upcoming', 'paid', 'cancelled', [['lbl_cancelled', 'cancelled']]],
    ['upcoming', 'paid', 'accepted', [['Full Legs', 'treatment']]],
    ['upcoming', 'paid', 'past', [['Full Legs', 'treatment']]],
  ])('status %s, payment %s in tab %s', (status, payment, tab, chips) => {
    const b = booking({ status, payment_status: payment });
    expect(cardChips(b, tab).map((c) => [c.text, c.tone])).toEqual(chips);
  });

  it('a booking without treatment has an empty treatment chip', () => {
    // Built without the helper, which would add a treatment.
    expect(cardChips(BookingModel.fromJson({ id: 1 }), 'accepted')).toEqual([{ text: '', tone: 'treatment' }]);
  });
});

describe('actions', () => {
  // Each inner list is one group of buttons, in order. An unpaid booking gets "make_payment" in a
  // second group. "leave_review" needs the reviewed flag to be exactly false: null hides it just
  // as true does.
  it.each([
    ['pending', 'pending', null, 'upcoming', [['edit_details', 'reschedule'], ['make_payment']]],
    ['pending', 'paid', null, 'upcoming', [['edit', 'reschedule']]],
    ['completed', 'paid', false, 'completed', [['book_again', 'leave_review']]],
    ['completed', 'paid', true, 'completed', [['book_again']]],
    ['completed', 'paid', null, 'completed', [['book_again']]],
    ['pending', 'pending', null, 'accepted', []],
    ['cancelled', 'paid', false, 'cancelled', []],
    ['upcoming', 'paid', false, 'past', []],
  ])('status %s, payment %s, reviewed %s in tab %s', (status, payment, reviewed, tab, rows) => {
    const b = booking({ status, payment_status: payment, is_feedback_provided: reviewed });
    expect(cardActions(b, tab)).toEqual(rows);
  });
});

describe('date and time', () => {
  // A slot time is shown unchanged and goes before the time within slot_date. Kuwait is three
  // hours ahead of UTC, so 21:30Z on Mar 2 becomes 12:30 AM on Mar 3. A slot_date without a zone
  // is not shifted, and an empty session list falls back to created_at.
  it.each([
    [{ sessions: [{ slot_date: '2025-01-15', slot_time: '14:30:00' }] }, 'Jan 15, 2025', '14:30:00'],
    // A booking without sessions shows its created time on Kuwait's clock, whatever the phone's zone.
    [{ created_at: '2025-03-02T09:07:00.000000Z' }, 'Mar 2, 2025', '12:07 PM'],
    [{ created_at: '2025-03-02T21:30:00Z' }, 'Mar 3, 2025', '12:30 AM'],
    [{ created_at: '2025-03-02T09:07:00+03:00' }, 'Mar 2, 2025', '9:07 AM'],
    [{ sessions: [{ slot_date: '2025-01-15T14:05:00' }] }, 'Jan 15, 2025', '2:05 PM'],
    [{ sessions: [{ slot_date: '2025-01-15' }] }, 'Jan 15, 2025', '12:00 AM'],
    [{ sessions: [] , created_at: '2025-12-31T23:59:00Z' }, 'Jan 1, 2026', '2:59 AM'],
    [{}, '--', '--'],
    [{ created_at: 'soon' }, '--', 'soon'],
  ])('%j shows %s and %s', (json, date, time) => {
    const b = booking(json);
    expect([cardDateText(b), cardTimeText(b)]).toEqual([date, time]);
  });

  it('shows the date in Arabic with the digits 0 to 9', () => {
    setAppLocale('ar');
    expect(cardDateText(booking({ sessions: [{ slot_date: '2025-01-15' }] }))).toBe('يناير 15, 2025');
  });

  it('a text with a colon and no "T" is shown as it stands', () => {
    expect(formatCardTime('09:00 - 09:30')).toBe('09:00 - 09:30');
  });
});

describe('image address', () => {
  // A path gets the server's origin in front and a full address stays as it is. An empty logo
  // counts as none, like null.
  it.each([
    ['/storage/logos/a.png', `${serverOrigin()}/storage/logos/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', null],
    [null, null],
  ])('logo %s', (logo, url) => {
    expect(cardImageUrl(booking({ clinic: { id: 4, logo } }))).toBe(url);
  });
});
