// A record class declares each field once, with its type and its default; `fromJson` fills a new
// instance field by field. Callers that build a record by hand pass some of its fields to the
// constructor, which copies them with `fill`; the shape they pass is derived from the class.

/** The data fields of a record class, its methods left out. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Some of a record's fields, as a caller hands them to its constructor. */
export type RecordInit<T> = Partial<RecordFields<T>>;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Copies the given fields onto a new record. A field left out, undefined or null keeps the record's
 * declared default, and a name the record does not declare is ignored.
 */
export function fill(record: object, init: object | undefined): void {
  if (init === undefined) return;
  const target = record as Record<string, unknown>;
  const given = init as Record<string, unknown>;
  for (const key in given) {
    const value = given[key];
    if (value !== null && value !== undefined && hasOwn.call(target, key)) target[key] = value;
  }
}
