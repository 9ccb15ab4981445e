// Downloads in the browser build: the file is fetched with the given headers and handed to the
// browser's own download (an <a download> click), which asks or saves as the browser is set up.
import type { DownloadFolder, DownloadsPlatform, FetchedFile } from './types';

interface DownloadDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  body: HTMLElement;
}

export interface WebDownloadDeps {
  doc: DownloadDocument;
  fetchFn: typeof fetch;
  objectUrl: (blob: Blob) => string;
  revoke: (url: string) => void;
}

/** How long a handed-out file stays readable: the browser copies it out well before. */
const REVOKE_AFTER_MS = 60_000;

export function createDownloads(deps?: Partial<WebDownloadDeps>): DownloadsPlatform {
  const doc = deps?.doc ?? document;
  const fetchFn = deps?.fetchFn ?? ((input, init) => fetch(input, init));
  const objectUrl = deps?.objectUrl ?? ((blob) => URL.createObjectURL(blob));
  const revoke = deps?.revoke ?? ((url) => URL.revokeObjectURL(url));
  /** Names handed to the browser this session (the browser numbers repeats itself as well). */
  const saved: string[] = [];

  const hand = (path: string, name: string) => {
    const a = doc.createElement('a') as HTMLAnchorElement;
    a.href = path.split('#')[0];
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    saved.push(name);
  };

  const folder: DownloadFolder = {
    location: 'browser:/Downloads',
    names: async () => [...saved],
    saveCopy: async (from, name) => {
      hand(from, name);
      return `browser:/Downloads/${name}`;
    },
  };

  return {
    async fetchToTemporary(url, headers, name): Promise<FetchedFile> {
      const res = await fetchFn(url, { method: 'GET', headers: { ...headers }, redirect: 'follow', credentials: 'omit' });
      if (res.status !== 200) return { status: res.status, path: null };
      const blob = await res.blob();
      return { status: 200, path: `${objectUrl(blob)}#${encodeURIComponent(name)}` };
    },

    async saveImageToGallery(path) {
      // The browser has no gallery: a picture is downloaded like any other file.
      hand(path, decodeURIComponent(path.slice(path.indexOf('#') + 1)));
      return true;
    },

    async sharedDownloadFolder() {
      return folder;
    },

    async appFolder() {
      return folder;
    },

    async discard(path) {
      const url = path.split('#')[0];
      setTimeout(() => revoke(url), REVOKE_AFTER_MS);
    },

    // The browser saves into the user's own download folder; the app keeps no folder of its own.
    async clearAppFiles() {},
  };
}
