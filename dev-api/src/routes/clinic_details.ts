// One clinic's page (optionally for one of its machines) and its reviews, paged. The reviews of a
// clinic are its recent ones from the catalogue followed by older ones written out here, as many as
// the clinic's review total and star counts say, so paging and the summary agree with the catalogue.
// Reviews live in state, so a handler that accepts a new review can put it first.
import { clinicById, clinicDetail, machineIdsOfClinic, pageOf, type Json } from '../catalogue_store';
import type { DevState } from '../state';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate } from './auth';
import { bookingsOf } from './booking_store';
import { clinicReviews as postedReviews } from './feedback';

/**
 * Larger per_page values are cut to this, so per_page=500 gives pages of 100.
 */
const MAX_PER_PAGE = 100;

const NAMES = ['Noura A.', 'Fahad K.', 'Maryam S.', 'Abdullah R.', 'Dana M.', 'Yousef T.', 'Sara B.', 'Hamad J.'];
/**
 * Texts by star count, picked by index modulo the list's length, so no list may be empty. An empty
 * string is a review with a rating and no words.
 */
const COMMENTS: Record<number, string[]> = {
  5: ['Excellent care and very clean rooms.', 'The specialist explained every step. Highly recommended.', ''],
  4: ['Good results, a short wait at reception.', 'Friendly staff, parking was hard to find.'],
  3: ['The session was fine but started late.', ''],
  2: ['Results took longer than promised.'],
  1: ['The appointment was moved twice.'],
};

/**
 * Null for a missing value, a sign, a decimal point or letters, which the handlers turn into a
 * 404.
 */
function digits(raw: string | undefined): number | null {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * Zero passes the digits check but not the range check, so page=0 also gives the fallback.
 */
function positiveInt(raw: string | null, fallback: number): number {
  if (raw === null || !/^\d+$/.test(raw)) return fallback;
  const n = Number(raw);
  return n >= 1 ? n : fallback;
}

/** A bearer token this server did not issue is refused; guests and callers without a token read on. */
function refused(req: DevRequest): DevResponse | null {
  if (req.headers.authorization === undefined) return null;
  return authenticate(req) ? null : fail(401, 'Unauthenticated.');
}

/** The clinic's reviews, newest first: those patients sent to this server, then the seeded ones. */
export function clinicReviews(state: DevState, clinicId: number): Json[] {
  // The new array keeps callers from reordering or growing the cached seeded list. Posted reviews
  // come on top of the seeded star counts, so totals have to be taken from this combined list.
  return [...postedReviews(state, clinicId), ...seededReviews(state, clinicId)];
}

/**
 * Builds a clinic's list on first use and keeps it in state, so later pages are cut from the same
 * reviews. The catalogue's recent reviews come first, then generated ones until the star counts
 * are used up.
 */
function seededReviews(state: DevState, clinicId: number): Json[] {
  const all = state.table<Map<number, Json[]>>('clinic_reviews', () => new Map());
  let list = all.get(clinicId);
  // An empty array is truthy, so a clinic without reviews is not rebuilt on every call.
  if (list) return list;
  const clinic = clinicById(state, clinicId);
  list = [];
  if (clinic) {
    const recent: Json[] = (clinic.reviews ?? [])
      .map((r: Json) => ({ ...r }))
      .sort((a: Json, b: Json) => Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)));
    // Star counts still to write after the recent ones: "rating_distribution" lists 5 stars down to 1.
    const left: number[] = [...((clinic.rating_distribution as number[] | undefined) ?? [])];
    // Recent reviews are already part of the star counts, so each is taken off first. A 4 has
    // index 5 - 4 = 1; counts [3, 2, 0, 0, 0] become [3, 1, 0, 0, 0]. The check above zero stops a
    // count from going negative.
    for (const r of recent) {
      const i = 5 - Number(r.rating);
      if (i >= 0 && i < left.length && left[i] > 0) left[i] -= 1;
    }
    list.push(...recent);
    // The list is sorted newest first, so its last entry is the oldest, and generated reviews are
    // dated back from there.
    const last = recent.length ? Date.parse(String(recent[recent.length - 1].created_at)) : Date.parse('2025-01-01T10:00:00Z');
    let n = 0;
    // Each round takes one review from every star count still above zero, which mixes the ratings:
    // [3, 1, 0, 0, 0] gives 5, 4, 5, 5 stars.
    for (let round = 0; left.some((c) => c > 0); round += 1) {
      for (let i = 0; i < left.length; i += 1) {
        if (left[i] <= 0) continue;
        left[i] -= 1;
        const stars = 5 - i;
        const texts = COMMENTS[stars];
        // Each review is 37 hours older than the one before, which keeps the list newest first.
        // From 2025-01-01 10:00 UTC the first falls on 2024-12-30 21:00. The replacement writes
        // whole seconds with six decimals.
        const at = new Date(last - (n + 1) * 37 * 3600 * 1000).toISOString().replace('.000Z', '.000000Z');
        // Ids come from the clinic and the position: the third generated review of clinic 7 is
        // 70502. They stay within the clinic's block of 10000 while n is below 9500.
        list.push({
          id: clinicId * 10000 + 500 + n,
          rating: String(stars),
          comment: texts[(clinicId + n) % texts.length],
          user: { name: NAMES[(clinicId + n) % NAMES.length], avatar: null },
          created_at: at,
          is_anonymous: false,
        });
        n += 1;
      }
      // Bounds the loop when a count is enormous or infinite and would not run down.
      if (round > 10000) break;
    }
  }
  all.set(clinicId, list);
  return list;
}

