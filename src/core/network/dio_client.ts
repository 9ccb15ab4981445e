// The one REST client. It owns a single axios instance with the base address, the connect, send and
// receive time-outs, the list-query encoding and the interceptor chain (header, logging, error, then
// the bearer interceptor while a token is held).
import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { apiOrigin, checkedBaseUrl, config, isDevBuild } from '../config';
import { logger } from '../utils/logger';
import type { DioException, DioResponse, RequestSummary } from './dio_exception';
import { AuthInterceptor, requestUrl } from './interceptors/auth_interceptor';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import type { Interceptor } from './interceptors/interceptor';
import { LoggingInterceptor } from './interceptors/logging_interceptor';
import { toFormData, type MultipartForm } from './multipart';
import { DEFAULT_TIMEOUTS, PhaseWatch, type ClientTimeouts } from './phase_watch';
import { encodeQuery, type QueryMap } from './query_encoding';
import { attachProbe, usesNodeTransport } from './transport_probe';
import {
  AnswerTooLargeError,
  decodeResponse,
  markAnswerStarted,
  PhaseTimeoutError,
  RedirectedError,
  toDioException,
} from './transport_errors';

export interface RequestOptions {
  query?: QueryMap;
  /** Merged over the defaults; the interceptors' own headers win. */
  headers?: Readonly<Record<string, string>>;
  /** "bytes" answers with a Uint8Array instead of the decoded body. */
  responseType?: 'json' | 'bytes';
  /** Which statuses count as success; 200 to 299 when absent. */
  validateStatus?: (status: number) => boolean;
  signal?: AbortSignal;
  /**
   * A write whose caller settles a failure that leaves its outcome unknown (no answer, an answer that
   * cannot be read, a server error) by reading the state back, and then tells the patient what the
   * server holds: the error snackbar stays away, since "try again" may be untrue. A refusal the server
   * gave (a status below 500) is still shown.
   */
  settlesOwnFailure?: boolean;
  /**
   * A request whose caller settles or retries the outcome itself (a check, a background fetch, a read
   * back): no failure shows a snackbar. An ended session is still ended.
   */
  quiet?: boolean;
}

/** What a caller of a read may ask of the client: `quiet` for a check, a background fetch or a read-back. */
export type ReadOptions = Pick<RequestOptions, 'quiet'>;
/** What a caller of a write may ask of the client: `settlesOwnFailure` when it reads the state back. */
export type WriteOptions = Pick<RequestOptions, 'settlesOwnFailure'>;

export interface UploadOptions extends RequestOptions {
  method?: 'POST' | 'PUT';
}

export interface DioClientOptions {
  baseUrl?: string;
  timeouts?: Partial<ClientTimeouts>;
  /** Largest answer accepted, in bytes after inflating. */
  maxAnswerBytes?: number;
  /** A release build accepts only an https base address. */
  release?: boolean;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Bodies: a form goes as multipart (the transport sets its type and boundary), anything else as JSON. */
function transformRequest(data: unknown, headers: AxiosHeaders): unknown {
  if (isFormData(data)) {
    headers.delete('Content-Type');
    return data;
  }
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array || data instanceof ArrayBuffer) return data;
  return JSON.stringify(data);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** A signal that aborts when any of the given ones does. */
function eitherSignal(a: AbortSignal, b: AbortSignal | undefined): AbortSignal {
  if (!b) return a;
  const both = new AbortController();
  const abort = () => both.abort();
  if (a.aborted || b.aborted) abort();
  a.addEventListener('abort', abort);
  b.addEventListener('abort', abort);
  return both.signal;
}

/** A faulty link must not change what passes along the chain: its failure is only logged. */
async function guarded(run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    logger.error('DioClient', 'An interceptor failed', { error: String(e) });
  }
}

/** The largest answer the client holds: 10 MiB, counted after inflating. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

function answerSize(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) return data.byteLength;
  return 0;
}

/**
 * XMLHttpRequest follows redirects on its own; the address it ended at must still be the request's
 * origin. Node's transport follows none, so its answers always pass.
 */
