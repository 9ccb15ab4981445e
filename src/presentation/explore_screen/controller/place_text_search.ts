// The places text search that turns a chosen suggestion's description into a point. It goes through a
// bare HTTP client of its own: the maps service is an outside origin and never sees the bearer token.
import type { AxiosInstance } from 'axios';

import { createPlacesHttpClient } from '../../../widgets/places_search_field/places_autocomplete';

export const TEXT_SEARCH_PATH = '/maps/api/place/textsearch/json';
/** A lookup that has not answered by then counts as failed, so a waiting submit goes on. */
export const TEXT_SEARCH_TIME_LIMIT_MS = 10_000;

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface TextSearchAnswer {
  status: number;
  body: string;
}

/** One GET; yields the status and the body text. */
export type TextSearchTransport = (url: string, signal: AbortSignal) => Promise<TextSearchAnswer>;

export function textSearchUrl(origin: string, address: string, apiKey: string): string {
  return `${origin.replace(/\/+$/, '')}${TEXT_SEARCH_PATH}?query=${encodeURIComponent(address)}&key=${apiKey}`;
}

/** Latitude held to -90..90; longitude brought into [-180, 180) by whole turns. */
export function normalisePoint(lat: number, lng: number): GeoPoint {
  const latitude = Math.min(90, Math.max(-90, lat));
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The first result's point of an "OK" answer with status 200; none for anything else. */
export function readTextSearchPoint(answer: TextSearchAnswer): GeoPoint | null {
  if (answer.status !== 200) return null;
  let json: unknown;
  try {
    json = JSON.parse(answer.body);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object') return null;
  const body = json as { status?: unknown; results?: unknown };
  if (body.status !== 'OK' || !Array.isArray(body.results) || body.results.length === 0) return null;
  const first = body.results[0] as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null;
  const location = first?.geometry?.location;
  const lat = location?.lat;
  const lng = location?.lng;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return null;
  }
  return normalisePoint(lat, lng);
}

let sharedClient: AxiosInstance | undefined;

export function axiosTextSearchTransport(client?: AxiosInstance): TextSearchTransport {
  return async (url, signal) => {
    const c = client ?? (sharedClient ??= createPlacesHttpClient());
    const res = await c.get<unknown>(url, { signal, timeout: TEXT_SEARCH_TIME_LIMIT_MS });
    return { status: res.status, body: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  };
}