/**
 * Ratings that are not whole stars from 1 to 5 still count towards the average and total, but land
 * in no bucket. The average has one decimal: 13 stars over 3 reviews give 4.3. An empty list gives
 * 0, avoiding a division by zero.
 */
function summaryOf(reviews: Json[]): Json {
  const counts: Record<string, number> = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
  let sum = 0;
  for (const r of reviews) {
    const v = Number(r.rating);
    sum += v;
    if (String(v) in counts) counts[String(v)] += 1;
  }
  return {
    average_rating: reviews.length ? Math.round((sum / reviews.length) * 10) / 10 : 0,
    total_reviews: reviews.length,
    rating_distribution: counts,
  };
}

/** Completed bookings of this user at this clinic that have no review yet. */
function unreviewedBookings(req: DevRequest, clinicId: number): Json[] {
  // Guests and callers without a sign-in get an empty list, not an error, since the clinic page is
  // open to them.
  const user = authenticate(req);
  if (!user || user.role === 'guest') return [];
  const table = bookingsOf(req.state, user);
  const treatments = new Map<number, string>();
  // The non-null assertion relies on clinicPage having found the clinic already. Names come from a
  // fresh detail, so narrowing the page to one machine does not remove names from this lookup.
  for (const t of clinicDetail(req.state, clinicById(req.state, clinicId)!).treatments as Json[]) treatments.set(t.id as number, String(t.name));
  return table.bookings
    .filter((b) => b.userId === user.id && b.clinicId === clinicId && b.status === 'completed' && !b.isFeedbackProvided)
    .map((b) => ({
      id: b.id,
      booking_reference: b.reference,
      treatment_id: b.treatmentId,
      treatment_name: treatments.get(b.treatmentId) ?? null,
      total_amount: b.price.toFixed(3),
      completed_at: b.completedAt,
    }));
}

function clinicPage(req: DevRequest): DevResponse {
  const id = digits(req.params.id);
  const clinic = id === null ? undefined : clinicById(req.state, id);
  if (!clinic || id === null) return fail(404, 'Clinic not found');
  const out = clinicDetail(req.state, clinic);
  if (req.params.machineId !== undefined) {
    const machineId = digits(req.params.machineId);
    // Existing somewhere is not enough: the machine must belong to this clinic.
    if (machineId === null || !machineIdsOfClinic(req.state, id).has(machineId)) return fail(404, 'Machine not found at this clinic');
    out.machines = (out.machines as Json[]).filter((m) => m.id === machineId);
    // A treatment stays if at least one of its machines is the requested one; a treatment listing
    // no machines drops out.
    out.treatments = (out.treatments as Json[]).filter((t) => (t.machines ?? []).some((m: Json) => m.id === machineId));
  }
  const reviews = clinicReviews(req.state, id);
  const summary = summaryOf(reviews);
  // These figures are recomputed from the review list, so posted reviews count and the page
  // matches the reviews route.
  out.average_rating = summary.average_rating;
  out.total_reviews = summary.total_reviews;
  // The clinic page gives the counts as an array from 5 stars down to 1, while the reviews route
  // gives an object keyed by star.
  out.rating_distribution = [5, 4, 3, 2, 1].map((s) => (summary.rating_distribution as Record<string, number>)[String(s)]);
  out.reviews = reviews.slice(0, 3);
  out.unreviewed_bookings = unreviewedBookings(req, id);
  return ok({ clinic: out }, 'Clinic retrieved successfully');
}

function reviewsPage(req: DevRequest): DevResponse {
  const id = digits(req.params.id);
  if (id === null || !clinicById(req.state, id)) return fail(404, 'Clinic not found');
  const page = positiveInt(req.query.get('page'), 1);
  const perPage = Math.min(positiveInt(req.query.get('per_page'), 15), MAX_PER_PAGE);
  const all = clinicReviews(req.state, id);
  const { items, pagination } = pageOf(all, page, perPage);
  // The summary covers the whole list, so it stays the same from page to page.
  return ok({ reviews: items, summary: summaryOf(all), pagination }, 'Reviews retrieved successfully');
}

export function clinicDetailsRoutes(): Route[] {
  // The token check comes first, so an unknown token gets 401 even when the clinic does not exist.
  const guarded = (h: (req: DevRequest) => DevResponse) => (req: DevRequest) => refused(req) ?? h(req);
  // A path such as /clinics/1/reviews also fits the next pattern. Read that way, "reviews" would
  // be taken as a machine id, fail the digits check and answer 404, so keep this entry first.
  return [
    { method: 'GET', path: '/api/v1/clinics/:id/reviews', handle: guarded(reviewsPage) },
    { method: 'GET', path: '/api/v1/clinics/:id/:machineId', handle: guarded(clinicPage) },
    { method: 'GET', path: '/api/v1/clinics/:id', handle: guarded(clinicPage) },
  ];
}
