// Which headers a web picture is fetched with. Pictures the back-end keeps for the signed-in user
// (medical records, avatars) may be served only with the bearer token. Medical records always are, so
// theirs go with it at once; any other picture of the API's own origin carries it only on a second
// request, after the first was refused; a request for any other origin never does, as for downloads.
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

/** Where the back-end keeps the files of medical records; they are served to their owner only. */
const RECORD_STORAGE = '/storage/medical-records/';

/** Whether the picture at `uri` is a medical record's file on the API's origin: asked for with the bearer at once. */
export function needsBearerAtOnce(uri: string, origin: string = apiOrigin(config.apiBaseUrl)): boolean {
  if (origin === '') return false;
  const m = /^(https?:\/\/[^/?#]+)(\/[^?#]*)?/i.exec(uri);
  return m !== null && m[1].toLowerCase() === origin && (m[2] ?? '').startsWith(RECORD_STORAGE);
}
