/*
 * Drives the appointments page through a real navigator and overlay host, with fake repositories
 * in place of the network. A test mounts the page, settles the pending request by hand through
 * answer(), then presses something and checks the requests recorded, the route opened or the sheet
 * shown. Since answer() settles the latest list request, each answer has to follow the action that
 * caused that request. The three groups cover tab loading, card navigation and the review sheet.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { ReviewsRepository } from '../../domain/repositories/reviews_repository';
import { BookingModel } from '../../data/models/booking_model';
import { BookingReasonType } from '../../data/models/booking_reason_model';
import type { GeneralResponse } from '../../data/models/general_response';
import type { JsonMap } from '../../core/json/read';
import { snackbarQueue } from '../../toolkit/snackbar';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { bookingsPage, CallLog, envelope, FakeBookingsRepository } from '../../test_support/booking_fakes';
import { setSessionHost } from '../../widgets/session_host';
import { AppointmentsPage } from './appointments_page';
import { AppointmentsController } from './controller/appointments_controller';
import { SubmitReviewController } from '../submit_review_bottom_sheet/controller/submit_review_controller';

/**
 * Records each review body and leaves the call pending until the test resolves it, which lets the
 * tests look at the sheet while sending. A body is read as sent.args[call][0].
 */
class FakeReviews extends ReviewsRepository {
  readonly sent = new CallLog<GeneralResponse>();
  createReview(body: JsonMap) {
    return this.sent.call(body);
  }
}

/**
 * Empty pages under the real route names: navigation succeeds and its arguments can be read
 * without building the target screens.
 */
const TARGETS = ['/view_upcoming_appointment_screen', '/reschedule_reason_screen', '/payment_methods_screen', '/treatment_detail_screen'];
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <AppointmentsPage /> },
  ...TARGETS.map((name) => ({ name, page: () => <></> })),
];

let repo: FakeBookingsRepository;
let reviews: FakeReviews;

const CLINIC = { id: 4, name: 'Salmiya Laser Centre', logo: '/storage/logos/4.png' };
const pendingBooking = {
  id: 11,
  status: 'pending',
  payment_status: 'pending',
  clinic: CLINIC,
  treatment: { id: 201, name: 'Full Legs' },
  sessions: [{ id: 1, slot_date: '2025-01-15', slot_time: '10:00' }],
};
/**
 * Paid, completed and without feedback, which gives the card its Leave Review button. The
 * treatment's 203 differs from the booking's 21, so a mix-up of the two ids would show in the
 * expected values.
 */
const completedBooking = {
  id: 21,
  status: 'completed',
  payment_status: 'paid',
  is_feedback_provided: false,
  clinic: CLINIC,
  treatment_id: 203,
  treatment: { id: 203, name: 'Face Glow' },
  sessions: [{ id: 2, slot_date: '2025-01-10', slot_time: '12:30' }],
};

/**
 * Leaves the first list request unanswered, so the page is still loading when this returns.
 * OverlayHost is mounted beside the navigator because sheets are drawn there and not as routes.
 */
async function mount() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
}

/**
 * Resolves inside act so that the cards are rendered before the next expectation runs.
 */
async function answer(json: GeneralResponse) {
  await act(async () => repo.list.last().resolve(json));
}

/**
 * Arguments are looked up by the id of the route entry on top, so this has to be called after the
 * navigation it inspects.
 */
const args = () => navigator.argumentsOf(navigator.currentId!) as Record<string, unknown>;

beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  setAppLocale('en');
  repo = new FakeBookingsRepository();
  reviews = new FakeReviews();
  // Registered after getIt.reset(), which would drop them, and before a test mounts the page,
  // which asks for its list at once.
  getIt.registerSingleton(BookingsRepository, repo);
  getIt.registerSingleton(ReviewsRepository, reviews);
  setSessionHost({ currentLanguage: () => 'en', setLanguage: async () => {}, isGuest: () => false });
});

// Some review tests switch to fake timers; without this the tests after them would wait on a clock
// that nobody advances.
afterEach(() => {
  setSessionHost(null);
  jest.useRealTimers();
});

