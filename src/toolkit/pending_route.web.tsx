// A route whose code has still to arrive (the browser build's later routes): an empty page while it
// loads, then the route itself; a failed load shows the app's failure view with a retry.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { PendingRouteProps } from './pending_route';

export function PendingRoute({ entry, backgroundColor, renderLoadFailed, children }: PendingRouteProps) {
  const [state, setState] = useState<'ready' | 'loading' | 'failed'>(() =>
    !entry.ready || entry.ready() ? 'ready' : 'loading',
  );
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    (entry.load ?? (() => Promise.resolve()))().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [entry, state]);
  if (state === 'ready') return children();
  if (state === 'failed' && renderLoadFailed) return renderLoadFailed(() => setState('loading'));
  return <View style={{ flex: 1, backgroundColor }} testID="route-loading" />;
}
