/**
 * @jest-environment node
 */
import { createServer, type Server, type Socket } from 'node:net';
import { setAppLocale } from '../../localization/app_localization';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { ApiEndpoints } from '../endpoints/api_endpoints';
import {
  ApiException,
  AuthenticationException,
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  ValidationException,
} from '../exceptions/api_exception';
import { ExceptionHandler } from '../exceptions/exception_handler';
import { config } from '../config';
import { captureLogs } from '../utils/logger';
import { DioClient } from './dio_client';
import { DioException, DioExceptionType } from './dio_exception';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { setSessionHooks, type SessionHooks } from './session_hooks';

/**
 * One dev server serves the whole run, since starting it for each test would be slow. Its recorded
 * requests and prepared failures are therefore shared state, which the reset before each test has
 * to clear.
 */
let api: DevApiHandle;
/**
 * The spy has no replacement implementation, so the real queue still receives each message. That
 * is why the queue is also cleared after each test, besides restoring the spy.
 */
let shown: jest.SpyInstance;

beforeAll(async () => {
  api = await startDevApi();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // Tests read the first or the last recorded request, or compare the whole list, so requests left
  // from an earlier test would give wrong matches.
  await api.reset();
  shown = jest.spyOn(snackbarQueue, 'show');
});

afterEach(() => {
  shown.mockRestore();
  snackbarQueue.clear();
  // Session hooks and the interface locale are module-wide. Left in place, they would decide the
  // language header and the session handling of the next test.
  setSessionHooks(null);
  setAppLocale('en');
});

/**
 * Builds a new client on each call, so interceptors and tokens added in one test do not reach
 * another. Tests that need a held token across several requests must keep the returned client.
 */
function client(timeouts?: Partial<DioClient['timeouts']>): DioClient {
  return new DioClient({ baseUrl: api.apiBase, timeouts });
}

/**
 * Installs the hooks globally as well as returning them, so calling it is what gives a test a
 * session; a test that skips it runs without one. Overrides are spread last and replace the
 * defaults, whose two actions resolve at once.
 */
function hooks(overrides: Partial<SessionHooks> = {}): SessionHooks & {
  forceLogoutToSignIn: jest.Mock;
  redirectToVerification: jest.Mock;
} {
  const h = {
    forceLogoutToSignIn: jest.fn(async () => {}),
    redirectToVerification: jest.fn(async () => {}),
    languageCode: () => 'en',
    ...overrides,
  };
  setSessionHooks(h);
  // The cast hides that an override may be a plain function. A test that counts calls to an
  // overridden action must pass a jest.fn itself.
  return h as never;
}

/** The request's failure report; fails the test when the request succeeds. */
async function failureOf(request: Promise<unknown>): Promise<DioException> {
  try {
    await request;
  } catch (e) {
    expect(e).toBeInstanceOf(DioException);
    return e as DioException;
  }
  // Stands outside the try block on purpose: thrown inside, this error would be caught above and
  // reported as a wrong exception type instead of an unexpected success.
  throw new Error('the request succeeded');
}