describe('the tab views', () => {
  test('placeholders while the first page loads, then the cards; one request for the start', async () => {
    await mount();
    expect(screen.getAllByTestId('appointment-shimmer-card')).toHaveLength(3);
    // Comparing the whole log proves both the arguments and that mounting sent a single request.
    expect(repo.list.args).toEqual([[1, 15, 'upcoming']]);
    await answer(bookingsPage([pendingBooking]));
    expect(screen.getByTestId('appointment-title-11').props.children).toBe('Salmiya Laser Centre');
    expect(screen.getByTestId('appointment-date-11').props.children).toBe('Jan 15, 2025');
    expect(screen.getByTestId('appointment-time-11').props.children).toBe('10:00');
    expect(screen.getByText('Pending Payment')).toBeTruthy();
  });

  test('a controller the splash registered lazily lives on with the shell after the splash is gone', async () => {
    // The controller is registered with "splash" as its owner, and releasing that owner would
    // normally take it along. The page is mounted before the release, so it is already in use by
    // then.
    registry.runInScope('splash', undefined, () => registry.lazyPut(AppointmentsController, () => new AppointmentsController()));
    await mount();
    await act(async () => registry.releaseOwner('splash'));
    expect(registry.isRegistered(AppointmentsController)).toBe(true);
    await answer(bookingsPage([]));
    await fireEvent.press(screen.getByTestId('appointments-tab-button-completed'));
    // The tab press reaching the repository shows that the surviving controller still works and is
    // not merely registered.
    expect(repo.list.last().args).toEqual([1, 15, 'completed']);
  });

  test('an empty list shows the empty view whose Retry reloads page 1; a refusal shows its message', async () => {
    await mount();
    await answer(bookingsPage([]));
    expect(screen.getByText('No Appointments Yet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appointments-empty-retry-upcoming-button'));
    // Retry asks for page 1 again and not page 2, since an empty answer leaves nothing to continue
    // from.
    expect(repo.list.args).toEqual([[1, 15, 'upcoming'], [1, 15, 'upcoming']]);
    await answer(envelope({ success: false, message: 'Try later' }));
    expect(screen.getByTestId('appointments-error-text-upcoming').props.children).toBe('Try later');
    await fireEvent.press(screen.getByTestId('appointments-retry-upcoming-button'));
    expect(repo.list.calls).toHaveLength(3);
  });

  test('a failed further page keeps the cards; Load More asks for that page again', async () => {
    await mount();
    await answer(bookingsPage([pendingBooking], { current_page: 1, last_page: 2 }));
    // Page 1 of 2 means more can be loaded, yet the button stays away: it appears further down,
    // once loading the next page has failed.
    expect(screen.queryByTestId('appointments-load-more-upcoming')).toBeNull();
    let more!: Promise<void>;
    // The promise is stored and not returned. Returned from the callback, it would keep act
    // waiting for a request that is rejected only in the next step.
    await act(async () => void (more = registry.find(AppointmentsController).loadMoreForTab('upcoming')));
    await act(async () => {
      repo.list.last().reject(new Error('offline'));
      await more;
    });
    expect(screen.getByTestId('appointment-title-11')).toBeTruthy();
    expect(screen.queryByTestId('appointments-error-upcoming')).toBeNull();
    await fireEvent.press(screen.getByTestId('appointments-load-more-upcoming-button'));
    // The second and third requests both ask for page 2: a failed load does not advance the page,
    // so no page is skipped.
    expect(repo.list.args).toEqual([[1, 15, 'upcoming'], [2, 15, 'upcoming'], [2, 15, 'upcoming']]);
    await answer(bookingsPage([{ ...pendingBooking, id: 12 }], { current_page: 2, last_page: 2 }));
    expect(screen.getByTestId('appointment-title-12')).toBeTruthy();
    // Now current_page equals last_page, so there is nothing left to offer.
    expect(screen.queryByTestId('appointments-load-more-upcoming')).toBeNull();
  });

  test('tapping the Completed tab loads its list once', async () => {
    await mount();
    await answer(bookingsPage([]));
    await fireEvent.press(screen.getByTestId('appointments-tab-button-completed'));
    expect(repo.list.last().args).toEqual([1, 15, 'completed']);
    await answer(bookingsPage([completedBooking]));
    await fireEvent.press(screen.getByTestId('appointments-tab-button-upcoming'));
    await fireEvent.press(screen.getByTestId('appointments-tab-button-completed'));
    // One request from mounting and one from the first Completed tap; returning to either tab
    // reuses the loaded list.
    expect(repo.list.calls).toHaveLength(2);
    expect(screen.getByTestId('appointment-book_again-21')).toBeTruthy();
  });
});

describe('card actions', () => {
  // The details page receives the id as the string '11' while the payment page receives the number
  // 11, and toEqual tells the two apart.
  test.each([
    ['appointment-card-11', '/view_upcoming_appointment_screen', { appointmentStatus: 'upcoming', appointmentId: '11' }],
    ['appointment-edit_details-11', '/view_upcoming_appointment_screen', { appointmentStatus: 'upcoming', appointmentId: '11' }],
    ['appointment-make_payment-11', '/payment_methods_screen', { booking_id: 11 }],
  ])('%s opens %s with %j', async (button, route, expected) => {
    await mount();
    await answer(bookingsPage([pendingBooking]));
    // The card is pressed by its own testID, whereas the press targets of its buttons carry a
    // "-button" suffix.
    await fireEvent.press(screen.getByTestId(button.startsWith('appointment-card') ? button : `${button}-button`));
    expect(navigator.currentRoute).toBe(route);
    expect(args()).toEqual(expected);
  });

  test('Reschedule opens the reason screen in rescheduling mode with the booking itself', async () => {
    await mount();
    await answer(bookingsPage([pendingBooking]));
    await fireEvent.press(screen.getByTestId('appointment-reschedule-11-button'));
    expect(navigator.currentRoute).toBe('/reschedule_reason_screen');
    expect(args().type).toBe(BookingReasonType.rescheduling);
    // The whole model is passed on, so its id is compared instead of the full argument object.
    expect((args().booking as BookingModel).id).toBe(11);
  });

  test('Book Again starts a new booking of the same treatment', async () => {
    await mount();
    await answer(bookingsPage([]));
    await fireEvent.press(screen.getByTestId('appointments-tab-button-completed'));
    await answer(bookingsPage([completedBooking]));
    await fireEvent.press(screen.getByTestId('appointment-book_again-21-button'));
    expect(navigator.currentRoute).toBe('/treatment_detail_screen');
    expect(args()).toEqual({ treatmentId: 203 });
  });
});

