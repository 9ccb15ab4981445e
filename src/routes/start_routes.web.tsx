// The browser build's start routes. Builds made with the gallery flag add the development gallery and
// entry by address (dev_start_routes.web.tsx); any other build resolves that module to an empty one
// (metro.config.js), so neither the demo nor a device build carries them.
import type { RouteEntry } from '../toolkit';
import { config } from '../core/config';
import { AppRoutes } from './app_routes';

export function startRoutes(): { routes: RouteEntry[]; initialRoute: string; initialArguments?: unknown } {
  const plain = { routes: AppRoutes.pages, initialRoute: AppRoutes.initialRoute };
  if (!config.showGallery) return plain;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const dev = require('./dev_start_routes.web') as Partial<typeof import('./dev_start_routes.web')>;
  return dev.devStartRoutes ? dev.devStartRoutes() : plain;
}
