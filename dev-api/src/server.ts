// The local REST server: the back-end's contract with seeded data, for tests and the demo.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { DevState } from './state';
import type { DevRequest, DevResponse, Route } from './types';
import { allRoutes } from './routes';
import { localizeAnswer, requestLanguage } from './messages';

export interface Failure {
  method?: string;
  /** Exact path or a prefix ending in "*". */
  path: string;
  status?: number;
  /** "json" (default), "html", "text" or "empty". */
  bodyKind?: 'json' | 'html' | 'text' | 'empty';
  body?: unknown;
  delayMs?: number;
  /** Send the headers and part of a body, then destroy the socket. */
  drop?: boolean;
  /** How many matching requests it applies to; unlimited when absent. */
  times?: number;
  /** The Content-Type of a "text" body, for answers that claim a type their body does not have. */
  contentType?: string;
  /** Leave the request's body unread this long before handling it (a server that stops reading). */
  stallRequestMs?: number;
  /**
   * Let the server do the work first, then answer with this failure instead (a lost or broken answer
   * to a write that happened). Without `status` the real answer's status is kept.
   */
  afterWork?: boolean;
  /** Close the connection before any byte of the answer. */
  reset?: boolean;
  /**
   * With `afterWork`: the first copy's answer is lost and the same request (same headers and body) is
   * handled again, as a client's network layer resends it by itself; the second copy's answer is sent.
   */
  resend?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A folder served at "/" (the web export), so the app and the API share one origin. */
  staticDir?: string;
  quiet?: boolean;
}

export interface DevServer {
  url: string;
  server: Server;
  state: DevState;
  close(): Promise<void>;
}

interface Compiled {
  route: Route;
  re: RegExp;
  keys: string[];
}

function compile(route: Route): Compiled {
  const keys: string[] = [];
  const re = new RegExp(
    '^' +
      route.path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:([A-Za-z_]+)/g, (_m, k: string) => {
        keys.push(k);
        return '([^/]+)';
      }) +
      '/?$',
  );
  return { route, re, keys };
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > 20 * 1024 * 1024) throw new Error('body too large');
    chunks.push(c as Buffer);
  }
  return Buffer.concat(chunks);
}

/** A small multipart reader: enough for the app's uploads. */
function parseMultipart(buf: Buffer, boundary: string): { fields: Record<string, string>; files: DevRequest['files'] } {
  const fields: Record<string, string> = {};
  const files: DevRequest['files'] = [];
  const parts = buf.toString('latin1').split('--' + boundary);
  for (const part of parts) {
    const idx = part.indexOf('\r\n\r\n');
    if (idx < 0) continue;
    const head = part.slice(0, idx);
    const content = part.slice(idx + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename !== undefined) {
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      const bytes = Buffer.from(content, 'latin1');
      files.push({ field: name, filename, contentType, size: bytes.length, bytes });
    } else {
      fields[name] = Buffer.from(content, 'latin1').toString('utf8');
    }
  }
  return { fields, files };
}

