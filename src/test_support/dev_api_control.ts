// Drives an in-process dev-api from node-environment tests: failure injection and recorded requests.
// Plain node:http, because the React Native jest set-up replaces the global fetch.
import { request } from 'node:http';
import { startDevServer, type DevServer, type Failure, type RecordedRequest } from '../../dev-api/src/server';
import { config } from '../core/config';

/** One call of dev-api's control route (`/__control/...`) on the server at `base`. */
export function controlCall(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? '' : JSON.stringify(body);
    const req = request(
      `${base}${path}`,
      {
        method,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
          } catch (e) {
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface DevApiHandle {
  server: DevServer;
  /** The API base address of this server ("http://127.0.0.1:port/api/v1"). */
  apiBase: string;
  fail(failure: Failure): Promise<void>;
  reset(): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

export async function startDevApi(): Promise<DevApiHandle> {
  const server = await startDevServer({ port: 0, quiet: true });
  return {
    server,
    apiBase: `${server.url}/api/v1`,
    fail: async (failure) => {
      await controlCall(server.url, 'POST', '/__control/fail', failure);
    },
    reset: async () => {
      await controlCall(server.url, 'POST', '/__control/reset', {});
    },
    requests: async () => (await controlCall(server.url, 'GET', '/__control/requests')) as RecordedRequest[],
    close: () => server.close(),
  };
}

/**
 * One dev-api for the enclosing suite or describe block, with the app's API address pointed at it
 * while it runs. The handle forwards to the server started in `beforeAll`.
 */
export function devApiForSuite(): DevApiHandle {
  let current: DevApiHandle | null = null;
  let savedBase = '';
  const running = (): DevApiHandle => {
    if (!current) throw new Error('dev-api is not running yet: use it inside a test or a hook');
    return current;
  };
  beforeAll(async () => {
    current = await startDevApi();
    savedBase = config.apiBaseUrl;
    config.apiBaseUrl = current.apiBase;
  });
  afterAll(async () => {
    config.apiBaseUrl = savedBase;
    await current?.close();
    current = null;
  });
  return {
    get server() {
      return running().server;
    },
    get apiBase() {
      return running().apiBase;
    },
    fail: (failure) => running().fail(failure),
    reset: () => running().reset(),
    requests: () => running().requests(),
    close: () => running().close(),
  };
}
