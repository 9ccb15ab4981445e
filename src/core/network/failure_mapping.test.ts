/*
 * Checks two steps a failed request passes through: `toDioException` turns an axios failure into a
 * `DioException`, and `ErrorInterceptor._getErrorMessage` turns that exception into the sentence
 * shown to the user. The first suite builds exceptions by hand, so it pins the wording without the
 * transport step. The second starts from axios errors and checks the resulting type and cause,
 * then runs both steps together for dropped connections and failed lookups. The app language is
 * state shared by the tests, and the English expectations depend on it being reset.
 */
import { AxiosError } from 'axios';
import { setAppLocale } from '../../localization/app_localization';
import {
  DioException,
  DioExceptionType,
  HttpProtocolException,
  SocketException,
  type DioResponse,
} from './dio_exception';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { markAnswerStarted, toDioException } from './transport_errors';

const req = { method: 'GET', url: '/x' };

/**
 * Builds an exception directly, with only the parts a row cares about. Leaving out `status` means
 * no answer arrived, so `response` stays undefined; with a status, absent `data` becomes null.
 */
function report(
  type: DioExceptionType,
  opts: { status?: number; data?: unknown; statusMessage?: string; error?: unknown; message?: string } = {},
): DioException {
  const response: DioResponse | undefined =
    opts.status === undefined
      ? undefined
      : {
          statusCode: opts.status,
          statusMessage: opts.statusMessage ?? '',
          data: opts.data ?? null,
          headers: {},
          requestOptions: req,
        };
  return new DioException({
    type,
    message: opts.message ?? '',
    error: opts.error,
    response,
    requestOptions: req,
  });
}

// The language outlives a test, so without this reset the Arabic test would leave later English
// expectations failing.
afterEach(() => setAppLocale('en'));

describe('snackbar text', () => {
  const bad = DioExceptionType.badResponse;
  // The rows also pin precedence. A closed-connection hint beats both the exception type and the
  // status: a 502 whose status message is "Connection Closed" gives the closed text, not the
  // server error. For `errors`, only the first entry counts: `{ a: [1], b: ['third'] }` falls back
  // to `message` and gives "m", never "third". An unclassified failure reads as offline only when
  // a socket error and an offline hint come together; either one alone gives the server error
  // text.
  test.each([
    [
      'a reset socket, even as a connection error',
      report(DioExceptionType.connectionError, {
        error: new SocketException('Connection reset by peer', 'ECONNRESET'),
      }),
      'Connection closed unexpectedly. Please try again.',
    ],
    [
      'a broken pipe in the message',
      report(DioExceptionType.unknown, { message: 'write EPIPE: Broken pipe' }),
      'Connection closed unexpectedly. Please try again.',
    ],
    [
      'a closed hint in the status message',
      report(bad, { status: 502, statusMessage: 'Connection Closed' }),
      'Connection closed unexpectedly. Please try again.',
    ],
    [
      'a connection error',
      report(DioExceptionType.connectionError),
      'You are offline. Please check your internet connection.',
    ],
    [
      'an unclassified failed host lookup',
      report(DioExceptionType.unknown, { error: new SocketException('Failed host lookup: api') }),
      'You are offline. Please check your internet connection.',
    ],
    [
      'an unclassified socket error without an offline hint',
      report(DioExceptionType.unknown, { error: new SocketException('Permission denied') }),
      'Server error. Please try again later.',
    ],
    [
      'an offline hint without a socket error',
      report(DioExceptionType.unknown, { error: new Error('dns') }),
      'Server error. Please try again later.',
    ],
    [
      'a connect time-out',
      report(DioExceptionType.connectionTimeout),
      'Connection timeout. Please try again.',
    ],
    ['a receive time-out', report(DioExceptionType.receiveTimeout), 'Request timeout. Please try again.'],
    ['a send time-out', report(DioExceptionType.sendTimeout), 'Send timeout. Please try again.'],
    [
      'the first "errors" text',
      report(bad, { status: 422, data: { message: 'm', errors: { a: ['first', 'second'], b: ['third'] } } }),
      'first',
    ],
    [
      '"errors" whose first list holds no text',
      report(bad, { status: 422, data: { message: 'm', errors: { a: [1], b: ['third'] } } }),
      'm',
    ],
    ['"errors" that is a list', report(bad, { status: 422, data: { message: 'm', errors: [['x']] } }), 'm'],
    [
      'a "message" that is not a text',
      report(bad, { status: 400, data: { message: 42 } }),
      'Something Went Wrong!',
    ],
    [
      'a JSON list body',
      report(bad, { status: 500, data: [{ message: 'm' }] }),
      'Server error. Please try again later.',
    ],
    ['502', report(bad, { status: 502, data: '' }), 'Server error. Please try again later.'],
    ['504', report(bad, { status: 504, data: null }), 'Server error. Please try again later.'],
    ['401 without a message', report(bad, { status: 401, data: {} }), 'Unauthorized access.'],
    ['403 with a text body', report(bad, { status: 403, data: 'nope' }), 'Access forbidden.'],
    ['418', report(bad, { status: 418, data: {} }), 'Something Went Wrong!'],
    ['a bad certificate', report(DioExceptionType.badCertificate), 'Something Went Wrong!'],
  ])('%s', (_name, error, expected) => {
    expect(ErrorInterceptor._getErrorMessage(error)).toBe(expected);
  });

  test('translated texts follow the current language; server texts do not', () => {
    setAppLocale('ar');
    expect(ErrorInterceptor._getErrorMessage(report(DioExceptionType.connectionError))).toBe(
      'أنت غير متصل بالإنترنت. يرجى التحقق من اتصالك.',
    );
    // A message sent by the server is shown as received, even while the app language is Arabic.
    expect(
      ErrorInterceptor._getErrorMessage(report(bad, { status: 422, data: { message: 'Server said' } })),
    ).toBe('Server said');
  });
});

