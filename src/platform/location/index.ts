// Device location. The native build uses location_client.ts; the browser build gets
// location_client.web.ts over the browser's geolocation.
import type { LocationPlatform } from './types';

export type {
  LocationPermission,
  LocationPlatform,
  Position,
  PositionOptions,
  PositionRequest,
} from './types';

let active: LocationPlatform | null = null;

/** The active platform; created on first use so tests that install a fake never load native code. */
export function getLocationPlatform(): LocationPlatform {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createLocationPlatform } = require('./location_client') as typeof import('./location_client');
    active = createLocationPlatform();
  }
  return active;
}

/** Replaces the active platform (tests install a fake); null goes back to the real one on next use. */
export function setLocationPlatform(platform: LocationPlatform | null): void {
  active = platform;
}
