// Query values of the discovery and clinic search requests: whole numbers in decimal, real numbers with
// at least one decimal ("10.0"), and a key left out altogether when its condition is not met.
import { isDevBuild } from '../../core/config';
import type { DioResponse } from '../../core/network/dio_exception';
import { withoutPosition, withoutUser } from '../../core/utils/log_redaction';
import { logger } from '../../core/utils/logger';
import { decimalText } from '../../core/utils/number_format';

export type Query = Record<string, string | string[]>;

export function putInt(q: Query, key: string, value: number | null | undefined): void {
  if (value !== null && value !== undefined) q[key] = String(value);
}

export function putReal(q: Query, key: string, value: number | null | undefined): void {
  if (value !== null && value !== undefined) q[key] = decimalText(value);
}

export function putText(q: Query, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined && value !== '') q[key] = value;
}

/** One key per item (the key carries its own "[]" where the back-end wants it). */
export function putRepeated(q: Query, key: string, values: readonly number[] | null | undefined): void {
  if (values && values.length > 0) q[key] = values.map(String);
}

/** All items in one value: 3 and 7 give "3,7". */
export function putJoined(q: Query, key: string, values: readonly number[] | null | undefined): void {
  if (values && values.length > 0) q[key] = values.join(',');
}

/** Development builds only; the user and the device position are left out. */
export function logAnswer(
  tag: string,
  response: DioResponse,
  query?: Query,
  enabled: boolean = isDevBuild,
): void {
  if (!enabled) return;
  const data: Record<string, unknown> = { status: response.statusCode, body: withoutUser(response.data) };
  if (query) data.query = withoutPosition(query);
  logger.debug(tag, 'answer', data);
}
