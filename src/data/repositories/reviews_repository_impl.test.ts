/** @jest-environment node */
import { UnknownException, ValidationException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { devApiForSuite } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { ReviewsRepositoryImpl } from './reviews_repository_impl';

/**
 * Built anew before each test, so no client is shared between two tests.
 */
let repo: ReviewsRepositoryImpl;

const api = devApiForSuite();
beforeEach(async () => {
  await api.reset();
  repo = new ReviewsRepositoryImpl(new DioClient({ baseUrl: api.apiBase }));
  // These hooks only answer the language 'en'; a forced sign-out or a redirect to verification has
  // no effect in this suite.
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
});
afterEach(() => {
  // The session hooks and the snackbar queue live outside the repository, so what one test leaves
  // there would still be present in the next.
  setSessionHooks(null);
  snackbarQueue.clear();
});

/**
 * The empty comment and the boolean matter: a client that dropped empty values or turned `true`
 * into 1 would fail the comparison in the first test.
 */
const BODY = { clinic_id: 4, rating: 5, comment: '', would_recommend: true, booking_id: 1001 };

test('POSTs the body to "/feedback" as given and reads the envelope', async () => {
  await api.fail({ method: 'POST', path: '/api/v1/feedback', status: 201, body: { success: true, message: 'Thanks' }, times: 1 });
  const answer = await repo.createReview(BODY);
  expect([answer.success, answer.message]).toEqual([true, 'Thanks']);
  const last = (await api.requests()).at(-1)!;
  expect([last.method, last.path]).toEqual(['POST', '/api/v1/feedback']);
  // Comparing the JSON texts also checks the order of the keys, which `toEqual` would ignore.
  expect(JSON.stringify(last.body)).toBe(JSON.stringify(BODY));
});

// The two 200 answers fail by shape, a list where an object belongs and a text where the flag
// belongs; the 422 becomes a ValidationException.
test.each([
  [200, ['not', 'an', 'object'], UnknownException],
  [200, { success: 'yes' }, UnknownException],
  [422, { success: false, message: 'The rating must be between 1 and 5.', errors: { rating: ['x'] } }, ValidationException],
])('status %i with %j throws %p', async (status, body, kind) => {
  await api.fail({ method: 'POST', path: '/api/v1/feedback', status, body, times: 1 });
  await expect(repo.createReview(BODY)).rejects.toBeInstanceOf(kind);
});
