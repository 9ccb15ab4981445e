/*
 * Runs the native push client against mocked Firebase modules, so no native code loads. Each test
 * creates its own platform, calls it, and then looks either at the arguments the mocks received or
 * at the value that came back converted. Incoming messages are simulated by taking the callback
 * the platform registered with the mock and calling it by hand.
 */
import * as App from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';

import { createPushPlatform } from './push_client';

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
// The status numbers are part of the mock because the client compares against this enum when it
// turns a status into text.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ client: true })),
  getToken: jest.fn(),
  deleteToken: jest.fn(async () => undefined),
  requestPermission: jest.fn(),
  onTokenRefresh: jest.fn(() => () => undefined),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  getInitialNotification: jest.fn(),
}));

const app = App as jest.Mocked<typeof App>;
const messaging = Messaging as jest.Mocked<typeof Messaging>;
const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

// Clears the recorded calls but keeps the implementations given in the factories, so
// `mock.calls[0]` belongs to the running test.
beforeEach(() => jest.clearAllMocks());

describe('native push client', () => {
  test('creates the default app once from the given options', async () => {
    const platform = createPushPlatform();
    await platform.initializeApp(options);
    expect(app.initializeApp).toHaveBeenCalledWith(expect.objectContaining(options));
    // The next getApps call reports a default app, so the second initializeApp has to return early
    // and the count stays at 1.
    app.getApps.mockReturnValueOnce([{ name: '[DEFAULT]' } as never]);
    await platform.initializeApp(options);
    expect(app.initializeApp).toHaveBeenCalledTimes(1);
  });

  test('asks for alerts, badges and sounds only', async () => {
    messaging.requestPermission.mockResolvedValue(2 as never);
    await expect(createPushPlatform().requestPermission()).resolves.toBe('provisional');
    // Argument 0 is the messaging client; the permission options are argument 1.
    expect(messaging.requestPermission.mock.calls[0][1]).toEqual({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  });

  test.each([
    ['a token', 'abc', 'abc'],
    ['an empty token', '', null],
  ])('%s reads as the token or none', async (_what, token, expected) => {
    messaging.getToken.mockResolvedValue(token);
    await expect(createPushPlatform().getToken()).resolves.toBe(expected);
  });

  test("deleting the token asks the messaging client to delete the device's token", async () => {
    await createPushPlatform().deleteToken();
    expect(messaging.deleteToken).toHaveBeenCalledWith({ client: true });
  });

  test('messages reach listeners with text data and the notification part', async () => {
    const platform = createPushPlatform();
    const seen: unknown[] = [];
    platform.onMessage((m) => seen.push(m));
    // This is the platform's wrapper around the listener, so calling it runs the conversion too.
    const deliver = messaging.onMessage.mock.calls[0][1] as (m: unknown) => void;
    deliver({ messageId: 'm1', data: { a: '1', nested: { b: 2 } }, notification: { title: 'T' } });
    deliver({ messageId: 'm2', data: undefined });
    // toEqual ignores keys whose value is undefined, so a missing `body` would also match here.
    expect(seen).toEqual([
      { messageId: 'm1', data: { a: '1', nested: '{"b":2}' }, notification: { title: 'T', body: undefined } },
      { messageId: 'm2', data: {} },
    ]);
    messaging.getInitialNotification.mockResolvedValue(null);
    await expect(platform.getInitialNotification()).resolves.toBeNull();
  });
});
