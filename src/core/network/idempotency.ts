// One key per user action that writes. Every copy of the action's request carries the same key (a
// network layer may resend a request by itself when a connection drops), so a server that honours
// the header does the work once and answers later copies with the first answer. A server that
// ignores the header loses nothing.
import type { RequestOptions } from './dio_client';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

let counter = 0;

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(out);
  else for (let i = 0; i < bytes; i += 1) out[i] = Math.floor(Math.random() * 256);
  let s = '';
  for (const b of out) s += b.toString(16).padStart(2, '0');
  return s;
}

/** A new key: unique within the run (a counter) and across runs and devices (time and random bits). */
export function newIdempotencyKey(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}-${randomHex(12)}`;
}

/** Request options that carry `key`, merged over `options`; no key leaves them as they are. */
export function withIdempotencyKey(key: string | undefined, options: RequestOptions = {}): RequestOptions {
  if (!key) return options;
  return { ...options, headers: { ...(options.headers ?? {}), [IDEMPOTENCY_HEADER]: key } };
}
