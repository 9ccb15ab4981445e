/*
 * Drives the booking, payment, history and reasons routes over real HTTP against one dev server
 * that is shared by the whole file. The state is reset before each test, so a test signs in, looks
 * up free slots, books one of them and then checks both the answer and what later requests show.
 * Slots are looked up rather than fixed because some count as held by other patients, depending on
 * the date. A listener on the booking events records what each request emitted, and it is removed
 * again at the end.
 */
import * as http from 'node:http';
import { startDevServer, type DevServer } from '../server';
import { onBookingEvent, type BookingEvent } from './booking_events';
import { bookingTable } from './booking_store';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not in test.each tables,
 * which are evaluated while the file loads.
 */
let api: DevServer;

/**
 * One HTTP answer, whatever its status. The text is kept beside the parsed body because the
 * payment pages are HTML and have no JSON to read.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: any;
}

/**
 * Resolves for error statuses too and rejects only when the request itself fails, so tests can
 * check a 404 or 422 directly. http.request does not follow redirects, which lets the payment
 * tests read the 303 and its location.
 */
function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // Leaving the token out sends no Authorization header at all, which is what the 401 test
    // needs.
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const req = http.request(`${api.url}${path}`, { method, headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => {
        let json: unknown = null;
        try {
          // An empty body and one that is not JSON both end as null instead of throwing inside the
          // callback, where the promise would never settle.
          json = text ? JSON.parse(text) : null;
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
    });
    req.on('error', reject);
    // With no body given nothing is written, so a GET or a bare button press sends only headers.
    req.end(opts.body === undefined ? undefined : JSON.stringify(opts.body));
  });
}

/**
 * Checks the status here so that a failed sign-in shows as such and not as a 401 in some later
 * step.
 */
async function login(phone: string, password = 'Zorvane#2024'): Promise<string> {
  const r = await call('POST', '/api/v1/auth/login', { body: { phone, password, device_token: '' } });
  expect(r.status).toBe(200);
  return r.json.data.token.access_token as string;
}

/**
 * Counts on through the whole file and is not set back by the reset, so no two accounts made here
 * share a phone number: +96560000000, then +96560000001, and so on.
 */
let nextPhone = 60000000;
/** A fresh account, as a browser scenario would make one. */
async function newPatient(): Promise<string> {
  const phone = `+965${nextPhone++}`;
  const r = await call('POST', '/api/v1/auth/register', {
    body: { name: 'Test Patient', phone, password: 'Secret#123', password_confirmation: 'Secret#123' },
  });
  expect(r.status).toBe(201);
  // Signs in separately after registering, so the token comes from the same login route as for the
  // seeded accounts.
  return login(phone, 'Secret#123');
}

/** Kuwait's date `days` from today. */
function kuwaitDate(days: number): string {
  // Shifts the clock by three hours and then reads the UTC date, the same way kuwaitToday does. At
  // 22:30 UTC on the 1st it is 01:30 on the 2nd in Kuwait, so day 0 is the 2nd; a plain UTC date
  // would be a day behind the server for those three hours.
  return new Date(Date.now() + 3 * 3600 * 1000 + days * 86400 * 1000).toISOString().slice(0, 10);
}

// Full Legs Laser: clinic 4, 45.000 KWD, 60 minutes, 6 sessions, machines 1 and 3.
const LEGS = { treatment_id: 201, clinic_id: 4, machine_id: 1 };

/**
 * Start times of the bookable slots, in the order the server lists them. The 200 check means a
 * refused request fails here instead of looking like a fully booked day.
 */
async function freeSlots(token: string, date: string, ids = LEGS): Promise<string[]> {
  const r = await call('POST', '/api/v1/bookings/available-slots', { token, body: { ...ids, date } });
  expect(r.status).toBe(200);
  return r.json.data.slots.filter((s: any) => s.is_available).map((s: any) => s.start_time as string);
}

/**
 * Books LEGS at the given date and time pairs. Each time is sent with a trailing space, a form
 * slotTime accepts, and with no slot id, so date and time alone name the slot. The extra fields
 * are spread last and therefore replace the defaults, sessions included.
 */