describe('transport errors', () => {
  // Puts the code on both the cause and the axios error. The config has a lower-case method and no
  // base address, which is why the table below expects "GET" and a bare "/x" in the summary.
  function axiosFailure(code: string, message = 'boom'): AxiosError {
    const cause = Object.assign(new Error(message), { code });
    return AxiosError.from(cause, code, { url: '/x', method: 'get', headers: {} } as never);
  }

  // A reset or broken pipe is typed `unknown`, unlike a refused connection, yet still carries a
  // `SocketException`. An undefined class skips the cause check, so the `ERR_NETWORK` row pins
  // only the type and the request summary.
  test.each([
    ['ECONNREFUSED', DioExceptionType.connectionError, SocketException],
    ['ENOTFOUND', DioExceptionType.connectionError, SocketException],
    ['ENETUNREACH', DioExceptionType.connectionError, SocketException],
    ['ECONNRESET', DioExceptionType.unknown, SocketException],
    ['EPIPE', DioExceptionType.unknown, SocketException],
    ['HPE_INVALID_CONSTANT', DioExceptionType.unknown, HttpProtocolException],
    ['CERT_HAS_EXPIRED', DioExceptionType.badCertificate, Error],
    ['ERR_TLS_CERT_ALTNAME_INVALID', DioExceptionType.badCertificate, Error],
    ['ERR_NETWORK', DioExceptionType.connectionError, undefined],
  ])('%s', (code, type, causeClass) => {
    const e = toDioException(axiosFailure(code));
    expect(e.type).toBe(type);
    if (causeClass) expect(e.error).toBeInstanceOf(causeClass);
    expect(e.requestOptions).toEqual({ method: 'GET', url: '/x' });
  });

  test('a browser transport failure after part of the answer arrived reads as a closed connection', () => {
    const dropped = axiosFailure('ERR_NETWORK', 'Network Error');
    // The mark belongs to this one error object. The second failure below has the same code and
    // message but no mark, and so reads as offline.
    markAnswerStarted(dropped);
    expect(ErrorInterceptor._getErrorMessage(toDioException(dropped))).toBe('Connection closed unexpectedly. Please try again.');
    expect(ErrorInterceptor._getErrorMessage(toDioException(axiosFailure('ERR_NETWORK', 'Network Error')))).toBe(
      'You are offline. Please check your internet connection.',
    );
  });

  test('a socket reset reads as a closed connection, a failed lookup as offline', () => {
    expect(
      ErrorInterceptor._getErrorMessage(toDioException(axiosFailure('ECONNRESET', 'socket hang up'))),
    ).toBe('Connection closed unexpectedly. Please try again.');
    // The message here is just "boom", so the offline text has to come from the error code.
    expect(ErrorInterceptor._getErrorMessage(toDioException(axiosFailure('EAI_AGAIN')))).toBe(
      'You are offline. Please check your internet connection.',
    );
  });
});
