// The plain HTTP client of outside web services and map-marker pictures: one GET, no app headers, no
// interceptors, no credentials, a time limit and a size cap. It never throws: a failure is `null`.
import { create, type AxiosInstance } from 'axios';

export interface PlainAnswer {
  status: number;
  bytes: Uint8Array;
}

export interface PlainGetOptions {
  timeoutMs: number;
  maxBytes: number;
}

export type PlainGet = (url: string, options: PlainGetOptions) => Promise<PlainAnswer | null>;

let shared: AxiosInstance | undefined;

function client(): AxiosInstance {
  if (shared) return shared;
  shared = create({ responseType: 'arraybuffer', validateStatus: () => true, withCredentials: false });
  shared.interceptors.request.use((cfg) => {
    cfg.headers.delete('Authorization');
    return cfg;
  });
  return shared;
}

export const plainGet: PlainGet = async (url, { timeoutMs, maxBytes }) => {
  const abort = new AbortController();
  try {
    const res = await client().get<ArrayBuffer>(url, {
      signal: abort.signal,
      timeout: timeoutMs,
      maxContentLength: maxBytes,
      maxRedirects: 3,
      // Browsers and the phone read through XMLHttpRequest, which ignores maxContentLength.
      onDownloadProgress: (e) => {
        if (e.loaded > maxBytes) abort.abort();
      },
    });
    const bytes = new Uint8Array(res.data);
    if (bytes.byteLength > maxBytes) return null;
    return { status: res.status, bytes };
  } catch {
    return null;
  }
};

let sharedText: AxiosInstance | undefined;

/** One GET answered as text (JSON web services); null on any failure. */
export type PlainGetText = (url: string, timeoutMs: number) => Promise<{ status: number; text: string } | null>;

export const plainGetText: PlainGetText = async (url, timeoutMs) => {
  sharedText ??= (() => {
    const c = create({ responseType: 'text', transformResponse: [(d: unknown) => d], validateStatus: () => true, withCredentials: false });
    c.interceptors.request.use((cfg) => {
      cfg.headers.delete('Authorization');
      return cfg;
    });
    return c;
  })();
  try {
    const res = await sharedText.get<unknown>(url, { timeout: timeoutMs, maxRedirects: 3 });
    return { status: res.status, text: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) };
  } catch {
    return null;
  }
};
