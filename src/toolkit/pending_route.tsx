// A device build has every route's code in its one bundle: a route is there at once. The browser
// build's sibling (pending_route.web.tsx) waits for routes fetched apart.
import type React from 'react';
import type { RouteEntry } from './route_entry';

export interface PendingRouteProps {
  entry: RouteEntry;
  backgroundColor: string;
  renderLoadFailed?: (retry: () => void) => React.ReactElement;
  children: () => React.ReactElement;
}

export function PendingRoute({ children }: PendingRouteProps): React.ReactElement {
  return children();
}
