// Turns what axios and the transport report into the client's own answer and failure shapes.
import {
  AxiosError,
  AxiosHeaders,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  DioException,
  DioExceptionType,
  HttpProtocolException,
  SocketException,
  type DioResponse,
  type RequestSummary,
} from './dio_exception';
import type { BearerStamp } from './interceptors/auth_interceptor';
import type { TimeoutPhase } from './phase_watch';

export type ResponseKind = 'json' | 'bytes';

/** Thrown by the adapter when one of the phase limits passes. */
export class PhaseTimeoutError extends Error {
  constructor(
    readonly phase: TimeoutPhase,
    readonly limitMs: number,
    readonly config: InternalAxiosRequestConfig,
    /** The whole-request limit passed during `phase`. */
    readonly overall = false,
  ) {
    super(
      overall
        ? `The request took longer than ${limitMs} ms in all`
        : phase === 'connect'
          ? `The connection took longer than ${limitMs} ms to open`
          : phase === 'send'
            ? `Sending the request took longer than ${limitMs} ms`
            : `Waiting for the answer took longer than ${limitMs} ms`,
    );
    this.name = 'PhaseTimeoutError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** An answer past the client's size cap, counted after inflating. */
export class AnswerTooLargeError extends Error {
  constructor(
    readonly limitBytes: number,
    readonly config: InternalAxiosRequestConfig,
  ) {
    super(`The answer is larger than ${limitBytes} bytes`);
    this.name = 'AnswerTooLargeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The answer came from another origin than the request went to (a transport that follows redirects). */
export class RedirectedError extends Error {
  constructor(readonly config: InternalAxiosRequestConfig) {
    super('The answer was redirected to another origin');
    this.name = 'RedirectedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// The texts an operating system gives for these errors; the failure tests look for them.
const OS_TEXT: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  EPIPE: 'Broken pipe',
  ECONNABORTED: 'Software caused connection abort',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  EAI_NONAME: 'Failed host lookup',
  ENETUNREACH: 'Network is unreachable',
  ENETDOWN: 'Network is down',
  EHOSTUNREACH: 'No route to host',
  EHOSTDOWN: 'Host is down',
  EADDRNOTAVAIL: 'Cannot assign requested address',
  ETIMEDOUT: 'Connection timed out',
};

/** Failures that happen before a connection exists: there is no network path to the server. */
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

const CERT_CODE = /^(CERT_|ERR_TLS_CERT|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_SSL_)/;

export function summaryOf(config: InternalAxiosRequestConfig | undefined): RequestSummary {
  const summary: RequestSummary = { method: (config?.method ?? 'get').toUpperCase(), url: config?.url ?? '' };
  const generation = (config as BearerStamp | undefined)?.bearerGeneration;
  if (typeof generation === 'number') summary.bearerGeneration = generation;
  if ((config as { settlesOwnFailure?: unknown } | undefined)?.settlesOwnFailure === true) summary.settlesOwnFailure = true;
  if ((config as { quiet?: unknown } | undefined)?.quiet === true) summary.quiet = true;
  return summary;
}

function flatHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const plain =
    headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown> | undefined);
  for (const [k, v] of Object.entries(plain ?? {})) {
    if (v === undefined || v === null || v === false) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function isJsonType(contentType: string | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function toBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (typeof raw === 'string') return new TextEncoder().encode(raw);
  return new Uint8Array(0);
}

/**
 * The answer's body: JSON when the server says it is JSON (an empty JSON body is null), bytes when
 * asked for, else the raw text. `strict` makes a broken JSON body throw instead of staying text.
 */
function decodeBody(
  raw: unknown,
  headers: Record<string, string>,
  kind: ResponseKind,
  strict: boolean,
): unknown {
  if (kind === 'bytes') return toBytes(raw);
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  if (!isJsonType(headers['content-type'])) return text;
  if (text.trim() === '') return null;
  if (strict) return JSON.parse(text);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function responseKindOf(config: InternalAxiosRequestConfig | undefined): ResponseKind {
  return config?.responseType === 'arraybuffer' ? 'bytes' : 'json';
}

function toDioResponse(res: AxiosResponse, strict: boolean): DioResponse {
  const headers = flatHeaders(res.headers);
  return {
    statusCode: res.status,
    statusMessage: res.statusText ?? '',
    data: decodeBody(res.data, headers, responseKindOf(res.config), strict),
    headers,
    requestOptions: summaryOf(res.config),
  };
}

/** An accepted answer, decoded. A JSON body that does not parse fails the request as unclassified. */
export function decodeResponse(res: AxiosResponse): DioResponse {
  try {
    return toDioResponse(res, true);
  } catch (e) {
    throw new DioException({
      type: DioExceptionType.unknown,
      message: 'The answer could not be decoded as JSON',
      error: e,
      requestOptions: summaryOf(res.config),
    });
  }
}

const ANSWER_STARTED = Symbol('answerStarted');

/** Notes on a transport failure that part of the answer had already arrived. */
export function markAnswerStarted(e: unknown): void {
  if (e !== null && typeof e === 'object') (e as { [ANSWER_STARTED]?: boolean })[ANSWER_STARTED] = true;
}

function answerHadStarted(e: unknown): boolean {
  return (e as { [ANSWER_STARTED]?: boolean } | null)?.[ANSWER_STARTED] === true;
}

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The report for any failure of a request. */
export function toDioException(e: unknown): DioException {
  if (e instanceof DioException) return e;
  if (e instanceof PhaseTimeoutError) {
    const type =
      e.phase === 'connect'
        ? DioExceptionType.connectionTimeout
        : e.phase === 'send'
          ? DioExceptionType.sendTimeout
          : DioExceptionType.receiveTimeout;
    return new DioException({ type, message: e.message, requestOptions: summaryOf(e.config) });
  }
  if (e instanceof AnswerTooLargeError) {
    return new DioException({ type: DioExceptionType.unknown, message: e.message, requestOptions: summaryOf(e.config) });
  }
  if (e instanceof RedirectedError) {
    return new DioException({ type: DioExceptionType.badResponse, message: e.message, requestOptions: summaryOf(e.config) });
  }
  const ax = e instanceof AxiosError ? e : undefined;
  const requestOptions = summaryOf(ax?.config);
  if (isCancel(e)) {
    return new DioException({
      type: DioExceptionType.cancel,
      message: 'The request was cancelled',
      requestOptions,
    });
  }
  if (!ax) {
    return new DioException({ type: DioExceptionType.unknown, message: String(e), error: e, requestOptions });
  }
  const cause = ax.cause;
  const code = codeOf(cause) ?? ax.code;
  const causeMessage = cause instanceof Error ? cause.message : '';

  // The connection closed while the answer's body was still arriving.
  if (ax.message === 'stream has been aborted' || (code === 'ECONNRESET' && causeMessage === 'aborted')) {
    return new DioException({
      type: DioExceptionType.unknown,
      message: ax.message,
      error: new HttpProtocolException('Connection closed while receiving data'),
      requestOptions,
    });
  }
  if (ax.response) {
    const response = toDioResponse(ax.response, false);
    return new DioException({
      type: DioExceptionType.badResponse,
      message: `The request failed with status ${response.statusCode}`,
      response,
      requestOptions,
    });
  }
  if (code && CERT_CODE.test(code)) {
    return new DioException({
      type: DioExceptionType.badCertificate,
      message: ax.message,
      error: cause,
      requestOptions,
    });
  }
  if (code && OS_TEXT[code]) {
    const socketError = new SocketException(OS_TEXT[code], code);
    return new DioException({
      type: CONNECT_CODES.has(code) ? DioExceptionType.connectionError : DioExceptionType.unknown,
      message: ax.message,
      error: socketError,
      requestOptions,
    });
  }
  if (code && code.startsWith('HPE_')) {
    return new DioException({
      type: DioExceptionType.unknown,
      message: ax.message,
      error: new HttpProtocolException(causeMessage || ax.message),
      requestOptions,
    });
  }
  // XMLHttpRequest reports every transport failure as this one code, with no detail. Once part of
  // the answer had arrived the network was there: the connection closed mid-answer.
  if (ax.code === AxiosError.ERR_NETWORK && answerHadStarted(e)) {
    return new DioException({
      type: DioExceptionType.unknown,
      message: ax.message,
      error: new HttpProtocolException('Connection closed while receiving data'),
      requestOptions,
    });
  }
  if (ax.code === AxiosError.ERR_NETWORK) {
    return new DioException({ type: DioExceptionType.connectionError, message: ax.message, requestOptions });
  }
  return new DioException({
    type: DioExceptionType.unknown,
    message: ax.message,
    error: cause,
    requestOptions,
  });
}
