/** @jest-environment node */
// Sending a review over the real clients against dev-api, when its answer is lost, cut, unreadable or
// sent twice by the network layer: the outcome is what the server holds, never a second review.
import { DioClient } from '../../../core/network/dio_client';
import { setSessionHooks } from '../../../core/network/session_hooks';
import { ClinicModel } from '../../../data/models/clinic_model';
import { SignInModel } from '../../../data/models/sign_in_model';
import { AuthRepositoryImpl } from '../../../data/repositories/auth_repository_impl';
import { BookingsRepositoryImpl } from '../../../data/repositories/bookings_repository_impl';
import { ClinicDetailsRepositoryImpl } from '../../../data/repositories/clinic_details_repository_impl';
import { ReviewsRepositoryImpl } from '../../../data/repositories/reviews_repository_impl';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { ReviewsRepository } from '../../../domain/repositories/reviews_repository';
import { clinicReviews } from '../../../../dev-api/src/routes/feedback';
import type { Failure } from '../../../../dev-api/src/server';
import { devApiForSuite } from '../../../test_support/dev_api_control';
import { getIt, overlays, registry, snackbarQueue } from '../../../toolkit';
import { ClinicDetailsController } from '../../clinic_details_page/controller/clinic_details_controller';
import { clinicIsoNow, SubmitReviewController } from './submit_review_controller';

let client: DioClient;
let clinic: ClinicModel;

/**
 * One dev server serves the whole suite, so every test has to begin by resetting its state.
 */
const api = devApiForSuite();

beforeEach(async () => {
  // Only timers are faked. The three listed functions stay real because the requests travel over
  // real sockets, and Node needs them to deliver the answers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Without this reset a review stored by one test would leave the booking reviewed for the next,
  // and the counts of one below would fail.
  await api.reset();
  registry.reset();
  getIt.reset();
  overlays.clear();
  snackbarQueue.clear();
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
  client = new DioClient({ baseUrl: api.apiBase });
  const session = await new AuthRepositoryImpl(client).login(new SignInModel({ phone: '+96550000001', password: 'Zorvane#2024' }));
  // Login has to come first, as it yields the token. The repositories below share this client, so
  // their calls go out signed in.
  client.addAuthInterceptor(session.accessToken!);
  // The sheet's controller looks this repository up while it is being constructed, so it must be
  // registered before sheet() runs. The bookings repository is looked up only when a booking is
  // read back.
  getIt.registerSingleton(ReviewsRepository, new ReviewsRepositoryImpl(client));
  getIt.registerSingleton(BookingsRepository, new BookingsRepositoryImpl(client));
  // The seeded patient's completed bookings show on their clinic's page as the choices.
  const done = await new BookingsRepositoryImpl(client).listBookings(1, 15, 'completed');
  // With no completed booking in the seed, `first` is undefined and the next line throws, so the
  // set-up fails instead of the tests running without a clinic.
  const first = ((done.data as { bookings: Array<{ clinic_id: number }> }).bookings ?? [])[0];
  clinic = (await new ClinicDetailsRepositoryImpl(client).getClinicDetails(first.clinic_id, null)).clinic!;
});
afterEach(() => {
  setSessionHooks(null);
  snackbarQueue.clear();
  overlays.clear();
  jest.useRealTimers();
});

/** A sheet opened from the clinic page, four stars, the first completed booking chosen. */
function sheet(opts: { booking?: boolean } = {}): { c: SubmitReviewController; closed: () => boolean } {
  // The order matters: loadUnreviewedBookings() reads the clinic and returns early without one,
  // and the choice below needs the items it builds. Four stars also makes the body's
  // would_recommend true, as its threshold is 4.
  const c = registry.put(SubmitReviewController, new SubmitReviewController());
  c.clinic = clinic;
  c.loadUnreviewedBookings();
  if (opts.booking !== false) c.onBookingSelected(c.bookingItems[0]);
  c.updateRating(4);
  let closed = false;
  // Stands in for the opener's callback, so a test can tell whether the controller asked for the
  // sheet to close without rendering one.
  c.closeSheet = () => (closed = true);
  return { c, closed: () => closed };
}

/** Presses Submit and lets the server, the read-back and the 300 ms until the thank-you run. */
async function submit(c: SubmitReviewController): Promise<void> {
  let done = false;
  const run = c.submitReview().finally(() => (done = true));
  // Each round gives real I/O one turn and then moves the fake clock by 10 ms. The 300 ms pause
  // before the thank-you sheet therefore takes about 30 rounds, and the limit of 500 covers 5
  // seconds of fake time.
  for (let i = 0; i < 500 && !done; i += 1) {
    await new Promise((r) => setImmediate(r));
    await jest.advanceTimersByTimeAsync(10);
  }
  await run;
}

/**
 * Reads the server's own state rather than an API answer, so a faulty response cannot distort the
 * count.
 */
const stored = () => clinicReviews(api.server.state, clinic.id!);
/**
 * One entry for each feedback request that reached the server, so the length also shows how often
 * the review was sent.
 */
const keysSent = async () =>
  (await api.requests()).filter((r) => r.path === '/api/v1/feedback').map((r) => r.headers['idempotency-key']);

