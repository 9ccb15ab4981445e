// The embedded web view: a page loaded by address, with its navigation, finish and error events
// reported with the address. No script bridge: the app never talks to the page's scripts.
import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page (or a redirect) asks for. */
export interface WebViewNavigationRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewResourceError {
  url: string;
  description: string;
  /** The platform's error code or the HTTP status; null when it gives none. */
  code: number | null;
}

/** What the owner of a web view hears; every member is optional. */
export interface NavigationDelegate {
  onProgress?(percent: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebViewResourceError): void;
  /** Decides a top-frame navigation; without it every navigation goes ahead. */
  onNavigationRequest?(request: WebViewNavigationRequest): NavigationDecision;
}

/** One page request handed to the view; `serial` tells two loads of the same address apart. */
export interface WebViewSource {
  url: string;
  serial: number;
}

/** What a platform's view reads from the controller and reports back to it. */
export interface WebViewHost {
  readonly source: WebViewSource | null;
  readonly javaScriptEnabled: boolean;
  /** Shows another page in the view. */
  loadRequest(url: string): Promise<void>;
  /** True when the navigation may go ahead in the view. */
  shouldNavigate(request: WebViewNavigationRequest): boolean;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  resourceError(error: WebViewResourceError): void;
  progress(percent: number): void;
}

export interface PlatformWebViewProps {
  controller: WebViewHost;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