/** Lets the error interceptor's deferred tasks run. */
async function settle(): Promise<void> {
  // Each setImmediate turn also drains the promise callbacks queued before it, and five turns
  // leave room for tasks that queue further ones. Call this before asserting that something did
  // not happen too, or the check may run ahead of the deferred work.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

function messagesShown(): string[] {
  return shown.mock.calls.map((c) => c[0] as string);
}

async function lastHeaders(): Promise<Record<string, string | string[] | undefined>> {
  // The newest request is taken from the end of the list, so await the request under test first;
  // with parallel requests the last entry could be any of them.
  const all = await api.requests();
  return all[all.length - 1].headers;
}

describe('headers', () => {
  test('every request carries the JSON, device-type and language headers; caller headers pass through', async () => {
    // The session says "ar" while the caller asks for "fr", so the later check shows which one
    // wins. The caller's accept value loses in the same way, and only the header the client does
    // not set itself gets through.
    hooks({ languageCode: () => 'ar' });
    await api.fail({ path: '/api/v1/feedback', method: 'POST', status: 200, body: { success: true } });
    await client().post(
      '/feedback',
      { a: 1 },
      { headers: { 'ngrok-skip-browser-warning': 'true', 'Accept-Language': 'fr', accept: 'text/html' } },
    );
    const h = await lastHeaders();
    expect(h['content-type']).toBe('application/json');
    expect(h.accept).toBe('application/json');
    expect(h.device_type).toBe('android');
    expect(h['accept-language']).toBe('ar');
    expect(h['ngrok-skip-browser-warning']).toBe('true');
    expect(h.authorization).toBeUndefined();
  });

  test.each([
    ['the session language', () => 'ar', 'en', 'ar'],
    ['the interface locale when the session has none', () => '', 'ar', 'ar'],
    [
      'the interface locale when the session cannot answer',
      () => {
        throw new Error('not ready');
      },
      'ar',
      'ar',
    ],
    ['the interface locale without a session', null, 'ar', 'ar'],
    ['"en" without a session or locale', null, '', 'en'],
  ])('Accept-Language is %s', async (_name, language, uiLocale, expected) => {
    // Rows with null skip the hooks, so no session exists at all. That differs from the rows whose
    // function returns an empty text or throws: there a session is present but gives no usable
    // language, and the locale has to step in.
    if (language) hooks({ languageCode: language as () => string });
    setAppLocale(uiLocale);
    await client().get('/health');
    expect((await lastHeaders())['accept-language']).toBe(expected);
  });

  test('the chain keeps its order, and one bearer interceptor however often it is added', async () => {
    const c = client();
    c.addAuthInterceptor('first-token');
    c.addAuthInterceptor('second-token');
    // Comparing the whole list of constructors checks order and count together. A second bearer
    // interceptor would make five entries, and index 3 below relies on the bearer being last.
    expect(c.interceptors.map((i) => i.constructor)).toEqual([
      HeaderInterceptor,
      LoggingInterceptor,
      ErrorInterceptor,
      AuthInterceptor,
    ]);
    expect((c.interceptors[3] as AuthInterceptor).accessToken).toBe('second-token');
    await c.get('/health');
    expect((await lastHeaders()).authorization).toBe('Bearer second-token');

    c.removeAuthInterceptor();
    expect(c.interceptors.some((i) => i instanceof AuthInterceptor)).toBe(false);
    await c.get('/health');
    expect((await lastHeaders()).authorization).toBeUndefined();
  });

  test('the bearer token goes to the API origin only', async () => {
    const c = client();
    c.addAuthInterceptor('secret-token');
    // Same server, other origin text: a full address on another host is fetched without the token.
    await c.get(api.apiBase.replace('127.0.0.1', 'localhost') + '/health');
    expect((await lastHeaders()).authorization).toBeUndefined();
    // A full address on the API's own origin does get the token, so the rule depends on the origin
    // and not on whether the caller wrote a relative path.
    await c.get(`${api.apiBase}/health`);
    expect((await lastHeaders()).authorization).toBe('Bearer secret-token');
  });

  test('a full address is used unchanged and a bare path goes under the base address', async () => {
    const c = client();
    await c.get(`${api.server.url}/api/v1/health`);
    await c.get('health');
    await c.get('/health');
    // All three spellings must meet at the same path: the full address must not get the base put
    // in front again, and the missing slash in "health" must be supplied.
    expect((await api.requests()).map((r) => r.path)).toEqual([
      '/api/v1/health',
      '/api/v1/health',
      '/api/v1/health',
    ]);
  });
});

describe('query and bodies', () => {
  test('lists repeat their key, keys and values are percent-encoded, absent values are left out', async () => {
    await client().get('/health', {
      query: {
        'machine_ids[]': [3, 7],
        search: 'laser & skin=1',
        page: 2,
        radius: '10.0',
        latitude: null,
        rating: undefined,
        flag: true,
      },
    });
    const [req] = await api.requests();
    // Brackets become %5B%5D, the space %20, and the "&" and "=" inside the search text %26 and
    // %3D, so they cannot split the query. The radius stays "10.0" because it was given as text,
    // and the null and undefined entries leave no empty key behind.
    expect(req.query).toBe(
      '?machine_ids%5B%5D=3&machine_ids%5B%5D=7&search=laser%20%26%20skin%3D1&page=2&radius=10.0&flag=true',
    );
  });

  test('the booking-reasons type is encoded, so it cannot add query keys', async () => {
    const saved = config.apiBaseUrl;
    // The config is shared by the whole module graph, so it points at the dev server only for this
    // test. The finally block puts the old address back even when an expectation throws.
    config.apiBaseUrl = api.apiBase;
    try {
      await api.fail({ path: '/api/v1/bookings/reasons', status: 200, body: { success: true } });
      await client().get(ApiEndpoints.getBookingReasons('cancel&admin=1'));
      const [req] = await api.requests();
      // Decoding must give the whole argument back as one type value. Unencoded, the "&" would end
      // the value at "cancel" and start a separate admin key.
      expect(new URLSearchParams(req.query).getAll('type')).toEqual(['cancel&admin=1']);
      expect(new URLSearchParams(req.query).has('admin')).toBe(false);
    } finally {
      config.apiBaseUrl = saved;
    }
  });

  test('a multipart upload gets the type, boundary and length from the transport, not the JSON type', async () => {
    await api.fail({ path: '/api/v1/user/medical-records', status: 200, body: { success: true } });
    await client().upload('/user/medical-records', {
      fields: { title: 'Blood test' },
      files: [
        {
          field: 'file',
          filename: 'r.pdf',
          contentType: 'application/pdf',
          bytes: new Uint8Array([37, 80, 68, 70]),
        },
      ],
    });
    const [req] = await api.requests();
    expect(req.method).toBe('POST');
    // The boundary has to match the separators written into the body, so only the code that builds
    // the body can supply it. With the client's usual JSON type the server could not split the
    // parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(Number(req.headers['content-length'])).toBeGreaterThan(0);
    // Only the text field shows up in the recorded body; the file part is not among its entries.
    expect(req.body).toEqual({ title: 'Blood test' });
  });

  test('a caller may accept other statuses and ask for bytes', async () => {
    await api.fail({ path: '/api/v1/file', status: 404, bodyKind: 'text', body: 'abc' });
    const res = await client().get<Uint8Array>('/file', {
      responseType: 'bytes',
      // Accepting each status turns the 404 into an ordinary answer, so the request resolves and
      // no failure message is shown. The bytes below are the character codes of the body "abc".
      validateStatus: () => true,
    });
    expect(res.statusCode).toBe(404);
    expect(Array.from(res.data)).toEqual([97, 98, 99]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('time-outs', () => {
  // The limits are short to keep the tests quick. The delays set against them, 600 ms and 5000 ms,
  // are several times longer, so a slow machine does not change which side wins.
  const short = { connectMs: 150, sendMs: 150, receiveMs: 150 };
  let silent: Server;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    // Accepts the connection and never answers the TLS handshake, so the connection never opens.
    silent = createServer((s) => {
      // Sockets are remembered because closing a server waits for its open connections; without
      // destroying them first, the afterAll below would hang.
      sockets.push(s);
      // A socket error without a listener is thrown as an uncaught exception, and the client
      // giving up can cause one here.
      s.on('error', () => {});
    });
    // Port 0 lets the system choose a free port, which the test then reads from the server's
    // address.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
  });

  afterAll(async () => {
    sockets.forEach((s) => s.destroy());
    await new Promise((r) => silent.close(r));
  });

  test('a connection that does not open is a connect time-out', async () => {
    const port = (silent.address() as { port: number }).port;
    // The https scheme is essential. The listener accepts the TCP connection straight away, so
    // only the unanswered handshake keeps the connection from counting as open.
    const e = await failureOf(client(short).get(`https://127.0.0.1:${port}/api/v1/health`));
    expect(e.type).toBe(DioExceptionType.connectionTimeout);
    expect(messagesShown()).toEqual(['Connection timeout. Please try again.']);
    expect(ExceptionHandler.handleException(e)).toEqual(
      new TimeoutException('Connection timeout. Please try again.'),
    );
  });

  test('a server that stops reading the body is a send time-out', async () => {
    await api.fail({ path: '/api/v1/user/avatar', stallRequestMs: 5000, status: 200 });
    // 24 MiB is meant to be far more than the socket buffers hold, so writing really stalls once
    // the server stops reading. A small body would fit in the buffers, count as sent, and leave
    // the client waiting for the answer instead.
    const big = new Uint8Array(24 * 1024 * 1024);
    const e = await failureOf(
      client(short).upload('/user/avatar', {
        files: [{ field: 'avatar', filename: 'a.png', contentType: 'image/png', bytes: big }],
      }),
    );
    expect(e.type).toBe(DioExceptionType.sendTimeout);
    expect(messagesShown()).toEqual(['Send timeout. Please try again.']);
    expect(ExceptionHandler.handleException(e)).toBeInstanceOf(TimeoutException);
  });

  test('an answer that does not come is a receive time-out; a quicker one passes', async () => {
    // Limited to one use, so this slow answer is spent by the first request and does not delay the
    // second one below.
    await api.fail({ path: '/api/v1/home', delayMs: 600, status: 200, body: { success: true }, times: 1 });
    const e = await failureOf(client(short).get('/home'));
    expect(e.type).toBe(DioExceptionType.receiveTimeout);
    expect(messagesShown()).toEqual(['Request timeout. Please try again.']);
    expect(ExceptionHandler.handleException(e)).toEqual(
      new TimeoutException('Request timeout. Please try again.'),
    );

    // The second half raises the receive limit to 2000 ms for a 20 ms answer, so passing does not
    // hang on a tight margin.
    await api.fail({ path: '/api/v1/home', delayMs: 20, status: 200, body: { success: true }, times: 1 });
    await expect(client({ ...short, receiveMs: 2000 }).get('/home')).resolves.toMatchObject({
      statusCode: 200,
    });
  });
});

describe('failures', () => {
  // Each row gives a name, the prepared failure, the snackbar text and the mapped exception. The
  // two texts may differ: the snackbar prefers the first field error and replaces an empty message
  // with a fallback, while the exception keeps the server's message even when it is empty. Only
  // the first "errors" entry counts, so an empty phone list does not lead on to the e-mail error.
  // An "is_active" of 0 is not false, so that 403 leaves the session alone.
  test.each([
    [
      '422 with "errors" shows the first error and throws the "message"',
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { phone: ['Phone taken.', 'x'], email: ['Bad e-mail.'] },
        },
      },
      'Phone taken.',
      new ValidationException('The given data was invalid.'),
    ],
    [
      '422 with empty "errors" shows the "message"',
      { status: 422, body: { message: 'Invalid.', errors: {} } },
      'Invalid.',
      new ValidationException('Invalid.'),
    ],
    [
      '422 whose first "errors" entry is empty shows the "message"',
      { status: 422, body: { message: 'Invalid.', errors: { phone: [], email: ['Bad e-mail.'] } } },
      'Invalid.',
      new ValidationException('Invalid.'),
    ],
    [
      '422 with an empty "message" and no errors',
      { status: 422, body: { message: '', errors: {} } },
      'Something Went Wrong!',
      new ValidationException(''),
    ],
    [
      '500 with an HTML body',
      { status: 500, bodyKind: 'html' as const },
      'Server error. Please try again later.',
      new ServerException('Something Went Wrong!'),
    ],
    [
      '404 without a body',
      { status: 404, bodyKind: 'empty' as const },
      'Service not found.',
      new ClientException('Something Went Wrong!'),
    ],
    [
      '409 without a message',
      { status: 409, body: { success: false } },
      'Something Went Wrong!',
      new ServerException('Something Went Wrong!'),
    ],
    [
      '503 with an empty message',
      { status: 503, body: { message: '' } },
      'Server error. Please try again later.',
      new ServerException(''),
    ],
    [
      '403 without a body',
      { status: 403, bodyKind: 'empty' as const },
      'Access forbidden.',
      new AuthenticationException('Something Went Wrong!'),
    ],
    [
      '403 with "is_active" 0 is an ordinary failure',
      { status: 403, body: { is_active: 0, message: 'Account on hold.' } },
      'Account on hold.',
      new AuthenticationException('Account on hold.'),
    ],
    [
      'a dropped connection',
      { drop: true },
      'Connection closed unexpectedly. Please try again.',
      new NetworkException('Connection closed unexpectedly. Please try again.'),
    ],
    [
      'a 200 answer whose JSON does not parse',
      { status: 200, bodyKind: 'text' as const, body: '{"success": tr', contentType: 'application/json' },
      'Server error. Please try again later.',
      new ServerException('Server error. Please try again later.'),
    ],
  ])('%s', async (_name, failure, snackbar, thrown) => {
    // The hooks are installed only to show that they stay untouched: none of these failures may
    // end the session or open verification.
    const h = hooks();
    await api.fail({ path: '/api/v1/clinics/1', ...failure });
    const e = await failureOf(client().get('/clinics/1'));
    // Session work is deferred past the request's rejection, so without this wait the two negative
    // checks at the end could pass too early.
    await settle();
    expect(messagesShown()).toEqual([snackbar]);
    expect(shown.mock.calls[0][1]).toBe(false);
    const mapped = ExceptionHandler.handleException(e);
    // Several rows share the same text across different exception classes, so the class is
    // compared separately from the message.
    expect(mapped.constructor).toBe(thrown.constructor);
    expect(mapped.message).toBe(thrown.message);
    expect(h.forceLogoutToSignIn).not.toHaveBeenCalled();
    expect(h.redirectToVerification).not.toHaveBeenCalled();
  });

  test('a refused port counts as offline', async () => {
    const spare = createServer();
    await new Promise<void>((r) => spare.listen(0, '127.0.0.1', () => r()));
    const port = (spare.address() as { port: number }).port;
    // Closing the listener frees a port that was valid a moment ago, so connecting to it is
    // refused at once instead of waiting for a time-out.
    await new Promise((r) => spare.close(r));
    const e = await failureOf(client().get(`http://127.0.0.1:${port}/api/v1/home`));
    expect(e.type).toBe(DioExceptionType.connectionError);
    expect(messagesShown()).toEqual(['You are offline. Please check your internet connection.']);
    expect(ExceptionHandler.handleException(e)).toEqual(
      new NetworkException('You are offline. Please check your internet connection.'),
    );
  });

  test('a cancelled request shows the generic text', async () => {
    const abort = new AbortController();
    await api.fail({ path: '/api/v1/home', delayMs: 300, status: 200 });
    const pending = client().get('/home', { signal: abort.signal });
    // The abort follows the call directly, and the answer is held for 300 ms, so the response
    // cannot win the race.
    abort.abort();
    const e = await failureOf(pending);
    expect(e.type).toBe(DioExceptionType.cancel);
    expect(messagesShown()).toEqual(['Something Went Wrong!']);
    expect(ExceptionHandler.handleException(e)).toEqual(new ServerException('Something Went Wrong!'));
  });
});

describe('ended and unverified accounts', () => {
  /** A client holding a bearer, as after a sign-in. */
  function signedIn(token = 'held-token'): DioClient {
    const c = client();
    c.addAuthInterceptor(token);
    return c;
  }

  test('three parallel 401s give one snackbar and one session end; the next burst runs again', async () => {
    let finish!: () => void;
    // The session end stays pending until the test calls finish, which keeps it running while all
    // three failures arrive. With a hook that resolved at once, a late 401 could count as a new
    // burst.
    const h = hooks({
      forceLogoutToSignIn: jest.fn(() => new Promise<void>((r) => (finish = r))),
    });
    await api.fail({ path: '/api/v1/home*', status: 401, body: { message: 'Session expired.' } });
    const c = signedIn();
    const failures = await Promise.all(['/home', '/home/search', '/home/x'].map((p) => failureOf(c.get(p))));
    await settle();
    expect(messagesShown()).toEqual(['Session expired.']);
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(1);
    // Sharing one snackbar does not swallow the failures: each of the three callers still gets its
    // own rejection with the server's message.
    for (const e of failures) {
      expect(ExceptionHandler.handleException(e)).toEqual(new AuthenticationException('Session expired.'));
    }

    // Completing the first session end is what allows another. The request that follows must
    // therefore raise the count from one to two.
    finish();
    await settle();
    await failureOf(c.get('/home'));
    await settle();
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(2);
    // The hook's second call replaced finish with its own resolver, so this settles the second
    // session end and leaves nothing pending after the test.
    finish();
    await settle();
  });

  test.each([
    ['an empty message falls back to the translated text', { message: '' }, 'json', 'Unauthorized access.'],
    ['a plain-text body is shown as it is', 'Token revoked', 'text', 'Token revoked'],
  ])('401: %s', async (_name, body, bodyKind, expected) => {
    const h = hooks();
    await api.fail({ path: '/api/v1/home', status: 401, body, bodyKind: bodyKind as 'json' | 'text' });
    await failureOf(signedIn().get('/home'));
    await settle();
    expect(messagesShown()).toEqual([expected]);
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(1);
  });

  test('a failing session end is only logged and frees the next one', async () => {
    // The hook rejects, yet failureOf accepts only a DioException, so the caller must still see
    // the 401 and not the "store broken" error. The second request then has to start another
    // session end.
    const h = hooks({ forceLogoutToSignIn: jest.fn(async () => Promise.reject(new Error('store broken'))) });
    await api.fail({ path: '/api/v1/home', status: 401, body: {} });
    await failureOf(signedIn().get('/home'));
    await settle();
    await failureOf(signedIn().get('/home'));
    await settle();
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(2);
  });

  test('403 inactive account ends the session with the server message, also when the phone is unverified', async () => {
    const h = hooks();
    // Both flags are false here, so the body matches the inactive and the unverified case at once.
    // The inactive account must win, since verifying a phone would not help a disabled account.
    await api.fail({
      path: '/api/v1/home',
      status: 403,
      body: { is_active: false, is_phone_verified: false, message: 'Your account is disabled.' },
    });
    const e = await failureOf(signedIn().get('/home'));
    await settle();
    expect(messagesShown()).toEqual(['Your account is disabled.']);
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(1);
    expect(h.redirectToVerification).not.toHaveBeenCalled();
    expect(ExceptionHandler.handleException(e)).toEqual(
      new AuthenticationException('Your account is disabled.'),
    );
  });

  test('403 inactive account without a message shows "Access forbidden."', async () => {
    const h = hooks();
    await api.fail({ path: '/api/v1/home', status: 403, body: { is_active: false } });
    await failureOf(signedIn().get('/home'));
    await settle();
    expect(messagesShown()).toEqual(['Access forbidden.']);
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['with a message', { is_phone_verified: false, message: 'Verify your phone.' }, 'Verify your phone.'],
    ['without a message', { is_phone_verified: false }, null],
  ])(
    '403 unverified phone %s opens verification once, with no snackbar of its own',
    async (_n, body, message) => {
      let finish!: () => void;
      // Verification stays pending until finish is called, so the second of the two parallel 403s
      // arrives while the first is still being handled and must not open it again.
      const h = hooks({ redirectToVerification: jest.fn(() => new Promise<void>((r) => (finish = r))) });
      await api.fail({ path: '/api/v1/home', status: 403, body });
      const c = signedIn();
      await Promise.all([failureOf(c.get('/home')), failureOf(c.get('/home'))]);
      await settle();
      expect(shown).not.toHaveBeenCalled();
      expect(h.redirectToVerification).toHaveBeenCalledTimes(1);
      // The server's text is handed to the hook instead of a snackbar. When the body has none, the
      // hook gets null and not a fallback text.
      expect(h.redirectToVerification).toHaveBeenCalledWith(message);
      expect(h.forceLogoutToSignIn).not.toHaveBeenCalled();
      finish();
      await settle();
    },
  );
});

describe('which session a 401 may end', () => {
  test('a late 401 for the older token shows its message and leaves the newer sign-in alone', async () => {
    const h = hooks();
    // The 150 ms delay keeps the guest request open while the token is replaced, so its 401 comes
    // back for a bearer the client no longer holds.
    await api.fail({
      path: '/api/v1/home',
      status: 401,
      body: { message: 'Guest token expired.' },
      delayMs: 150,
    });
    const c = client();
    c.addAuthInterceptor('guest-token');
    const late = failureOf(c.get('/home'));
    c.addAuthInterceptor('account-token');
    await late;
    await settle();
    // Ending the session here would sign out the account that has just signed in. The message is
    // still shown, because the request itself did fail.
    expect(h.forceLogoutToSignIn).not.toHaveBeenCalled();
    expect(messagesShown()).toEqual(['Guest token expired.']);

    // The same token restored again is still the same session.
    c.addAuthInterceptor('account-token');
    await api.fail({ path: '/api/v1/home', status: 401, body: {} });
    await failureOf(c.get('/home'));
    await settle();
    // The count is one and not two because the late guest 401 added nothing. It also shows that
    // adding an equal token again does not make the current session look like an older one.
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['401', 401, { message: 'Not yours.' }],
    ['inactive 403', 403, { is_active: false, message: 'Not yours.' }],
  ])('a %s from another origin, sent without the bearer, signs nobody out', async (_n, status, body) => {
    const h = hooks();
    await api.fail({ path: '/api/v1/home', status, body });
    const c = client();
    c.addAuthInterceptor('held-token');
    // The other host name reaches the same dev server but is a different origin as text, so the
    // server can answer and record a request that went out without the bearer.
    const otherOrigin = api.apiBase.replace('127.0.0.1', 'localhost');
    await failureOf(c.get(`${otherOrigin}/home`));
    await settle();
    // Confirms the premise of the test: a request without the token says nothing about whether the
    // held session is still valid.
    expect((await lastHeaders()).authorization).toBeUndefined();
    expect(h.forceLogoutToSignIn).not.toHaveBeenCalled();
    expect(messagesShown()).toEqual(['Not yours.']);
  });

  test('a 401 whose message nests deeply still ends the session, with the fallback text', async () => {
    const h = hooks();
    // 50,000 levels are far past the 64 that have a text form, and printing such a value
    // recursively would overflow the stack. The body is sent as ready text because serialising a
    // nested object would meet the same limit on the sending side.
    const deep = '['.repeat(50_000) + ']'.repeat(50_000);
    await api.fail({
      path: '/api/v1/home',
      status: 401,
      bodyKind: 'text',
      contentType: 'application/json',
      body: `{"message": ${deep}}`,
    });
    const c = client();
    c.addAuthInterceptor('held-token');
    const e = await failureOf(c.get('/home'));
    await settle();
    // Ending the session must not depend on the message being readable, or an odd body would leave
    // the user signed in with a rejected token.
    expect(h.forceLogoutToSignIn).toHaveBeenCalledTimes(1);
    expect(messagesShown()).toEqual(['Unauthorized access.']);
    expect(ExceptionHandler.handleException(e)).toBeInstanceOf(AuthenticationException);
  });
});

describe('logging', () => {
  // Each value stands for one place a secret can occur: request fields, the answer, the bearer
  // header and the query. As the values differ, a failing check names the place that leaked.
  const secrets = [
    'pw-Secret-1',
    'otp-4821',
    'tok-Answer-77',
    'dev-Push-55',
    'sec-Token-9',
    'bearer-Held-3',
    'q-Secret-8',
  ];

  test('a sign-in request and its answer leave no token, password or code in the log', async () => {
    await api.fail({
      path: '/api/v1/auth/login',
      status: 200,
      body: {
        success: true,
        message: 'Logged in',
        data: {
          token: 'tok-Answer-77',
          access_token: 'tok-Answer-77',
          user: { id: 4, phone: '+96550001111' },
        },
      },
    });
    // The code occurs under its own key and also inside the error text for that key, so hiding
    // only the top-level field would not be enough. No method is given, and both the POST and the
    // GET below are expected to fail on it.
    await api.fail({
      path: '/api/v1/auth/verify-otp',
      status: 422,
      body: { message: 'Wrong code', errors: { otp: ['otp-4821 is wrong'] }, otp: 'otp-4821' },
    });
    const c = client();
    c.addAuthInterceptor('bearer-Held-3');
    const logs = captureLogs();
    try {
      await c.post('/auth/login', {
        phone: '+96550001111',
        password: 'pw-Secret-1',
        password_confirmation: 'pw-Secret-1',
        device_token: 'dev-Push-55',
        security_token: 'sec-Token-9',
        device_type: 'android',
      });
      await failureOf(
        c.post('/auth/verify-otp', { phone: '+96550001111', otp: 'otp-4821', code: 'otp-4821' }),
      );
      // Covers the query string, which is logged apart from the body: the token value there must
      // be hidden as well.
      await failureOf(c.get('/auth/verify-otp', { query: { token: 'q-Secret-8', page: 1 } }));
    } finally {
      // Restoring in finally matters because a failing request would otherwise leave the capture
      // active for later tests.
      logs.restore();
    }
    const text = logs.lines.join('\n');
    for (const s of secrets) expect(text).not.toContain(s);
    // Not vacuous: the lines are there, with their harmless parts.
    expect(text).toContain('POST /auth/login');
    expect(text).toContain('+96550001111');
    expect(text).toContain('<-- 200 POST /auth/login');
    expect(text).toContain('<-- 422 POST /auth/verify-otp');
  });

  test('without development logging no body reaches the log', () => {
    const logs = captureLogs();
    try {
      const quiet = new LoggingInterceptor(false);
      // The interceptor is called directly with only the fields this test needs, hence the casts;
      // no request is sent.
      quiet.onRequest({
        method: 'post',
        url: '/auth/login',
        headers: {} as never,
        data: { phone: '+96550001111' },
      } as never);
      quiet.onResponse({
        statusCode: 200,
        statusMessage: 'OK',
        data: { user: { phone: '+96550001111' } },
        headers: {},
        requestOptions: { method: 'POST', url: '/auth/login' },
      });
    } finally {
      logs.restore();
    }
    // Exactly one line per call must remain. Without this count, a logger that wrote nothing at
    // all would pass the check on the phone number.
    expect(logs.lines).toHaveLength(2);
    expect(logs.lines.join('\n')).not.toContain('+96550001111');
  });
});

describe('what the log may show', () => {
  test('headers come from the allow-list, another origin keeps its query, cookies and cards are redacted', async () => {
    await api.fail({
      path: '/api/v1/home',
      status: 200,
      body: { success: true, session_id: 'sess-Secret-2' },
    });
    const c = client();
    const otherOrigin = api.apiBase.replace('127.0.0.1', 'localhost');
    const logs = captureLogs();
    try {
      // Cookie and X-Signature are missing from the allow-list, so their values must not appear
      // whatever they hold. The body fields are checked by name instead, and the answer adds a
      // session id.
      await c.post(
        '/home',
        { card_number: '4111-Card-1', cvv: '737', jwt: 'jwt-Secret-5', verification_id: 'ver-Secret-6' },
        { headers: { Cookie: 'sid=cookie-Secret-3', 'X-Signature': 'sig-Secret-4' }, query: { page: 2 } },
      );
      // The same kind of query is treated differently by origin: "page" on the API is logged,
      // while neither value sent to the other host may appear, not even under a plain name like
      // "input".
      await c.get(`${otherOrigin}/home`, { query: { key: 'maps-Key-7', input: 'clinic-Query-8' } });
    } finally {
      logs.restore();
    }
    const text = logs.lines.join('\n');
    for (const secret of [
      'sess-Secret-2',
      'cookie-Secret-3',
      'sig-Secret-4',
      '4111-Card-1',
      '737',
      'jwt-Secret-5',
      'ver-Secret-6',
      'maps-Key-7',
      'clinic-Query-8',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Positive checks, so the test cannot pass by logging no headers or queries at all.
    expect(text).toContain('"device_type":"android"');
    expect(text).toContain('"Accept-Language":"en"');
    expect(text).toContain('"query":{"page":2}');
  });

  test('a release build logs method, path and status only', async () => {
    const quiet = new LoggingInterceptor(false);
    const logs = captureLogs();
    try {
      quiet.onRequest({
        method: 'get',
        baseURL: api.apiBase,
        url: '/home?phone=96550001111',
        params: { page: 1 },
        headers: { 'Accept-Language': 'en' } as never,
      } as never);
      quiet.onError(
        new DioException({
          type: DioExceptionType.badResponse,
          message: 'The request failed with status 404 for +96550001111',
          response: {
            statusCode: 404,
            statusMessage: 'Not Found',
            data: {},
            headers: {},
            requestOptions: { method: 'GET', url: '/home' },
          },
          requestOptions: { method: 'GET', url: '/home' },
        }),
      );
    } finally {
      logs.restore();
    }
    // Comparing whole lines rules out any extra detail, such as the base address, params or
    // headers. The method given as "get" is printed in upper case.
    expect(logs.lines).toEqual(['[HTTP] --> GET /home', '[HTTP] <-- 404 GET /home']);
  });
});

test('ApiException text forms name the kind only', () => {
  // An ordinary Error prints its message after the name. Here the message is left out, so turning
  // an exception into text does not carry the server's wording along; read the message property
  // for that.
  expect(String(new ValidationException('The phone is taken.'))).toBe('ValidationException');
  expect(new ValidationException('x')).toBeInstanceOf(ApiException);
});
