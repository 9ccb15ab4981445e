/*
 * Checks the browser location client against a hand-made environment, so no real browser prompt or
 * position is involved. The cases pass a fake geolocation object, a fake permission query, both or
 * neither, then look at the mapped permission, the settled result and the calls that clear a
 * watch.
 */
import { createLocationPlatform as createWebLocation } from './location_client.web';

describe('browser location client', () => {
  function geolocation() {
    // The fixed watch id 7 lets a test check that the id handed to clearWatch is the one
    // watchPosition returned.
    const geo = {
      clearWatch: jest.fn(),
      watchPosition: jest.fn((_ok: PositionCallback, _err?: PositionErrorCallback | null) => 7),
      getCurrentPosition: jest.fn(),
    };
    return geo;
  }

  test('without geolocation the service is off and every request fails', async () => {
    const platform = createWebLocation({});
    await expect(platform.isServiceEnabled()).resolves.toBe(false);
    await expect(platform.checkPermission()).resolves.toBe('deniedForever');
    await expect(
      platform.requestPosition({ highAccuracy: true, distanceFilterMeters: 0 }).result,
    ).rejects.toThrow();
  });

  test.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('browser permission %s reads as %s', async (state, expected) => {
    const platform = createWebLocation({
      geolocation: geolocation() as unknown as Geolocation,
      queryPermission: async () => state,
    });
    await expect(platform.checkPermission()).resolves.toBe(expected);
  });

  test('asking shows the browser prompt and reads the answer', async () => {
    const geo = geolocation();
    let state: 'prompt' | 'denied' = 'prompt';
    // The state flips before the error callback runs because the client queries the permission
    // again after a failed prompt. It then reads 'denied' and answers 'deniedForever'; a state
    // still at 'prompt' would give 'denied'.
    geo.getCurrentPosition.mockImplementation((_ok: unknown, err: PositionErrorCallback) => {
      state = 'denied';
      err({ code: 1, PERMISSION_DENIED: 1, message: 'blocked' } as GeolocationPositionError);
    });
    const platform = createWebLocation({
      geolocation: geo as unknown as Geolocation,
      queryPermission: async () => state,
    });
    await expect(platform.requestPermission()).resolves.toBe('deniedForever');
  });

  test('a fix answers and clears the watch; cancel clears it too', async () => {
    const geo = geolocation();
    const platform = createWebLocation({ geolocation: geo as unknown as Geolocation });
    const first = platform.requestPosition({ highAccuracy: true, distanceFilterMeters: 0 });
    // The watch is registered synchronously inside requestPosition, so its success callback can be
    // taken from the mock and called at once.
    geo.watchPosition.mock.calls[0][0]({
      coords: { latitude: 1, longitude: 2, accuracy: 3 },
      timestamp: 4,
    } as never);
    await expect(first.result).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3, timestamp: 4 });
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
    platform.requestPosition({ highAccuracy: true, distanceFilterMeters: 0 }).cancel();
    // One clear came from the fix and the second from the explicit cancel.
    expect(geo.clearWatch).toHaveBeenCalledTimes(2);
  });
});