export function sameOriginAnswer(cfg: InternalAxiosRequestConfig, res: AxiosResponse): boolean {
  const finalUrl = (res.request as { responseURL?: unknown } | undefined)?.responseURL;
  if (typeof finalUrl !== 'string' || finalUrl === '') return true;
  return apiOrigin(finalUrl) === apiOrigin(requestUrl(cfg));
}

export class DioClient {
  private static _instance: DioClient | null = null;

  /** The app's single client, created on first use. */
  static get instance(): DioClient {
    if (!DioClient._instance) DioClient._instance = new DioClient();
    return DioClient._instance;
  }

  /** Tests only: forget the single client so the next `instance` builds a new one. */
  static resetInstance(): void {
    DioClient._instance = null;
  }

  readonly baseUrl: string;
  readonly timeouts: ClientTimeouts;
  readonly maxAnswerBytes: number;
  private readonly _dio: AxiosInstance;
  private readonly _interceptors: Interceptor[] = [];
  /** Moves on whenever the held token changes or goes, so answers can be told apart by session. */
  private _generation = 0;
  private _token: string | null = null;

  /** The app uses `instance`; tests build their own client with another base address or time-outs. */
  constructor(options: DioClientOptions = {}) {
    this.baseUrl = checkedBaseUrl(options.baseUrl ?? config.apiBaseUrl, options.release ?? !isDevBuild);
    this.timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this._dio = create();
    this._setupDio();
  }

  /** The chain in its order; the last entry is the bearer interceptor while one is installed. */
  get interceptors(): readonly Interceptor[] {
    return this._interceptors;
  }

  /** Replaces any bearer interceptor with one holding `token`. */
  addAuthInterceptor(token: string): void {
    // The same token again (a second restore of one sign-in) is still the same session.
    if (token !== this._token) this._generation += 1;
    this._token = token;
    this._removeAuth();
    this._interceptors.push(new AuthInterceptor(token, this.baseUrl, this._generation));
    this._installChain();
  }

  removeAuthInterceptor(): void {
    if (this._token !== null) this._generation += 1;
    this._token = null;
    this._removeAuth();
    this._installChain();
  }

