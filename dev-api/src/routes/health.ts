/*
 * Answers a health check with a fixed "up", reading neither token nor state.
 */
import type { Route } from '../types';
import { ok } from '../types';

export function healthRoutes(): Route[] {
  return [{ method: 'GET', path: '/api/v1/health', handle: () => ok({ status: 'up' }) }];
}
