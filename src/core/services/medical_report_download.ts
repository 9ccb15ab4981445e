// Downloading a medical record's file: where it is fetched from, which headers go with it, the name it
// is saved under, and where it ends up (pictures in the gallery, other files in the download folder).
// Health documents: the bearer token goes only to the back-end's own origin, names cannot leave their
// folder or replace another file, and temporary copies are removed once the file is saved.
import { apiOrigin, config, isDevBuild } from '../config';
import type { DownloadsPlatform } from '../../platform/downloads';
import { logger } from '../utils/logger';

const TAG = 'MedicalReportDownload';

export const IMAGE_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];
/**
 * The longest name part kept before the extension, in UTF-8 bytes (file systems count bytes: 255 for
 * a whole name), so an Arabic title is cut at half the characters of a Latin one.
 */
export const MAX_BASE_NAME_BYTES = 100;
/** The app's own folder for records, when the shared download folder cannot be used. */
export const APP_FOLDER = 'MedicalRecords';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.txt': 'text/plain',
};

export type DownloadPlace = 'gallery' | 'downloads' | 'device';

/** A download that did not complete; `messageKey` is what the user is shown. */
export class DownloadFailure extends Error {
  constructor(readonly messageKey: string, detail: string) {
    super(detail);
    // Kinds below this one stay themselves for `instanceof` on every target.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The session the download was started for ended before the file was stored: nothing was kept. */
export class DownloadAfterSignOut extends DownloadFailure {
  constructor(step: string) {
    super('msg_medical_report_download_failed', `the session ended ${step}`);
  }
}

/** A record's address: full addresses unchanged, paths under the back-end's origin. */
export function reportFileAddress(fileUrl: string, origin: string = apiOrigin(config.apiBaseUrl)): string {
  if (/^https?:\/\//i.test(fileUrl)) return fileUrl;
  return fileUrl.startsWith('/') ? `${origin}${fileUrl}` : `${origin}/${fileUrl}`;
}

function isLoopbackHttp(url: string): boolean {
  return /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i.test(url);
}

/**
 * Files travel over https. Plain http only to this device's loopback (dev-api, tests, the demo), which
 * never leaves the device, as for the REST base address; other plain http only in development builds.
 */
export function isAllowedAddress(url: string, devBuild: boolean = isDevBuild): boolean {
  if (/^https:\/\/[^/]/i.test(url)) return true;
  if (isLoopbackHttp(url)) return true;
  return devBuild && /^http:\/\/[^/]/i.test(url);
}

/** The headers of a download: the app's own ones, and the bearer token, only for the back-end's origin. */
export function downloadHeaders(
  url: string,
  token: string | null,
  languageCode: string,
  origin: string = apiOrigin(config.apiBaseUrl),
): Record<string, string> {
  if (origin === '' || apiOrigin(url.split(/[?#]/)[0]) !== origin) return {};
  const headers: Record<string, string> = { 'Accept-Language': languageCode, device_type: 'android' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The kinds of file a record may be saved as; anything else (".apk", ".html", ".exe") never is. */
const SAVED_EXTENSIONS = new Set(['pdf', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif', 'doc', 'docx', 'txt']);
/** Extensions that name the same kind of file. */
const SAME_KIND: Readonly<Record<string, string>> = { jpg: 'jpeg', heif: 'heic' };
/** Record types sent as content types. */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'text/plain': 'txt',
};
const PICTURE_KINDS = new Set(['jpeg', 'png', 'gif', 'webp', 'bmp', 'heic']);

const kindOf = (ext: string) => SAME_KIND[ext] ?? ext;

/**
 * The extension a record is saved with (".pdf", or "" for none): one of the allowed kinds that agrees
 * with the record's type. The address's own extension is taken when it names that kind; a record
 * whose address says something else is saved as its type says; the address alone never decides for a
 * record whose type is not an allowed kind.
 */
export function savedExtension(fileUrl: string, fileType: string | null | undefined): string {
  const fromAddress = fileExtensionOf(fileUrl).slice(1);
  const addressOk = SAVED_EXTENSIONS.has(fromAddress);
  const raw = (fileType ?? '').trim().toLowerCase();
  const type = TYPE_NAMES[raw] ?? raw;
  if (type === '') return addressOk ? `.${fromAddress}` : '';
  if (type === 'image') return addressOk && PICTURE_KINDS.has(kindOf(fromAddress)) ? `.${fromAddress}` : '';
  if (!SAVED_EXTENSIONS.has(type)) return '';
  return addressOk && kindOf(fromAddress) === kindOf(type) ? `.${fromAddress}` : `.${type}`;
}

/** ".pdf" from the last segment of the address's path, lower-cased; "" without one (or an odd one). */
export function fileExtensionOf(fileUrl: string): string {
  const path = fileUrl.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = segment.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

// Path separators, characters no file system takes, and control characters (C0, DEL and C1).
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f-\u009f]/g;
// Characters that change how a name reads without being seen: text-direction marks, embeddings,
// overrides and isolates (a name could show "fdp.exe" as "exe.pdf"), zero-width characters, the byte
// order mark, and line and paragraph separators.
const INVISIBLE = /[\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** The leading code points of `text` that fit in `maxBytes` of UTF-8 (a character is never split). */
function capBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const size = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + size > maxBytes) break;
    bytes += size;
    out += ch;
  }
  return out;
}

/**
 * A name that stays one file in its folder and reads as what it is: separators, "..", reserved,
 * control and direction characters are dropped, blanks and dots trimmed from the ends, the length
 * capped in UTF-8 bytes; `fallback` when nothing is left.
 */
export function safeBaseName(text: string, fallback: string): string {
  const clean = (s: string) =>
    capBytes(
      s
        .replace(UNSAFE, '')
        .replace(INVISIBLE, '')
        .replace(/\.{2,}/g, '')
        .replace(/^[\s.]+|[\s.]+$/g, ''),
      MAX_BASE_NAME_BYTES,
    ).replace(/[\s.]+$/g, '');
  return clean(text) || clean(fallback) || 'report';
}

/** `name`, or "name (1).ext", "name (2).ext", … when a file of that name is already there. */
export function freeFileName(name: string, taken: readonly string[]): string {
  const used = new Set(taken.map((n) => n.toLowerCase()));
  if (!used.has(name.toLowerCase())) return name;
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n += 1) {
    const candidate = `${base} (${n})${ext}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}

export interface ReportDownloadRequest {
  fileUrl: string;
  /** The record's type ("pdf", "jpg", …); the saved extension must agree with it. */
  fileType?: string | null;
  /** The record's title; `fallbackTitle` names a record without one. */
  title: string | null;
  fallbackTitle: string;
  token: string | null;
  languageCode: string;
  /** Whether plain http to other hosts is accepted; the build's own setting when absent. */
  devBuild?: boolean;
  /**
   * Whether the session the download was started for is still in force: a health file is never
   * stored for an account that has signed out meanwhile.
   */
  sessionCurrent?: () => boolean;
}

export interface ReportDownloadResult {
  place: DownloadPlace;
  /** Where the file is now. */
  location: string;
}

/** The non-picture's folder: the shared download folder, else the app's own folder. */
async function targetFolder(platform: DownloadsPlatform) {
  try {
    const shared = await platform.sharedDownloadFolder();
    if (shared) return shared;
  } catch (e) {
    logger.warn(TAG, 'The download folder could not be reached', { error: String(e) });
  }
  return platform.appFolder(APP_FOLDER);
}

/** Fetches and stores the file; throws `DownloadFailure` with the message to show. */
export async function downloadReportFile(platform: DownloadsPlatform, req: ReportDownloadRequest): Promise<ReportDownloadResult> {
  const url = reportFileAddress(req.fileUrl);
  if (!isAllowedAddress(url, req.devBuild ?? isDevBuild)) throw new DownloadFailure('msg_medical_report_download_failed', 'the address is not https');
  const ext = savedExtension(req.fileUrl, req.fileType);
  const name = safeBaseName(req.title ?? '', req.fallbackTitle) + ext;
  const isImage = IMAGE_EXTENSIONS.includes(ext);

  let fetched;
  try {
    fetched = await platform.fetchToTemporary(url, downloadHeaders(url, req.token, req.languageCode), name);
  } catch (e) {
    throw new DownloadFailure('msg_medical_report_download_failed', `the request failed: ${String(e)}`);
  }
  if (fetched.status !== 200 || !fetched.path) {
    throw new DownloadFailure('msg_medical_report_download_failed', `status ${fetched.status}`);
  }
  const temporary = fetched.path;
  const current = req.sessionCurrent ?? (() => true);
  try {
    if (!current()) throw new DownloadAfterSignOut('while the file was fetched');
    if (isImage) {
      if (!(await platform.saveImageToGallery(temporary))) {
        throw new DownloadFailure('msg_medical_report_download_failed', 'the gallery refused the picture');
      }
      return { place: 'gallery', location: 'gallery' };
    }
    const folder = await targetFolder(platform);
    const taken = await folder.names();
    if (!current()) throw new DownloadAfterSignOut('before the file was stored');
    const location = await folder.saveCopy(temporary, freeFileName(name, taken), CONTENT_TYPES[ext] ?? 'application/octet-stream');
    const place: DownloadPlace = location.includes('/Download') ? 'downloads' : 'device';
    if (!current()) {
      // Signed out while the copy was written: the clean-up may have run before it, so it runs again
      // for the app's own folder (the shared download folder is the user's, as at every sign-out).
      if (place === 'device') await platform.clearAppFiles(APP_FOLDER);
      throw new DownloadAfterSignOut('while the file was stored');
    }
    return { place, location };
  } catch (e) {
    if (e instanceof DownloadFailure) throw e;
    throw new DownloadFailure('msg_medical_report_download_failed', `storing failed: ${String(e)}`);
  } finally {
    await platform.discard(temporary);
  }
}
