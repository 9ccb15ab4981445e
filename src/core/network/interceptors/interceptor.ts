import type { InternalAxiosRequestConfig } from 'axios';
import type { DioException, DioResponse } from '../dio_exception';

export type RequestConfig = InternalAxiosRequestConfig;

/**
 * One link of the client's chain. Each hook may read and set headers, log or schedule work; none of
 * them resolves, rejects or replaces what passes: the client hands the same request, answer or
 * failure to the next link once the hook returns.
 */
export interface Interceptor {
  onRequest?(options: RequestConfig): void | Promise<void>;
  onResponse?(response: DioResponse): void | Promise<void>;
  onError?(error: DioException): void | Promise<void>;
}