async function book(token: string, sessions: Array<[string, string]>, extra: Record<string, unknown> = {}) {
  return call('POST', '/api/v1/bookings', {
    token,
    body: {
      ...LEGS,
      total_sessions: sessions.length,
      duration_minutes: 60,
      sessions: sessions.map(([d, t]) => ({ slot_date: d, slot_time: `${t} `, treatment_slot_id: null })),
      total_amount: 45,
      patient_id: 1,
      patient_name: 'Sara Ahmad',
      booking_document_ids: [],
      ...extra,
    },
  });
}

/**
 * Starts a payment with method 1 and returns the absolute page address; callers cut api.url off
 * the front, because call puts it there again.
 */
async function payPage(token: string, bookingId: number): Promise<string> {
  const r = await call('POST', '/api/v1/payments/execute', {
    token,
    body: { booking_id: bookingId, payment_method_id: 1 },
  });
  expect(r.status).toBe(200);
  return r.json.data.payment_url as string;
}

/**
 * Filled by the listener below in the order the events are emitted.
 */
const events: BookingEvent[] = [];
/**
 * Kept in a constant because afterAll finds it in the list by identity.
 */
const listener = (e: BookingEvent) => events.push(e);

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
  onBookingEvent.push(listener);
});
// onBookingEvent belongs to the module and not to the server, so closing the server would leave
// this listener subscribed.
afterAll(async () => {
  onBookingEvent.splice(onBookingEvent.indexOf(listener), 1);
  await api.close();
});
// Runs before every test, so slots booked and events recorded by one test do not reach the next.
// The array is emptied in place because the listener holds on to this same array.
beforeEach(() => {
  api.state.reset();
  events.length = 0;
});

describe('the weekly timetable', () => {
  test('a day ahead has hour-long slots from 10:00, some taken; every slot has an id', async () => {
    const token = await login('+96550000001');
    // Four days ahead keeps every slot clear of the 30 minute lead time, whatever the hour of the
    // run.
    const date = kuwaitDate(4);
    const r = await call('POST', '/api/v1/bookings/available-slots', { token, body: { ...LEGS, date } });
    const slots = r.json.data.slots;
    expect(r.json.data.date).toBe(date);
    // Weekday 5 is Friday, when the timetable opens at 14:00 instead of 10:00. Without this case
    // the test would fail once a week.
    expect(slots[0]).toMatchObject({
      date,
      start_time: new Date(`${date}T00:00Z`).getUTCDay() === 5 ? '14:00' : '10:00',
    });
    // Adds one hour to the start, so "10:00" must end at "11:00", matching the 60 minutes of the
    // treatment.
    expect(slots[0].end_time).toBe(
      slots[0].start_time.replace(/^(\d\d)/, (h: string) => String(Number(h) + 1).padStart(2, '0')),
    );
    expect(slots.every((s: any) => Number.isInteger(s.id))).toBe(true);
    // Across a week some slots are held by other patients and most are free.
    const week = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map((d) =>
        call('POST', '/api/v1/bookings/available-slots', { token, body: { ...LEGS, date: kuwaitDate(d) } }),
      ),
    );
    // Seven days in a row hold exactly one Friday, so the timetable gives 6 × 11 + 7 = 73 slots.
    const all = week.flatMap((w) => w.json.data.slots);
    const taken = all.filter((s: any) => !s.is_available).length;
    // Which slots are held follows from a hash of the slot key, and the key contains the date, so
    // the count changes from day to day. About a quarter of 73 is 18; the limits of more than 0
    // and less than half leave room for that.
    expect(taken).toBeGreaterThan(0);
    expect(taken).toBeLessThan(all.length / 2);
  });

  // The open range runs from today to 90 days ahead in Kuwait time, so -1 and 120 fall on either
  // side of it. Since freeSlots insists on a 200, this also shows that a closed day answers with
  // an empty list and not with an error.
  test('yesterday and days past the open calendar have no slots', async () => {
    const token = await login('+96550000001');
    expect(await freeSlots(token, kuwaitDate(-1))).toEqual([]);
    expect(await freeSlots(token, kuwaitDate(120))).toEqual([]);
  });

  // Each row spoils one field and leaves the others valid. 2025-02-30 has the right digits but is
  // no calendar date, so validDate turns it down where the pattern alone would not.
  test.each([
    [{ ...LEGS, date: '15/06/2025' }, 'date'],
    [{ ...LEGS, date: '2025-02-30' }, 'date'],
    [{ ...LEGS, clinic_id: 5, date: '2030-01-01' }, 'clinic_id'],
    [{ ...LEGS, machine_id: 4, date: '2030-01-01' }, 'machine_id'],
    [{ ...LEGS, treatment_id: 999, date: '2030-01-01' }, 'treatment_id'],
  ])('%j is refused on "%s"', async (body, field) => {
    const token = await login('+96550000001');
    const r = await call('POST', '/api/v1/bookings/available-slots', { token, body });
    expect(r.status).toBe(422);
    // Compares the complete list of error keys, so an extra complaint about another field fails
    // the test as well.
    expect(Object.keys(r.json.errors)).toEqual([field]);
  });

  // The slot request carries a complete body, so the missing token is the only reason left for
  // refusing it.
  test('without a sign-in nothing of the bookings answers', async () => {
    expect((await call('GET', '/api/v1/bookings')).status).toBe(401);
    expect(
      (await call('POST', '/api/v1/bookings/available-slots', { body: { ...LEGS, date: kuwaitDate(2) } }))
        .status,
    ).toBe(401);
  });
});

