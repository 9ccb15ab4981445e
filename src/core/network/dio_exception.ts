// The REST client's report of a failed request. Interceptors and the exception handler read this one
// shape, whatever the transport underneath (Node's http in tests and tools, XMLHttpRequest on devices).

export enum DioExceptionType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  /** The transport gave the failure no other kind. */
  unknown = 'unknown',
}

/** An operating-system socket error (refused, reset, unreachable, failed host lookup ...). */
export class SocketException extends Error {
  constructor(
    message: string,
    /** The system's error code, such as "ECONNRESET", when known. */
    readonly osError?: string,
  ) {
    super(message);
    this.name = 'SocketException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.osError
      ? `SocketException: ${this.message} (OS Error: ${this.osError})`
      : `SocketException: ${this.message}`;
  }
}

/** A fault of the HTTP protocol layer, such as a connection that closed in the middle of an answer. */
export class HttpProtocolException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return `HttpException: ${this.message}`;
  }
}

export interface DioResponse<T = unknown> {
  statusCode: number;
  statusMessage: string;
  /** A decoded JSON value, the raw text when the answer is not JSON, or bytes when asked for. */
  data: T;
  headers: Record<string, string>;
  requestOptions: RequestSummary;
}

/** What a report keeps of its request: enough for logs and tests, never a body or a header. */
export interface RequestSummary {
  method: string;
  url: string;
  /** The session generation whose bearer the request carried; absent when it went without one. */
  bearerGeneration?: number;
  /** The caller settles a failure of unknown outcome by reading the state back, and tells. */
  settlesOwnFailure?: boolean;
  /** The caller settles or retries every failure itself: no snackbar. */
  quiet?: boolean;
}

export class DioException extends Error {
  readonly type: DioExceptionType;
  /** The underlying cause, if any. */
  readonly error: unknown;
  readonly response: DioResponse | undefined;
  readonly requestOptions: RequestSummary;

  constructor(args: {
    type: DioExceptionType;
    message: string;
    error?: unknown;
    response?: DioResponse;
    requestOptions: RequestSummary;
  }) {
    super(args.message);
    this.name = 'DioException';
    this.type = args.type;
    this.error = args.error;
    this.response = args.response;
    this.requestOptions = args.requestOptions;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.statusCode}` : '';
    return `DioException [${this.type}]${status}: ${this.message}`;
  }
}

export function isDioException(value: unknown): value is DioException {
  return value instanceof DioException;
}
