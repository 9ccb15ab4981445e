/*
 * Runs LocationService against a fake platform and checks three things: what the caller gets,
 * which platform calls were made and how many permission dialogs appeared. Each test sets fields
 * on the fake first, then calls the service, which looks up the current platform on every call.
 * The service instance is shared by all tests, while the fake and the log capture are replaced
 * before each one. Groups follow the order of the service's own checks: service switch,
 * permission, position, and finally errors thrown at each stage.
 */
import { captureLogs } from '../utils/logger';
import { setLocationPlatform } from '../../platform/location';
import { FAKE_POSITION, FakeLocationPlatform } from '../../platform/location/fake_location';
import { LocationService, POSITION_TIME_LIMIT_MS } from './location_service';

// Jest hoists this above the imports. The factory runs only when something loads the module, so an
// accidental path to the native code fails loudly.
jest.mock('expo-location', () => {
  throw new Error('native location module loaded in a test');
});

let fake: FakeLocationPlatform;
let logs: ReturnType<typeof captureLogs>;
const service = LocationService.instance;

beforeEach(() => {
  fake = new FakeLocationPlatform();
  setLocationPlatform(fake);
  logs = captureLogs();
});

// Runs after a failed test too, so fake timers or a replaced platform cannot leak into the next
// one.
afterEach(() => {
  logs.restore();
  setLocationPlatform(null);
  jest.useRealTimers();
});

test('there is one instance', () => {
  expect(LocationService.instance).toBe(service);
});

describe('location service switched off', () => {
  beforeEach(() => {
    fake.serviceEnabled = false;
    // With the service on, this permission would open a dialog, so the tests show that the service
    // check comes first.
    fake.permission = 'denied';
  });

  test('start-up shows no permission dialog', async () => {
    await LocationService.initializeLocation();
    // Comparing the full list also proves that the permission was not even checked.
    expect(fake.calls).toEqual(['location.isServiceEnabled']);
  });

  test('there is no position', async () => {
    await expect(service.getLatLng()).resolves.toBeNull();
    expect(fake.calls).toEqual(['location.isServiceEnabled']);
  });
});

describe('permission refused in the dialog', () => {
  beforeEach(() => {
    fake.permission = 'denied';
    fake.dialogAnswer = 'denied';
  });

  test('start-up asks once and goes on; the next request asks again and gives none', async () => {
    await expect(LocationService.initializeLocation()).resolves.toBeUndefined();
    expect(fake.dialogs).toBe(1);
    await expect(service.getCurrentLocation()).resolves.toBeNull();
    // One dialog from start-up and one from this request: a plain refusal is not remembered by the
    // service.
    expect(fake.dialogs).toBe(2);
    expect(fake.calls).not.toContain('location.requestPosition');
  });

  test.each(['whileInUse', 'always'] as const)('an answer of %s gives the position', async (granted) => {
    fake.dialogAnswer = granted;
    await expect(service.getLatLng()).resolves.toEqual({
      latitude: FAKE_POSITION.latitude,
      longitude: FAKE_POSITION.longitude,
    });
    expect(fake.dialogs).toBe(1);
  });
});

describe('permission refused for good', () => {
  test('after a refusal for good in the dialog no dialog is shown any more', async () => {
    fake.permission = 'denied';
    fake.dialogAnswer = 'deniedForever';
    await LocationService.initializeLocation();
    expect(fake.dialogs).toBe(1);
    await expect(service.getCurrentLocation()).resolves.toBeNull();
    await expect(service.getLatLng()).resolves.toBeNull();
    // Still 1 after two more requests, because a permission check that reports a refusal for good
    // ends them before the dialog.
    expect(fake.dialogs).toBe(1);
    expect(fake.calls).not.toContain('location.requestPosition');
  });

  test('a stored refusal for good shows no dialog at start-up either', async () => {
    fake.permission = 'deniedForever';
    await LocationService.initializeLocation();
    await expect(service.getCurrentLocation()).resolves.toBeNull();
    expect(fake.dialogs).toBe(0);
  });
});

describe('permission granted', () => {
  test.each(['whileInUse', 'always'] as const)('%s: no dialog, the position is returned', async (p) => {
    fake.permission = p;
    await LocationService.initializeLocation();
    await expect(service.getCurrentLocation()).resolves.toEqual(FAKE_POSITION);
    expect(fake.dialogs).toBe(0);
    // A single entry shows that start-up itself asks for no position.
    expect(fake.positionOptions).toEqual([{ highAccuracy: true, distanceFilterMeters: 0 }]);
  });

  test('no fix within the time limit gives none and cancels the platform request', async () => {
    // Must precede the request, or the service would set its limit on the real clock.
    jest.useFakeTimers();
    fake.position = 'never';
    // A marker distinct from null, so "not settled yet" and "gave none" can be told apart.
    let result: unknown = 'pending';
    const pending = service.getLatLng().then((r) => (result = r));
    // The async variant also lets promise callbacks run, which the service needs to get through
    // its checks and set the timer. It stops at 9,999 ms; the next step reaches 10,000.
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(result).toBe('pending');
    expect(fake.cancelled).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(result).toBeNull();
    expect(fake.cancelled).toBe(1);
    // The steps above use the constant and would pass with another limit, so its value is pinned
    // here.
    expect(POSITION_TIME_LIMIT_MS).toBe(10_000);
  });

  test('a fix in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    await expect(service.getCurrentLocation()).resolves.toEqual(FAKE_POSITION);
    // Would be 1 if the service did not clear its timer once the position arrived.
    expect(jest.getTimerCount()).toBe(0);
    expect(fake.cancelled).toBe(0);
  });
});

describe('platform errors give none and never reach the caller', () => {
  // Each case fails at a different await. The last one leaves start-up untouched and shows only in
  // the two position calls.
  test.each<[string, (f: FakeLocationPlatform) => void]>([
    ['service check', (f) => (f.serviceEnabled = new Error('no service'))],
    [
      'permission request already open',
      (f) => {
        f.permission = 'denied';
        f.dialogAnswer = new Error('A permission request is already running');
      },
    ],
    ['position request', (f) => (f.position = new Error('provider failed'))],
  ])('%s', async (_what, arrange) => {
    arrange(fake);
    await expect(LocationService.initializeLocation()).resolves.toBeUndefined();
    await expect(service.getCurrentLocation()).resolves.toBeNull();
    await expect(service.getLatLng()).resolves.toBeNull();
    expect(logs.lines.some((l) => l.startsWith('[LocationService]'))).toBe(true);
  });
});
