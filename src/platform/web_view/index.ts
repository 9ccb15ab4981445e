// The embedded web view. The native build draws react-native-webview (web_view_native.tsx); the
// browser build gets web_view_native.web.tsx over an iframe; tests install the fake.
import type { ComponentType } from 'react';
import type { PlatformWebViewProps } from './types';

export type {
  NavigationDecision,
  NavigationDelegate,
  PlatformWebViewProps,
  WebViewHost,
  WebViewNavigationRequest,
  WebViewResourceError,
  WebViewSource,
} from './types';
export { WebViewController, WebViewLoadError, originOf, paymentFlowPolicy, sameOriginPolicy } from './web_view_controller';
export type { PaymentFlowPolicyOptions } from './web_view_controller';

let active: ComponentType<PlatformWebViewProps> | null = null;

/** The view component; loaded on first use so tests that install the fake never load native code. */
export function webViewComponent(): ComponentType<PlatformWebViewProps> {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeWebView } = require('./web_view_native') as typeof import('./web_view_native');
    active = NativeWebView;
  }
  return active;
}

/** Tests install the fake view here; null goes back to the platform's. */
export function setWebViewComponent(component: ComponentType<PlatformWebViewProps> | null): void {
  active = component;
}

let dataCleaner: (() => Promise<void>) | null = null;

/**
 * Removes the cookies and stored data the embedded pages left (at sign-out). Loaded on first use, so
 * tests that install a stand-in never load native code; never rejects.
 */
export async function clearWebViewData(): Promise<void> {
  try {
    if (dataCleaner === null) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { clearStoredWebData } = require('./web_view_data') as typeof import('./web_view_data');
      dataCleaner = clearStoredWebData;
    }
    await dataCleaner();
  } catch {
    // No web view on this platform, or nothing left to clear; the next sign-out tries again.
  }
}

/** Tests install a stand-in here; null goes back to the platform's. */
export function setWebViewDataCleaner(cleaner: (() => Promise<void>) | null): void {
  dataCleaner = cleaner;
}
