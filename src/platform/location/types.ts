// The device-location interface: permissions, positions and the platform the app talks to.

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