describe('making a booking', () => {
  test('a booking is pending payment, priced by the server, for the signed-in user, and takes its slots', async () => {
    const token = await login('+96550000001');
    const date = kuwaitDate(3);
    // Both slots are free and first is the earlier one; they are sent in the opposite order below
    // to show that the server sorts them.
    const [first, second] = await freeSlots(token, date);
    const r = await book(
      token,
      [
        [date, second],
        [date, first],
      ],
      { total_amount: 1, patient_id: 2, user_id: 2 },
    );
    expect(r.status).toBe(201);
    const b = r.json.data.booking;
    // The body claimed a total of 1 and patient and user 2, yet the booking belongs to user 1 at
    // the catalogue price. That price covers the whole booking: two sessions still come to 45.000
    // and not 90.000. Amounts are texts with three decimals.
    expect(b).toMatchObject({
      user_id: 1,
      status: 'pending',
      payment_status: 'pending',
      total_amount: '45.000',
      total_sessions: 2,
      duration_minutes: 60,
      currency: 'KWD',
      patient: { id: 1, name: 'Sara Ahmad' },
      machine: { id: 1, model: 'Diode Pro 810' },
      clinic: { id: 4, name: 'Glow Laser Clinic' },
      treatment: { id: 201 },
    });
    expect(b.sessions.map((s: any) => [s.slot_date, s.slot_time])).toEqual([
      [date, first],
      [date, second],
    ]);
    expect(await freeSlots(token, date)).not.toContain(first);
    // One event for the booking, not one for each of its two sessions.
    expect(events.map((e) => [e.type, e.userId, e.bookingId])).toEqual([['booked', 1, b.id]]);
  });

  test('the patient finds the new booking in their notifications', async () => {
    // A fresh account, so a matching notification can only come from the booking made here.
    const token = await newPatient();
    const date = kuwaitDate(5);
    const [slot] = await freeSlots(token, date);
    const b = (await book(token, [[date, slot]])).json.data.booking;
    const r = await call('GET', '/api/v1/notifications?page=1', { token });
    // Searches the answer as text, so the test does not depend on where in the answer the list of
    // notifications sits.
    const found = JSON.stringify(r.json);
    expect(found).toContain('Booking received');
    expect(found).toContain(`"booking_id":${b.id}`);
  });

  test('a slot taken twice is refused, also for another patient', async () => {
    const sara = await login('+96550000001');
    const other = await newPatient();
    const date = kuwaitDate(5);
    const [slot] = await freeSlots(sara, date);
    expect((await book(sara, [[date, slot]])).status).toBe(201);
    // Sara is tried as well because her second request is a new booking: holding the slot through
    // an earlier one does not make it free for her.
    for (const token of [sara, other]) {
      const again = await book(token, [[date, slot]]);
      expect(again.status).toBe(422);
      expect(again.json.message).toBe('The selected time slot is no longer available.');
    }
    // A refused booking must leave nothing behind. The status filter is needed because every
    // patient account also has seeded completed bookings.
    expect(
      (await call('GET', '/api/v1/bookings?status=upcoming&per_page=15&page=1', { token: other })).json.data
        .bookings,
    ).toEqual([]);
  });

  // The words "twice" and "seven" stand in for bodies that are built inside the test; "twice"
  // needs slot times that are known only once the server has answered. The number in a field such
  // as sessions.1 counts from zero, so it points at the second session.
  test.each([
    ['no sessions', { sessions: [] }, 'sessions'],
    ['one slot twice', 'twice', 'sessions.1'],
    [
      'a time that is not one',
      { sessions: [{ slot_date: kuwaitDate(3), slot_time: 'soon' }] },
      'sessions.0.slot_time',
    ],
    ['more sessions than the treatment has', 'seven', 'sessions'],
    ['a gender outside the two', { patient_gender: 'x' }, 'patient_gender'],
  ])('%s is refused', async (_name, extra, field) => {
    const token = await login('+96550000001');
    const date = kuwaitDate(3);
    const slots = await freeSlots(token, date);
    // The repeated slot is written as "10:00" and "10:00:00", which slotTime reads as the same
    // time, so comparing the raw texts would miss it. Seven sessions are one more than the six the
    // treatment has.
    const body =
      extra === 'twice'
        ? {
            sessions: [
              { slot_date: date, slot_time: slots[0] },
              { slot_date: date, slot_time: `${slots[0]}:00` },
            ],
          }
        : extra === 'seven'
          ? { sessions: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ slot_date: kuwaitDate(d), slot_time: '10:00' })) }
          : extra;
    // Where the body has its own sessions they replace the one passed here; the gender case keeps
    // this free slot, so only the gender can be refused.
    const r = await book(token, [[date, slots[0]]], body as Record<string, unknown>);
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors)).toEqual([field]);
  });

  // The slot is not looked up first and may be taken, or closed if the day is a Friday. The answer
  // must be 403 all the same, so the account is judged before the slot.
  test('a guest cannot book', async () => {
    const g = await call('POST', '/api/v1/auth/guest-login', { body: { device_token: '' } });
    const token = g.json.data.token.access_token;
    expect((await book(token, [[kuwaitDate(3), '10:00']])).status).toBe(403);
  });
});

