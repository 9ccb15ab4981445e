import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';
import { render } from '@testing-library/react-native';
import { captureLogs } from '../../core/utils/logger';
import { WebViewController } from './web_view_controller';
import { NativeWebView } from './web_view_native';

type Props = Record<string, unknown> & {
  onShouldStartLoadWithRequest(r: { url: string; isTopFrame?: boolean }): boolean;
  onFileDownload(e: { nativeEvent: { downloadUrl: string } }): void;
};
let drawn: Props | null = null;
jest.mock('react-native-webview', () => ({
  WebView: (props: Props) => {
    drawn = props;
    return null;
  },
}));

async function drawnFor(controller: WebViewController): Promise<Props> {
  drawn = null;
  await controller.loadRequest('https://pay.provider.example/checkout');
  await render(<NativeWebView controller={controller} />);
  if (drawn === null) throw new Error('no web view drawn');
  return drawn;
}

describe('the platform web view', () => {
  test('gives the page no device powers and no way into the app', async () => {
    const props = await drawnFor(new WebViewController({ javaScriptEnabled: true }));
    const security = Object.fromEntries(
      [
        // files and content
        'allowFileAccess',
        'allowFileAccessFromFileURLs',
        'allowUniversalAccessFromFileURLs',
        'allowingReadAccessToURL',
        // mixed content
        'mixedContentMode',
        // message bridge
        'onMessage',
        'injectedJavaScript',
        'injectedJavaScriptBeforeContentLoaded',
        'injectedJavaScriptObject',
        'webviewDebuggingEnabled',
        // position, camera, microphone, protected media
        'geolocationEnabled',
        'allowsProtectedMedia',
        'mediaCapturePermissionGrantType',
        // new windows
        'setSupportMultipleWindows',
        'javaScriptCanOpenWindowsAutomatically',
        'onOpenWindow',
        // downloads
        'downloadingMessage',
        'lackPermissionToDownloadMessage',
      ].map((k) => [k, props[k]]),
    );
    expect(security).toEqual({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowingReadAccessToURL: undefined,
      mixedContentMode: 'never',
      onMessage: undefined,
      injectedJavaScript: undefined,
      injectedJavaScriptBeforeContentLoaded: undefined,
      injectedJavaScriptObject: undefined,
      webviewDebuggingEnabled: undefined,
      geolocationEnabled: false,
      allowsProtectedMedia: false,
      mediaCapturePermissionGrantType: 'deny',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      onOpenWindow: undefined,
      downloadingMessage: undefined,
      lackPermissionToDownloadMessage: undefined,
    });
    expect(props.onFileDownload).toEqual(expect.any(Function));
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.source).toEqual({ uri: 'https://pay.provider.example/checkout' });
  });

  test('a download the page starts is dropped and logged with its host only', async () => {
    const logs = captureLogs();
    try {
      const props = await drawnFor(new WebViewController());
      props.onFileDownload({ nativeEvent: { downloadUrl: 'https://files.example/app.apk?token=s3cr3t' } });
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0]).toMatch(/Dropped a download started by an embedded page.*files\.example/);
      expect(logs.lines[0]).not.toMatch(/s3cr3t|app\.apk/);
    } finally {
      logs.restore();
    }
  });

  test("every navigation, a new window's too, is the controller's policy to decide", async () => {
    const controller = new WebViewController({
      delegate: { onNavigationRequest: (r) => (r.url.startsWith('https://pay.provider.example/') ? 'navigate' : 'prevent') },
    });
    const props = await drawnFor(controller);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://pay.provider.example/3ds' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://look-alike.example/', isTopFrame: true })).toBe(false);
  });
});

describe('the installed web view library', () => {
  // The Android side grants by itself unless the patch in patches/ was applied at install.
  const java = join(__dirname, '../../../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview');
  const body = (file: string, signature: string) => {
    const text = readFileSync(join(java, file), 'utf8');
    const start = text.indexOf(signature);
    expect(start).toBeGreaterThan(-1);
    return text.slice(start, text.indexOf('\n    }\n', start));
  };

  test.each([
    ['a page permission request is denied', 'RNCWebChromeClient.java', 'public void onPermissionRequest(', /\{\s*request\.deny\(\);\s*$/],
    ['a position prompt is answered no', 'RNCWebChromeClient.java', 'public void onGeolocationPermissionsShowPrompt(', /\{\s*callback\.invoke\(origin, false, false\);\s*$/],
    ['the file chooser does not open', 'RNCWebChromeClient.java', 'public boolean onShowFileChooser(', /\{\s*return false;\s*$/],
  ])('%s', (_what, file, signature, expected) => {
    expect(body(file, signature)).toMatch(expected);
  });

  test('the view is made without file or content access', () => {
    const text = readFileSync(join(java, 'RNCWebViewManagerImpl.kt'), 'utf8');
    const made = text.slice(text.indexOf('fun createViewInstance(context: ThemedReactContext, webView: RNCWebView)'), text.indexOf('setDownloadListener('));
    for (const line of ['settings.allowFileAccess = false', 'settings.allowContentAccess = false', 'settings.allowUniversalAccessFromFileURLs = false']) {
      expect(made).toContain(line);
    }
  });

  test('a download is dropped, never handed to the download manager', () => {
    const text = readFileSync(join(java, 'RNCWebViewManagerImpl.kt'), 'utf8');
    const listener = text.slice(text.indexOf('setDownloadListener('), text.indexOf('return RNCWebViewWrapper(context, webView)'));
    expect(listener).toMatch(/Log\.w\(TAG, "Dropped a download/);
    expect(listener).not.toMatch(/DownloadManager|downloadFile|setDestination/);
  });
});
