// A stand-in for the REST client under the clinic search repositories: it records each GET's path and
// query and lets the test answer, fail or hold it.
import type { DioClient } from '../core/network/dio_client';

export interface HeldRequest {
  path: string;
  query: Record<string, string | string[]>;
  answer: (body: unknown) => void;
  fail: (e: unknown) => void;
}

export class FakeSearchClient {
  readonly requests: HeldRequest[] = [];
  /** When set, each request is answered at once with this body for its page. */
  autoAnswer: ((query: Record<string, string | string[]>, path: string) => unknown) | null = null;

  readonly client = {
    get: (path: string, opts: { query?: Record<string, string | string[]> } = {}) =>
      new Promise((resolve, reject) => {
        const query = { ...(opts.query ?? {}) };
        const held: HeldRequest = {
          path,
          query,
          answer: (body) => resolve({ statusCode: 200, data: body, headers: {} }),
          fail: reject,
        };
        this.requests.push(held);
        if (this.autoAnswer) held.answer(this.autoAnswer(query, path));
      }),
  } as unknown as DioClient;

  get queries(): Record<string, string | string[]>[] {
    return this.requests.map((r) => r.query);
  }

  last(): HeldRequest {
    return this.requests[this.requests.length - 1];
  }
}