describe('paying', () => {
  test('paying on the provider page moves the booking to upcoming; it cannot be paid twice', async () => {
    const token = await login('+96550000001');
    const date = kuwaitDate(6);
    const [slot] = await freeSlots(token, date);
    const id = (await book(token, [[date, slot]])).json.data.booking.id;
    // Pins the form clients have to cope with: ids as strings, and an active status in either
    // lower or upper case.
    const methods = await call('GET', '/api/v1/payments/methods', { token });
    expect(methods.json.data.payment_methods.map((m: any) => [m.payment_method_id, m.status])).toEqual([
      ['1', 'active'],
      ['2', 'ACTIVE'],
      ['3', 'inactive'],
    ]);
    // Method 2 is used because its gateway name is checked on the booking further down.
    const r = await call('POST', '/api/v1/payments/execute', {
      token,
      body: { booking_id: id, payment_method_id: 2 },
    });
    expect(r.json.success).toBe(true);
    const { payment_url: url, success_url: ok, error_url: bad, amount } = r.json.data;
    expect(url.startsWith(`${api.url}/payments/provider/`)).toBe(true);
    expect(ok.startsWith(`${api.url}/payment-success`)).toBe(true);
    expect(bad.startsWith(`${api.url}/payment-error`)).toBe(true);
    // A number here, while the page below shows the same amount as the text 45.000 KWD.
    expect(amount).toBe(45);

    // Opened without a token, as a browser would open it: the invoice remembers which account
    // started the payment.
    const page = await call('GET', url.slice(api.url.length));
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain('45.000 KWD');
    expect(page.text).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(page.text).toMatch(/<button[^>]*>Fail<\/button>/);

    // Pressing Pay answers with a 303, which makes a browser load the outcome page with GET
    // instead of repeating the POST.
    const paid = await call('POST', `${url.slice(api.url.length)}/pay`);
    expect(paid.status).toBe(303);
    expect(paid.headers.location).toBe(ok);
    const b = (await call('GET', `/api/v1/bookings/${id}`, { token })).json.data.booking;
    expect([b.status, b.payment_status, b.payment_gateway]).toEqual(['upcoming', 'paid', 'VISA/MASTER']);
    // Checked before the second press, so it covers the booking and the one successful payment.
    expect(events.map((e) => e.type)).toEqual(['booked', 'paid']);

    // Pressing again lands on the same outcome; a new payment of the booking is refused.
    expect((await call('POST', `${url.slice(api.url.length)}/fail`)).headers.location).toBe(ok);
    // Uses another method than the first payment, so the refusal concerns the booking and not the
    // old invoice.
    const again = await call('POST', '/api/v1/payments/execute', {
      token,
      body: { booking_id: id, payment_method_id: 1 },
    });
    expect([again.status, again.json.message]).toEqual([422, 'This booking has already been paid.']);
    // The outcome page also opens without an invoice in its address.
    expect((await call('GET', '/payment-success')).text).toContain('Payment successful');
  });

  // The columns are a name for the test title, the ending added to the verify address, the page it
  // must lead to, and the booking's status with its payment status. In the body, state is that
  // expected pair and not the server's state.
  test.each([
    ['confirmed', '', 'payment-success', ['upcoming', 'paid']],
    ['cancelled', '/cancel', 'payment-error', ['pending', 'pending']],
  ])('a card-security step on a second origin, %s, ends on the outcome address', async (_what, action, outcome, state) => {
    const token = await login('+96550000001');
    const date = kuwaitDate(6);
    const [slot] = await freeSlots(token, date);
    const id = (await book(token, [[date, slot]])).json.data.booking.id;
    const url = await payPage(token, id);
    const path = url.slice(api.url.length);
    expect((await call('GET', path)).text).toMatch(/<button class="secure"[^>]*>Pay with card verification<\/button>/);
    // Choosing card verification only redirects; the booking is settled by the post to the verify
    // address further down.
    const step = await call('POST', `${path}/secure`);
    expect(step.status).toBe(303);
    // Another origin than the provider page's: the same server under its other loopback name.
    const port = new URL(api.url).port;
    expect(step.headers.location).toBe(`http://localhost:${port}${path}/verify`);
    // Fetched through api.url although the redirect named localhost, since only the path matters
    // to call.
    const bank = await call('GET', `${path}/verify`);
    expect(bank.text).toContain('Card verification');
    const done = await call('POST', `${path}/verify${action}`);
    // The last part of the page's path is the invoice id, and the outcome address hands it on.
    expect(done.headers.location).toBe(`${api.url}/${outcome}?invoice=${path.split('/').pop()}`);
    const b = (await call('GET', `/api/v1/bookings/${id}`, { token })).json.data.booking;
    // Cancelling the verification puts the booking back where a plain failure does: pending on
    // both counts, so it can still be paid.
    expect([b.status, b.payment_status]).toEqual(state);
  });

  test('failing on the provider page leaves the booking payable', async () => {
    const token = await login('+96550000001');
    const date = kuwaitDate(6);
    const [slot] = await freeSlots(token, date);
    const id = (await book(token, [[date, slot]])).json.data.booking.id;
    const url = await payPage(token, id);
    const failed = await call('POST', `${url.slice(api.url.length)}/fail`);
    expect(failed.headers.location).toMatch(/\/payment-error\?/);
    const b = (await call('GET', `/api/v1/bookings/${id}`, { token })).json.data.booking;
    // The failure stays with the invoice; the booking does not take over the failed status.
    expect([b.status, b.payment_status]).toEqual(['pending', 'pending']);
    // A new attempt gets a page of its own instead of reopening the failed one.
    expect(await payPage(token, id)).not.toBe(url);
  });

  // The rows cover a known but inactive method, a value that is no method, and a booking id sent
  // as text.
  test.each([
    [{ payment_method_id: 3 }, 422, 'This payment method is not available.'],
    [{ payment_method_id: 'bitcoin' }, 422, 'The selected payment method is invalid.'],
    [{ booking_id: '7', payment_method_id: 1 }, 422, 'The booking id field is required.'],
  ])('%j is refused', async (body, status, message) => {
    const token = await login('+96550000001');
    const date = kuwaitDate(6);
    const [slot] = await freeSlots(token, date);
    const id = (await book(token, [[date, slot]])).json.data.booking.id;
    // The row is spread after the real booking id, so the last case replaces it with the text "7"
    // while the other two keep a booking that could be paid.
    const r = await call('POST', '/api/v1/payments/execute', { token, body: { booking_id: id, ...body } });
    expect([r.status, r.json.message]).toEqual([status, message]);
  });

  // Tries both a long hexadecimal id and a short word, once for showing the page and once for
  // pressing its button.
  test('an unknown payment page is not found', async () => {
    expect((await call('GET', '/payments/provider/0123456789abcdef0123456789abcdef')).status).toBe(404);
    expect((await call('POST', '/payments/provider/nope/pay')).status).toBe(404);
  });
});

