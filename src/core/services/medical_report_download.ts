// Downloading a medical record's file: where it is fetched from, which headers go with it, the name it
// is saved under, and where it ends up (pictures in the gallery, other files in the download folder).
// Health documents: the bearer token goes only to the back-end's own origin, names cannot leave their
// folder or replace another file, and temporary copies are removed once the file is saved.
import { apiOrigin, config, isDevBuild } from '../config';
import type { DownloadsPlatform } from '../../platform/downloads';
import { logger } from '../utils/logger';

const TAG = 'MedicalReportDownload';

export const IMAGE_EXTENSIONS: readonly string[] = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];
/** The longest name part kept, in characters, before the extension. */
export const MAX_BASE_NAME = 100;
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

/** ".pdf" from the last segment of the address's path, lower-cased; "" without one (or an odd one). */
export function fileExtensionOf(fileUrl: string): string {
  const path = fileUrl.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = segment.slice(dot).toLowerCase();
  return /^\.[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

// Path separators, characters no file system takes, and control characters.
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;

/**
 * A name that stays one file in its folder: separators, "..", reserved and control characters are
 * dropped, blanks and dots trimmed from the ends, the length capped; `fallback` when nothing is left.
 */
export function safeBaseName(text: string, fallback: string): string {
  const clean = (s: string) =>
    Array.from(
      s
        .replace(UNSAFE, '')
        .replace(/\.{2,}/g, '')
        .replace(/^[\s.]+|[\s.]+$/g, ''),
    )
      .slice(0, MAX_BASE_NAME)
      .join('')
      .trim();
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
  /** The record's title; `fallbackTitle` names a record without one. */
  title: string | null;
  fallbackTitle: string;
  token: string | null;
  languageCode: string;
  /** Whether plain http to other hosts is accepted; the build's own setting when absent. */
  devBuild?: boolean;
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
  const ext = fileExtensionOf(req.fileUrl);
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
  try {
    if (isImage) {
      if (!(await platform.saveImageToGallery(temporary))) {
        throw new DownloadFailure('msg_medical_report_download_failed', 'the gallery refused the picture');
      }
      return { place: 'gallery', location: 'gallery' };
    }
    const folder = await targetFolder(platform);
    const location = await folder.saveCopy(temporary, freeFileName(name, await folder.names()), CONTENT_TYPES[ext] ?? 'application/octet-stream');
    return { place: location.includes('/Download') ? 'downloads' : 'device', location };
  } catch (e) {
    if (e instanceof DownloadFailure) throw e;
    throw new DownloadFailure('msg_medical_report_download_failed', `storing failed: ${String(e)}`);
  } finally {
    await platform.discard(temporary);
  }
}
