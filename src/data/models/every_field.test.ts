// Every record's reader against the record's fields. Each reader is given a full answer, and every
// field the record declares must then hold something other than its default: a field that a reader
// stopped reading keeps its default and fails here, though every other suite still passes.
//
// The full answer of each record is found by asking its reader: the keys it looks at are offered
// values one kind after another (a number, a text, a flag, a date, an object, a list) until the reader
// takes one that changes the record. So a record added to this folder is covered without a fixture,
// and a key the reader no longer looks at is never offered.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

type Json = Record<string, unknown>;
interface Reader {
  name: string;
  fromJson(value: unknown): object;
  new (): object;
}

/** Every class of this folder with a JSON reader, by its file and name. */
function readers(): Array<[string, Reader]> {
  const out: Array<[string, Reader]> = [];
  for (const file of readdirSync(__dirname).sort()) {
    if (!file.endsWith('.ts') || file.includes('.test.')) continue;
    // Every module of the folder, whatever its name: a record added later is covered without a change here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(join(__dirname, file)) as Record<string, unknown>;
    for (const value of Object.values(module)) {
      if (typeof value === 'function' && typeof (value as Partial<Reader>).fromJson === 'function') {
        out.push([`${file.replace(/\.ts$/, '')} ${(value as Reader).name}`, value as Reader]);
      }
    }
  }
  return out;
}

/** The kinds of value a key is offered, in this order. */
const CANDIDATES: unknown[] = [
  7,
  'Text 7',
  true,
  2.5,
  '2026-03-07T10:30:00',
  '2026-03-07',
  '12',
  {},
  [{}],
  ['Text 7'],
  [7],
];

type Path = string[];

/** The keys the reader looks at in `answer` and in the objects within it, found or not, as paths. */
function pathsLookedAt(reader: Reader, answer: Json): Path[] {
  const seen = new Map<string, Path>();
  const wrap = (target: Json, at: Path): Json => {
    const note = (key: string | symbol) => {
      if (typeof key === 'string' && !seen.has([...at, key].join('.'))) seen.set([...at, key].join('.'), [...at, key]);
    };
    return new Proxy(target, {
      get: (t, key) => {
        note(key);
        const value = Reflect.get(t, key);
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        return typeof key === 'string' && isObject ? wrap(value as Json, [...at, key]) : value;
      },
      has: (t, key) => (note(key), Reflect.has(t, key)),
      getOwnPropertyDescriptor: (t, key) => (note(key), Reflect.getOwnPropertyDescriptor(t, key)),
    });
  };
  try {
    reader.fromJson(wrap(answer, []));
  } catch {
    // The keys looked at before the reader stopped count as well.
  }
  return [...seen.values()];
}

function holds(answer: Json, path: Path): boolean {
  let at: unknown = answer;
  for (const key of path) {
    if (typeof at !== 'object' || at === null || !(key in at)) return false;
    at = (at as Json)[key];
  }
  return true;
}

/** `answer` with `value` at `path` (its parents are objects already: the reader looked into them). */
function withValue(answer: Json, path: Path, value: unknown): Json {
  const copy = structuredClone(answer);
  let at = copy;
  for (const key of path.slice(0, -1)) at = at[key] as Json;
  at[path[path.length - 1]] = value;
  return copy;
}

function read(reader: Reader, answer: Json): object | null {
  try {
    return reader.fromJson(answer);
  } catch {
    return null;
  }
}

/** The fields of `record` that still hold the value a new record has. */
function defaultFields(reader: Reader, record: object): string[] {
  const fresh = new reader() as Json;
  const built = record as Json;
  return Object.keys(fresh).filter((key) => JSON.stringify(built[key]) === JSON.stringify(fresh[key]));
}

/** The fields of `record` that a reader has set. */
function setFields(reader: Reader, record: object): Set<string> {
  const left = new Set(defaultFields(reader, record));
  return new Set(Object.keys(new reader()).filter((key) => !left.has(key)));
}

/**
 * An answer, grown from `seed`, that sets as many of the record's fields as its reader takes. A key
 * takes the first kind of value that sets one more field and unsets none (so one shape of an answer
 * is not traded for another); a key that none does, but that takes an object, keeps an empty one,
 * so the keys the reader looks at within it are offered values in their turn.
 */
function fullAnswer(reader: Reader, seed: Json): Json {
  let answer: Json = structuredClone(seed);
  const offered = new Set<string>();
  for (let round = 0; round < 50; round += 1) {
    const fresh = pathsLookedAt(reader, answer).filter((path) => !offered.has(path.join('.')) && !holds(answer, path));
    if (fresh.length === 0) break;
    for (const path of fresh) {
      offered.add(path.join('.'));
      if (!holds(answer, path.slice(0, -1))) continue;
      const before = read(reader, answer);
      const had = before === null ? new Set<string>() : setFields(reader, before);
      let chosen: Json | null = null;
      for (const value of CANDIDATES) {
        const trial = withValue(answer, path, value);
        const record = read(reader, trial);
        if (record === null) continue;
        const has = setFields(reader, record);
        if (has.size > had.size && [...had].every((field) => has.has(field))) {
          chosen = trial;
          break;
        }
      }
      if (chosen === null) {
        const trial = withValue(answer, path, {});
        if (read(reader, trial) !== null) chosen = trial;
      }
      if (chosen !== null) answer = chosen;
    }
  }
  return answer;
}

/**
 * Where the search needs a start: a record read in two shapes (each answer sets the fields of its
 * own), or a list of records that need a key before they read at all.
 */
const SEEDS: Record<string, Json[]> = {
  // The sign-up shape ("otp_sent") and the sign-in shape ("token").
  'auth_responses RegisterData': [{ data: { otp_sent: true } }, { data: { otp_sent: null, token: {} } }],
  // A question is read only with its "id".
  'faq_model FaqData': [{ faqs: [{ id: 1 }] }],
};

describe('every field of every record is read from a full answer', () => {
  const all = readers();

  test('the folder holds the records', () => {
    expect(all.length).toBeGreaterThan(80);
  });

  test.each(all)('%s', (name, reader) => {
    const set = new Set<string>();
    for (const seed of SEEDS[name] ?? [{}]) {
      for (const field of setFields(reader, reader.fromJson(fullAnswer(reader, seed)))) set.add(field);
    }
    expect(Object.keys(new reader()).filter((field) => !set.has(field))).toEqual([]);
  });
});
