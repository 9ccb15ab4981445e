// One entry of the route table. Its own module: the navigator and the pending-route view both read it,
// and neither imports the other for it.
import type React from 'react';
import type { Bindings } from './registry';

export interface RouteEntry {
  name: string;
  page: () => React.ReactElement;
  bindings?: Bindings[];
  /** False while the route's code has still to arrive (`load` fetches it); absent: always there. */
  ready?: () => boolean;
  load?: () => Promise<void>;
}
