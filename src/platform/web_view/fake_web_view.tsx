// The web view tests use: draws a plain view with the shown address, and lets the test play the
// platform's part (navigations asked for, pages started and finished, resource errors).
import React from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { PlatformWebViewProps, WebViewHost, WebViewResourceError } from './types';

export class FakeWebViewPlatform {
  /** The hosts of the views drawn, the latest last. */
  readonly hosts: WebViewHost[] = [];

  readonly Component = observer(({ controller, testID }: PlatformWebViewProps) => {
    if (!this.hosts.includes(controller)) this.hosts.push(controller);
    return (
      <View testID={testID ?? 'fake-web-view'}>
        <Text testID="fake-web-view-url">{controller.source?.url ?? ''}</Text>
      </View>
    );
  });

  get host(): WebViewHost {
    const host = this.hosts[this.hosts.length - 1];
    if (!host) throw new Error('no web view has been drawn');
    return host;
  }

  /** The page asks to go to `url`; gives whether the view would follow, and follows when it may. */
  navigate(url: string, isTopFrame = true): boolean {
    const allowed = this.host.shouldNavigate({ url, isTopFrame });
    if (allowed) this.host.pageStarted(url);
    return allowed;
  }

  finish(url = this.host.source?.url ?? ''): void {
    this.host.pageFinished(url);
  }

  fail(error: Partial<WebViewResourceError> = {}): void {
    this.host.resourceError({
      url: error.url ?? this.host.source?.url ?? '',
      description: error.description ?? 'net::ERR_CONNECTION_REFUSED',
      code: error.code ?? -6,
    });
  }
}
