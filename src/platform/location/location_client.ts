// Device location over expo-location (Android build).
import * as Location from 'expo-location';

import type { LocationPermission, LocationPlatform, Position, PositionRequest } from './types';

/**
 * Foreground access alone maps to 'whileInUse'; only withBackground can raise that to 'always'. A
 * refusal becomes 'deniedForever' once canAskAgain is false.
 */
function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * Raises 'whileInUse' to 'always' when background access is granted too. A refused state returns
 * before the second lookup, and a lookup that throws keeps the foreground answer, so callers never
 * see that failure.
 */
async function withBackground(state: LocationPermission): Promise<LocationPermission> {
  if (state !== 'whileInUse') return state;
  try {
    return (await Location.getBackgroundPermissionsAsync()).granted ? 'always' : state;
  } catch {
    return state;
  }
}

function toPosition(location: Location.LocationObject): Position {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    timestamp: location.timestamp,
  };
}

export function createLocationPlatform(): LocationPlatform {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => withBackground(toPermission(await Location.getForegroundPermissionsAsync())),
    requestPermission: async () =>
      withBackground(toPermission(await Location.requestForegroundPermissionsAsync())),
    requestPosition(options): PositionRequest {
      // A one-shot watch rather than getCurrentPositionAsync: a watch can be stopped when the caller
      // gives up, a one-shot request cannot.
      let subscription: Location.LocationSubscription | null = null;
      // Set by whichever comes first: a fix, an error, a failed start or cancel. Callbacks
      // arriving later see it and return, so a cancelled request's promise stays pending.
      let done = false;
      const stop = () => {
        done = true;
        subscription?.remove();
        subscription = null;
      };
      const result = new Promise<Position>((resolve, reject) => {
        Location.watchPositionAsync(
          {
            accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
            distanceInterval: options.distanceFilterMeters,
          },
          (location) => {
            if (done) return;
            stop();
            resolve(toPosition(location));
          },
          (reason) => {
            if (done) return;
            stop();
            reject(new Error(`Location request failed: ${reason}`));
          },
        ).then(
          (sub) => {
            // The watch starts asynchronously, so stop may run while subscription is still null
            // and find nothing to remove. The late handle is then removed here; otherwise the
            // watch would keep running with nobody holding it.
            if (done) sub.remove();
            else subscription = sub;
          },
          (error: unknown) => {
            if (done) return;
            done = true;
            reject(error);
          },
        );
      });
      return { result, cancel: stop };
    },
  };
}
