/*
 * Runs the expo client against a mocked expo-notifications, so the tests see the exact objects
 * handed to the library and load no native code. Each test builds its own platform, because a
 * platform remembers the channels and button sets it has registered. Calls go in through the
 * platform's methods and are read back from the mock's recorded arguments. For taps the direction
 * turns round: the test takes the listener that the client registered and calls it with made-up
 * responses.
 */
import * as Notifications from 'expo-notifications';

import { createNotificationsPlatform } from './notifications_client';
import type { LocalNotificationRequest, NotificationChannelSpec } from './index';

// Jest lifts this call above the imports, so the enum values exist when the client builds its
// visibility table on load. getNotificationChannelAsync answers null, meaning no channel exists on
// the device yet.
jest.mock('expo-notifications', () => ({
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  AndroidImportance: { HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high', MAX: 'max' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationChannelAsync: jest.fn(async () => null),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
}));

/**
 * Changes only the type, giving access to the recorded calls.
 */
const n = Notifications as jest.Mocked<typeof Notifications>;

const channel: NotificationChannelSpec = {
  id: 'general_channel',
  name: 'General',
  description: 'd',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
  lockScreenVisibility: 'private',
};

const request: LocalNotificationRequest = {
  id: 42,
  channel,
  title: 'T',
  body: 'B',
  payload: '{a: 1}',
  color: '#FF2196F3',
  priority: 'high',
  autoCancel: true,
  ongoing: false,
  silent: false,
  fullScreenIntent: false,
  actionSet: { id: 'general_actions', actions: [{ id: 'dismiss', title: 'Dismiss', opensApp: false }] },
};

// Forgets recorded calls but keeps the implementations given above; the call counts and the
// `mock.calls[0]` lookup below rely on it.
beforeEach(() => jest.clearAllMocks());

describe('expo notifications client', () => {
  test('creates a channel with its settings', async () => {
    // The fixture says 'max', which would give 7; overriding it with 'high' must give the mock's
    // 6.
    await createNotificationsPlatform().createChannel({ ...channel, importance: 'high' });
    expect(n.setNotificationChannelAsync).toHaveBeenCalledWith('general_channel', {
      name: 'General',
      description: 'd',
      importance: 6,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: { usage: 5 },
      lockscreenVisibility: 2,
      bypassDnd: false,
    });
  });

  test('posts at once on the channel, creating it and the buttons only the first time', async () => {
    const platform = createNotificationsPlatform();
    await platform.show(request);
    await platform.show({ ...request, id: 43 });
    // The mocked lookup still answers null on the second post, so a single creation shows that the
    // client remembers the channel itself.
    expect(n.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(n.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
    expect(n.setNotificationCategoryAsync).toHaveBeenCalledWith('general_actions', [
      { identifier: 'dismiss', buttonTitle: 'Dismiss', options: { opensAppToForeground: false } },
    ]);
    expect(n.scheduleNotificationAsync.mock.calls.map((c) => c[0])).toEqual([
      {
        identifier: '42',
        content: {
          title: 'T',
          body: 'B',
          data: { payload: '{a: 1}' },
          color: '#FF2196F3',
          priority: 'high',
          autoDismiss: true,
          sticky: false,
          sound: 'default',
          categoryIdentifier: 'general_actions',
        },
        trigger: { channelId: 'general_channel' },
      },
      expect.objectContaining({ identifier: '43' }),
    ]);
  });

  test("dismissing takes all of the app's notifications from the shade", async () => {
    await createNotificationsPlatform().dismissAll();
    expect(n.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
  });

  test('a tap hands back the payload and the button', async () => {
    const taps: unknown[] = [];
    await createNotificationsPlatform().initialize({ defaultIcon: 'icon', onTap: (t) => taps.push(t) });
    const listener = n.addNotificationResponseReceivedListener.mock.calls[0][0];
    // Carries just the fields the client reads; the cast stands in for the rest of the library's
    // type.
    const response = (actionIdentifier: string, data: Record<string, unknown>) =>
      ({ actionIdentifier, notification: { request: { content: { data } } } }) as never;
    listener(response('expo.modules.notifications.actions.DEFAULT', { payload: '{a: 1}' }));
    // With no payload in the data the tap reports null, and an identifier other than the default
    // one is passed on as the button's id.
    listener(response('view', {}));
    expect(taps).toEqual([
      { payload: '{a: 1}', actionId: null },
      { payload: null, actionId: 'view' },
    ]);
    expect(n.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});
