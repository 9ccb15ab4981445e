import { apiOrigin, config } from '../config';

/** Scheme, host and port of the REST back-end, without a trailing "/" ("http://127.0.0.1:8787"). */
export function serverOrigin(): string {
  return apiOrigin(config.apiBaseUrl);
}

/** Relative "/storage/..." paths are served by the back-end's origin; anything else stays as sent. */
export function withStorageOrigin(path: string): string {
  return path.startsWith('/storage/') ? serverOrigin() + path : path;
}