describe('leaving a review from a completed card', () => {
  // The upcoming list is answered first so that, after the tab press, the latest pending request
  // is the one for completed bookings.
  async function openReview() {
    await mount();
    await answer(bookingsPage([]));
    await fireEvent.press(screen.getByTestId('appointments-tab-button-completed'));
    await answer(bookingsPage([completedBooking]));
    await fireEvent.press(screen.getByTestId('appointment-leave_review-21-button'));
  }

  test('sends the booking, closes only its sheet, thanks 300 ms later and drops the card\'s review button', async () => {
    // Set before the sheet opens, so the delay before the thank-you sheet is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    await openReview();
    expect(screen.getByTestId('submit-review-title').props.children).toBe('How was your experience with  Salmiya Laser Centre');
    expect(screen.queryByTestId('submit-review-booking')).toBeNull();
    expect(screen.getByTestId('submit-review-submit-button').props.accessibilityState).toMatchObject({ disabled: true });
    const bar = screen.getByTestId('submit-review-rating');
    // The rating starts at zero, where Submit is disabled, and each increment adds one: four of
    // them give the rating 4 sent below.
    for (let i = 0; i < 4; i++) await fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent.changeText(screen.getByTestId('submit-review-comment'), '  Lovely staff  ');
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    // The second press comes while the first request is still pending and must send nothing; the
    // log below holds one body.
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    // The comment is sent without its outer spaces. A rating of 4 goes out with would_recommend
    // true, while the next test's rating of 1 goes out with false.
    expect(reviews.sent.args).toEqual([
      [{ clinic_id: 4, rating: 4, comment: 'Lovely staff', would_recommend: true, booking_id: 21, treatment_id: 203 }],
    ]);
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(reviews.sent.args[0][0] as object)).toEqual(['clinic_id', 'rating', 'comment', 'would_recommend', 'booking_id', 'treatment_id']);
    await act(async () => reviews.sent.last().resolve(envelope({ success: true, message: 'Thanks' })));
    expect(screen.queryByTestId('submit-review-sheet')).toBeNull();
    expect(registry.isRegistered(SubmitReviewController)).toBe(false);
    expect(screen.queryByTestId('review-submitted-sheet')).toBeNull();
    // At 299 ms the thank-you sheet must still be absent; the one further millisecond below
    // completes the 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(screen.queryByTestId('review-submitted-sheet')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('review-submitted-sheet')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
    // The card's model is read straight from the controller: it was changed in place after the
    // answer, without another list request.
    const card = registry.find(AppointmentsController).getTabModel('completed').bookings[0];
    expect(card.isFeedbackProvided).toBe(true);
    // Kuwait's clock with its offset: the same moment in every zone.
    expect(card.feedbackProvidedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+03:00$/);
    expect(Math.abs(Date.parse(card.feedbackProvidedAt!) - Date.now())).toBeLessThan(1000);
    expect(screen.queryByTestId('appointment-leave_review-21')).toBeNull();
  });

  test('a sheet already closed by the user stays closed and nothing below it is closed', async () => {
    jest.useFakeTimers();
    await openReview();
    await fireEvent(screen.getByTestId('submit-review-rating'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    await fireEvent.press(screen.getByTestId('submit-review-close'));
    // Put up after the sheet was closed by hand, as something the late answer could close by
    // mistake. It must still be open once that answer has arrived.
    snackbarQueue.show('msg_network_err', false);
    await act(async () => reviews.sent.last().resolve(envelope({ success: true })));
    expect(snackbarQueue.isOpen).toBe(true);
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('review-submitted-sheet')).toBeTruthy();
    // One entry means the thank-you sheet alone: the review sheet was not opened again.
    expect(overlays.entries).toHaveLength(1);
    // A single increment gives rating 1, and the untouched comment field is sent as an empty
    // string.
    expect(reviews.sent.args[0][0]).toMatchObject({ rating: 1, comment: '', would_recommend: false, booking_id: 21 });
  });

  test('a refusal keeps the sheet open with its input and Submit usable again', async () => {
    await openReview();
    await fireEvent(screen.getByTestId('submit-review-rating'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The refusal carries no message, and the sheet must stay with its label back from Loading to
    // Submit.
    await act(async () => reviews.sent.last().resolve(envelope({ success: false })));
    expect(screen.getByTestId('submit-review-sheet')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    // The earlier request has been answered, so this press sends again, unlike a second press
    // during a pending one.
    expect(reviews.sent.calls).toHaveLength(2);
  });
});
