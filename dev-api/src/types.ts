import type { DevState } from './state';

export interface DevRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body, or the multipart form's fields and files. */
  body: unknown;
  files: Array<{ field: string; filename: string; contentType: string; size: number; bytes?: Buffer }>;
  state: DevState;
  /** The bearer token of the request, if any. */
  token?: string;
}

export interface DevResponse {
  status: number;
  json?: unknown;
  text?: string;
  /** A binary body (pictures). */
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** A path such as "/api/v1/clinics/:id". */
  path: string;
  handle(req: DevRequest): DevResponse | Promise<DevResponse>;
}

export function ok(data: unknown, message = 'Success', extra: Record<string, unknown> = {}): DevResponse {
  return { status: 200, json: { success: true, message, data, ...extra } };
}

export function fail(status: number, message: string, errors?: Record<string, string[]>): DevResponse {
  return { status, json: errors ? { success: false, message, errors } : { success: false, message } };
}
