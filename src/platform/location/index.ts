// Device location. The native build uses location_client.ts; the browser build gets
// location_client.web.ts over the browser's geolocation.

/** denied: may still be asked; deniedForever: the system no longer shows the dialog. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  timestamp: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  distanceFilterMeters: number;
}

/** One pending position request; cancel stops the platform's work and leaves `result` unsettled. */
export interface PositionRequest {
  result: Promise<Position>;
  cancel(): void;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  requestPosition(options: PositionOptions): PositionRequest;
}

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
