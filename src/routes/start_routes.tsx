// Both files are .tsx: Metro tries the browser file only before a plain file of the same extension.
// The routes a run starts with. Device builds have the route table alone; the browser build's sibling
// (start_routes.web.tsx) adds the development gallery and direct entry by address for test builds.
import type { RouteEntry } from '../toolkit';
import { AppRoutes } from './app_routes';

export function startRoutes(): { routes: RouteEntry[]; initialRoute: string; initialArguments?: unknown } {
  return { routes: AppRoutes.pages, initialRoute: AppRoutes.initialRoute };
}