test.each<[string, Partial<Failure>]>([
  ['lost before any byte', { reset: true }],
  ['cut in the middle', { drop: true }],
  ['replaced by an HTML page', { bodyKind: 'html', status: 200 }],
])('an answer %s after the review was stored: the booking is read back, the sheet thanks; one review', async (_n, fault) => {
  // `afterWork` lets the server store the review before its answer is spoiled. `times: 1` confines
  // the fault to a single request, and the read-back uses another path, so it gets through.
  await api.fail({ method: 'POST', path: '/api/v1/feedback', afterWork: true, times: 1, ...fault });
  const shown = jest.spyOn(snackbarQueue, 'show');
  const { c, closed } = sheet();
  await submit(c);
  expect(closed()).toBe(true);
  expect(overlays.entries).toHaveLength(1); // the thank-you sheet
  expect(stored()).toHaveLength(1);
  expect(shown).not.toHaveBeenCalled(); // stored: no "try again"
  shown.mockRestore();
  const keys = await keysSent();
  // A single key proves that the outcome came from reading the booking back and not from posting
  // the review again.
  expect(keys).toHaveLength(1);
  expect(keys[0]).toMatch(/\S{16,}/);
});

test('a copy sent again by the network layer carries the same key: the first answer, one review', async () => {
  await api.fail({ method: 'POST', path: '/api/v1/feedback', afterWork: true, resend: true, times: 1 });
  const { c, closed } = sheet();
  await submit(c);
  expect(closed()).toBe(true);
  expect(stored()).toHaveLength(1);
  const keys = await keysSent();
  // Two requests arrive for one press. The key is made once in submitReview(), outside the network
  // layer, so both copies carry it and the server can recognise the second.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('"already reviewed" for a copy no key covered is settled by the booking: the review is there', async () => {
  const first = sheet();
  await submit(first.c);
  // Makes room for a second controller under the same type. `clinic` was loaded before the first
  // review, so its list still offers the booking that is now reviewed.
  registry.delete(SubmitReviewController);
  const { c, closed } = sheet();
  c.onBookingSelected(first.c.selectedBooking!);
  await submit(c);
  expect(closed()).toBe(true);
  expect(stored()).toHaveLength(1);
  const keys = await keysSent();
  expect(keys[1]).not.toBe(keys[0]); // a new press is a new action
});

test('a refusal before the work: the booking is not reviewed, so the sheet stays open with Submit usable', async () => {
  // There is no `afterWork` here, so the server answers 503 without storing anything. The
  // read-back then finds the booking unreviewed and the failure stands.
  await api.fail({ method: 'POST', path: '/api/v1/feedback', status: 503, body: { success: false, message: 'Busy' }, times: 1 });
  const { c, closed } = sheet();
  await submit(c);
  expect([closed(), c.isSubmitting, overlays.entries.length]).toEqual([false, false, 0]);
  expect(stored()).toHaveLength(0);
});

test('an answer lost for a review without a booking cannot be read back: the sheet stays; a retry stores no second one', async () => {
  await api.fail({ method: 'POST', path: '/api/v1/feedback', afterWork: true, reset: true, times: 1 });
  const shown = jest.spyOn(snackbarQueue, 'show');
  // Without a chosen booking the body has no booking_id, so there is nothing to read back and the
  // lost answer is reported as a failure.
  const { c, closed } = sheet({ booking: false });
  await submit(c);
  expect(closed()).toBe(false);
  expect(shown).toHaveBeenCalledTimes(1); // the sheet says the answer was lost
  shown.mockRestore();
  // The fault is used up, so this press reaches the server normally, with a new key. The sheet
  // still stays open, since a refusal cannot be checked against a booking either.
  await submit(c);
  expect(closed()).toBe(false);
  expect(stored()).toHaveLength(1);
});

test('after a review the clinic page that opened the sheet reloads its reviews, not the one below it', async () => {
  const below = { refreshReviewsSilently: jest.fn(async () => undefined) };
  // This is the controller _refreshReviews() would find in the registry if the sheet had no owner.
  // Registering it proves that `reviewsOwner` is preferred.
  registry.put(ClinicDetailsController, below as unknown as ClinicDetailsController);
  const opener = { refreshReviewsSilently: jest.fn(async () => undefined) };
  const { c } = sheet();
  c.reviewsOwner = opener;
  await submit(c);
  expect(opener.refreshReviewsSilently).toHaveBeenCalledTimes(1);
  expect(below.refreshReviewsSilently).not.toHaveBeenCalled();
});

describe('the time a review is marked given', () => {
  test.each([
    ['2025-06-01T21:30:15.250Z', '2025-06-02T00:30:15.250+03:00'],
    ['2025-12-31T20:59:59.999Z', '2025-12-31T23:59:59.999+03:00'],
    ['2026-01-01T00:00:00.000Z', '2026-01-01T03:00:00.000+03:00'],
  ])('%s is written on Kuwait\'s clock with its offset: %s', (instant, written) => {
    // Kuwait is three hours ahead of UTC all year, so 21:30:15.250Z becomes 00:30:15.250 on the
    // next day. The other rows check the last millisecond of a year and the zero padding of month,
    // day and milliseconds.
    const text = clinicIsoNow(new Date(instant));
    expect(text).toBe(written);
    // The same moment for every reader, whatever its zone.
    expect(new Date(text).toISOString()).toBe(instant);
  });
});
