/** @jest-environment node */
import { config } from '../../core/config';
import { ServerException, UnknownException, ValidationException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { DateUtils } from '../../core/utils/date_utils';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { BookingModel } from '../models/booking_model';
import { BookingReasonModel, BookingReasonType } from '../models/booking_reason_model';
import { SignInModel } from '../models/sign_in_model';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { BookingsRepositoryImpl } from './bookings_repository_impl';
import { PaymentMethodsRepositoryImpl } from './payment_methods_repository_impl';
import { SlotsRepositoryImpl } from './slots_repository_impl';

/**
 * Shared by the whole file: one dev server is started for all tests and emptied between them,
 * while the client is replaced before each test.
 */
let api: DevApiHandle;
let client: DioClient;
/**
 * The address the config held before this file ran, kept so that afterAll can put it back.
 */
let savedBase: string;

beforeAll(async () => {
  api = await startDevApi();
  savedBase = config.apiBaseUrl;
  // The config is a shared object, so code that reads the base address from it, and not from the
  // client, also reaches the dev server.
  config.apiBaseUrl = api.apiBase;
});

afterAll(async () => {
  // Restored before the server closes, so a failing close cannot leave the config pointing at a
  // dead address.
  config.apiBaseUrl = savedBase;
  await api.close();
});

beforeEach(async () => {
  // Runs before each test because lastRequest and the "nothing was sent" check both read the
  // server's request log, which must not hold another test's calls.
  await api.reset();
  // A new client each time keeps the auth interceptor added by the login test at the end from
  // reaching any other test.
  client = new DioClient({ baseUrl: api.apiBase });
  setSessionHooks({
    forceLogoutToSignIn: async () => {},
    redirectToVerification: async () => {},
    languageCode: () => 'en',
  });
});

afterEach(() => {
  setSessionHooks(null);
  // A failed call may queue a message, and the queue outlives the test, so it is emptied here.
  snackbarQueue.clear();
});

/** Answers the next matching request with `body`, so only what the app sent is under test. */
async function answer(
  method: string,
  path: string,
  body: unknown = { success: true, message: 'OK', data: null },
) {
  // The status is 200 even when the body reports a failure, so the client treats the call as a
  // success and the repository has to read the body. With `times: 1` the scripted answer serves a
  // single request.
  await api.fail({ method, path: `/api/v1${path}`, status: 200, body, times: 1 });
}

/**
 * Reads back what the server received last, with the /api/v1 prefix cut so that paths compare with
 * the short ones in the tests. At least one request must have been made: on an empty log `last` is
 * undefined and reading its method throws.
 */
async function lastRequest() {
  const all = await api.requests();
  const last = all[all.length - 1];
  return { method: last.method, path: last.path.replace('/api/v1', ''), query: last.query, body: last.body };
}

/**
 * Functions rather than constants, because `client` is assigned in beforeEach. Each call builds a
 * repository on the current test's client.
 */
const bookings = () => new BookingsRepositoryImpl(client);
const slots = () => new SlotsRepositoryImpl(client);
const payments = () => new PaymentMethodsRepositoryImpl(client);

// Some rows pin a conversion. The history range uses zero-based months and local time, so new
// Date(2025, 0, 5, 23, 30) must go out as 2025-01-05. The slot moment 2025-06-14T22:30Z is 01:30
// on 15 June in Kuwait, three hours ahead, so the 15th is asked for. Payment key '2' becomes the
// number 2, 'knet' stays text, and twenty nines stay text because a number could not hold them
// exactly.
describe('every endpoint sends its method, path, query order and body order', () => {
  // Each row holds the test name, the call, then the expected method, path, query and body. The
  // call is wrapped in a function because the table is built while tests are being collected,
  // before any client exists. An undefined body means the request carries none.
  const cases: Array<[string, () => Promise<unknown>, string, string, string, unknown]> = [
    [
      'list without a status',
      () => bookings().listBookings(1, 15, ''),
      'GET',
      '/bookings',
      '?per_page=15&page=1',
      undefined,
    ],
    [
      'list with a status',
      () => bookings().listBookings(2, 15, 'confirmed'),
      'GET',
      '/bookings',
      '?per_page=15&page=2&status=confirmed',
      undefined,
    ],
    [
      'history without dates',
      () => bookings().getBookingHistory(1, 15, 'completed'),
      'GET',
      '/bookings/history',
      '?status=completed&per_page=15&page=1',
      undefined,
    ],
    [
      'history with a range',
      () =>
        bookings().getBookingHistory(3, 15, 'completed', new Date(2025, 0, 5, 23, 30), new Date(2025, 1, 4)),
      'GET',
      '/bookings/history',
      '?status=completed&per_page=15&page=3&start_date=2025-01-05&end_date=2025-02-04',
      undefined,
    ],
    ['details', () => bookings().getBookingDetails(900), 'GET', '/bookings/900', '', undefined],
    [
      'create: the body unchanged',
      () =>
        bookings().createBooking({
          treatment_id: 201,
          clinic_id: 4,
          sessions: [{ slot_date: '2025-06-15', slot_time: '10:00 ', treatment_slot_id: null }],
          total_amount: 45,
        }),
      'POST',
      '/bookings',
      '',
      {
        treatment_id: 201,
        clinic_id: 4,
        sessions: [{ slot_date: '2025-06-15', slot_time: '10:00 ', treatment_slot_id: null }],
        total_amount: 45,
      },
    ],
    [
      'update',
      () => bookings().updateBooking(900, { booking_document_ids: [9, 4] }),
      'PUT',
      '/bookings/900',
      '',
      { booking_document_ids: [9, 4] },
    ],
    [
      'rescheduling reasons',
      () => bookings().getBookingReasons(BookingReasonType.rescheduling.value),
      'GET',
      '/bookings/reasons',
      '?type=rescheduling',
      undefined,
    ],
    [
      'cancellation reasons',
      () => bookings().getBookingReasons('cancellation'),
      'GET',
      '/bookings/reasons',
      '?type=cancellation',
      undefined,
    ],
    [
      'cancel',
      () => bookings().cancelBooking(900, 'Schedule conflict'),
      'POST',
      '/bookings/900/cancel',
      '',
      { cancellation_reason: 'Schedule conflict' },
    ],
    [
      'reschedule all sessions',
      () =>
        bookings().rescheduleAllSessions(900, [
          {
            session_id: 1,
            slot_date: '2025-06-16',
            slot_time: '11:00',
            treatment_slot_id: null,
            reason_id: 2,
            reason_name: 'Travel',
          },
        ]),
      'POST',
      '/bookings/900/reschedule-all-sessions',
      '',
      {
        sessions: [
          {
            session_id: 1,
            slot_date: '2025-06-16',
            slot_time: '11:00',
            treatment_slot_id: null,
            reason_id: 2,
            reason_name: 'Travel',
          },
        ],
      },
    ],
    [
      'available slots: the date rewritten, no machine sent as null',
      () => slots().getAvailableSlots(4, '2025-06-15T10:30:00', null, 201),
      'POST',
      '/bookings/available-slots',
      '',
      { treatment_id: 201, date: '2025-06-15', clinic_id: 4, machine_id: null },
    ],
    [
      'available slots: a moment sent with a zone asks for its day in Kuwait',
      () => slots().getAvailableSlots(4, '2025-06-14T22:30:00.000000Z', null, 201),
      'POST',
      '/bookings/available-slots',
      '',
      { treatment_id: 201, date: '2025-06-15', clinic_id: 4, machine_id: null },
    ],
    [
      'available slots with a machine',
      () => slots().getAvailableSlots(4, '2025-06-15', 3, 201),
      'POST',
      '/bookings/available-slots',
      '',
      { treatment_id: 201, date: '2025-06-15', clinic_id: 4, machine_id: 3 },
    ],
    ['payment methods', () => payments().getPaymentMethods(), 'GET', '/payments/methods', '', undefined],
    [
      'execute with a numeric key',
      () => payments().executePayment(41, '2'),
      'POST',
      '/payments/execute',
      '',
      { booking_id: 41, payment_method_id: 2 },
    ],
    [
      'execute with a text key',
      () => payments().executePayment(41, 'knet'),
      'POST',
      '/payments/execute',
      '',
      { booking_id: 41, payment_method_id: 'knet' },
    ],
    [
      'execute with a key too large to be exact',
      () => payments().executePayment(41, '99999999999999999999'),
      'POST',
      '/payments/execute',
      '',
      { booking_id: 41, payment_method_id: '99999999999999999999' },
    ],
  ];

  // The returned value is ignored here; the scripted answer only lets the call finish so that the
  // request can be inspected.
  test.each(cases)('%s', async (_name, call, method, path, query, body) => {
    await answer(method, path.split('?')[0]);
    await call();
    const sent = await lastRequest();
    expect(sent).toEqual({ method, path, query, body });
    // toEqual ignores key order, so the serialized texts are compared as well. A slots body with
    // `date` ahead of `treatment_id` would pass the line above and fail here.
    if (body !== undefined) expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });
});

describe('answers and failures', () => {
  // The cast gets a value past the type that the compiler would refuse. No answer is scripted, and
  // the outcome is swallowed, since only the address that was sent matters.
  test('a reasons type with reserved characters cannot add query keys', async () => {
    await bookings()
      .getBookingReasons('cancellation&admin=1' as 'cancellation')
      .catch(() => undefined);
    // `&` becomes %26 and `=` becomes %3D, so the server sees one `type` value and no separate
    // `admin` key.
    expect((await lastRequest()).query).toBe('?type=cancellation%26admin%3D1');
  });

  // A refusal sent with HTTP status 200 is an ordinary result, so callers have to check `success`
  // themselves; a catch block will not see it.
  test('"success": false is returned, not thrown', async () => {
    await answer('POST', '/bookings/5/cancel', { success: false, message: 'Too late to cancel' });
    const res = await bookings().cancelBooking(5, 'x');
    expect([res.success, res.message]).toEqual([false, 'Too late to cancel']);
  });

  test('a slots answer is parsed into slots', async () => {
    await answer('POST', '/bookings/available-slots', {
      success: true,
      data: {
        date: '2025-06-15',
        slots: [{ id: 7, start_time: '09:00', end_time: '09:30', is_available: true }],
      },
    });
    const res = await slots().getAvailableSlots(4, '2025-06-15', 3, 201);
    // The numeric id 7 turns into the text '7', and the two times are joined into '09:00 - 09:30',
    // the form a slot is shown and booked with.
    expect(res.data?.slots.map((s) => [s.id, s.time, s.isAvailable])).toEqual([['7', '09:00 - 09:30', true]]);
  });

  // The day-first form is not accepted as a date. The call must reject with ServerException, and
  // the empty request log proves that it stopped before the network.
  test('an unreadable date is refused before anything is sent', async () => {
    await expect(slots().getAvailableSlots(4, '15/06/2025', 3, 201)).rejects.toBeInstanceOf(ServerException);
    expect(await api.requests()).toEqual([]);
  });

  // Both bodies arrive with status 200, so the failure comes from reading them: the first is an
  // array where an object is expected, the second has `service_charge` as the text '1'.
  test.each([
    ['a body that is not an object', [true], UnknownException],
    [
      'a wrongly typed field',
      { success: true, data: { payment_methods: [{ service_charge: '1' }] } },
      UnknownException,
    ],
  ])('%s fails the call', async (_name, body, kind) => {
    await answer('GET', '/payments/methods', body);
    await expect(payments().getPaymentMethods()).rejects.toBeInstanceOf(kind);
  });

  test('an HTTP refusal is thrown as the matching exception', async () => {
    await api.fail({
      method: 'POST',
      path: '/api/v1/payments/execute',
      status: 422,
      body: { success: false, message: 'Booking already paid' },
      times: 1,
    });
    // The catch turns the rejection into a value so that its class and message can both be
    // checked. If the call succeeded, `error` would be the response and the class check would
    // fail.
    const error = await payments()
      .executePayment(41, '1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    expect((error as ValidationException).message).toBe('Booking already paid');
  });
});

describe("dev-api's own answers read as these records", () => {
  // Runs the booking flow against the dev server's own answers, with nothing scripted. The steps
  // depend on each other: login gives the token, the free slot goes into the booking, and the
  // booking's id goes into the details and payment calls.
  test('slots, a created booking, its details, the history, the reasons and a payment start', async () => {
    const session = await new AuthRepositoryImpl(client).login(
      new SignInModel({ phone: '+96550000001', password: 'Zorvane#2024' }),
    );
    // The repositories below are built on this same client, so adding the token once covers all
    // their calls.
    client.addAuthInterceptor(session.accessToken!);
    // Three days ahead of now, so the requested day is in the future whenever the test runs.
    const day = new Date(Date.now() + 3 * 86400 * 1000);
    const free = await slots().getAvailableSlots(4, DateUtils.toApiDate(day), 1, 201);
    // At least one slot must be free that day; otherwise `slot` is undefined and the next line
    // throws.
    const slot = free.data!.slots.find((s) => s.isAvailable)!;
    expect(slot.time).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);

    // Splitting '10:00 - 10:30' at the dash leaves '10:00 ' with its trailing space, the same form
    // the create row in the table above expects to go out unchanged.
    const created = await bookings().createBooking({
      treatment_id: 201,
      clinic_id: 4,
      machine_id: 1,
      total_sessions: 1,
      sessions: [
        { slot_date: DateUtils.toApiDate(day), slot_time: slot.time.split('-')[0], treatment_slot_id: null },
      ],
      total_amount: 45,
      booking_document_ids: [],
    });
    const id = BookingModel.fromJson((created.data as { booking: unknown }).booking).id!;
    // Read again by id, so the checks below cover what the server stored and not just its reply to
    // the create call.
    const details = await bookings().getBookingDetails(id);
    const booking = BookingModel.fromJson((details.data as { booking: unknown }).booking);
    expect(booking).toMatchObject({ status: 'pending', paymentStatus: 'pending', totalAmount: 45 });
    expect(booking.clinic?.name).toBe('Glow Laser Clinic');
    expect(booking.treatment?.id).toBe(201);

    const history = await bookings().getBookingHistory(1, 15, 'completed');
    const rows = (history.data as { bookings: unknown[] }).bookings.map((b) => BookingModel.fromJson(b));
    // Needs the signed-in account to have a completed booking already, as the one created above is
    // still pending.
    expect(rows.length).toBeGreaterThan(0);
    const reasons = await bookings().getBookingReasons('cancellation');
    expect((reasons.data as unknown[]).map((r) => BookingReasonModel.fromJson(r)).length).toBeGreaterThan(0);

    const methods = await payments().getPaymentMethods();
    const active = methods.paymentMethods.filter((m) => m.isActive);
    // Takes the first active method, so the server must offer at least one.
    const started = await payments().executePayment(id, active[0].paymentMethodId);
    expect(started.success).toBe(true);
    // The payment page must be on the dev server itself, so the pattern is built from the address
    // it was started on.
    expect(started.data?.paymentUrl).toMatch(new RegExp(`^${api.server.url}/`));
  });
});
