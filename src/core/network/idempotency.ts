// One key per user action that writes. Every copy of the action's request carries the same key (a
// network layer may resend a request by itself when a connection drops), so a server that honours
// the header does the work once and answers later copies with the first answer. A server that
// ignores the header loses nothing.
import { randomBytes } from '../../platform/random';
import type { RequestOptions } from './dio_client';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let counter = 0;

function randomHex(bytes: number): string {
  let s = '';
  for (const b of randomBytes(bytes)) s += b.toString(16).padStart(2, '0');
  return s;
}

/**
 * A new key: unique within the run (a counter) and across runs and devices (the time, and bits from
 * the platform's cryptographic source).
 */
export function newIdempotencyKey(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${randomHex(12)}`;
}

/** Request options that carry `key`, merged over `options`; no key leaves them as they are. */
export function withIdempotencyKey(key: string | undefined, options: RequestOptions = {}): RequestOptions {
  if (!key) return options;
  return { ...options, headers: { ...(options.headers ?? {}), [IDEMPOTENCY_HEADER]: key } };
}
