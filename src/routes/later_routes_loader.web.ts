// In the browser the later routes are a second file, fetched on the way in (or when such a route is
// opened first), so the first screen waits only for what the way in needs. A failed fetch is tried
// again at the next request.
import type * as LaterRoutes from './later_routes';

type Module = typeof LaterRoutes;

/** The module once fetched, and the one fetch that serves every request until it fails. */
export function moduleLoader<M>(fetch: () => Promise<M>): { module: () => M | null; load: () => Promise<void> } {
  let loaded: M | null = null;
  let loading: Promise<void> | null = null;
  return {
    module: () => loaded,
    load: () => {
      loading ??= fetch().then(
        (m) => {
          loaded = m;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** Whether the later routes come apart from the first bundle (and may have to be waited for). */
export const LATER_ROUTES_APART = true;

const later = moduleLoader<Module>(() => import('./later_routes'));

export function laterRoutesModule(): Module | null {
  return later.module();
}

export function loadLaterRoutes(): Promise<void> {
  return later.load();
}
