// Reviews of clinics. A patient reviews a clinic once per completed booking there (the booking is then
// marked as reviewed), or once without a booking when they have completed one there. The clinic pages
// read the stored reviews through `clinicReviews`.
import type { DevState } from '../state';
import type { DevRequest, Route } from '../types';
import { fail } from '../types';
import { authenticate, type DevUser } from './auth';
import { bookingCatalogue, type Json } from './booking_catalogue';
import { bookingsOf, isoText } from './booking_store';

const MAX_COMMENT = 2000;

/**
 * The reviewer's name and avatar are stored with the review, so listing it needs no lookup of the
 * account.
 */
export interface StoredReview {
  id: number;
  clinicId: number;
  userId: number;
  userName: string | null;
  userAvatar: string | null;
  rating: number;
  comment: string;
  wouldRecommend: boolean;
  /**
   * Null marks a review left without a booking; `createReview` searches for that to allow only one
   * per patient and clinic.
   */
  bookingId: number | null;
  /**
   * Taken from the booking when there is one, otherwise from the request.
   */
  treatmentId: number | null;
  createdAt: string;
}

interface ReviewTable {
  reviews: StoredReview[];
  nextId: number;
}

function reviewTable(state: DevState): ReviewTable {
  return state.table<ReviewTable>('reviews', () => ({ reviews: [], nextId: 9001 }));
}

/**
 * Accepts numbers only: the text "4", 4.5 and NaN all fail.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/**
 * The message goes out twice, as the main text and under the field's name.
 */
function invalid(field: string, message: string) {
  return fail(422, message, { [field]: [message] });
}

/** A review as the clinic pages list it, newest first. */
export function reviewJson(r: StoredReview): Json {
  return {
    id: r.id,
    rating: r.rating,
    review: r.comment,
    user: { name: r.userName ?? 'Patient', avatar: r.userAvatar },
    created_at: r.createdAt,
    created_at_human: 'just now',
    is_anonymous: false,
  };
}

/** The reviews patients left for one clinic on this server, newest first. */
export function clinicReviews(state: DevState, clinicId: number): Json[] {
  // `filter` returns a new array, so sorting it leaves the stored order alone. Ids only grow, so
  // descending ids put the newest first even when two reviews share a time.
  return reviewTable(state)
    .reviews.filter((r) => r.clinicId === clinicId)
    .sort((a, b) => b.id - a.id)
    .map(reviewJson);
}

/** Completed bookings of the user at the clinic that have no review yet. */
export function unreviewedBookings(state: DevState, user: DevUser, clinicId: number): Json[] {
  const catalogue = bookingCatalogue(state);
  // Uses the same flag that `createReview` sets, so a booking leaves this list as soon as its
  // review is stored.
  return bookingsOf(state, user)
    .bookings.filter((b) => b.userId === user.id && b.clinicId === clinicId && b.status === 'completed' && !b.isFeedbackProvided)
    .map((b) => ({
      id: b.id,
      treatment_id: b.treatmentId,
      booking_reference: b.reference,
      treatment_name: (catalogue.treatment(b.treatmentId)?.raw.name as string | undefined) ?? null,
      total_amount: b.price.toFixed(3),
      completed_at: b.completedAt,
    }));
}

/**
 * Checks run from the account to the field types to the rules that need stored data. Nothing is
 * changed until all of them have passed, so a refused review leaves no trace.
 */
function createReview(req: DevRequest) {
  const user = authenticate(req);
  if (!user) return fail(401, 'Unauthenticated.');
  if (user.role === 'guest') return fail(403, 'Please sign in with an account to leave a review.');
  // A missing body, an array or plain text becomes an empty object, so it gets the 422 for the
  // clinic id instead of an exception.
  const body = (typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? req.body : {}) as Json;

  const clinicId = body.clinic_id;
  if (!isInt(clinicId)) return invalid('clinic_id', 'The clinic id field is required.');
  const rating = body.rating;
  if (!isInt(rating) || rating < 1 || rating > 5) return invalid('rating', 'The rating must be between 1 and 5.');
  const comment = body.comment ?? '';
  if (typeof comment !== 'string') return invalid('comment', 'The comment must be a string.');
  // The limit applies to the text as sent; trimming happens later, when it is stored.
  if (comment.length > MAX_COMMENT) return invalid('comment', `The comment may not be greater than ${MAX_COMMENT} characters.`);
  // Without an answer the rating decides: 4 or 5 recommends, 3 does not. This relies on the rating
  // having been checked above.
  const recommend = body.would_recommend ?? rating >= 4;
  if (typeof recommend !== 'boolean') return invalid('would_recommend', 'The would recommend field must be true or false.');
  const bookingId = body.booking_id ?? null;
  if (bookingId !== null && !isInt(bookingId)) return invalid('booking_id', 'The booking id must be an integer.');
  const treatmentId = body.treatment_id ?? null;
  if (treatmentId !== null && !isInt(treatmentId)) return invalid('treatment_id', 'The treatment id must be an integer.');

  const table = reviewTable(req.state);
  const bookings = bookingsOf(req.state, user).bookings.filter((b) => b.userId === user.id);
  const completedHere = bookings.filter((b) => b.clinicId === clinicId && b.status === 'completed');
  // Also covers a clinic id that does not exist, since nobody has a completed booking there.
  if (completedHere.length === 0) {
    return invalid('clinic_id', 'You can review a clinic after a completed booking there.');
  }
  let booking = null;
  // The two kinds of review have separate limits: one per booking, kept by the booking's flag, and
  // one without a booking per clinic, kept by a search of the table. A patient may therefore leave
  // both.
  if (bookingId !== null) {
    // Searches only the user's own bookings, so another patient's booking is answered like a
    // missing one.
    booking = bookings.find((b) => b.id === bookingId) ?? null;
    if (!booking) return fail(404, 'Booking not found.');
    if (booking.clinicId !== clinicId) return invalid('booking_id', 'The booking is not at this clinic.');
    if (booking.status !== 'completed') return invalid('booking_id', 'Only a completed booking can be reviewed.');
    if (booking.isFeedbackProvided) return invalid('booking_id', 'This booking has already been reviewed.');
  } else if (table.reviews.some((r) => r.userId === user.id && r.clinicId === clinicId && r.bookingId === null)) {
    return invalid('booking_id', 'Choose the completed booking this review is about.');
  }

  const now = isoText(Date.now());
  const review: StoredReview = {
    id: table.nextId++,
    clinicId,
    userId: user.id,
    userName: user.name,
    userAvatar: user.avatar,
    rating,
    comment: comment.trim(),
    wouldRecommend: recommend,
    bookingId: booking?.id ?? null,
    treatmentId: booking?.treatmentId ?? treatmentId,
    createdAt: now,
  };
  table.reviews.push(review);
  // Changes the booking object itself. The flag is what blocks a second review of this booking, so
  // it must be set together with storing the review.
  if (booking) {
    booking.isFeedbackProvided = true;
    booking.feedbackProvidedAt = now;
    booking.updatedAt = now;
  }
  return { status: 201, json: { success: true, message: 'Thank you for your feedback.', data: { review: reviewJson(review) } } };
}

export function feedbackRoutes(): Route[] {
  return [{ method: 'POST', path: '/api/v1/feedback', handle: createReview }];
}
