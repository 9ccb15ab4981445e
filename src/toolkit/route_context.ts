import { createContext, useContext } from 'react';
import type { TypeKey } from './get_it';
import { navigator } from './navigator';
import { registry } from './registry';
import type { Controller } from './controller';

export interface RouteScope {
  id: string;
  name: string;
  /** Set when this route instance has controllers of its own (a route pushed on top of itself). */
  tag?: string;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext);
}

/** The arguments the route was opened with. */
export function useRouteArgs<T = unknown>(): T {
  const scope = useContext(RouteContext);
  return (scope ? navigator.argumentsOf(scope.id) : navigator.arguments) as T;
}

/** Finds (creating on first use) the route's controller and subscribes the observer view to `update()`. */
export function useController<T extends Controller>(key: TypeKey<T>): T {
  const scope = useContext(RouteContext);
  const prev = navigator.buildingRoute;
  navigator.buildingRoute = scope?.id ?? prev;
  try {
    const ctrl = registry.find(key, scope?.tag, scope?.id);
    void ctrl.version; // read inside an observer render: update() rebuilds the view
    return ctrl;
  } finally {
    navigator.buildingRoute = prev;
  }
}
