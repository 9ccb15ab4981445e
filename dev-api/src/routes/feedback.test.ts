/*
 * Sends reviews over HTTP to a dev server started once for the whole file, then checks both the
 * answers and the server's stored state. Each test registers its own patients, takes a completed
 * booking from the list the server gives them, and posts reviews against it. The tests create no
 * bookings, so they depend on a new patient already having a completed one. The state is reset
 * before each test, so that reviews from one do not count in the next.
 */
import * as http from 'node:http';
import { startDevServer, type DevServer } from '../server';
import { clinicReviews, unreviewedBookings } from './feedback';
import { authenticate } from './auth';

/**
 * Set in `beforeAll`, so the helpers below work only from inside hooks and tests.
 */
let api: DevServer;

/**
 * Resolves for every status, 4xx included, so tests can assert on refusals; connection errors
 * reject. An empty body gives null as `json`.
 */
function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}): Promise<{ status: number; json: any }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    const req = http.request(`${api.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: text ? JSON.parse(text) : null }));
    });
    req.on('error', reject);
    req.end(opts.body === undefined ? undefined : JSON.stringify(opts.body));
  });
}

/**
 * Never reset, so two patients in one test get different numbers: +96561000000, then +96561000001.
 */
let nextPhone = 61000000;
async function newPatient(): Promise<string> {
  const phone = `+965${nextPhone++}`;
  const password = 'Secret#123';
  await call('POST', '/api/v1/auth/register', { body: { name: 'Reviewing Patient', phone, password, password_confirmation: password } });
  const r = await call('POST', '/api/v1/auth/login', { body: { phone, password, device_token: '' } });
  return r.json.data.token.access_token as string;
}

/**
 * Asks the server afresh on each call, which lets a test see the booking's flag change after a
 * review.
 */
async function completed(token: string) {
  const r = await call('GET', '/api/v1/bookings?status=completed&per_page=15&page=1', { token });
  return r.json.data.bookings as Array<{ id: number; clinic_id: number; treatment_id: number; is_feedback_provided: boolean }>;
}

const review = (token: string, body: Record<string, unknown>) => call('POST', '/api/v1/feedback', { token, body });

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

it('one review per completed booking: the booking is marked and the clinic lists the review', async () => {
  const token = await newPatient();
  const [b] = await completed(token);
  // The spaces around the comment are deliberate: the stored review is expected to read "Great".
  const body = { clinic_id: b.clinic_id, rating: 4, comment: ' Great ', would_recommend: true, booking_id: b.id, treatment_id: b.treatment_id };
  const first = await review(token, body);
  expect(first.status).toBe(201);
  expect(first.json.success).toBe(true);
  expect((await completed(token)).find((x) => x.id === b.id)?.is_feedback_provided).toBe(true);
  const again = await review(token, body);
  expect([again.status, again.json.message]).toEqual([422, 'This booking has already been reviewed.']);
  // A length of 1 shows that the refused second attempt stored nothing.
  const listed = clinicReviews(api.state, b.clinic_id);
  expect(listed).toHaveLength(1);
  expect(listed[0]).toMatchObject({ rating: 4, review: 'Great', user: { name: 'Reviewing Patient' } });
  // Turns the token back into the user object that `unreviewedBookings` takes.
  const user = authenticate({ state: api.state, token })!;
  expect(unreviewedBookings(api.state, user, b.clinic_id).map((x) => x.id)).not.toContain(b.id);
  // The clinic page's reviews lead with it.
  const page = await call('GET', `/api/v1/clinics/${b.clinic_id}/reviews?per_page=15&page=1`, { token });
  expect(JSON.stringify(page.json)).toContain('"review":"Great"');
});

// Each patch spoils one field of a valid review. Clinic 99999 gives 422 because the patient has no
// completed visit there; booking 1 is a valid integer but not one of theirs, hence 404.
it.each([
  [{ rating: 0 }, 422],
  [{ rating: 6 }, 422],
  [{ rating: 4.5 }, 422],
  [{ comment: 5 }, 422],
  [{ clinic_id: 99999 }, 422],
  [{ booking_id: 1 }, 404],
])('refuses %j with %i', async (patch, status) => {
  const token = await newPatient();
  const [b] = await completed(token);
  const r = await review(token, { clinic_id: b.clinic_id, rating: 5, comment: '', booking_id: b.id, ...patch });
  expect(r.status).toBe(status);
});

it('another patient cannot review my booking, and a review without a booking needs a completed visit', async () => {
  const mine = await newPatient();
  const other = await newPatient();
  const [b] = await completed(mine);
  await completed(other);
  // The visit check answers 422 and runs before the booking lookup, so a 404 proves that the other
  // patient passed it and was stopped by the booking's ownership.
  expect((await review(other, { clinic_id: b.clinic_id, rating: 5, booking_id: b.id })).status).toBe(404);
  expect((await review(other, { clinic_id: b.clinic_id, rating: 5 })).status).toBe(201);
  // The review just before this one used up the single review without a booking for this clinic.
  expect((await review(other, { clinic_id: b.clinic_id, rating: 3 })).status).toBe(422);
  expect((await call('POST', '/api/v1/feedback', { body: { clinic_id: b.clinic_id, rating: 5 } })).status).toBe(401);
});
