// Query maps are written in insertion order, keys and values percent-encoded. A list repeats its key
// once per item (`k=a&k=b`); keys that need brackets carry them in their own name ("machine_ids[]").
// Decimal values that must read "10.0" are passed as text (see `decimalText`).

export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
export type QueryMap = Readonly<Record<string, QueryValue>>;

export function encodeQuery(query: QueryMap | undefined | null): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const k = encodeURIComponent(key);
    const items: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of items) parts.push(`${k}=${encodeURIComponent(String(item))}`);
  }
  return parts.join('&');
}
