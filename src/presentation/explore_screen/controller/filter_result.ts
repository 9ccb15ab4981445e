// How an opener reads what the filter sheet closed with: nothing, the reset map, or a result map
// turned into the filter values it applies.

/** What the sheet closed with, as an opener acts on it. */
export type FilterSheetOutcome =
  | { kind: 'none' }
  | { kind: 'reset' }
  | { kind: 'apply'; map: Record<string, unknown> };

export function filterSheetOutcome(result: unknown): FilterSheetOutcome {
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return { kind: 'none' };
  const map = result as Record<string, unknown>;
  if (map.reset === true) return { kind: 'reset' };
  return { kind: 'apply', map };
}

export interface AppliedFilters {
  ratings: number[];
  /** Both set, or both none: a range of exactly 0 to 200 is no price filter. */
  minPrice: number | null;
  maxPrice: number | null;
  treatments: number[] | null;
  machines: number[] | null;
  lat: number | null;
  long: number | null;
  location: string | null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text read as a decimal number; none when absent or unreadable. */
export function decimalOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function wholeNumbers(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}

function realOrNone(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function readFilterResult(map: Record<string, unknown>): AppliedFilters {
  let minPrice = decimalOf(map.min_price);
  let maxPrice = decimalOf(map.max_price);
  if (minPrice !== null || maxPrice !== null) {
    minPrice ??= 0;
    maxPrice ??= 200;
    if (minPrice === 0 && maxPrice === 200) {
      minPrice = null;
      maxPrice = null;
    }
  }
  return {
    ratings: wholeNumbers(map.rating) ?? [],
    minPrice,
    maxPrice,
    treatments: wholeNumbers(map.treatments),
    machines: wholeNumbers(map.machines),
    lat: realOrNone(map.lat),
    long: realOrNone(map.long),
    location: typeof map.location === 'string' ? map.location : null,
  };
}

/** Whether applied filters differ from the defaults (the filter dot and Clear Filters). */
export function anyFilterActive(f: {
  treatments: readonly number[];
  machines: readonly number[];
  ratings: readonly number[];
  minPrice: number | null;
  maxPrice: number | null;
  hasLocationFilter: boolean;
}): boolean {
  return (
    f.treatments.length > 0 ||
    f.machines.length > 0 ||
    f.ratings.length > 0 ||
    (f.minPrice !== null && f.minPrice !== 0) ||
    (f.maxPrice !== null && f.maxPrice !== 200) ||
    f.hasLocationFilter
  );
}
