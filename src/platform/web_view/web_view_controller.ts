// The platform-neutral side of a web view: which page to show, the navigation policy, and the
// events the platform's view reports, handed on to the owner's delegate.
import { makeObservable, observableRef, action } from 'mobx';
import type {
  NavigationDecision,
  NavigationDelegate,
  WebViewHost,
  WebViewNavigationRequest,
  WebViewResourceError,
  WebViewSource,
} from './types';

export class WebViewLoadError extends Error {
  override name = 'WebViewLoadError';
}

/**
 * "scheme://host[:port]" in lower case, or null for an address without a web origin. Read with the
 * platform's URL parser, the one the web view follows: text the address hides the host behind (a
 * backslash, a user part) gives the host the view would really load.
 */
export function originOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  // The parser drops the scheme's default port: the same origin as no port.
  return parsed.origin;
}

/**
 * A policy that lets the view navigate within the given origins only; any other address goes to
 * `onRefused` (for example to be opened outside the app). Frames inside the page are left alone.
 */
export function sameOriginPolicy(
  allowedOrigins: readonly string[],
  onRefused: (url: string) => void,
): (request: WebViewNavigationRequest) => NavigationDecision {
  const allowed = new Set(allowedOrigins.map((o) => originOf(o)).filter((o): o is string => o !== null));
  return (request) => {
    if (!request.isTopFrame) return 'navigate';
    // Pages the view makes itself (a blank start page) are not navigations away.
    if (request.url === 'about:blank') return 'navigate';
    const origin = originOf(request.url);
    if (origin !== null && allowed.has(origin)) return 'navigate';
    onRefused(request.url);
    return 'prevent';
  };
}

const LOOPBACK_HTTP = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?([/?#]|$)/i;

export interface PaymentFlowPolicyOptions {
  /** Plain http on the loopback address (a development build's local server). */
  allowLoopbackHttp: boolean;
  onRefused?: (url: string) => void;
}

/**
 * A policy for a provider's hosted flow (a payment): its steps may go to any https page (a card-security
 * or bank page on another host), plain http only to the loopback address where that is allowed, and to
 * nothing else: no other scheme (intent:, file:, javascript:, data:, a plain-http host) reaches the view,
 * and nothing is handed to another app. Frames inside the page follow the same rule.
 */
export function paymentFlowPolicy(
  opts: PaymentFlowPolicyOptions,
): (request: WebViewNavigationRequest) => NavigationDecision {
  return (request) => {
    const url = request.url.trim();
    if (url === 'about:blank' || url === 'about:srcdoc') return 'navigate';
    if (/^https:\/\//i.test(url) && originOf(url) !== null) return 'navigate';
    if (opts.allowLoopbackHttp && LOOPBACK_HTTP.test(url)) return 'navigate';
    opts.onRefused?.(request.url);
    return 'prevent';
  };
}

export interface WebViewControllerOptions {
  /** The page's own scripts may run; nothing in the app is reachable from them. */
  javaScriptEnabled?: boolean;
  delegate?: NavigationDelegate;
}

export class WebViewController implements WebViewHost {
  source: WebViewSource | null = null;
  readonly javaScriptEnabled: boolean;
  private _delegate: NavigationDelegate;
  private _serial = 0;

  constructor(opts: WebViewControllerOptions = {}) {
    this.javaScriptEnabled = opts.javaScriptEnabled ?? true;
    this._delegate = opts.delegate ?? {};
    makeObservable<WebViewController, 'source'>(this, { source: observableRef, loadRequest: action });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Hands the address to the view (a plain GET); fails for an address that is not a web page's. */
  loadRequest(url: string): Promise<void> {
    if (originOf(url) === null) {
      return Promise.reject(new WebViewLoadError(`Not a web address: ${url}`));
    }
    this._serial += 1;
    this.source = { url, serial: this._serial };
    return Promise.resolve();
  }

  // ---- reported by the platform's view ----

  shouldNavigate(request: WebViewNavigationRequest): boolean {
    const decide = this._delegate.onNavigationRequest;
    return decide === undefined || decide(request) === 'navigate';
  }

  pageStarted(url: string): void {
    this._delegate.onPageStarted?.(url);
  }

  pageFinished(url: string): void {
    this._delegate.onPageFinished?.(url);
  }

  resourceError(error: WebViewResourceError): void {
    this._delegate.onWebResourceError?.(error);
  }

  progress(percent: number): void {
    this._delegate.onProgress?.(percent);
  }
}
