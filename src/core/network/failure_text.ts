// Tests on a failure report that the error interceptor and the exception handler share, so the
// snackbar text and the thrown exception always agree on what counts as offline or a closed connection.
import { jsonTextOf } from '../json/read';
import { DioExceptionType, SocketException, type DioException } from './dio_exception';

const CLOSED_HINTS = [
  'connection closed',
  'connection reset',
  'connection aborted',
  'software caused connection abort',
  'broken pipe',
];

const OFFLINE_HINTS = [
  'failed host lookup',
  'no such host',
  'host is unresolved',
  'network is unreachable',
  'internet connection appears to be offline',
  'dns',
];

/** The error's message, its cause's text and the status message, lower-cased, for the hint tests. */
export function buildNormalizedErrorText(error: DioException): string {
  let text = '';
  if (error.message) text += `${error.message} `;
  if (error.error !== undefined && error.error !== null) text += `${String(error.error)} `;
  const statusMessage = error.response?.statusMessage;
  if (error.response && statusMessage) text += statusMessage;
  return text.toLowerCase();
}

export function hasConnectionClosedHint(normalized: string): boolean {
  return CLOSED_HINTS.some((h) => normalized.includes(h));
}

export function shouldTreatAsOffline(error: DioException, normalized: string): boolean {
  if (error.type === DioExceptionType.connectionError) return true;
  return (
    error.type === DioExceptionType.unknown &&
    error.error instanceof SocketException &&
    OFFLINE_HINTS.some((h) => normalized.includes(h))
  );
}

/** The body of the failure's answer when it is a JSON object. */
export function jsonObjectBody(error: DioException): Record<string, unknown> | undefined {
  const data = error.response?.data;
  return isJsonObject(data) ? data : undefined;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

/** A value's text form as the server's message would be shown; none for null or a missing key. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  // A value nested too deeply to print has no text form, so the caller's fallback text is shown.
  if (typeof value === 'object') return jsonTextOf(value) ?? undefined;
  return String(value);
}
