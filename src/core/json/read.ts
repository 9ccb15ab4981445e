// Reading helpers shared by every record's fromJson. Absent keys read as null; a value of another kind
// than the field's throws JsonTypeError; texts that must parse and do not throw JsonFormatError.
// Records read their keys literally (`expectInt(json.id, 'id')`, alternatives as `json.a ?? json.b`):
// the value rules below take undefined as null. The key rules further down look a key up by name.
import { JsonFormatError, JsonTypeError } from './json_errors';

export type JsonObject = { [key: string]: unknown };
export type JsonMap = { [key: string]: unknown };

const hasOwn = Object.prototype.hasOwnProperty;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse does not keep 5 and 5.0 apart, so any integral number counts as an integer. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongKind(field: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`"${field}": expected ${expected}, got ${kindOf(value)}`);
}

/** The value under `key`, own properties only; null when absent. */
export function valueOf(json: JsonObject, key: string): unknown {
  if (!hasOwn.call(json, key)) return null;
  const v = json[key];
  return v === undefined ? null : v;
}

/** The value of the first key that holds something other than null. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (let i = 0; i < keys.length; i++) {
    const v = valueOf(json, keys[i]);
    if (v !== null) return v;
  }
  return null;
}

function pick(json: JsonObject, keys: readonly string[]): unknown {
  return keys.length === 1 ? valueOf(json, keys[0]) : firstPresent(json, keys);
}

/** The argument of a fromJson: must be an object. */
export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) wrongKind(what, 'object', value);
  return value;
}

// ---- value rules (for items and already picked values) ----

export function expectInt(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (!isJsonInteger(value)) wrongKind(field, 'integer', value);
  return value;
}

export function expectText(value: unknown, field: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') wrongKind(field, 'text', value);
  return value;
}

export function expectFlag(value: unknown, field: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') wrongKind(field, 'flag', value);
  return value;
}

export function expectList(value: unknown, field: string): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) wrongKind(field, 'list', value);
  return value;
}

export function expectObjectOrNull(value: unknown, field: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) wrongKind(field, 'object', value);
  return value;
}

/** Strict list: a new list holding the items as received. */
export function expectListCopy(value: unknown, field: string): unknown[] | null {
  const list = expectList(value, field);
  return list === null ? null : list.slice();
}

/** A nested record: null stays null, else the value must be an object, read by `reader`. */
export function recordOf<T>(value: unknown, field: string, reader: (item: JsonObject) => T): T | null {
  const obj = expectObjectOrNull(value, field);
  return obj === null ? null : reader(obj);
}

/** A list of texts: null stays null, else every item must be a text. */
export function textsOf(value: unknown, field: string): string[] | null {
  const list = expectList(value, field);
  if (list === null) return null;
  const out: string[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (typeof item !== 'string') wrongKind(`${field}[${i}]`, 'text', item);
    out[i] = item;
  }
  return out;
}

/** Every item must be an object (a null item fails too); each is read by `reader`, in order. */
export function recordsOf<T>(value: unknown, field: string, reader: (item: JsonObject) => T): T[] | null {
  const list = expectList(value, field);
  if (list === null) return null;
  const out: T[] = new Array(list.length);
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (!isJsonObject(item)) wrongKind(`${field}[${i}]`, 'object', item);
    out[i] = reader(item);
  }
  return out;
}

/** Lists and objects nested deeper than this have no text form: printing them would overflow the stack. */
export const MAX_NESTING = 64;

/** True when lists and objects nest more than `limit` levels; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (depth > limit) return true;
    const children = Array.isArray(v) ? v : Object.values(v as object);
    for (let i = 0; i < children.length; i++) {
      const c: unknown = children[i];
      if (c !== null && typeof c === 'object') stack.push([c, depth + 1]);
    }
  }
  return false;
}

/** A list or object as JSON text; null when it nests too deeply to print. */
export function jsonTextOf(value: object): string | null {
  return nestsDeeperThan(value, MAX_NESTING) ? null : JSON.stringify(value);
}

