import { apiOrigin } from '../../config';
import type { Interceptor, RequestConfig } from './interceptor';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to: a full address unchanged, a bare path under the base address. */
export function requestUrl(options: Pick<RequestConfig, 'baseURL' | 'url'>): string {
  const url = options.url ?? '';
  if (ABSOLUTE.test(url) || !options.baseURL) return url;
  return `${options.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function originOf(url: string): string {
  return apiOrigin(url.split(/[?#]/)[0]);
}

/** What the bearer interceptor leaves on a request it signed. */
export interface BearerStamp {
  bearerGeneration?: number;
}

/** Adds the bearer token, and only to requests for the REST back-end's own origin. */
export class AuthInterceptor implements Interceptor {
  private readonly origin: string;

  constructor(
    readonly accessToken: string | undefined,
    /** The API base address whose origin may receive the token. */
    baseUrl: string,
    /** The session generation the token belongs to; stamped on every request that carries it. */
    readonly generation = 0,
  ) {
    this.origin = originOf(baseUrl);
  }

  onRequest(options: RequestConfig): void {
    if (!this.accessToken) return;
    // Another host never sees the token, whatever address a caller passes.
    if (this.origin === '' || originOf(requestUrl(options)) !== this.origin) return;
    options.headers.set('Authorization', `Bearer ${this.accessToken}`, true);
    (options as RequestConfig & BearerStamp).bearerGeneration = this.generation;
  }
}
