/*
 * Checks over real HTTP that a write sent more than once takes effect as often as it should. The
 * probe is the clinic favourite endpoint, which toggles, so a repeated write shows up as a flipped
 * result. Each test signs in, may arm a failure through the control route, sends the write and
 * then reads the favourites straight from the server's state. One server serves the whole file,
 * and the reset before each test gives the exact lists expected here a known start.
 */
import * as http from 'node:http';
import { startDevServer, type DevServer } from './server';
import { favouriteIdsOf } from './routes/favorites';

let api: DevServer;

type Answer = { status: number; text: string; error?: string };

/**
 * Network errors resolve instead of rejecting, so a test can look at a broken answer: status 0
 * when no response came, or the status with the partial text and an error when the body was cut.
 */
function call(method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Answer> {
  return new Promise((resolve) => {
    const req = http.request(`${api.url}${path}`, { method, headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      res.on('error', (e) => resolve({ status: res.statusCode ?? 0, text, error: e.message }));
    });
    req.on('error', (e) => resolve({ status: 0, text: '', error: e.message }));
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function signIn(): Promise<{ token: string; userId: number }> {
  const r = await call('POST', '/api/v1/auth/login', {}, { phone: '+96550000001', password: 'Zorvane#2024', device_token: '' });
  const data = JSON.parse(r.text).data;
  return { token: data.token.access_token, userId: data.user.id };
}

const fail = (f: Record<string, unknown>) => call('POST', '/__control/fail', {}, f);

beforeAll(async () => {
  api = await startDevServer({ quiet: true });
});
afterAll(() => api.close());
beforeEach(() => call('POST', '/__control/reset', {}, {}));

describe('Idempotency-Key', () => {
  it('does a keyed write once and answers every copy with the first answer', async () => {
    const { token, userId } = await signIn();
    const h = { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'tap-1' };
    // Sent together, so the second copy may arrive while the first is still being worked on; the
    // third goes out after both have ended.
    const [a, b] = await Promise.all([call('POST', '/api/v1/clinics/1/favorite', h), call('POST', '/api/v1/clinics/1/favorite', h)]);
    const c = await call('POST', '/api/v1/clinics/1/favorite', h);
    expect(a.text).toBe(b.text);
    expect(c.text).toBe(a.text);
    // Three separate toggles would also end at [1], so it is the equal texts above that show a
    // single write.
    expect(favouriteIdsOf(api.state, userId)).toEqual([1]);
    // A new action (a new key) toggles again; no key at all is a new action every time.
    await call('POST', '/api/v1/clinics/1/favorite', { ...h, 'Idempotency-Key': 'tap-2' });
    expect(favouriteIdsOf(api.state, userId)).toEqual([]);
    await call('POST', '/api/v1/clinics/1/favorite', { Authorization: h.Authorization });
    await call('POST', '/api/v1/clinics/1/favorite', { Authorization: h.Authorization });
    expect(favouriteIdsOf(api.state, userId)).toEqual([]);
  });

  it('keeps keys apart by account', async () => {
    const one = await signIn();
    await call('POST', '/api/v1/clinics/2/favorite', { Authorization: `Bearer ${one.token}`, 'Idempotency-Key': 'k' });
    const other = await call('POST', '/api/v1/clinics/2/favorite', { Authorization: 'Bearer someone-else', 'Idempotency-Key': 'k' });
    // Another bearer's copy is not answered from this account's first answer.
    expect(other.status).toBe(401);
    expect(favouriteIdsOf(api.state, one.userId)).toEqual([2]);
  });
});

describe('failures after the work', () => {
  it.each([
    ['a reset connection', { reset: true }],
    ['a cut answer', { drop: true }],
    ['an HTML answer', { bodyKind: 'html', status: 502 }],
  ])('%s still leaves the work done', async (_name, f) => {
    const { token, userId } = await signIn();
    await fail({ method: 'POST', path: '/api/v1/clinics/3/favorite', afterWork: true, times: 1, ...f });
    const r = await call('POST', '/api/v1/clinics/3/favorite', { Authorization: `Bearer ${token}` });
    // One check for the three cases: no response at all, a response that broke off, or the 502
    // page.
    expect(r.status === 0 || r.error !== undefined || r.status === 502).toBe(true);
    expect(favouriteIdsOf(api.state, userId)).toEqual([3]);
  });

  it('a resent copy does the work again without a key, and only once with one', async () => {
    const { token, userId } = await signIn();
    const auth = { Authorization: `Bearer ${token}` };
    await fail({ method: 'POST', path: '/api/v1/clinics/4/favorite', afterWork: true, resend: true, times: 1 });
    await call('POST', '/api/v1/clinics/4/favorite', auth);
    // The resent copy toggles a second time, on and then off, which leaves nothing saved.
    expect(favouriteIdsOf(api.state, userId)).toEqual([]);

    // The earlier failure was armed for one request, so it is armed again. The list is empty at
    // this point, so a single toggle gives [4].
    await fail({ method: 'POST', path: '/api/v1/clinics/4/favorite', afterWork: true, resend: true, times: 1 });
    const r = await call('POST', '/api/v1/clinics/4/favorite', { ...auth, 'Idempotency-Key': 'once' });
    expect(JSON.parse(r.text).data.is_favorite).toBe(true);
    expect(favouriteIdsOf(api.state, userId)).toEqual([4]);
  });
});
