/** @jest-environment node */
import { ApiException, ServerException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { FaqResponse } from '../../domain/repositories/help_center_repository';
import { HelpCenterRepositoryImpl } from './help_center_repository_impl';

let api: DevApiHandle;
let repo: HelpCenterRepositoryImpl;

// One server serves the whole suite; the reset before each test keeps queued answers and recorded
// requests from leaking between tests.
beforeAll(async () => {
  api = await startDevApi();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
  repo = new HelpCenterRepositoryImpl(new DioClient({ baseUrl: api.apiBase }));
  // The session hooks are shared by the whole app. These do nothing and fix the language to
  // English, and they are taken out again after each test.
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
});

afterEach(() => {
  setSessionHooks(null);
  snackbarQueue.clear();
});

/**
 * `extra` is spread last, so it can replace a valid field: `faq({ id: '2' })` is a sound question
 * except for its id.
 */
const faq = (extra: Record<string, unknown>) => ({ id: 1, question_en: 'Q', answer_en: 'A', ...extra });

describe('help centre client', () => {
  test('questions in the server order, inactive ones included, with the tunnel header', async () => {
    const r = await repo.getFaqData();
    expect(r.success).toBe(true);
    const faqs = r.data!.faqs!;
    expect(faqs.map((f) => f.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Inactive questions are kept in the list, so leaving them out is up to whoever shows it.
    expect(faqs.some((f) => f.isActive === false)).toBe(true);
    // The seeded help centre is whole in both languages: Arabic readers see no English question.
    expect(faqs.filter((f) => !f.questionAr || !f.answerAr).map((f) => f.id)).toEqual([]);
    const [req] = await api.requests();
    expect(req.path).toBe('/api/v1/support/faqs');
    expect(req.headers['ngrok-skip-browser-warning']).toBe('true');
  });

  // The calls are wrapped in functions because `repo` is not assigned until `beforeEach` runs,
  // after this table is built.
  test.each([
    ['/api/v1/support/faqs', () => repo.getFaqData(), 'Failed to fetch FAQ data'],
    ['/api/v1/support/contact', () => repo.getContactInfo(), 'Failed to fetch contact info'],
  ])('a success status other than 200 on %s fails with its own message', async (path, call, message) => {
    await api.fail({ path, status: 201, body: { success: true, data: {} }, times: 1 });
    // Catching the error allows its class and message to be checked from one call, as the
    // replacement answer is queued for one request. If the call succeeded, `e` would be the answer
    // and the class check would fail.
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ServerException);
    expect((e as Error).message).toBe(message);
  });

  // The first row puts a valid question before the broken one, so a list cut down to its readable
  // entries would not pass.
  test.each([
    ['an id sent as text', [faq({}), faq({ id: '2' })]],
    ['a missing id', [faq({ id: null })]],
    ['a created_at that is not a date', [faq({ created_at: 'yesterday' })]],
  ])('%s fails the whole list', async (_name, faqs) => {
    await api.fail({ path: '/api/v1/support/faqs', status: 200, body: { success: true, data: { faqs } }, times: 1 });
    await expect(repo.getFaqData()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('question answer', () => {
  test('"status" stands in for "success"; no "faqs" is none; sort order falls back to position', () => {
    expect(FaqResponse.fromJson({ status: true, data: {} })).toMatchObject({ success: true, data: { faqs: null } });
    // `status` counts only when `success` is absent: an explicit false wins over a true `status`,
    // and with neither key the answer is a failure.
    expect(FaqResponse.fromJson({ success: false, status: true }).success).toBe(false);
    expect(FaqResponse.fromJson({}).success).toBe(false);
    // A null `sort_order` gives way to position 4, and a null Arabic question becomes an empty
    // string.
    const f = FaqResponse.fromJson({ success: true, data: { faqs: [faq({ sort_order: null, position: 4, question_ar: null })] } }).data!.faqs![0];
    expect([f.sortOrder, f.questionAr]).toEqual([4, '']);
  });
});
