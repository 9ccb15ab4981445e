import { AxiosHeaders } from 'axios';
import { apiOrigin, isDevBuild } from '../../config';
import { requestUrl } from './auth_interceptor';
import { withoutPosition, withoutUser } from '../../utils/log_redaction';
import { logger } from '../../utils/logger';
import type { DioException, DioResponse } from '../dio_exception';
import type { Interceptor, RequestConfig } from './interceptor';

const TAG = 'HTTP';

function splitUrl(url: string | undefined): { path: string; inlineQuery: Record<string, string | string[]> } {
  const [path, rest = ''] = (url ?? '').split('?', 2);
  const inlineQuery: Record<string, string | string[]> = {};
  for (const pair of rest.split('#')[0].split('&')) {
    if (!pair) continue;
    const [k, v = ''] = pair.split('=', 2);
    const key = safeDecode(k);
    const value = safeDecode(v);
    const prev = inlineQuery[key];
    inlineQuery[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return { path, inlineQuery };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * What a body may show in a log: objects go to the logger, which redacts their secret fields; text
 * that is not JSON cannot be redacted field by field, so only its size is shown.
 */
function bodyForLog(data: unknown): unknown {
  if (data === undefined || data === null || data === '') return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) return `[${data.byteLength} bytes]`;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed !== null && typeof parsed === 'object') return parsed;
    } catch {
      // not JSON
    }
    return `[text, ${data.length} characters]`;
  }
  return data;
}

/** The only headers a log shows; every other one may carry a credential or a cookie. */
const LOGGED_HEADERS = ['device_type', 'Accept-Language', 'Content-Type'];

function loggedHeaders(headers: unknown): Record<string, unknown> {
  const plain =
    headers instanceof AxiosHeaders ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  const out: Record<string, unknown> = {};
  for (const name of LOGGED_HEADERS) {
    const key = Object.keys(plain).find((k) => k.toLowerCase() === name.toLowerCase());
    if (key !== undefined && plain[key] !== undefined) out[name] = plain[key];
  }
  return out;
}

/**
 * Diagnostics for every request, answer and failure. Development builds add the allowed headers, the
 * query (of the back-end's own requests only) and redacted bodies; release builds log method, path and
 * status alone.
 */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly verbose: boolean = isDevBuild) {}

  onRequest(options: RequestConfig): void {
    const { path, inlineQuery } = splitUrl(options.url);
    const line = `--> ${(options.method ?? 'get').toUpperCase()} ${path}`;
    if (!this.verbose) {
      logger.info(TAG, line);
      return;
    }
    const data: Record<string, unknown> = { headers: loggedHeaders(options.headers) };
    // Another origin's query (a maps key, a signed address) is not the back-end's to log.
    const ownOrigin = options.baseURL ? apiOrigin(options.baseURL) : '';
    if (ownOrigin !== '' && apiOrigin(requestUrl(options)) === ownOrigin) {
      const params = (options.params ?? {}) as Record<string, unknown>;
      const query = { ...inlineQuery, ...params };
      // Queries carry search texts and the device position: never the position.
      if (Object.keys(query).length > 0) data.query = withoutPosition(query);
    }
    data.body = bodyForLog(options.data);
    logger.info(TAG, line, data);
  }

  onResponse(response: DioResponse): void {
    const { path } = splitUrl(response.requestOptions.url);
    const data = this.verbose ? { body: withoutUser(bodyForLog(response.data)) } : undefined;
    logger.info(TAG, `<-- ${response.statusCode} ${response.requestOptions.method} ${path}`, data);
  }

  onError(error: DioException): void {
    const { path } = splitUrl(error.requestOptions.url);
    const status = error.response ? String(error.response.statusCode) : error.type;
    const line = `<-- ${status} ${error.requestOptions.method} ${path}`;
    if (!this.verbose) {
      logger.warn(TAG, line);
      return;
    }
    const data: Record<string, unknown> = { message: error.message };
    if (error.response) data.body = withoutUser(bodyForLog(error.response.data));
    logger.warn(TAG, line, data);
  }
}
