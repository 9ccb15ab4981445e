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
