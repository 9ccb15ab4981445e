/**
 * @jest-environment node
 */
// Answers no honest back-end gives: a body trickled forever, a huge or inflating body, a redirect.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { snackbarQueue } from '../../toolkit/snackbar';
import { ServerException, TimeoutException } from '../exceptions/api_exception';
import { ExceptionHandler } from '../exceptions/exception_handler';
import { DioClient, sameOriginAnswer } from './dio_client';
import { DioException, DioExceptionType } from './dio_exception';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * One loopback server per scenario; `hits` keeps its requests in arrival order, so a test can read
 * what was sent or prove that nothing arrived.
 */
interface Host {
  base: string;
  hits: IncomingMessage[];
  close(): Promise<void>;
}

const hosts: Host[] = [];

/**
 * Port 0 lets the system pick a free port, and `address()` is read only after the listen callback
 * because it is null before then. Each host is also put in `hosts`, which is how `afterEach` finds
 * it.
 */
async function host(handler: Handler): Promise<Host> {
  const hits: IncomingMessage[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the handler runs, so a request counts even when its handler destroys the
    // socket or never finishes the answer.
    hits.push(req);
    handler(req, res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  const h: Host = {
    base: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((r) => {
        // `close()` alone waits for open connections to end, so a trickled or kept-alive one would
        // hold up the teardown; they are dropped first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
  hosts.push(h);
  return h;
}

let shown: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement body, so messages still enter the real queue; that is why the
  // teardown clears it as well as restoring the spy.
  shown = jest.spyOn(snackbarQueue, 'show');
});
afterEach(async () => {
  shown.mockRestore();
  snackbarQueue.clear();
  // `splice(0)` empties the shared list while handing over its hosts, so the next test does not
  // close them again.
  await Promise.all(hosts.splice(0).map((h) => h.close()));
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the `try`,
 * so an unexpected success fails the test instead of being caught here.
 */
async function failureOf(request: Promise<unknown>): Promise<DioException> {
  try {
    await request;
  } catch (e) {
    expect(e).toBeInstanceOf(DioException);
    return e as DioException;
  }
  throw new Error('the request succeeded');
}

const json = { 'Content-Type': 'application/json' };

test('a body trickled a byte at a time ends at the whole-request limit as a receive time-out', async () => {
  const h = await host((_req, res) => {
    res.writeHead(200, json);
    // A byte every 20 ms never leaves a gap near the 5,000 ms receive limit, so only the 300 ms
    // total can end this request, after roughly 15 bytes. The timer stops on `close`, or it would
    // go on firing after the client has left.
    const timer = setInterval(() => res.write(' '), 20);
    res.on('close', () => clearInterval(timer));
  });
  const c = new DioClient({ baseUrl: `${h.base}/api/v1`, timeouts: { receiveMs: 5_000, totalMs: 300 } });
  const e = await failureOf(c.get('/slow'));
  expect(e.type).toBe(DioExceptionType.receiveTimeout);
  expect(e.message).toBe('The request took longer than 300 ms in all');
  expect(ExceptionHandler.handleException(e)).toEqual(new TimeoutException('Request timeout. Please try again.'));
});

describe('answers over 10 MiB', () => {
  const tenMiB = 10 * 1024 * 1024;

  test.each([
    ['a plain body', false],
    ['a gzip body that inflates past the cap', true],
  ])('%s fails as a server fault; one at the cap passes', async (_n, gzip) => {
    const h = await host((req, res) => {
      // Sizes include the two quotes that make the body a JSON string. `/over` sends 10,485,761
      // bytes, one past the cap; `/under` sends 10,485,744, which parses to 10,485,742 characters,
      // the `tenMiB - 18` expected below.
      const size = req.url?.includes('over') ? tenMiB + 1 : tenMiB - 16;
      const body = Buffer.from(`"${'0'.repeat(size - 2)}"`);
      res.writeHead(200, gzip ? { ...json, 'Content-Encoding': 'gzip' } : json);
      // A run of zeros compresses to a tiny fraction of its size, so the gzip case can fail only
      // if the cap counts inflated bytes.
      res.end(gzip ? gzipSync(body) : body);
    });
    const c = new DioClient({ baseUrl: `${h.base}/api/v1` });
    const e = await failureOf(c.get('/over'));
    expect(e.type).toBe(DioExceptionType.unknown);
    expect(e.message).toBe(`The answer is larger than ${tenMiB} bytes`);
    expect(ExceptionHandler.handleException(e)).toEqual(new ServerException('Server error. Please try again later.'));
    // Checked after `handleException`, so the single entry also shows that converting the failure
    // queues no second message.
    expect(shown.mock.calls.map((call) => call[0] as string)).toEqual(['Server error. Please try again later.']);
    const ok = await c.get<string>('/under');
    expect(ok.data).toHaveLength(tenMiB - 18);
  });
});

test('a 302 to another origin is a failure, and the other origin receives nothing', async () => {
  const other = await host((_req, res) => {
    res.writeHead(200, json);
    res.end('{"success": true}');
  });
  const api = await host((_req, res) => {
    res.writeHead(302, { Location: `${other.base}/steal` });
    res.end();
  });
  const c = new DioClient({ baseUrl: `${api.base}/api/v1` });
  c.addAuthInterceptor('held-token');
  const e = await failureOf(c.post('/auth/login', { phone: '+96550001111', password: 'secret-1' }));
  expect(e.response?.statusCode).toBe(302);
  // Proves the first request did carry the token, so the empty `other.hits` means it was held back
  // rather than never attached.
  expect(api.hits[0].headers.authorization).toBe('Bearer held-token');
  expect(other.hits).toHaveLength(0);
  expect(shown.mock.calls.map((call) => call[0] as string)).toEqual(['Something Went Wrong!']);
});

test('on a transport that follows redirects, an answer from another origin is refused', () => {
  const cfg = { baseURL: 'https://api.example.com/api/v1', url: '/auth/login' } as never;
  const answer = (responseURL: string) => ({ request: { responseURL } }) as never;
  expect(sameOriginAnswer(cfg, answer('https://api.example.com/api/v1/auth/login'))).toBe(true);
  // Host names ignore case and the path plays no part, so this still matches; the last address
  // differs only in its scheme, and that is enough to refuse it.
  expect(sameOriginAnswer(cfg, answer('https://API.example.com/api/v1/moved'))).toBe(true);
  expect(sameOriginAnswer(cfg, answer('https://evil.example.net/steal'))).toBe(false);
  expect(sameOriginAnswer(cfg, answer('http://api.example.com/api/v1/auth/login'))).toBe(false);
  // Node's transport reports no final address and follows nothing.
  expect(sameOriginAnswer(cfg, {} as never)).toBe(true);
});

describe('requests whose caller settles the outcome itself', () => {
  const closed = (res: ServerResponse) => res.socket?.destroy();
  // The headers promise a 200 but the socket dies after six characters, whereas `malformed` ends
  // its answer properly and fails only at parsing.
  const cut = (res: ServerResponse) => (res.writeHead(200, json), res.write('{"succ'), res.socket?.destroy());
  const malformed = (res: ServerResponse) => (res.writeHead(200, json), res.end('{"success": tru'));
  const down = (res: ServerResponse) => (res.writeHead(502, { 'Content-Type': 'text/html' }), res.end('<html>Bad gateway</html>'));
  const failed = (res: ServerResponse) => (res.writeHead(500, json), res.end('{"message":"Down"}'));
  // The field error is preferred to `message`, so the snackbar reads "Too low" and not "Bad".
  const refused = (res: ServerResponse) => (res.writeHead(422, json), res.end('{"message":"Bad","errors":{"rating":["Too low"]}}'));

  test.each([
    ['closed before any byte', closed, [] as string[]],
    ['cut in the middle', cut, []],
    ['a JSON body that does not parse', malformed, []],
    ['a 502 HTML page', down, []],
    ['answered 500', failed, []],
    ['refused 422', refused, ['Too low']],
  ])('a settled write, %s: only a refusal is shown by the client', async (_n, answer, texts) => {
    const h = await host((_req, res) => answer(res));
    const c = new DioClient({ baseUrl: `${h.base}/api/v1` });
    await failureOf(c.post('/feedback', { rating: 5 }, { settlesOwnFailure: true }));
    expect(shown.mock.calls.map((call) => call[0] as string)).toEqual(texts);
    // Resets the count, so the unmarked repeat against the same host must produce exactly one
    // message of its own.
    shown.mockClear();
    // Without the mark the client tells every failure itself.
    await failureOf(c.post('/feedback', { rating: 5 }));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // Unlike a settled write, a quiet read hides even the 422, because the quiet flag is tested
  // before the refusal text would be shown.
  test.each([
    ['closed', closed],
    ['malformed', malformed],
    ['a 502 HTML page', down],
    ['refused 422', refused],
  ])('a quiet read, %s: no snackbar at all', async (_n, answer) => {
    const h = await host((_req, res) => answer(res));
    const c = new DioClient({ baseUrl: `${h.base}/api/v1` });
    await failureOf(c.get('/bookings/7', { quiet: true }));
    expect(shown).not.toHaveBeenCalled();
  });

  // The session outcome is decided from the status before the quiet flag is looked at, so a 401
  // gets through. Its message is shown from a queued microtask, hence the extra `await` before the
  // check.
  test('a quiet read that meets an ended session still ends it (the message comes from the sign-out)', async () => {
    const h = await host((_req, res) => (res.writeHead(401, json), res.end('{"message":"Session expired"}')));
    const c = new DioClient({ baseUrl: `${h.base}/api/v1` });
    c.addAuthInterceptor('held-token');
    const e = await failureOf(c.get('/bookings/7', { quiet: true }));
    expect(e.response?.statusCode).toBe(401);
    // The interceptor handed the ended session on (no session controller here): no quiet swallow.
    await Promise.resolve();
    expect(shown.mock.calls.map((call) => call[0] as string)).toEqual(['Session expired']);
  });
});
