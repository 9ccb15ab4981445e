// The app's request errors. `message` is ready to show (a translated text or the server's message);
// the text form names only the kind, so logging an exception never copies a server's text.

export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.name;
  }
}

/** No network, a closed connection, a socket error, an HTTP protocol error. */
export class NetworkException extends ApiException {}
/** Connect, send and receive time-outs. */
export class TimeoutException extends ApiException {}
/** Status 400 and 422. */
export class ValidationException extends ApiException {}
/** Status 401 and 403. */
export class AuthenticationException extends ApiException {
  /** A 403 whose body says the phone is not verified; the REST client opens the code screen itself. */
  readonly phoneNotVerified: boolean;

  constructor(message: string, opts: { phoneNotVerified?: boolean } = {}) {
    super(message);
    this.phoneNotVerified = opts.phoneNotVerified ?? false;
  }
}
/** Status 404. */
export class ClientException extends ApiException {}
/** Unclassified client failures, every other status, unreadable data. */
export class ServerException extends ApiException {}
/** Any other error; its message is the generic server-error text (the log keeps the error itself). */
export class UnknownException extends ApiException {}