/** How the value prints: text unchanged, numbers in JavaScript's shortest form, flags as "true"/"false". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    const text = jsonTextOf(value);
    if (text === null) throw new JsonTypeError(`a value nested more than ${MAX_NESTING} levels deep`);
    return text;
  }
  return String(value);
}

/** Text of: null stays null, anything else becomes its text form. */
export function textOfValue(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
// Each text has one way to match (no nested or adjacent free repeats), so a long run of digits ending
// in a letter fails in linear time.
const DECIMAL = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
/** No number the back-end sends is longer; longer texts are refused before any pattern runs. */
export const MAX_NUMBER_TEXT = 64;

/** A whole number with an optional sign and white space around it; null otherwise ("12.0" is not one). */
export function parseWholeNumber(text: string): number | null {
  if (text.length > MAX_NUMBER_TEXT || !WHOLE.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal or exponent form with white space around it; null otherwise (and for non-finite results). */
export function parseDecimal(text: string): number | null {
  if (text.length > MAX_NUMBER_TEXT || !DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Decimal of text: null stays null; any other value's text form parsed as a decimal, null if it does not. */
export function decimalOfValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  return parseDecimal(textForm(value));
}

/** Whole number of text: an integer stays; any other non-null value's text form parsed, null if it does not. */
export function wholeOfValue(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonInteger(value)) return value;
  return parseWholeNumber(textForm(value));
}

/** For records that require a number: a text that is not a whole number throws JsonFormatError. */
export function parseWholeNumberStrict(text: string, field: string): number {
  const n = parseWholeNumber(text);
  if (n === null) throw new JsonFormatError(`"${field}": not a whole number: ${JSON.stringify(text)}`);
  return n;
}

/** For records that require a number: a text that is not a decimal throws JsonFormatError. */
export function parseDecimalStrict(text: string, field: string): number {
  const n = parseDecimal(text);
  if (n === null) throw new JsonFormatError(`"${field}": not a number: ${JSON.stringify(text)}`);
  return n;
}

// ---- key rules: the first key that is not null is read; alternatives in order of preference ----

export function readInt(json: JsonObject, ...keys: string[]): number | null {
  return expectInt(pick(json, keys), keys[0]);
}

export function readText(json: JsonObject, ...keys: string[]): string | null {
  return expectText(pick(json, keys), keys[0]);
}

export function readFlag(json: JsonObject, ...keys: string[]): boolean | null {
  return expectFlag(pick(json, keys), keys[0]);
}

/** Strict list; a new list holding the items as received. */
export function readList(json: JsonObject, ...keys: string[]): unknown[] | null {
  return expectListCopy(pick(json, keys), keys[0]);
}

export function readObject(json: JsonObject, ...keys: string[]): JsonObject | null {
  return expectObjectOrNull(pick(json, keys), keys[0]);
}

export function readRecords<T>(json: JsonObject, key: string, reader: (item: JsonObject) => T): T[] | null {
  return recordsOf(valueOf(json, key), key, reader);
}

/** A nested record: null stays null, else the value must be an object. */
export function readRecord<T>(json: JsonObject, key: string, reader: (item: JsonObject) => T): T | null {
  return recordOf(valueOf(json, key), key, reader);
}

/** A list of texts: null stays null, else every item must be a text. */
export function readTextList(json: JsonObject, key: string): string[] | null {
  return textsOf(valueOf(json, key), key);
}

export function readTextOf(json: JsonObject, ...keys: string[]): string | null {
  return textOfValue(pick(json, keys));
}

export function readDecimalOfText(json: JsonObject, ...keys: string[]): number | null {
  return decimalOfValue(pick(json, keys));
}

export function readAsReceived(json: JsonObject, key: string): unknown {
  return valueOf(json, key);
}
