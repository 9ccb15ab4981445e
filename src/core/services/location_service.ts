// The app's one access to the device position. It never fails: whenever the position cannot be had
// it answers null and the caller falls back to its own default.
import { logger } from '../utils/logger';
import {
  getLocationPlatform,
  type LocationPermission,
  type Position,
  type PositionOptions,
} from '../../platform/location';

const TAG = 'LocationService';

/** The whole position request gives up after this long. */
export const POSITION_TIME_LIMIT_MS = 10_000;

const POSITION_OPTIONS: PositionOptions = { highAccuracy: true, distanceFilterMeters: 0 };

export type LatLng = { latitude: number; longitude: number };
export type { LocationPermission, Position };

/**
 * Sets its own name so that the logged text reads "PositionTimeLimitError: No position within
 * 10000 ms" rather than a bare "Error".
 */
class PositionTimeLimitError extends Error {
  constructor() {
    super(`No position within ${POSITION_TIME_LIMIT_MS} ms`);
    this.name = 'PositionTimeLimitError';
  }
}

/**
 * A caught value can be anything, so one that is not an Error is turned into a string.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class LocationService {
  private static _instance: LocationService | null = null;

  static get instance(): LocationService {
    // Created on first use and kept from then on; the private constructor keeps other code from
    // making a second one.
    return (LocationService._instance ??= new LocationService());
  }

  private constructor() {}

  /** At start-up: checks the service and asks once for the permission when it is denied. */
  static async initializeLocation(): Promise<void> {
    const service = LocationService.instance;
    try {
      if (!(await service.isLocationServiceEnabled())) {
        logger.info(TAG, 'Location service is off');
        return;
      }
      let permission = await service.checkLocationPermission();
      // The dialog is opened only for 'denied'.
      if (permission === 'denied') {
        permission = await service.requestLocationPermission();
        if (permission === 'denied') {
          logger.info(TAG, 'Location permission refused');
          return;
        }
      }
      // Outside the block above because this state can come from the first check or from the
      // dialog's answer.
      if (permission === 'deniedForever') {
        logger.info(TAG, 'Location permission refused for good');
        return;
      }
      logger.info(TAG, 'Location permission granted', { permission });
    } catch (error) {
      // Swallowed after logging, so start-up continues without a position.
      logger.warn(TAG, 'Location set-up failed', { error: errorText(error) });
    }
  }

  /** The current position, or null when it cannot be had. */
  async getCurrentLocation(): Promise<Position | null> {
    try {
      // Comes before the permission check, so no dialog is shown while the service is off.
      if (!(await this.isLocationServiceEnabled())) {
        logger.info(TAG, 'Location service is off');
        return null;
      }
      const permission = await this.checkLocationPermission();
      if (permission === 'denied') {
        const answer = await this.requestLocationPermission();
        if (answer === 'denied' || answer === 'deniedForever') {
          logger.info(TAG, 'Location permission refused', { permission: answer });
          return null;
        }
      } else if (permission === 'deniedForever') {
        logger.info(TAG, 'Location permission refused for good');
        return null;
      }
      // The await matters: returning the bare promise would let a rejection skip the catch below
      // and reach the caller.
      return await this._requestPosition();
    } catch (error) {
      logger.warn(TAG, 'No current position', { error: errorText(error) });
      return null;
    }
  }

  /** {latitude, longitude} of the current position, or null. */
  async getLatLng(): Promise<LatLng | null> {
    const position = await this.getCurrentLocation();
    return position ? { latitude: position.latitude, longitude: position.longitude } : null;
  }

  isLocationServiceEnabled(): Promise<boolean> {
    // The platform is looked up on each call, so one installed later takes effect on the existing
    // instance.
    return getLocationPlatform().isServiceEnabled();
  }

  checkLocationPermission(): Promise<LocationPermission> {
    return getLocationPlatform().checkPermission();
  }

  requestLocationPermission(): Promise<LocationPermission> {
    return getLocationPlatform().requestPermission();
  }

  /**
   * Races the platform's result against a timer. The limit starts here, so time spent in the
   * permission dialog does not count.
   */
  private async _requestPosition(): Promise<Position> {
    const request = getLocationPlatform().requestPosition(POSITION_OPTIONS);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejecting only ends the wait; the platform request has to be cancelled separately.
        request.cancel();
        reject(new PositionTimeLimitError());
      }, POSITION_TIME_LIMIT_MS);
    });
    try {
      return await Promise.race([request.result, limit]);
    } finally {
      // Runs on success and failure. After a fix at 3 s, a timer left running would call cancel on
      // the finished request 7 s later.
      clearTimeout(timer);
    }
  }
}
