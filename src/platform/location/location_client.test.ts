/*
 * Runs the location client against a mocked expo-location. The permission tests feed foreground
 * and background answers in and check the single state that comes out. The position tests drive
 * the watch by hand, since one request is served by starting a watch and stopping it after the
 * first fix. They also cover cancelling early and both ways a watch can fail.
 */
import * as Location from 'expo-location';

import { createLocationPlatform } from './location_client';

// The Accuracy numbers matter only within this file: the first-fix test expects High, 4 here, to
// reach the watch.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const fix = { coords: { latitude: 29.3, longitude: 48.0, accuracy: 12 }, timestamp: 5 };
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets the client
 * finish its pending steps.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('expo location client', () => {
  // Builds the library's permission answer; the cast to never lets it fit each mock's type.
  const perm = (granted: boolean, canAskAgain: boolean) =>
    ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

  // Each row gives the foreground answer, whether the background is granted, and the expected
  // state. Being refused splits on canAskAgain, and being granted splits on the background answer.
  test.each([
    ['refused, may ask again', perm(false, true), false, 'denied'],
    ['refused for good', perm(false, false), false, 'deniedForever'],
    ['granted in front', perm(true, true), false, 'whileInUse'],
    ['granted in front and behind', perm(true, true), true, 'always'],
  ])('%s reads as the matching state', async (_what, fg, bg, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(fg);
    // The same answer goes to the check and to the request, so both must map it to the same state.
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(fg);
    mocked.getBackgroundPermissionsAsync.mockResolvedValue(perm(bg, true));
    const platform = createLocationPlatform();
    await expect(platform.checkPermission()).resolves.toBe(expected);
    await expect(platform.requestPermission()).resolves.toBe(expected);
  });

  test('a failing background check still reads as granted while in use', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(perm(true, true));
    // Rejects rather than answering denied, to show that an error here does not spoil the
    // foreground grant.
    mocked.getBackgroundPermissionsAsync.mockRejectedValue(new Error('not declared'));
    await expect(createLocationPlatform().checkPermission()).resolves.toBe('whileInUse');
  });

  test('the first fix answers and stops the watch', async () => {
    const remove = jest.fn();
    mocked.watchPositionAsync.mockImplementation(async (_o, onFix) => {
      // Delayed so that the watch is registered, and its remove function known, before the fix
      // arrives.
      setImmediate(() => onFix(fix as never));
      return { remove };
    });
    const request = createLocationPlatform().requestPosition({ highAccuracy: true, distanceFilterMeters: 0 });
    await expect(request.result).resolves.toEqual({
      latitude: 29.3,
      longitude: 48.0,
      accuracy: 12,
      timestamp: 5,
    });
    expect(mocked.watchPositionAsync.mock.calls[0][0]).toEqual({ accuracy: 4, distanceInterval: 0 });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('cancelling before the watch is registered removes it once it is', async () => {
    const remove = jest.fn();
    let register!: (s: { remove: () => void }) => void;
    // Keeps the registration pending until the test calls register. The variable is set while
    // requestPosition runs, so this relies on the client starting the watch before it returns.
    mocked.watchPositionAsync.mockImplementation(() => new Promise((resolve) => (register = resolve)));
    const request = createLocationPlatform().requestPosition({ highAccuracy: true, distanceFilterMeters: 0 });
    request.cancel();
    // The watch comes into being only after the cancel, so the client has to remember the cancel
    // and remove the late subscription; otherwise the watch would go on running.
    register({ remove });
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'the watch reports an error',
      async (_o: unknown, _f: unknown, onError: (r: string) => void) => {
        // This failure arrives through the error callback, as a string and after the watch has
        // started; the other row rejects the start itself.
        setImmediate(() => onError('provider gone'));
        return { remove: jest.fn() };
      },
    ],
    ['the watch cannot start', async () => Promise.reject(new Error('unauthorized'))],
  ])('the request fails when %s', async (_what, impl) => {
    mocked.watchPositionAsync.mockImplementation(impl as never);
    const request = createLocationPlatform().requestPosition({ highAccuracy: true, distanceFilterMeters: 0 });
    await expect(request.result).rejects.toThrow();
  });
});
