// The embedded web view over react-native-webview. The pages it shows are not the app's (a payment
// provider's and the banks' it sends to, the privacy policy), so they get no device powers: no script
// bridge, no file or content access, no mixed content, no position, no camera, microphone or protected
// media, no downloads and no new windows. Where the library would grant by itself (a page's permission
// and position prompts, its file chooser, its download listener on Android) the patch in patches/,
// applied at install, denies or drops. Every top-frame navigation goes through the controller's policy.
import React from 'react';
import { observer } from 'mobx-react-lite';
import { WebView } from 'react-native-webview';
import { logger } from '../../core/utils/logger';
import type { PlatformWebViewProps } from './types';

const TAG = 'WebView';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

export const NativeWebView = observer(function NativeWebView({ controller, style, testID }: PlatformWebViewProps) {
  const source = controller.source;
  if (source === null) return null;
  return (
    <WebView
      key={source.serial}
      testID={testID}
      style={style}
      source={{ uri: source.url }}
      javaScriptEnabled={controller.javaScriptEnabled}
      // Navigation is decided by the controller, not by the library's own origin list.
      originWhitelist={['*']}
      // A link or script that asks for a new window navigates this view, through the same policy.
      onShouldStartLoadWithRequest={(r) => controller.shouldNavigate({ url: r.url, isTopFrame: r.isTopFrame ?? true })}
      onLoadStart={(e) => controller.pageStarted(e.nativeEvent.url)}
      onLoadProgress={(e) => controller.progress(Math.round(e.nativeEvent.progress * 100))}
      onLoad={(e) => controller.pageFinished(e.nativeEvent.url)}
      onError={(e) =>
        controller.resourceError({
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
          code: e.nativeEvent.code,
        })
      }
      onHttpError={(e) =>
        controller.resourceError({
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
          code: e.nativeEvent.statusCode,
        })
      }
      // Where a platform hands a page's download to the app, it is dropped here (only its host is
      // logged: the address may carry the provider's tokens); nothing is saved.
      onFileDownload={(e) => logger.warn(TAG, 'Dropped a download started by an embedded page', { host: hostOf(e.nativeEvent.downloadUrl) })}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      allowsProtectedMedia={false}
      mediaCapturePermissionGrantType="deny"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
});
