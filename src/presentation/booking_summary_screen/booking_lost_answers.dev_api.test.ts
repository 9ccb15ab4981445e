/** @jest-environment node */
// The booking road's writes over the real clients and REST client against dev-api, with the answer
// lost, cut or mangled after the server did the work (or the request resent by the network layer): the
// screen says what the server holds, and nothing is booked, paid or cancelled twice.
import { request } from 'node:http';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { BookingModel } from '../../data/models/booking_model';
import { ClinicModel } from '../../data/models/clinic_model';
import { TreatmentModel } from '../../data/models/treatment_model';
import { BookingsRepositoryImpl } from '../../data/repositories/bookings_repository_impl';
import { PaymentMethodsRepositoryImpl } from '../../data/repositories/payment_methods_repository_impl';
import { SlotsRepositoryImpl } from '../../data/repositories/slots_repository_impl';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';
import { SlotsRepository } from '../../domain/repositories/slots_repository';
import { setAppLocale, tr } from '../../localization/app_localization';
import type { Failure } from '../../../dev-api/src/server';
import { controlCall, devApiForSuite } from '../../test_support/dev_api_control';
import { getIt, navigator, registry, snackbarQueue } from '../../toolkit';
import { PaymentMethodsController } from '../payment_methods_screen/controller/payment_methods_controller';
import { PaymentWebViewState } from '../payment_webview_screen/payment_web_view_state';
import { RescheduleTimeController } from '../reschedule_time_screen/controller/reschedule_time_controller';
import { ViewUpcomingAppointmentController } from '../view_upcoming_appointment_screen/controller/view_upcoming_appointment_controller';
import { BookingSummaryController } from './controller/booking_summary_controller';

type Json = Record<string, any>;

/**
 * Access token of the login in beforeEach. Helpers read it at the moment of the call, so it must
 * be set before the first request of a test.
 */
let token: string;
/**
 * Messages given to SnackBarUtils.show in the current test, in order, as 'ok: text' or 'error:
 * text' with the text already translated.
 */
let shown: string[];

// Full Legs Laser: clinic 4, machine 1, up to 6 sessions.
const LEGS = { treatment_id: 201, clinic_id: 4, machine_id: 1 };

const api = devApiForSuite();

/**
 * The default bearer is evaluated on each call, so it picks up the token of the running test. The
 * prefix is added here, which lets the tests write paths such as '/bookings'.
 */
const call = (method: string, path: string, body?: unknown, bearer = token) =>
  controlCallAuth(method, `/api/v1${path}`, body, bearer);

