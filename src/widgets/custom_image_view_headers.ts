// Which headers a web picture is fetched with. Pictures the back-end keeps for the signed-in user
// (medical records, avatars) may be served only with the bearer token, so a second request for a
// picture of the API's own origin that was refused carries it; a request for any other origin never
// does, as for downloads.
import { apiOrigin, config } from '../core/config';

let tokenSource: () => string | null = () => null;

/** The session installs where its bearer token is read; null forgets it (tests). */
export function setImageBearerSource(source: (() => string | null) | null): void {
  tokenSource = source ?? (() => null);
}

/** The headers for a picture at `uri`: the bearer for the API's own origin only, else none. */
export function imageRequestHeaders(
  uri: string,
  token: string | null = tokenSource(),
  origin: string = apiOrigin(config.apiBaseUrl),
): Record<string, string> | undefined {
  if (!token || origin === '') return undefined;
  if (apiOrigin(uri.split(/[?#]/)[0]) !== origin) return undefined;
  return { Authorization: `Bearer ${token}` };
}
