import { AxiosHeaders } from 'axios';
import { isDevBuild } from '../../config';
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

/** Diagnostics for every request, answer and failure. Bodies only in development builds. */
export class LoggingInterceptor implements Interceptor {
  constructor(private readonly logBodies: boolean = isDevBuild) {}

  onRequest(options: RequestConfig): void {
    const { path, inlineQuery } = splitUrl(options.url);
    const params = (options.params ?? {}) as Record<string, unknown>;
    const data: Record<string, unknown> = {
      headers: options.headers instanceof AxiosHeaders ? options.headers.toJSON() : options.headers,
    };
    const query = { ...inlineQuery, ...params };
    // Queries carry search texts and the device position: development builds only, without the position.
    if (this.logBodies && Object.keys(query).length > 0) data.query = withoutPosition(query);
    if (this.logBodies) data.body = bodyForLog(options.data);
    logger.info(TAG, `--> ${(options.method ?? 'get').toUpperCase()} ${path}`, data);
  }

  onResponse(response: DioResponse): void {
    const { path } = splitUrl(response.requestOptions.url);
    const data = this.logBodies ? { body: withoutUser(bodyForLog(response.data)) } : undefined;
    logger.info(TAG, `<-- ${response.statusCode} ${response.requestOptions.method} ${path}`, data);
  }

  onError(error: DioException): void {
    const { path } = splitUrl(error.requestOptions.url);
    const status = error.response ? String(error.response.statusCode) : error.type;
    const data: Record<string, unknown> = { message: error.message };
    if (this.logBodies && error.response) data.body = withoutUser(bodyForLog(error.response.data));
    logger.warn(TAG, `<-- ${status} ${error.requestOptions.method} ${path}`, data);
  }
}
