// Picks the downloads implementation: downloads_client.ts on a device (expo-file-system and
// expo-media-library), downloads_client.web.ts in the browser build (a normal browser download).
// Tests install the fake.
import type { DownloadsPlatform } from './types';

export type { DownloadFolder, DownloadsPlatform, FetchedFile } from './types';

let active: DownloadsPlatform | null = null;

/** The active implementation; created on first use so tests that install a fake never load native code. */
export function getDownloads(): DownloadsPlatform {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDownloads } = require('./downloads_client') as typeof import('./downloads_client');
    active = createDownloads();
  }
  return active;
}

/** Replaces the active implementation (tests install a fake); null goes back to the real one on next use. */
export function setDownloads(downloads: DownloadsPlatform | null): void {
  active = downloads;
}
