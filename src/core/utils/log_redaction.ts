// What discovery answers and search queries may show in a log: the signed-in user that the home answer
// carries and the device position in search queries never reach it.
import { REDACTED } from './logger';

const POSITION_KEYS = new Set(['lat', 'long', 'latitude', 'longitude']);

/** A copy of a query map with the position keys' values replaced. */
export function withoutPosition(query: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query)) out[k] = POSITION_KEYS.has(k) ? REDACTED : v;
  return out;
}

/** A deep copy of an answer body with every "user" value replaced. */
export function withoutUser(body: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (Array.isArray(body)) return body.map((v) => withoutUser(v, depth + 1));
  if (body !== null && typeof body === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      out[k] = k === 'user' && v !== null ? REDACTED : withoutUser(v, depth + 1);
    }
    return out;
  }
  return body;
}
