// The one logger. Secrets never reach it in the clear: callers pass data through `redact`.
import { isDevBuild } from '../config';

type Level = 'debug' | 'info' | 'warn' | 'error';
type Sink = (level: Level, line: string) => void;

const SECRET_KEY =
  /pass(word)?|otp|^code$|token|authorization|secret|api[_-]?key|^key$|cookie|session|signature|credential|verification|card|cvv|jwt/i;
// A bearer credential is secret wherever it sits, whatever its key is called.
const SECRET_VALUE = /\bbearer\s+\S/i;
export const REDACTED = '[redacted]';

/** A deep copy with every secret-looking field replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? REDACTED : redact(v, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string' && SECRET_VALUE.test(value)) return REDACTED;
  return value;
}

const defaultSink: Sink = (level, line) => {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

let sink: Sink = defaultSink;
let silenced = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

function write(level: Level, tag: string, message: string, data?: unknown): void {
  if (level === 'debug' && !isDevBuild) return;
  let line = `[${tag}] ${message}`;
  if (data !== undefined) {
    try {
      line += ' ' + JSON.stringify(redact(data));
    } catch {
      line += ' [unprintable]';
    }
  }
  if (!silenced || sink !== defaultSink) sink(level, line);
}

export const logger = {
  debug: (tag: string, message: string, data?: unknown) => write('debug', tag, message, data),
  info: (tag: string, message: string, data?: unknown) => write('info', tag, message, data),
  warn: (tag: string, message: string, data?: unknown) => write('warn', tag, message, data),
  error: (tag: string, message: string, data?: unknown) => write('error', tag, message, data),
};

/** Tests capture every line; returns a function that restores the default sink. */
export function captureLogs(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const prev = sink;
  const prevSilenced = silenced;
  sink = (_l, line) => lines.push(line);
  silenced = false;
  return {
    lines,
    restore: () => {
      sink = prev;
      silenced = prevSilenced;
    },
  };
}
