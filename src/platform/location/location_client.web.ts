// Device location in the browser build, over the browser's geolocation where it exists.
import type { LocationPermission, LocationPlatform, Position, PositionRequest } from './types';

type BrowserPermissionState = 'granted' | 'prompt' | 'denied';

interface BrowserEnv {
  geolocation?: Geolocation;
  queryPermission?: () => Promise<BrowserPermissionState>;
}

/**
 * The typeof check lets this run where no navigator global exists. Each call of queryPermission
 * asks the browser afresh, so a change made by the prompt is seen.
 */
function browserEnv(): BrowserEnv {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const permissions = nav?.permissions;
  return {
    geolocation: nav?.geolocation,
    queryPermission: permissions
      ? async () => (await permissions.query({ name: 'geolocation' })).state as BrowserPermissionState
      : undefined,
  };
}

function fromBrowserState(state: BrowserPermissionState): LocationPermission {
  // A blocked site gets no prompt any more; "prompt" may still ask.
  return state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';
}

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? null,
    timestamp: p.timestamp,
  };
}

/** `env` is for tests; the app uses the browser's own objects. */
export function createLocationPlatform(env: BrowserEnv = browserEnv()): LocationPlatform {
  const geo = env.geolocation;

  // Missing geolocation can't be cured by asking, hence 'deniedForever'. With geolocation but no
  // permission query the state is unknown, and 'denied' leaves the caller free to ask.
  async function check(): Promise<LocationPermission> {
    if (!geo) return 'deniedForever';
    if (!env.queryPermission) return 'denied';
    return fromBrowserState(await env.queryPermission());
  }

  return {
    isServiceEnabled: async () => geo !== undefined,
    checkPermission: check,
    async requestPermission(): Promise<LocationPermission> {
      if (!geo) return 'deniedForever';
      // Browsers have no separate permission request: asking for a position shows the prompt.
      const answer = await new Promise<'granted' | 'refused' | 'other'>((resolve) => {
        geo.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'other'),
        );
      });
      // Receiving a position already proves access, so no further query is needed.
      if (answer === 'granted') return 'whileInUse';
      // A failed attempt doesn't tell whether the site is now blocked. Reading the state again
      // does: 'prompt' gives 'denied', while 'denied' gives 'deniedForever'.
      if (env.queryPermission) return check();
      // Without a query only the error code is left. A refusal counts as still askable, and
      // another error, such as a timeout, is not taken as a refusal.
      return answer === 'refused' ? 'denied' : 'whileInUse';
    },
    requestPosition(options): PositionRequest {
      let watchId: number | null = null;
      // Shared by the caller and both watch callbacks. Resetting the id makes a repeated call
      // harmless: the watch is cleared once.
      const cancel = () => {
        if (watchId !== null && geo) geo.clearWatch(watchId);
        watchId = null;
      };
      const result = new Promise<Position>((resolve, reject) => {
        if (!geo) {
          reject(new Error('Geolocation is not available'));
          return;
        }
        // The promise body runs synchronously, so the id is stored before requestPosition returns
        // and an immediate cancel can clear the watch. The browser calls back later, when the id
        // is already set.
        watchId = geo.watchPosition(
          (p) => {
            cancel();
            resolve(toPosition(p));
          },
          (error) => {
            cancel();
            reject(new Error(`Location request failed: ${error.message}`));
          },
          { enableHighAccuracy: options.highAccuracy },
        );
      });
      return { result, cancel };
    },
  };
}
