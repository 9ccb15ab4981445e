// The start routes of browser builds made with the gallery flag (the browser tests): the widget
// gallery, and any screen opened from the address (`?route=/name`, `?gallery=1`, `?lang=ar`), with
// the route's arguments as JSON (`&args={"treatmentId":201}`), so browser scenarios reach screens
// whose menus give no way there. Other builds resolve this module to an empty one (metro.config.js).
import React from 'react';
import { setAppLocale } from '../localization/app_localization';
import type { RouteEntry } from '../toolkit';
import { AppRoutes } from './app_routes';

/** The route named in the address; a malformed one is ignored. */
export function askedRoute(query: string, routes: readonly RouteEntry[]): string | undefined {
  const asked = /[?&]route=([^&]+)/.exec(query)?.[1];
  if (!asked) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(asked);
  } catch {
    return undefined;
  }
  return routes.find((r) => r.name === name)?.name;
}

/** The JSON object given as `args=`; anything else is ignored. */
export function askedArguments(query: string): Record<string, unknown> | undefined {
  const raw = /[?&]args=([^&]+)/.exec(query)?.[1];
  if (!raw) return undefined;
  try {
    const value: unknown = JSON.parse(decodeURIComponent(raw));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function devStartRoutes(): { routes: RouteEntry[]; initialRoute: string; initialArguments?: unknown } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DevGalleryScreen } = require('../presentation/dev_gallery/dev_gallery_screen') as typeof import('../presentation/dev_gallery/dev_gallery_screen');
  const query = typeof window !== 'undefined' && window.location ? window.location.search : '';
  const lang = /[?&]lang=(ar|en)\b/.exec(query)?.[1];
  if (lang) setAppLocale(lang);
  const routes = [...AppRoutes.pages, { name: '/dev_gallery', page: () => <DevGalleryScreen /> }];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('../presentation/dev_gallery/booking_entry') as typeof import('../presentation/dev_gallery/booking_entry')).installBookingEntry();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./test_route_hook') as typeof import('./test_route_hook')).installTestRouteHook();
  const named = askedRoute(query, routes);
  return {
    routes,
    initialArguments: named ? askedArguments(query) : undefined,
    initialRoute:
      named ?? (/[?&]gallery=1\b/.test(query) ? '/dev_gallery' : AppRoutes.initialRoute),
  };
}