describe('cancel and reschedule', () => {
  test('cancelling frees the slots; a cancelled booking cannot be cancelled again', async () => {
    const token = await login('+96550000001');
    const date = kuwaitDate(8);
    const [slot] = await freeSlots(token, date);
    const id = (await book(token, [[date, slot]])).json.data.booking.id;
    const r = await call('POST', `/api/v1/bookings/${id}/cancel`, {
      token,
      body: { cancellation_reason: 'Schedule conflict' },
    });
    expect(r.json.success).toBe(true);
    const b = (await call('GET', `/api/v1/bookings/${id}`, { token })).json.data.booking;
    // The session stays on the booking with its own cancelled status instead of being removed, so
    // the booking still shows which visit was called off.
    expect([b.status, b.cancellation_reason, b.cancellation_count, b.sessions[0].status]).toEqual([
      'cancelled',
      'Schedule conflict',
      1,
      'cancelled',
    ]);
    // The slot was free before the booking, so it is not one of those held by other patients, and
    // dropping the booking's hold is enough to open it again.
    expect(await freeSlots(token, date)).toContain(slot);
    expect(
      (await call('GET', '/api/v1/bookings?status=cancelled', { token })).json.data.bookings.map(
        (x: any) => x.id,
      ),
    ).toEqual([id]);
    const again = await call('POST', `/api/v1/bookings/${id}/cancel`, {
      token,
      body: { cancellation_reason: 'x' },
    });
    expect(again.status).toBe(422);
    // The refused second cancel adds no event, so the patient is not told twice.
    expect(events.map((e) => e.type)).toEqual(['booked', 'cancelled']);
  });

  test('rescheduling moves a session: the old slot is freed, the new one taken, a taken one refused', async () => {
    const sara = await login('+96550000001');
    const other = await newPatient();
    const date = kuwaitDate(9);
    // Three free slots with a role each: a is Sara's at first, c goes to the other patient, and b
    // stays open as the target of the move that succeeds.
    const [a, b, c] = await freeSlots(sara, date);
    const booking = (await book(sara, [[date, a]])).json.data.booking;
    expect((await book(other, [[date, c]])).status).toBe(201);
    const sessionId = booking.sessions[0].id;
    // Moves the same session on the same date, so only the time differs between the refused and
    // the accepted try.
    const move = (time: string) =>
      call('POST', `/api/v1/bookings/${booking.id}/reschedule-all-sessions`, {
        token: sara,
        body: {
          sessions: [
            {
              session_id: sessionId,
              slot_date: date,
              slot_time: time,
              treatment_slot_id: null,
              reason_id: 12,
              reason_name: 'Schedule conflict',
            },
          ],
        },
      });
    // The refused move comes first, so the checks after the second one also show that it left the
    // booking as it was.
    const refused = await move(c);
    expect([refused.status, refused.json.message]).toEqual([
      422,
      'The selected time slot is no longer available.',
    ]);
    const moved = await move(b);
    expect(moved.json.success).toBe(true);
    expect(moved.json.data.booking.sessions[0]).toMatchObject({ slot_date: date, slot_time: b });
    // Counts the accepted move only; the refused one would have made it 2.
    expect(moved.json.data.booking.reschedule_count).toBe(1);
    const free = await freeSlots(sara, date);
    expect(free).toContain(a);
    expect(free).not.toContain(b);
    // The two booked events are Sara's and the other patient's; the refused move emits nothing.
    expect(events.map((e) => e.type)).toEqual(['booked', 'booked', 'rescheduled']);
  });

  test('a completed session cannot be moved', async () => {
    const token = await newPatient();
    // The seeded history supplies a completed booking, so the test does not have to wait for a
    // visit to pass.
    const done = (
      await call('GET', '/api/v1/bookings/history?status=completed&per_page=15&page=1', { token })
    ).json.data.bookings[0];
    const r = await call('POST', `/api/v1/bookings/${done.id}/reschedule-all-sessions`, {
      token,
      body: { sessions: [{ session_id: done.sessions[0].id, slot_date: kuwaitDate(3), slot_time: '10:00' }] },
    });
    expect(r.status).toBe(422);
  });
});

