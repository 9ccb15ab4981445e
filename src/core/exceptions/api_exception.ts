// The app's request errors. `message` is ready to show (a translated text or the server's message);
// the text form names only the kind and the answer's status, so logging an exception never copies a
// server's text.

export interface ApiExceptionOptions {
  /** The HTTP status of the answer that failed, when there was one. */
  status?: number;
  /** The text the REST client shows for the failed request (its snackbar's), when it came from one. */
  notice?: string;
}

export interface ApiException {
  /**
   * The REST client's own text for the failed request. A caller that settles a failure the client
   * left to it shows this, so the patient reads what the client would have said. Not enumerable: two
   * exceptions of one kind and message are equal whatever the client's text.
   */
  readonly notice?: string;
}

/** Sets `e.notice` (not enumerable). */
export function setNotice(e: ApiException, notice: string): void {
  Object.defineProperty(e, 'notice', { value: notice, enumerable: false, writable: true, configurable: true });
}

export class ApiException extends Error {
  /** The kind's name as text: a minified build renames the classes themselves. */
  static readonly kind: string = 'ApiException';
  readonly status?: number;

  constructor(message: string, opts: ApiExceptionOptions = {}) {
    super(message);
    this.name = (new.target as typeof ApiException).kind;
    this.status = opts.status;
    if (opts.notice !== undefined) setNotice(this, opts.notice);
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** "AuthenticationException (status 401)", "TimeoutException". */
  override toString(): string {
    return this.status === undefined ? this.name : `${this.name} (status ${this.status})`;
  }
}

/** No network, a closed connection, a socket error, an HTTP protocol error. */
export class NetworkException extends ApiException {
  static override readonly kind = 'NetworkException';
}
/** Connect, send and receive time-outs. */
export class TimeoutException extends ApiException {
  static override readonly kind = 'TimeoutException';
}
/** Status 400 and 422. */
export class ValidationException extends ApiException {
  static override readonly kind = 'ValidationException';
}
/** Status 401 and 403. */
export class AuthenticationException extends ApiException {
  static override readonly kind = 'AuthenticationException';
  /** A 403 whose body says the phone is not verified; the REST client opens the code screen itself. */
  readonly phoneNotVerified: boolean;

  constructor(message: string, opts: ApiExceptionOptions & { phoneNotVerified?: boolean } = {}) {
    super(message, { status: opts.status, notice: opts.notice });
    this.phoneNotVerified = opts.phoneNotVerified ?? false;
  }
}
/** Status 404. */
export class ClientException extends ApiException {
  static override readonly kind = 'ClientException';
}
/** Unclassified client failures, every other status, unreadable data. */
export class ServerException extends ApiException {
  static override readonly kind = 'ServerException';
}
/** Any other error; its message is the generic server-error text (the log keeps the error itself). */
export class UnknownException extends ApiException {
  static override readonly kind = 'UnknownException';
}
