// A device build carries the later routes in its one bundle: they are there at once.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LaterRoutes from './later_routes';

/** Whether the later routes come apart from the first bundle (and may have to be waited for). */
export const LATER_ROUTES_APART = false;

export function laterRoutesModule(): typeof LaterRoutes {
  return require('./later_routes') as typeof LaterRoutes;
}

export function loadLaterRoutes(): Promise<void> {
  return Promise.resolve();
}