describe('ownership', () => {
  test("another user's booking answers 404 on every route", async () => {
    const sara = await login('+96550000001');
    const other = await newPatient();
    const date = kuwaitDate(10);
    const [slot] = await freeSlots(sara, date);
    const id = (await book(sara, [[date, slot]])).json.data.booking.id;
    // The empty session list would not be a valid reschedule, yet 404 is expected there too: whose
    // booking it is gets settled before the body is looked at. The answer is 404 and not 403, so
    // the other patient does not learn that the booking exists.
    const tries = [
      call('GET', `/api/v1/bookings/${id}`, { token: other }),
      call('PUT', `/api/v1/bookings/${id}`, { token: other, body: { booking_document_ids: [1] } }),
      call('POST', `/api/v1/bookings/${id}/cancel`, { token: other, body: { cancellation_reason: 'x' } }),
      call('POST', `/api/v1/bookings/${id}/reschedule-all-sessions`, {
        token: other,
        body: { sessions: [] },
      }),
      call('POST', '/api/v1/payments/execute', {
        token: other,
        body: { booking_id: id, payment_method_id: 1 },
      }),
    ];
    for (const r of await Promise.all(tries)) expect(r.status).toBe(404);
    // The owner still finds it, which rules out that the 404s come from a booking that is not
    // there.
    expect((await call('GET', `/api/v1/bookings/${id}`, { token: sara })).status).toBe(200);
  });

  test('an update changes the documents and the patient of the owner only', async () => {
    const token = await login('+96550000001');
    const date = kuwaitDate(10);
    const [slot] = await freeSlots(token, date);
    const id = (await book(token, [[date, slot]])).json.data.booking.id;
    // Leaves the gender out and sends an empty name, to tell a missing field from an empty one.
    const r = await call('PUT', `/api/v1/bookings/${id}`, {
      token,
      body: {
        booking_document_ids: [9, 4],
        patient_name: '',
        patient_phone: '+96550000009',
        patient_age: 34,
      },
    });
    // The empty name is stored as given, while the gender stays what the booking took from the
    // account. The documents keep the order they were sent in, 9 before 4.
    expect(r.json.data.booking).toMatchObject({
      documents_count: 2,
      documents: [{ id: 9 }, { id: 4 }],
      patient: { name: '', phone: '+96550000009', age: 34, gender: 'female' },
    });
  });
});