/** dev-api's own answer to a plain request (no failure injected for it). */
async function controlCallAuth(method: string, path: string, body: unknown, bearer: string | undefined): Promise<Json> {
  // Speaks node:http directly instead of going through DioClient, so what the tests read as the
  // server's state does not depend on the client they are testing.
  return new Promise((resolve, reject) => {
    // Without a body an empty payload is sent, not the text 'undefined' or 'null'.
    const payload = body === undefined ? '' : JSON.stringify(body);
    // An undefined or empty bearer leaves the Authorization header out altogether.
    const req = request(
      `${api.server.url}${path}`,
      { method, headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) } },
      (res) => {
        // Chunks are kept as bytes and joined before decoding, so a UTF-8 character split between
        // two chunks is still read correctly.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // An empty answer resolves to null. The status code is not looked at: an error answer that
        // carries JSON resolves like a success, and the caller judges the body.
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null') as Json));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Shifts the clock by Kuwait's fixed three hours and then reads the UTC date, so the machine's own
 * time zone plays no part. At 22:30 UTC on 7 March 2025, days = 1 gives 01:30 on 9 March, hence
 * '2025-03-09'.
 */
function kuwaitDate(days: number): string {
  return new Date(Date.now() + 3 * 3600 * 1000 + days * 86400 * 1000).toISOString().slice(0, 10);
}

/**
 * Start times the server still offers for the legs treatment on that day, in the order it lists
 * them; callers take the first.
 */
async function freeTimes(date: string): Promise<string[]> {
  const r = await call('POST', '/bookings/available-slots', { ...LEGS, date });
  return (r.data.slots as Json[]).filter((s) => s.is_available).map((s) => s.start_time as string);
}

/** The patient's open bookings as the server holds them. */
async function heldBookings(): Promise<Json[]> {
  return (await call('GET', '/bookings?status=upcoming&per_page=50&page=1')).data.bookings as Json[];
}

/** A booking made straight through the API. */
async function bookDirect(days: number): Promise<Json> {
  // Picks the first free time of the day and books one session in it. The booking is left unpaid,
  // which the cancelling tests rely on when they expect 'pending'.
  const date = kuwaitDate(days);
  const [time] = await freeTimes(date);
  const r = await call('POST', '/bookings', { ...LEGS, sessions: [{ slot_date: date, slot_time: time }] });
  return r.data.booking as Json;
}

/**
 * The order inside the object matters: times comes before the spread so that a caller can override
 * the single use, and path comes after it so that the prefixed path replaces the short one.
 */
async function fail(f: Failure): Promise<void> {
  await api.fail({ times: 1, ...f, path: `/api/v1${f.path}` });
}

/**
 * The path must match exactly, so asking for '/bookings' does not count '/bookings/5/cancel' or
 * '/bookings/available-slots'.
 */
async function requestsTo(method: string, path: string) {
  return (await api.requests()).filter((r) => r.method === method && r.path === `/api/v1${path}`);
}

// The server and the shared singletons are cleared before anything is registered. The login
// follows the reset, and the client and repositories come last because they need its token.
beforeEach(async () => {
  await api.reset();
  getIt.reset();
  registry.reset();
  navigator.reset();
  snackbarQueue.clear();
  setAppLocale('en');
  // The hooks are replaced by ones that do nothing, so a session event cannot move the navigator
  // while a test is checking its stack.
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
  const login = await controlCall(api.server.url, 'POST', '/api/v1/auth/login', {
    phone: '+96550000001',
    password: 'Zorvane#2024',
    device_token: '',
  });
  token = (login as Json).data.token.access_token as string;
  // One client carries the token for all three repositories, and they are registered before any
  // test constructs a controller.
  const client = new DioClient({ baseUrl: api.apiBase });
  client.addAuthInterceptor(token);
  getIt.registerSingleton(DioClient, client);
  getIt.registerSingleton(BookingsRepository, new BookingsRepositoryImpl(client));
  getIt.registerSingleton(SlotsRepository, new SlotsRepositoryImpl(client));
  getIt.registerSingleton(PaymentMethodsRepository, new PaymentMethodsRepositoryImpl(client));
  shown = [];
  // Records the translated text and still passes the message to the queue, so a test can check
  // both the wording in shown and the success flag on snackbarQueue.current.
  jest.spyOn(SnackBarUtils, 'show').mockImplementation((message: string, ok: boolean) => {
    shown.push(`${ok ? 'ok' : 'error'}: ${tr(message)}`);
    snackbarQueue.show(message, ok);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setSessionHooks(null);
  snackbarQueue.clear();
});

// ---- Confirm & Pay ----

async function summary(days: number): Promise<{ c: BookingSummaryController; date: string; time: string }> {
  // Asks the server for a time that is really free, then builds the stack shell, appointment form,
  // summary. The controller is constructed last: its constructor takes no arguments, so the
  // treatment and the slot reach it only through the route set up before it.
  const date = kuwaitDate(days);
  const [time] = await freeTimes(date);
  const treatment = new TreatmentModel({ id: 201, clinic: new ClinicModel({ id: 4 }), sessionsRequired: 6, durationMinutes: 60 });
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/make_appointment_screen');
  // The slot goes in as a range such as '14:30 - later'. The server must end up with '14:30'
  // alone, which the test below checks by comparing slot_time with time.
  void navigator.toNamed('/booking_summary_screen', {
    arguments: { treatment, date_time: [{ date, time: `${time} - later` }], duration: 60, machine: null, sessions: 1 },
  });
  return { c: registry.put(BookingSummaryController, new BookingSummaryController()), date, time };
}

describe('Confirm & Pay', () => {
  // Each row sets afterWork, so the booking already exists on the server when the answer goes
  // wrong. The path is left out of the row type because the test supplies it.
  test.each<[string, Omit<Failure, 'path'>]>([
    ['the connection reset before any byte', { afterWork: true, reset: true }],
    ['the answer cut', { afterWork: true, drop: true }],
    ['an HTML page as the answer', { afterWork: true, bodyKind: 'html' }],
    ['an answer that reads badly', { afterWork: true, status: 201, body: { success: 'true', data: { booking: { id: 'new' } } } }],
    ['the answer lost and the request handled again', { afterWork: true, resend: true }],
  ])('%s: the booking the server made opens its payment, and only one is made', async (_what, failure) => {
    const { c, date, time } = await summary(8);
    // Armed after summary(), so that the failure meets the confirmation and not the requests that
    // prepare it.
    await fail({ method: 'POST', path: '/bookings', ...failure });
    await c.confirmAndPay();
    const held = await heldBookings();
    // Comparing the whole list checks two things at once: the wanted booking is there, and there
    // is no second one beside it.
    expect(held.map((b) => [b.sessions[0].slot_date, b.sessions[0].slot_time, b.payment_status])).toEqual([[date, time, 'pending']]);
    // The appointment form and the summary have left the stack, so going back from the payment
    // page leads to the shell and not to a form that could book again.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen', '/payment_methods_screen']);
    expect(navigator.arguments).toEqual({ booking_id: held[0].id });
    expect(snackbarQueue.current?.isSuccess).toBe(true);
    expect(c.isLoading).toBe(false);
    // Every copy of the request carried the action's one key.
    const keys = new Set((await requestsTo('POST', '/bookings')).map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
    // If the header were missing everywhere, the set would still have size one, holding undefined.
    // Asking for at least 16 non-space characters in a row rules that out.
    expect([...keys][0]).toEqual(expect.stringMatching(/\S{16,}/));
  });

  test('a failure before the work: the summary stays with the error, nothing is held, the next press is a new booking', async () => {
    const { c } = await summary(9);
    // Without afterWork the 502 takes the place of the work, so the server books nothing.
    await fail({ method: 'POST', path: '/bookings', status: 502, bodyKind: 'html' });
    await c.confirmAndPay();
    expect(await heldBookings()).toEqual([]);
    expect(navigator.currentRoute).toBe('/booking_summary_screen');
    expect(shown).toEqual(['error: Server error. Please try again later.']);
    await c.confirmAndPay();
    const [first, second] = (await requestsTo('POST', '/bookings')).map((r) => r.headers['idempotency-key']);
    // The first attempt ended with nothing held, so the second press is a new action and must
    // carry a key of its own.
    expect(second).not.toBe(first);
    expect((await heldBookings()).length).toBe(1);
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
  });

  test('when the list cannot be read either, the next press repeats the same booking and the server holds one', async () => {
    const { c } = await summary(10);
    await fail({ method: 'POST', path: '/bookings', afterWork: true, reset: true });
    // Takes away the list as well, which is where the controller could have found out whether the
    // booking was made. The outcome stays unknown after the first press.
    await fail({ method: 'GET', path: '/bookings', status: 503 });
    await c.confirmAndPay();
    expect(navigator.currentRoute).toBe('/booking_summary_screen');
    await c.confirmAndPay();
    const [first, second] = (await requestsTo('POST', '/bookings')).map((r) => r.headers['idempotency-key']);
    // While the outcome is unknown the key has to be kept. The server recognises the repeat by it
    // and still holds one booking; with a new key the same press could book a second time.
    expect(second).toBe(first);
    expect((await heldBookings()).length).toBe(1);
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
  });
});

// ---- Pay Now and the payment's outcome ----

describe('paying', () => {
  test('a lost start of payment: the next press gets the same page, one invoice', async () => {
    const booking = await bookDirect(11);
    navigator.initialParams('/bottom_bar_screen');
    void navigator.toNamed('/payment_methods_screen', { arguments: { booking_id: booking.id } });
    const c = registry.put(PaymentMethodsController, new PaymentMethodsController());
    await c.fetchPaymentMethods();
    // The payment is started on the server, but the client hears nothing of it, so the first press
    // leaves the user on the methods page.
    await fail({ method: 'POST', path: '/payments/execute', afterWork: true, reset: true });
    await c.payNow();
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
    await c.payNow();
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
    const [first, second] = (await requestsTo('POST', '/payments/execute')).map((r) => r.headers['idempotency-key']);
    // The repeated key makes the second press the same payment start as the first, which is what
    // keeps it to one invoice.
    expect(second).toBe(first);
    const page = (navigator.arguments as { url: string }).url;
    expect(page).toMatch(/\/payments\/provider\/[0-9a-f]{32}$/);
  });

  // Unlike a lost answer, these are readable replies from the server: the attempt is known to have
  // failed, so there is nothing left to repeat under the old key.
  test.each<[string, Omit<Failure, 'path'>]>([
    ['a server error', { status: 500, body: { success: false, message: 'Gateway down' } }],
    ['a refusal', { status: 422, body: { success: false, message: 'The booking cannot be paid now.' } }],
  ])('%s the server answered settles the key: the next press is a new payment, and it goes through', async (_what, failure) => {
    const booking = await bookDirect(18);
    navigator.initialParams('/bottom_bar_screen');
    void navigator.toNamed('/payment_methods_screen', { arguments: { booking_id: booking.id } });
    const c = registry.put(PaymentMethodsController, new PaymentMethodsController());
    await c.fetchPaymentMethods();
    await fail({ method: 'POST', path: '/payments/execute', ...failure });
    await c.payNow();
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
    // The user sees the message from the server's own body, not a general text of the client.
    expect(shown).toEqual([`error: ${(failure.body as Json).message}`]);
    await c.payNow();
    const [first, second] = (await requestsTo('POST', '/payments/execute')).map((r) => r.headers['idempotency-key']);
    expect(second).not.toBe(first);
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
  });

  test('a success whose checks fail at first is confirmed by a later check, with no Pay Now meanwhile', async () => {
    // Only the page's timers are meant to be held. Node's network code needs the real nextTick to
    // deliver answers, and the loop below waits on the real setImmediate.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const booking = await bookDirect(12);
      // The payment is started through the API, so the page state can be built from the returned
      // addresses without going through Pay Now.
      const started = await call('POST', '/payments/execute', { booking_id: booking.id, payment_method_id: 1 });
      const { payment_url: url, success_url: successUrl, error_url: errorUrl, invoice_id: invoice } = started.data;
      navigator.initialParams('/bottom_bar_screen');
      void navigator.toNamed('/payment_methods_screen', { arguments: { booking_id: booking.id } });
      void navigator.toNamed('/payment_webview_screen', { arguments: { url, bookingId: booking.id, successUrl, errorUrl } });
      const page = new PaymentWebViewState(navigator.arguments, navigator.currentId);
      page.start();
      // call() cannot be used here: passing undefined for the bearer would bring back its default
      // token, and it would add a prefix that this path does not have.
      await controlCallAuth('POST', `/payments/provider/${invoice}/pay`, undefined, undefined);
      // The first two checks: a cut answer, then an HTML error page.
      await fail({ method: 'GET', path: `/bookings/${booking.id}`, drop: true });
      await fail({ method: 'GET', path: `/bookings/${booking.id}`, status: 502, bodyKind: 'html' });
      page.onAddressChange(successUrl);
      // Gives the page at most eight fake seconds and stops as soon as the shell is on top. If
      // that never happens, the stack check after the loop fails.
      for (let i = 0; i < 8 && navigator.currentRoute !== '/bottom_bar_screen'; i += 1) {
        await jest.advanceTimersByTimeAsync(1000);
        // Advancing fake time only starts a check. This real turn of the event loop lets its
        // network answer arrive before the route is looked at.
        await new Promise((r) => setImmediate(r));
        if (navigator.currentRoute !== '/bottom_bar_screen') expect(page.confirming).toBe(true);
      }
      expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
      // Two injected failures, each used once, and then the check that got a proper answer: 2 + 1
      // = 3.
      expect((await requestsTo('GET', `/bookings/${booking.id}`)).length).toBe(3);
      // The failed checks said nothing: the shell alone tells that the payment went through.
      expect(shown).toEqual([]);
      // Read after the count above, since this request has the same method and path and would
      // otherwise make it four.
      const held = (await call('GET', `/bookings/${booking.id}`)).data.booking;
      expect([held.status, held.payment_status]).toEqual(['upcoming', 'paid']);
      page.dispose();
    } finally {
      // Runs even when an expectation fails; with fake timers left on, later tests that wait on
      // setTimeout would hang.
      jest.useRealTimers();
    }
  });
});

// ---- cancelling and moving from the details page ----

async function details(booking: Json): Promise<ViewUpcomingAppointmentController> {
  // Opens the details page over the shell and loads the booking before returning, so a failure
  // armed afterwards meets the action under test and not this load. The id travels as a string in
  // the route arguments.
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/view_upcoming_appointment_screen', {
    arguments: { appointmentStatus: 'upcoming', appointmentId: String(booking.id) },
  });
  const c = registry.put(ViewUpcomingAppointmentController, new ViewUpcomingAppointmentController());
  await c.loadBookingDetails();
  return c;
}

describe('cancelling', () => {
  // In each row the server has carried out the cancellation before the answer is spoilt, so an
  // error on the page would contradict what the server holds.
  test.each<[string, Omit<Failure, 'path'>]>([
    ['the connection reset before any byte', { afterWork: true, reset: true }],
    ['the answer cut', { afterWork: true, drop: true }],
    ['an HTML page as the answer', { afterWork: true, status: 502, bodyKind: 'html' }],
    ['the answer lost and the request handled again', { afterWork: true, resend: true }],
  ])('%s: the page shows the booking cancelled, as the server holds it', async (_what, failure) => {
    const booking = await bookDirect(13);
    const c = await details(booking);
    await fail({ method: 'POST', path: `/bookings/${booking.id}/cancel`, ...failure });
    await c.cancelAppointment({ reason_id: 1, reason_title: 'Schedule conflict', custom_reason: null });
    const held = (await call('GET', `/bookings/${booking.id}`)).data.booking;
    expect(held.status).toBe('cancelled');
    // The loaded booking, the page's own status and the busy flag are separate fields; all three
    // have to follow the server's result.
    expect([c.booking?.status, c.appointmentStatus, c.isCancelling]).toEqual(['cancelled', 'cancelled', false]);
    expect(snackbarQueue.current?.isSuccess).toBe(true);
    // Looks at the success messages alone: the user is told of the cancellation exactly once.
    expect(shown.filter((s) => s.startsWith('ok'))).toHaveLength(1);
  });

  test('a refusal of a booking that stays open says so and leaves it open', async () => {
    const booking = await bookDirect(14);
    const c = await details(booking);
    // No afterWork: the server refuses without cancelling, and the unpaid booking keeps its
    // 'pending' status both there and on the page.
    await fail({ method: 'POST', path: `/bookings/${booking.id}/cancel`, status: 422, body: { success: false, message: 'Too late to cancel.' } });
    await c.cancelAppointment({ reason_title: 'x' });
    expect((await call('GET', `/bookings/${booking.id}`)).data.booking.status).toBe('pending');
    expect(shown).toEqual(['error: Too late to cancel.']);
    expect(c.booking?.status).toBe('pending');
  });
});

describe('moving the sessions', () => {
  test('from the reschedule page, the answer lost: the page confirms the move the server made', async () => {
    const booking = await bookDirect(15);
    const to = kuwaitDate(16);
    const [time] = await freeTimes(to);
    navigator.initialParams('/reschedule_time_screen', { booking: BookingModel.fromJson(booking), reason: { reason_id: 11, reason_title: 'Travelling' } });
    const c = registry.put(RescheduleTimeController, new RescheduleTimeController());
    // Waits for the slots that load without being asked for here, polling up to 200 times with 5
    // ms between, about one second in all.
    for (let i = 0; i < 200 && (c.isLoadingSlots || c.slotOptions.length === 0); i += 1) await new Promise((r) => setTimeout(r, 5));
    // The booked time is cleared, then the session moves to the new day and its free time.
    c.selectTimeSlot(c.slotOptions.find((o) => o.isSelected)!);
    // Built from its parts to get local midnight, with the month counted from zero: '2025-03-09'
    // becomes new Date(2025, 2, 9). Parsing the string directly would mean UTC midnight, which is
    // still the previous day west of Greenwich.
    const [y, m, d] = to.split('-').map(Number);
    await c.onDateSelected(new Date(y, m - 1, d));
    c.selectTimeSlot(c.slotOptions.find((o) => o.value === time)!);
    await fail({ method: 'POST', path: `/bookings/${booking.id}/reschedule-all-sessions`, afterWork: true, drop: true });
    expect(await c.submitReschedule()).toBe(true);
    const held = (await call('GET', `/bookings/${booking.id}`)).data.booking;
    // A count of 1 shows that the session was moved once, not moved again while the page was
    // finding out what had happened.
    expect([held.sessions[0].slot_date, held.sessions[0].slot_time, held.reschedule_count]).toEqual([to, time, 1]);
  });

  // The boolean says whether the server made the move. The last two rows give the client the same
  // 502 page, so the answer alone cannot tell them apart; only the server's booking can.
  test.each<[string, Omit<Failure, 'path'>, boolean]>([
    ['an answer that does not parse after the move', { afterWork: true, bodyKind: 'text', contentType: 'application/json', body: '{"success": tru' }, true],
    ['a 502 page after the move', { afterWork: true, status: 502, bodyKind: 'html' }, true],
    ['a 502 page before any move', { status: 502, bodyKind: 'html' }, false],
  ])('from the details page, %s: the page says what the server holds, and only that', async (_what, failure, moved) => {
    const booking = await bookDirect(19);
    const c = await details(booking);
    const to = kuwaitDate(20);
    const [time] = await freeTimes(to);
    await fail({ method: 'POST', path: `/bookings/${booking.id}/reschedule-all-sessions`, ...failure });
    await c.handleAppointmentEditResult({ slots: [{ date: to, time }], sessions: 1 });
    const held = (await call('GET', `/bookings/${booking.id}`)).data.booking;
    expect(held.sessions[0].slot_date === to).toBe(moved);
    // One message, the right one: the client's own text only where nothing moved.
    expect(shown).toEqual(moved ? ['ok: Your sessions were rescheduled successfully.'] : ['error: Server error. Please try again later.']);
  });
});
