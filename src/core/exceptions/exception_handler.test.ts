/*
 * Feeds ExceptionHandler every sort of failure it tells apart and checks the exception class and
 * the message that come out. Most cases sit in one table; the tests after it cover the phone flag,
 * axios errors, values that are already ApiExceptions, the language, the log and an error that
 * cannot be turned into text. Expected messages are the real English or Arabic texts, so the tests
 * depend on the current locale, which is shared state and goes back to English after each test.
 */
import { AxiosError } from 'axios';
import { setAppLocale } from '../../localization/app_localization';
import { JsonFormatError, JsonTypeError } from '../json/json_errors';
import {
  DioException,
  DioExceptionType,
  HttpProtocolException,
  SocketException,
} from '../network/dio_exception';
import {
  ApiException,
  AuthenticationException,
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnknownException,
  ValidationException,
} from './api_exception';
import { captureLogs } from '../utils/logger';
import { ExceptionHandler } from './exception_handler';

const req = { method: 'GET', url: '/x' };

/**
 * Builds a transport failure by hand. Without a status there is no response at all, as with a
 * time-out; with one, data becomes the answer's body. For example,
 * dio(DioExceptionType.badResponse, 404, { message: 'No clinic.' }) is an answered request whose
 * body message should reach the patient.
 */
function dio(type: DioExceptionType, status?: number, data?: unknown, error?: unknown): DioException {
  return new DioException({
    type,
    message: '',
    error,
    requestOptions: req,
    response:
      status === undefined
        ? undefined
        : { statusCode: status, statusMessage: '', data, headers: {}, requestOptions: req },
  });
}

// The locale is module state, so a test that switches to Arabic would otherwise change the
// messages expected by the tests after it.
afterEach(() => setAppLocale('en'));