export function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState();
  const compiled = allRoutes().map(compile);
  let failures: Failure[] = [];
  let recorded: RecordedRequest[] = [];
  const log = (line: string) => {
    if (!opts.quiet) console.log(`[dev-api] ${line}`);
  };
  state.log = log;

  const cors = (req: IncomingMessage, res: ServerResponse) => {
    const origin = req.headers.origin;
    if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader(
        'Access-Control-Allow-Headers',
        'Authorization,Content-Type,Accept,Accept-Language,device_type,Idempotency-Key,ngrok-skip-browser-warning',
      );
    }
  };

  const send = (res: ServerResponse, out: DevResponse) => {
    if (res.destroyed) return;
    let payload: string | Buffer = '';
    let type = out.contentType;
    if (out.bytes !== undefined) {
      payload = Buffer.from(out.bytes);
      type ??= 'application/octet-stream';
    } else if (out.json !== undefined) {
      payload = JSON.stringify(out.json);
      type ??= 'application/json';
    } else if (out.text !== undefined) {
      payload = out.text;
      type ??= 'text/plain; charset=utf-8';
    }
    const headers: Record<string, string> = { ...(out.headers ?? {}) };
    if (type) headers['Content-Type'] = type;
    res.writeHead(out.status, headers);
    res.end(payload);
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer) => {
    if (req.method === 'POST' && path === '/__control/fail') {
      const f = JSON.parse(raw.toString('utf8') || '{}') as Failure;
      failures.push(f);
      return send(res, { status: 200, json: { ok: true } });
    }
    if (req.method === 'POST' && path === '/__control/reset') {
      failures = [];
      recorded = [];
      idempotent = new Map();
      state.reset();
      return send(res, { status: 200, json: { ok: true } });
    }
    if (req.method === 'GET' && path === '/__control/requests') return send(res, { status: 200, json: recorded });
    if (req.method === 'GET' && path === '/__control/otps') return send(res, { status: 200, json: state.otps });
    return send(res, { status: 404, json: { message: 'no such control' } });
  };

  const matchFailure = (method: string, path: string): Failure | undefined => {
    const i = failures.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return undefined;
    const f = failures[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) failures.splice(i, 1);
    }
    return f;
  };

  /** A matching failure's stall, without using up one of its `times`. */
  const peekStall = (method: string, path: string): number => {
    const f = failures.find(
      (x) =>
        x.stallRequestMs &&
        (!x.method || x.method.toUpperCase() === method) &&
        (x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : x.path === path),
    );
    return f?.stallRequestMs ?? 0;
  };

  const applyFailure = async (res: ServerResponse, f: Failure, workStatus?: number) => {
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (res.destroyed) return;
    if (f.reset) {
      res.socket?.destroy();
      res.destroy();
      return;
    }
    const status = f.status ?? workStatus;
    if (f.drop) {
      res.writeHead(status ?? 200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"success": tr');
      setTimeout(() => res.destroy(), 20);
      return;
    }
    if (status === undefined) return false;
    switch (f.bodyKind ?? 'json') {
      case 'html':
        return send(res, { status, text: String(f.body ?? '<html><body><h1>Server Error</h1></body></html>'), contentType: 'text/html' });
      case 'text':
        return send(res, { status, text: String(f.body ?? 'error'), contentType: f.contentType });
      case 'empty':
        return send(res, { status });
      default:
        return send(res, { status, json: f.body ?? {} });
    }
  };

  // Writes seen with an Idempotency-Key: a later copy with the same key (same bearer, method and path)
  // gets the first copy's answer and has no effect of its own; a copy that arrives while the first is
  // still being handled waits for it.
  let idempotent = new Map<string, Promise<DevResponse>>();
  const idempotencyKey = (req: DevRequest): string | undefined => {
    if (req.method === 'GET') return undefined;
    const raw = req.headers['idempotency-key'];
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!key) return undefined;
    return `${req.token ?? ''} ${req.method} ${req.path} ${key}`;
  };

  const serveStatic = (res: ServerResponse, path: string): boolean => {
    if (!opts.staticDir) return false;
    const root = resolve(opts.staticDir);
    let file = normalize(join(root, decodeURIComponent(path)));
    if (file !== root && !file.startsWith(root + sep)) return false;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    if (!existsSync(file)) return false;
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
    return true;
  };

  const server = createServer((req, res) => {
    // The server's own answers speak the request's language; injected failures stay as the test wrote them.
    const answer = (out: DevResponse) =>
      send(res, out.json === undefined ? out : { ...out, json: localizeAnswer(out.json, requestLanguage(req.headers['accept-language'])) });
    void (async () => {
      try {
        cors(req, res);
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          return res.end();
        }
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const path = url.pathname;
        const stall = peekStall((req.method ?? 'GET').toUpperCase(), path);
        if (stall) await new Promise((r) => setTimeout(r, stall).unref());
        const raw = await readBody(req);
        if (path.startsWith('/__control/')) return await control(req, res, path, raw);

        const method = (req.method ?? 'GET').toUpperCase();
        let body: unknown = undefined;
        let files: DevRequest['files'] = [];
        const ctype = String(req.headers['content-type'] ?? '');
        if (raw.length > 0) {
          const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(ctype);
          if (ctype.startsWith('multipart/form-data') && boundary) {
            const mp = parseMultipart(raw, boundary[1] ?? boundary[2]);
            body = mp.fields;
            files = mp.files;
          } else {
            try {
              body = JSON.parse(raw.toString('utf8'));
            } catch {
              return answer({ status: 400, json: { success: false, message: 'Malformed JSON body' } });
            }
          }
        }
        if (path.startsWith('/api/') || path.startsWith('/maps/')) {
          recorded.push({ method, path, query: url.search, headers: { ...req.headers }, body });
          if (recorded.length > 500) recorded.shift();
        }

        const failure = matchFailure(method, path);
        if (failure && !failure.afterWork) {
          const handled = await applyFailure(res, failure);
          if (handled !== false) return;
        }

        const dispatch = (): Promise<DevResponse> | undefined => {
          for (const c of compiled) {
            if (c.route.method !== method) continue;
            const m = c.re.exec(path);
            if (!m) continue;
            const params: Record<string, string> = {};
            c.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
            const auth = String(req.headers.authorization ?? '');
            const token = auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
            const devReq: DevRequest = { method, path, params, query: url.searchParams, headers: req.headers, body, files, state, token };
            const key = idempotencyKey(devReq);
            const seen = key === undefined ? undefined : idempotent.get(key);
            if (seen) return seen;
            const run = Promise.resolve().then(() => c.route.handle(devReq));
            if (key !== undefined) {
              idempotent.set(key, run);
              // A copy that failed inside the server did nothing: a later copy may try again.
              run.catch(() => idempotent.delete(key));
            }
            return run;
          }
          return undefined;
        };
        const first = dispatch();
        if (first) {
          const out = await first;
          if (failure?.afterWork) {
            if (failure.resend) {
              recorded.push({ method, path, query: url.search, headers: { ...req.headers }, body });
              const again = dispatch();
              return answer(again ? await again : out);
            }
            const handled = await applyFailure(res, failure, out.status);
            if (handled !== false) return;
          }
          return answer(out);
        }
        if (method === 'GET' && serveStatic(res, path)) return;
        answer({ status: 404, json: { success: false, message: 'Not found' } });
      } catch (e) {
        log(`error: ${(e as Error).message}`);
        answer({ status: 500, json: { success: false, message: 'Internal server error' } });
      }
    })();
  });

  return new Promise((resolvePromise) => {
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      const addr = server.address() as AddressInfo;
      const url = `http://${opts.host ?? '127.0.0.1'}:${addr.port}`;
      resolvePromise({
        url,
        server,
        state,
        close: () =>
          new Promise<void>((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