  /** True when the request carried the bearer of the session now in force. */
  carriesCurrentBearer(request: RequestSummary): boolean {
    return this._token !== null && request.bearerGeneration === this._generation;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<DioResponse<T>> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<DioResponse<T>> {
    return this.request<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<DioResponse<T>> {
    return this.request<T>('PUT', path, body, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<DioResponse<T>> {
    return this.request<T>('DELETE', path, undefined, options);
  }

  /** A multipart form, POST unless `method` says PUT. */
  upload<T = unknown>(
    path: string,
    form: MultipartForm,
    options: UploadOptions = {},
  ): Promise<DioResponse<T>> {
    return this.request<T>(options.method ?? 'POST', path, toFormData(form), options);
  }

  /**
   * One request: `path` is a full address (used unchanged) or a path under the base address. Resolves
   * with the decoded answer; rejects with a `DioException` after the interceptors have seen it.
   */
  async request<T = unknown>(
    method: Method,
    path: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<DioResponse<T>> {
    const res = (await this._dio.request({
      method,
      url: path,
      data: body,
      params: options.query,
      headers: options.headers ? { ...options.headers } : undefined,
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
      validateStatus: options.validateStatus ?? ((s: number) => s >= 200 && s < 300),
      // An API call follows no redirect: a 3xx would re-send the body (and on some transports the
      // headers) to wherever the answer points.
      maxRedirects: 0,
      maxContentLength: this.maxAnswerBytes,
      signal: options.signal,
      ...(options.settlesOwnFailure ? { settlesOwnFailure: true } : {}),
      ...(options.quiet ? { quiet: true } : {}),
    })) as unknown as DioResponse<T>;
    return res;
  }

  private _setupDio(): void {
    const dio = this._dio;
    dio.defaults.baseURL = this.baseUrl;
    dio.defaults.headers.common = { 'Content-Type': 'application/json', Accept: 'application/json' };
    dio.defaults.paramsSerializer = { serialize: (params) => encodeQuery(params as QueryMap) };
    dio.defaults.transformRequest = [transformRequest as (data: unknown, headers: AxiosHeaders) => unknown];
    dio.defaults.transformResponse = [(data: unknown) => data];
    dio.defaults.timeout = 0;
    dio.defaults.adapter = this._adapter();
    this._interceptors.push(
      new HeaderInterceptor(),
      new LoggingInterceptor(),
      new ErrorInterceptor((request) => this.carriesCurrentBearer(request)),
    );
    this._installChain();
  }

  /** The transport's adapter, run under the phase limits, the whole-request limit and the size cap. */
  private _adapter(): AxiosAdapter {
    const base = getAdapter(usesNodeTransport() ? 'http' : axios.defaults.adapter);
    const timeouts = this.timeouts;
    const cap = this.maxAnswerBytes;
    return async (cfg: InternalAxiosRequestConfig) => {
      const watch = new PhaseWatch(timeouts, hasBody(cfg.data));
      // A copy: axios turns any failure into a cancellation when its own config's signal has fired,
      // and an expired limit is not a cancellation.
      const run: InternalAxiosRequestConfig = {
        ...cfg,
        signal: eitherSignal(watch.signal, cfg.signal as AbortSignal | undefined),
      };
      attachProbe(run, watch, () => watch.stopFor(new AnswerTooLargeError(cap, cfg)), cap);
      try {
        const res = await base(run);
        if (answerSize(res.data) > cap) throw new AnswerTooLargeError(cap, cfg);
        if (!sameOriginAnswer(cfg, res)) throw new RedirectedError(cfg);
        return res;
      } catch (e) {
        if (watch.expired) {
          const limit = watch.overall ? timeouts.totalMs : watch.limitOf(watch.expired);
          throw new PhaseTimeoutError(watch.expired, limit, cfg, watch.overall);
        }
        if (watch.stoppedFor) throw watch.stoppedFor;
        // Node's transport counts the inflated bytes itself and stops at the cap.
        if (e instanceof AxiosError && /^maxContentLength size of/.test(e.message)) {
          throw new AnswerTooLargeError(cap, cfg);
        }
        if (watch.answerStarted) markAnswerStarted(e);
        throw e;
      } finally {
        watch.stop();
      }
    };
  }

  private _removeAuth(): void {
    for (let i = this._interceptors.length - 1; i >= 0; i--) {
      if (this._interceptors[i] instanceof AuthInterceptor) this._interceptors.splice(i, 1);
    }
  }

  /**
   * Hands the chain to axios. Axios runs request interceptors last-registered first, so they are
   * registered backwards; answers and failures run in list order after the decoding step. Requests
   * already under way keep the chain they started with.
   */
  private _installChain(): void {
    const dio = this._dio;
    dio.interceptors.request.clear();
    dio.interceptors.response.clear();
    for (let i = this._interceptors.length - 1; i >= 0; i--) {
      const link = this._interceptors[i];
      if (!link.onRequest) continue;
      dio.interceptors.request.use(async (options) => {
        await guarded(() => link.onRequest!(options));
        return options;
      });
    }
    dio.interceptors.response.use(
      (res: AxiosResponse) => decodeResponse(res) as unknown as AxiosResponse,
      (e: unknown) => Promise.reject(toDioException(e)),
    );
    for (const link of this._interceptors) {
      dio.interceptors.response.use(
        link.onResponse
          ? async (res: AxiosResponse) => {
              await guarded(() => link.onResponse!(res as unknown as DioResponse));
              return res;
            }
          : undefined,
        link.onError
          ? async (e: unknown) => {
              await guarded(() => link.onError!(e as DioException));
              throw e;
            }
          : undefined,
      );
    }
  }
}
