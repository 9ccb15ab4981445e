// Feeds a request's `PhaseWatch` from what the transport reports. Under Node (tests, dev tools) the
// sockets are watched directly; elsewhere axios's upload and download progress events are all there is.
// Node's modules are reached through `process.getBuiltinModule`, which the app bundle never resolves.
import type { AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import type { PhaseWatch } from './phase_watch';

interface NodeEmitter {
  once(event: string, fn: (...args: never[]) => void): unknown;
  on(event: string, fn: (...args: never[]) => void): unknown;
}
interface NodeSocket extends NodeEmitter {
  connecting: boolean;
  encrypted?: boolean;
}
interface NodeAgent {
  addRequest(req: NodeEmitter, options: unknown): void;
}
interface NodeHttpModule {
  Agent: new (opts: { keepAlive: boolean }) => NodeAgent;
}

type GetBuiltin = (id: string) => unknown;

function builtinLoader(): GetBuiltin | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: GetBuiltin; versions?: { node?: string } } })
    .process;
  return proc?.versions?.node && typeof proc.getBuiltinModule === 'function'
    ? proc.getBuiltinModule.bind(proc)
    : null;
}

let shared: { http: NodeAgent; https: NodeAgent } | null | undefined;

function sharedAgents(): { http: NodeAgent; https: NodeAgent } | null {
  if (shared !== undefined) return shared;
  const load = builtinLoader();
  if (!load) return (shared = null);
  const http = load('node:http') as NodeHttpModule;
  const https = load('node:https') as NodeHttpModule;
  shared = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  return shared;
}

/** True when requests go through Node's http module. */
export function usesNodeTransport(): boolean {
  return sharedAgents() !== null;
}

function watchNodeRequest(req: NodeEmitter, watch: PhaseWatch): void {
  req.once('socket', (socket: NodeSocket) => {
    if (!socket.connecting) watch.connected();
    else socket.once(socket.encrypted ? 'secureConnect' : 'connect', () => watch.connected());
  });
  // The body is written in pieces under back-pressure: each drained piece is progress.
  req.on('drain', () => watch.sendProgress());
  req.once('finish', () => watch.sent());
  req.once('response', (res: NodeEmitter) => {
    watch.received();
    res.on('data', () => watch.received());
  });
}

/** An agent that hands every request to the shared pool and watches its socket on the way. */
function watchingAgent(agent: NodeAgent, watch: PhaseWatch): NodeAgent {
  const view = Object.create(agent) as NodeAgent;
  view.addRequest = (req, options) => {
    watchNodeRequest(req, watch);
    agent.addRequest.call(agent, req, options);
  };
  return view;
}

/**
 * Sets the hooks that drive `watch` for one request. `tooLarge` runs once the answer passes `cap`
 * bytes (XMLHttpRequest only: Node's transport enforces the cap itself).
 */
export function attachProbe(
  config: InternalAxiosRequestConfig,
  watch: PhaseWatch,
  tooLarge: () => void,
  cap: number,
): void {
  const agents = sharedAgents();
  if (agents) {
    config.proxy = false;
    config.httpAgent = watchingAgent(agents.http, watch);
    config.httpsAgent = watchingAgent(agents.https, watch);
    return;
  }
  config.onUploadProgress = (e: AxiosProgressEvent) => {
    if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) watch.sent();
    else watch.sendProgress();
  };
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    if (e.loaded > cap) tooLarge();
    else watch.received();
  };
}
