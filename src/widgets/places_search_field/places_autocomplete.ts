// The places autocomplete web service: request address, answer reading, and a plain HTTP client of its
// own. This client never carries the app's bearer token: the maps service is an outside origin.
import { create, type AxiosInstance } from 'axios';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** One entry of the service's "predictions", held as received. */
export interface PlacePrediction {
  description?: string;
  place_id?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
  [key: string]: unknown;
}

export interface AutocompleteQuery {
  input: string;
  apiKey: string;
  /** "en" or "ar". */
  language: string;
}

/** Parameters in the service's order: input, key, components (Kuwait only), language. */
export function autocompleteUrl(baseUrl: string, q: AutocompleteQuery): string {
  const base = baseUrl.replace(/\/+$/, '');
  return (
    `${base}${AUTOCOMPLETE_PATH}?input=${encodeURIComponent(q.input)}` +
    `&key=${encodeURIComponent(q.apiKey)}&components=country:kw&language=${encodeURIComponent(q.language)}`
  );
}

export class PlacesAnswerError extends Error {
  override name = 'PlacesAnswerError';
}

/**
 * Reads an answer body: the predictions under status "OK", none for any other status. A body that is not
 * JSON, or "OK" without a "predictions" list, is an error.
 */
export function readPredictions(body: string): PlacePrediction[] {
  const json: unknown = JSON.parse(body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new PlacesAnswerError('answer is not an object');
  }
  const answer = json as Record<string, unknown>;
  if (answer.status !== 'OK') return [];
  if (!Array.isArray(answer.predictions)) throw new PlacesAnswerError('"predictions" missing');
  // Rows read fields of each entry; anything that is not an object cannot be shown.
  return answer.predictions.filter(
    (p): p is PlacePrediction => p !== null && typeof p === 'object' && !Array.isArray(p),
  );
}

/** Sends one GET and yields the body text; the HTTP status is not looked at. */
export type PlacesTransport = (url: string, signal: AbortSignal) => Promise<string>;

/** A bare axios instance: no interceptors, no credentials, no Authorization header. */
export function createPlacesHttpClient(): AxiosInstance {
  const client = create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    withCredentials: false,
  });
  // Guard against a default header set on the shared axios module elsewhere.
  client.interceptors.request.use((cfg) => {
    cfg.headers.delete('Authorization');
    return cfg;
  });
  return client;
}

let sharedClient: AxiosInstance | undefined;

export function axiosPlacesTransport(client?: AxiosInstance): PlacesTransport {
  return async (url, signal) => {
    const c = client ?? (sharedClient ??= createPlacesHttpClient());
    const res = await c.get<unknown>(url, { signal });
    return typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
  };
}
