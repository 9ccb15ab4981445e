// A device build carries the later routes in its one bundle: they are there at once.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LaterRoutes from './later_routes';

export function laterRoutesModule(): typeof LaterRoutes {
  return require('./later_routes') as typeof LaterRoutes;
}

export function loadLaterRoutes(): Promise<void> {
  return Promise.resolve();
}