describe('history and reasons', () => {
  test('a new account has completed bookings with totals; the range narrows them', async () => {
    const token = await newPatient();
    const all = (await call('GET', '/api/v1/bookings/history?status=completed&per_page=15&page=1', { token }))
      .json.data;
    // One booking for each of the three plans in SEED, created on the account's first booking
    // request.
    expect(all.bookings).toHaveLength(3);
    expect(all.bookings.every((b: any) => b.status === 'completed' && b.is_feedback_provided === false)).toBe(
      true,
    );
    // 45.000 + 25.000 + 85.000 KWD over four sessions.
    expect(all.summary).toEqual({ total_sessions: 4, total_payments: 155, currency: 'KWD' });
    expect(all.pagination).toMatchObject({ current_page: 1, last_page: 1 });
    // Reaches from 30 days ago to today, so only the visit of 10 days ago has its first session
    // inside.
    const q = `start_date=${kuwaitDate(-30)}&end_date=${kuwaitDate(0)}`;
    const month = (
      await call('GET', `/api/v1/bookings/history?status=completed&per_page=15&page=1&${q}`, { token })
    ).json.data;
    // Laser 203's first session was 52 days ago, though its second was within the month.
    expect(month.bookings.map((b: any) => b.treatment_id)).toEqual([201]);
    expect(month.summary).toEqual({ total_sessions: 1, total_payments: 45, currency: 'KWD' });
    const bad = await call('GET', '/api/v1/bookings/history?status=completed&start_date=01/02/2025', {
      token,
    });
    expect(bad.status).toBe(422);
  });

  test('a visit is found by the day its card shows: the first session, else the day it was made', async () => {
    const token = await newPatient();
    // Asks for the history between two day offsets, such as -53 to -51, and returns the data part
    // with both list and summary.
    const range = async (from: number, to: number) =>
      (
        await call(
          'GET',
          `/api/v1/bookings/history?status=completed&per_page=15&page=1&start_date=${kuwaitDate(from)}&end_date=${kuwaitDate(to)}`,
          { token },
        )
      ).json.data;
    const all = (await call('GET', '/api/v1/bookings/history?status=completed', { token })).json.data;
    // Newest shown day first: sessions 10, 45 and 52 days ago (the last one's second session 24 days ago).
    expect(all.bookings.map((b: any) => [b.treatment_id, b.sessions[0].slot_date])).toEqual([
      [201, kuwaitDate(-10)],
      [209, kuwaitDate(-45)],
      [203, kuwaitDate(-52)],
    ]);
    const around = await range(-53, -51);
    expect(around.bookings.map((b: any) => b.treatment_id)).toEqual([203]);
    // Both sessions are counted although the second, 24 days ago, lies outside the range: the
    // range selects whole bookings, and the summary adds up what was selected.
    expect(around.summary).toEqual({ total_sessions: 2, total_payments: 25, currency: 'KWD' });
    // Both ends of a range are in it.
    expect((await range(-52, -45)).bookings.map((b: any) => b.treatment_id)).toEqual([209, 203]);
    // Day -24 holds only the second session of 203, which must not bring the booking up.
    expect((await range(-24, -24)).bookings).toEqual([]);

    // Without a session the card shows the day the booking was made, in Kuwait: 01:00 there is the
    // evening before in UTC.
    const id = all.bookings.find((b: any) => b.treatment_id === 209).id;
    // Reaches into the table the running server uses. bookingTable hands out the same stored
    // object, so the changes below show in the next request.
    const stored = bookingTable(api.state).bookings.find((b) => b.id === id)!;
    stored.sessions = [];
    // 01:00 at +03:00 is 22:00 UTC on the day before, so the stored text carries the date of day
    // -71 while Kuwait's date is day -70.
    stored.createdAt = new Date(Date.parse(`${kuwaitDate(-70)}T01:00:00+03:00`)).toISOString();
    expect((await range(-70, -70)).bookings.map((b: any) => b.id)).toEqual([id]);
    // Would find the booking if the date were cut straight from the stored UTC text.
    expect((await range(-71, -71)).bookings).toEqual([]);
  });

  test('the seeded ids of one account are not found for another', async () => {
    const a = await newPatient();
    const b = await newPatient();
    // Asking for the list is what creates the first account's history. Booking ids come from one
    // counter for all users, so the second account's own seeded bookings get different ids.
    const id = (await call('GET', '/api/v1/bookings?status=completed', { token: a })).json.data.bookings[0]
      .id;
    expect((await call('GET', `/api/v1/bookings/${id}`, { token: b })).status).toBe(404);
  });

  test.each(['cancellation', 'rescheduling'])('%s reasons, one of them inactive', async (type) => {
    const token = await login('+96550000001');
    const r = await call('GET', `/api/v1/bookings/reasons?type=${type}`, { token });
    expect(r.json.data.length).toBe(5);
    expect(r.json.data.every((x: any) => x.type === type)).toBe(true);
    // The inactive reason is sent along with its flag and not left out, so four of the five can be
    // offered and the client has to look at is_active.
    expect(r.json.data.filter((x: any) => !x.is_active)).toHaveLength(1);
  });

  test('an unknown reasons type is refused', async () => {
    const token = await login('+96550000001');
    // Only the two types tested above are known; another one is an error and not an empty list.
    expect((await call('GET', '/api/v1/bookings/reasons?type=refund', { token })).status).toBe(422);
  });
});
