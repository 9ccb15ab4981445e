/*
 * Checks how a booking is recognised as the outcome of a request, and how a new booking's id is
 * read from an answer. A base request and a base booking that match are defined first, and each
 * row overrides fields on one or both. A row therefore shows the effect of its own change alone.
 */
import { createdBookingId, isBookingOf } from './created_booking';

const request = {
  treatment_id: 201,
  clinic_id: 4,
  sessions: [
    { slot_date: '2025-06-15', slot_time: '10:00 ', treatment_slot_id: null },
    { slot_date: '2025-06-16', slot_time: '9:30', treatment_slot_id: null },
  ],
};

/**
 * Matches the request although its sessions are reversed and "9:30" is written "09:30:00", because
 * times are normalised and the keys sorted before they are compared.
 */
const held = (over: Record<string, unknown> = {}) => ({
  id: 15,
  status: 'pending',
  payment_status: 'pending',
  treatment_id: 201,
  clinic_id: 4,
  machine_id: 1,
  sessions: [
    { slot_date: '2025-06-16', slot_time: '09:30:00' },
    { slot_date: '2025-06-15', slot_time: '10:00' },
  ],
  ...over,
});

// Each row gives a name, the booking's overrides, the request's overrides and the expected result.
test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
  ['the same treatment, clinic and sessions, in another order and form', {}, {}, true],
  ['its ids and status in other forms', { id: '15', treatment_id: '201', clinic_id: null, clinic: { id: 4 }, status: 'UPCOMING' }, {}, true],
  ['a paid booking', { payment_status: 'paid' }, {}, false],
  ['a cancelled booking', { status: 'cancelled' }, {}, false],
  ['another clinic', { clinic_id: 5 }, {}, false],
  ['another time', { sessions: [{ slot_date: '2025-06-15', slot_time: '10:00' }, { slot_date: '2025-06-16', slot_time: '10:30' }] }, {}, false],
  ['one session fewer', { sessions: [{ slot_date: '2025-06-15', slot_time: '10:00' }] }, {}, false],
  ['another machine than the one asked for', {}, { machine_id: 3 }, false],
  ['the machine asked for', {}, { machine_id: 1 }, true],
  ['no id', { id: null }, {}, false],
])('%s: %p', (_what, booking, asked, matches) => {
  expect(isBookingOf(held(booking), { ...request, ...asked })).toBe(matches);
});

// Text that is not a whole number, such as "8a", gives null.
test.each([
  [{ booking: { id: 812 } }, 812],
  [{ booking: { id: '812' } }, 812],
  [{ booking: { id: '8a' } }, null],
  [{ booking: { id: { x: 1 } } }, null],
  [{ booking: null }, null],
  ['812', null],
])('the created id in %j is %p', (data, id) => {
  expect(createdBookingId(data)).toBe(id);
});