describe('ExceptionHandler.handleException', () => {
  // Some rows depend on the order of checks in _handleDioError. The reset connection has type
  // unknown, yet gives a NetworkException because the error text is examined before the type. The
  // 503 keeps its empty message because any text counts as the server's message, even one of
  // length zero; only a missing or non-text message falls back to the generic one.
  test.each<[string, unknown, new (m: string) => ApiException, string]>([
    [
      'a socket error outside the client',
      new SocketException('Connection refused', 'ECONNREFUSED'),
      NetworkException,
      'Network Error',
    ],
    [
      'an HTTP protocol error',
      new HttpProtocolException('Connection closed before full header was received'),
      NetworkException,
      'Connection closed before full header was received',
    ],
    [
      'a record reader format error',
      new JsonFormatError('Invalid date format: 2024-13-45'),
      ServerException,
      'Something Went Wrong!',
    ],
    [
      'an answer that is not JSON',
      new SyntaxError('Unexpected token <'),
      ServerException,
      'Something Went Wrong!',
    ],
    // Internal errors never show their own text: the generic server-error message instead.
    [
      'a record reader type error',
      new JsonTypeError("expected an integer at 'id', got a text"),
      UnknownException,
      'Server error. Please try again later.',
    ],
    ['any other error', new Error('boom'), UnknownException, 'Server error. Please try again later.'],
    ['a type error of the app itself', new TypeError("Cannot read properties of undefined (reading 'id')"), UnknownException, 'Server error. Please try again later.'],
    ['a thrown text', 'plain', UnknownException, 'Server error. Please try again later.'],
    ['null', null, UnknownException, 'Server error. Please try again later.'],
    [
      'a 422 with errors',
      dio(DioExceptionType.badResponse, 422, { message: 'Invalid.', errors: { a: ['first'] } }),
      ValidationException,
      'Invalid.',
    ],
    [
      'a 400 with a non-text message',
      dio(DioExceptionType.badResponse, 400, { message: ['x'] }),
      ValidationException,
      'Something Went Wrong!',
    ],
    [
      'a 401',
      dio(DioExceptionType.badResponse, 401, { message: 'Expired.' }),
      AuthenticationException,
      'Expired.',
    ],
    [
      'a 403 without a body',
      dio(DioExceptionType.badResponse, 403, ''),
      AuthenticationException,
      'Something Went Wrong!',
    ],
    [
      'a 404',
      dio(DioExceptionType.badResponse, 404, { message: 'No clinic.' }),
      ClientException,
      'No clinic.',
    ],
    [
      'a 503 with an empty message',
      dio(DioExceptionType.badResponse, 503, { message: '' }),
      ServerException,
      '',
    ],
    [
      'a 500 with a text body',
      dio(DioExceptionType.badResponse, 500, '<html>'),
      ServerException,
      'Something Went Wrong!',
    ],
    ['a bad certificate', dio(DioExceptionType.badCertificate), ServerException, 'Something Went Wrong!'],
    ['a cancelled request', dio(DioExceptionType.cancel), ServerException, 'Something Went Wrong!'],
    [
      'an unclassified failure',
      dio(DioExceptionType.unknown, undefined, undefined, new SyntaxError('bad')),
      ServerException,
      'Server error. Please try again later.',
    ],
    [
      'a connection error',
      dio(DioExceptionType.connectionError),
      NetworkException,
      'You are offline. Please check your internet connection.',
    ],
    [
      'a reset connection',
      dio(DioExceptionType.unknown, undefined, undefined, new SocketException('Connection reset by peer')),
      NetworkException,
      'Connection closed unexpectedly. Please try again.',
    ],
    [
      'an unclassified failed lookup',
      dio(DioExceptionType.unknown, undefined, undefined, new SocketException('Failed host lookup')),
      NetworkException,
      'You are offline. Please check your internet connection.',
    ],
    [
      'a connect time-out',
      dio(DioExceptionType.connectionTimeout),
      TimeoutException,
      'Connection timeout. Please try again.',
    ],
    [
      'a send time-out',
      dio(DioExceptionType.sendTimeout),
      TimeoutException,
      'Send timeout. Please try again.',
    ],
    [
      'a receive time-out',
      dio(DioExceptionType.receiveTimeout),
      TimeoutException,
      'Request timeout. Please try again.',
    ],
  ])('%s', (_name, error, kind, message) => {
    const e = ExceptionHandler.handleException(error);
    // The constructor is compared exactly, since an instanceof check against ApiException would
    // pass for every kind.
    expect(e.constructor).toBe(kind);
    expect(e.message).toBe(message);
  });

  test('only a 403 whose body says "is_phone_verified": false is marked as an unverified phone', () => {
    // The cast only satisfies the compiler; the 401 and 403 statuses used below both produce an
    // AuthenticationException, which always carries the flag.
    const marked = (status: number, data: unknown) =>
      (ExceptionHandler.handleException(dio(DioExceptionType.badResponse, status, data)) as AuthenticationException).phoneNotVerified;
    expect(marked(403, { message: 'Verify your phone.', is_phone_verified: false })).toBe(true);
    expect(marked(403, { is_phone_verified: true })).toBe(false);
    // A missing key is not the same as false: the handler compares strictly with false, so a 403
    // given for another reason stays unmarked.
    expect(marked(403, { is_active: false })).toBe(false);
    expect(marked(401, { is_phone_verified: false })).toBe(false);
  });

  test('an axios error met outside the client is mapped the same way', () => {
    // A plain Error with a code imitates the system error beneath a refused connection;
    // AxiosError.from wraps it, and the handler converts the result to a DioException before
    // classifying it.
    const cause = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    const e = ExceptionHandler.handleException(
      AxiosError.from(cause, 'ECONNREFUSED', { headers: {} } as never),
    );
    // The handled exception also carries a notice, which the expected one lacks. They still
    // compare equal because setNotice defines that property as not enumerable.
    expect(e).toEqual(new NetworkException('You are offline. Please check your internet connection.'));
  });

  test('an exception that already has its kind keeps it and its message', () => {
    const own = new ServerException('Failed to fetch favorites');
    // Identity matters here, not just equality: the same object comes back, so an error can pass
    // through the handler twice without losing its status, notice or phone flag.
    expect(ExceptionHandler.handleException(own)).toBe(own);
  });

  test('messages are in the current language', () => {
    setAppLocale('ar');
    // A format error takes its text from the message table when it is handled, so a change of
    // locale shows at once.
    expect(ExceptionHandler.handleException(new JsonFormatError('x')).message).not.toBe(
      'Something Went Wrong!',
    );
    // With no response and no underlying error, neither the closed-connection nor the offline
    // check matches, so the unknown type leads to the server-error text.
    expect(ExceptionHandler.handleException(dio(DioExceptionType.unknown)).message).toBe(
      'خطأ في الخادم. يرجى المحاولة لاحقاً.',
    );
  });

  test('an internal error keeps its detail in the log only, in either language', () => {
    const logs = captureLogs();
    try {
      setAppLocale('ar');
      const e = ExceptionHandler.handleException(new JsonTypeError('"data": expected object, got text'));
      expect(e.message).toBe('خطأ في الخادم. يرجى المحاولة لاحقاً.');
      expect(e.message).not.toContain('JsonTypeError');
      // The log line holds the detail with its quotes escaped by backslashes, so the expected text
      // contains a backslash before each quote.
      expect(logs.lines.join('\n')).toContain('JsonTypeError: \\"data\\": expected object, got text');
    } finally {
      // Capturing has to end even if an expectation fails, or later tests would keep logging into
      // this capture.
      logs.restore();
    }
  });

  test('messageOf: what a screen may show of any caught error', () => {
    expect(ExceptionHandler.messageOf(new ServerException('The selected slot is taken.'))).toBe('The selected slot is taken.');
    // The reader's own wording is replaced, while the texts of the ApiException above and the 422
    // below pass through unchanged.
    expect(ExceptionHandler.messageOf(new JsonTypeError('"id": expected integer, got text'))).toBe('Server error. Please try again later.');
    expect(ExceptionHandler.messageOf(dio(DioExceptionType.badResponse, 422, { message: 'Invalid.' }))).toBe('Invalid.');
    expect(ExceptionHandler.messageOf(dio(DioExceptionType.receiveTimeout))).toBe('Request timeout. Please try again.');
  });

  test('never throws, even for an error whose text form throws', () => {
    // String(error) calls this toString and throws. The handler then falls back to
    // Object.prototype.toString for the log entry and still returns the generic exception.
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(ExceptionHandler.handleException(hostile)).toBeInstanceOf(UnknownException);
    expect(ExceptionHandler.handleException(hostile).message).toBe('Server error. Please try again later.');
  });
});
