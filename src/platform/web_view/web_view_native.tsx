// The embedded web view over react-native-webview: no script bridge, no file access, no mixed
// content; every top-frame navigation and new window goes through the controller's policy.
import React from 'react';
import { observer } from 'mobx-react-lite';
import { WebView } from 'react-native-webview';
import type { PlatformWebViewProps } from './types';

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
      onShouldStartLoadWithRequest={(r) => controller.shouldNavigate({ url: r.url, isTopFrame: r.isTopFrame ?? true })}
      // A link that asks for a new window is one more navigation of this view.
      onOpenWindow={(e) => {
        const url = e.nativeEvent.targetUrl;
        if (controller.shouldNavigate({ url, isTopFrame: true })) void controller.loadRequest(url);
      }}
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
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
});
