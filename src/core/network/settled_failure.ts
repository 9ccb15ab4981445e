// What the caller of a write marked `settlesOwnFailure` needs to know about its failure: whether the
// outcome is unknown (so the state is read back before the patient is told anything), whether the
// REST client has already shown it, and whether the server answered at all (which settles the
// action's Idempotency-Key: the next press is a new action).
import {
  ApiException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnknownException,
} from '../exceptions/api_exception';
import { ExceptionHandler } from '../exceptions/exception_handler';

/**
 * The write may have happened: no answer, an answer that could not be read, a server error, or an
 * internal fault after the answer arrived.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof NetworkException || error instanceof TimeoutException || error instanceof UnknownException) {
    return true;
  }
  return error instanceof ServerException && (error.status === undefined || error.status >= 500);
}

/** The REST client showed this failure itself: a refusal the server answered (a status below 500). */
export function shownByClient(error: unknown): boolean {
  return error instanceof ApiException && error.status !== undefined && error.status < 500;
}

/** The server answered the request, whatever its status: its Idempotency-Key has done its work. */
export function answeredByServer(error: unknown): boolean {
  return error instanceof ApiException && error.status !== undefined;
}

/** The text a caller shows for a failure the client left to it: the client's own text for it. */
export function failureMessage(error: unknown, fallback = 'msg_something_went_wrong'): string {
  // Anything else (a reader's own error) is the generic server error, never its own text.
  if (!(error instanceof ApiException)) return ExceptionHandler.messageOf(error) || fallback;
  return error.notice || error.message || fallback;
}
