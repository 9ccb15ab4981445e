import type { Route } from '../types';
import { healthRoutes } from './health';

/** Every feature's endpoints; each feature module adds its own list here. */
export function allRoutes(): Route[] {
  return [...healthRoutes()];
}
