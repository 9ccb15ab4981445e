// The browser's stand-in for the embedded web view: an iframe. Pages of the app's own origin (dev-api
// serves them) can be watched: their link clicks and form posts go through the controller's policy
// first, and a page reached otherwise is checked once it has loaded. A page that cannot be read
// although it should be is the browser's error page.
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stepBackOverEntries } from '../back_button';
import type { PlatformWebViewProps, WebViewHost } from './types';
import { originOf } from './web_view_controller';

function appOrigin(): string | null {
  return typeof window !== 'undefined' ? originOf(window.location.href) : null;
}

/** The frame's address, or null when the browser does not let this page read it. */
function frameUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

/** Sends the document's link clicks and form posts through the policy before the frame follows them. */
function watchDocument(frame: HTMLIFrameElement, host: WebViewHost, go: (url: string) => void): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const url = link.href;
      e.preventDefault();
      if (host.shouldNavigate({ url, isTopFrame: true })) go(url);
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement;
      if (!host.shouldNavigate({ url: form.action, isTopFrame: true })) e.preventDefault();
    },
    true,
  );
}

/** Moves the frame to `url` in place of its page, so no entry is added to the browser's history. */
function replaceFramePage(frame: HTMLIFrameElement, url: string): void {
  try {
    if (frame.contentWindow) {
      frame.contentWindow.location.replace(url);
      return;
    }
  } catch {
    // A frame whose window cannot be reached is moved through its address instead.
  }
  frame.src = url;
}

/**
 * The pages that the frame's own forms and redirects move to (the provider's result page, the bank's
 * card check) each add an entry to the browser's history, and the entries outlive the frame: after
 * the payment page, back presses would walk through them doing nothing. The entries the frame added
 * are stepped back over when it closes, so the next back press is the app's back, as on a device.
 */
class FrameHistory {
  private readonly start = window.history.length;
  private lastLength = this.start;
  private loads = 0;
  private ownMove = false;
  /** A page came that neither added an entry nor was moved to by the app: the browser's back walked the frame. */
  private walked = false;

  /** The app moves the frame to a page in place of the one it shows. */
  moving(): void {
    this.ownMove = true;
  }

  loaded(): void {
    const length = window.history.length;
    if (this.loads > 0 && !this.ownMove && length === this.lastLength) this.walked = true;
    this.loads += 1;
    this.ownMove = false;
    this.lastLength = length;
  }

  close(): void {
    // After a walk back the frame no longer stands on its newest entry, and the step may go too far.
    stepBackOverEntries(window.history.length - this.start, this.walked);
  }
}

export const NativeWebView = observer(function NativeWebView({ controller, style, testID }: PlatformWebViewProps) {
  const source = controller.source;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The address last handed to the frame and the last one that was allowed.
  const expected = useRef<string | null>(null);
  const lastAllowed = useRef<string | null>(null);

  // The frame is created with its first address, so no blank page loads ahead of it.
  const [firstUrl, setFirstUrl] = useState<string | null>(null);

  const [frameHistory] = useState(() => (typeof window !== 'undefined' && window.history ? new FrameHistory() : null));
  useEffect(() => () => frameHistory?.close(), [frameHistory]);

  const go = (url: string) => {
    expected.current = url;
    controller.pageStarted(url);
    const frame = frameRef.current;
    if (frame) {
      frameHistory?.moving();
      replaceFramePage(frame, url);
    } else setFirstUrl(url);
  };

  useEffect(() => {
    if (source === null) return;
    go(source.url);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source?.serial]);

  const onLoad = () => {
    frameHistory?.loaded();
    const frame = frameRef.current;
    const wanted = expected.current;
    if (!frame || wanted === null) return;
    const readable = originOf(wanted) === appOrigin();
    const url = frameUrl(frame);
    if (readable && url === null) {
      controller.resourceError({ url: wanted, description: 'The page could not be loaded', code: null });
      return;
    }
    const reached = url ?? wanted;
    if (reached !== wanted) {
      // Reached without a click we saw (a script or a redirect): the policy decides after the fact.
      if (!controller.shouldNavigate({ url: reached, isTopFrame: true })) {
        if (lastAllowed.current !== null) go(lastAllowed.current);
        return;
      }
      expected.current = reached;
      controller.pageStarted(reached);
    }
    lastAllowed.current = reached;
    if (url !== null) watchDocument(frame, controller, go);
    controller.pageFinished(reached);
  };

  return (
    <View testID={testID} style={[{ flex: 1 }, style]}>
      {firstUrl === null
        ? null
        : React.createElement('iframe', {
            ref: frameRef,
            src: firstUrl,
            title: 'web-view',
            'data-testid': testID ? `${testID}-frame` : undefined,
            onLoad,
            // Scripts and forms of the page run; it cannot open windows or move the app's own page.
            sandbox: controller.javaScriptEnabled ? 'allow-scripts allow-same-origin allow-forms' : 'allow-same-origin',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
});
