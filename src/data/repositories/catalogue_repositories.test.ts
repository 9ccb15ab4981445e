/*
 * Runs the machine catalogue and help centre repositories against a real development server,
 * started once for the suite, so that request, answer and parsing are exercised together. Before
 * each test the server is reset and a fresh client is pointed at it. A test either reads the
 * seeded answer or first queues a replacement answer for a path, then checks the parsed result,
 * the class of the error or the request that the server recorded.
 */
import { ApiException, ServerException } from '../../core/exceptions/api_exception';
import { controlCall } from '../../test_support/dev_api_control';
import { DioClient } from '../../core/network/dio_client';
import { startDevServer, type DevServer } from '../../../dev-api/src/server';
import { snackbarQueue } from '../../toolkit';
import { ExploreMachineRepositoryImpl } from './explore_machine_repository_impl';
import { HelpCenterRepositoryImpl } from './help_center_repository_impl';

let api: DevServer;
let client: DioClient;

function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  return controlCall(api.url, method, path, body);
}

/**
 * `failure` is spread last, so a test may override `times`; without that, the replacement is asked
 * for a single request.
 */
async function failNext(path: string, failure: Record<string, unknown>): Promise<void> {
  await control('POST', '/__control/fail', { path, times: 1, ...failure });
}

async function recorded(): Promise<Array<{ method: string; path: string; headers: Record<string, string> }>> {
  return (await control('GET', '/__control/requests')) as never;
}

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});
afterAll(async () => {
  snackbarQueue.clear();
  await api.close();
});
beforeEach(async () => {
  // The tests take the first recorded request as their own, which holds only if the server's
  // record is empty when they start.
  await control('POST', '/__control/reset');
  client = new DioClient({ baseUrl: `${api.url}/api/v1` });
  snackbarQueue.clear();
});

describe('ExploreMachineRepositoryImpl', () => {
  test('reads the seeded catalogue with image paths as sent', async () => {
    const res = await new ExploreMachineRepositoryImpl(client).getExploreMachines();
    expect(res.success).toBe(true);
    // A lower bound, so the seed can gain machines without breaking the test.
    expect(res.data!.length).toBeGreaterThanOrEqual(6);
    const first = res.data![0];
    expect(first.model).toBeTruthy();
    expect(first.categoryId).not.toBeNull();
    expect(first.image).toMatch(/^\/storage\//);
    const [req] = await recorded();
    expect(req).toMatchObject({ method: 'GET', path: '/api/v1/auth/explore-machines' });
  });

  // Two of the three answers have status 200, so the error has to come from reading the body: it
  // must be JSON, and `success` must be a real boolean. The text "true" is refused even beside a
  // valid empty list.
  test.each([
    ['a server error', { status: 500, body: { success: false, message: 'Database offline' } }],
    ['an answer that is not JSON', { status: 200, bodyKind: 'html' }],
    ['a "success" sent as text', { status: 200, body: { success: 'true', data: [] } }],
  ])('%s is thrown as an ApiException', async (_name, failure) => {
    await failNext('/api/v1/auth/explore-machines', failure);
    await expect(new ExploreMachineRepositoryImpl(client).getExploreMachines()).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('HelpCenterRepositoryImpl.getContactInfo', () => {
  test('reads the contact details and sends the tunnel header', async () => {
    const res = await new HelpCenterRepositoryImpl(client).getContactInfo();
    expect(res.success).toBe(true);
    expect(res.data!.contacts!.map((c) => c.type)).toEqual(
      expect.arrayContaining(['whatsapp', 'phone', 'email']),
    );
    expect(res.data!.whatsapp).toBeTruthy();
    const [req] = await recorded();
    expect(req.path).toBe('/api/v1/support/contact');
    expect(req.headers['ngrok-skip-browser-warning']).toBe('true');
  });

  test('"status" stands in for a missing "success"; no "data" reads as none', async () => {
    await failNext('/api/v1/support/contact', { status: 200, body: { status: true, message: 'ok' } });
    const res = await new HelpCenterRepositoryImpl(client).getContactInfo();
    expect(res).toMatchObject({ success: true, data: null, message: 'ok' });
  });

  test('another 2xx status is a failure', async () => {
    // The body alone would read as a success, so the refusal rests on the status 202. The
    // repository raises this class itself, and the exception handler has to pass it on unchanged.
    await failNext('/api/v1/support/contact', { status: 202, body: { success: true, data: {} } });
    await expect(new HelpCenterRepositoryImpl(client).getContactInfo()).rejects.toBeInstanceOf(
      ServerException,
    );
  });

  test('an error status is thrown as an ApiException', async () => {
    // With an empty body there is no server message to build the error from.
    await failNext('/api/v1/support/contact', { status: 503, bodyKind: 'empty' });
    await expect(new HelpCenterRepositoryImpl(client).getContactInfo()).rejects.toBeInstanceOf(ApiException);
  });
});
