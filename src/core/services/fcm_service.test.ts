/*
 * Checks push set-up, token handling, message display, session end and notification ids against
 * fake platforms. Both fakes write into one shared `calls` list, so the order of steps can be
 * compared across push and local notifications. A test sets an answer on a fake to make a step
 * fail, then plays events through the emit and tap methods. Listeners work asynchronously, so
 * tests call settle() before looking at what was shown or logged.
 */
import { config } from '../config';
import { captureLogs } from '../utils/logger';
import { setPushPlatform, type PushMessage } from '../../platform/push';
import { FakePushPlatform } from '../../platform/push/fake_push';
import { createPushPlatform as createWebPush } from '../../platform/push/push_client.web';
import { setNotificationsPlatform } from '../../platform/notifications';
import { FakeNotificationsPlatform } from '../../platform/notifications/fake_notifications';
import { createNotificationsPlatform as createWebNotifications } from '../../platform/notifications/notifications_client.web';
import {
  FCMService,
  MAX_NOTIFICATION_ID,
  MIN_NOTIFICATION_ID,
  NotificationHelper,
  NotificationIds,
  payloadText,
} from './fcm_service';

// Jest runs a mock factory when the module is first required, so any import path that reaches a
// native module fails the test with this message.
jest.mock('@react-native-firebase/app', () => {
  throw new Error('native push module loaded in a test');
});
jest.mock('@react-native-firebase/messaging', () => {
  throw new Error('native push module loaded in a test');
});
jest.mock('expo-notifications', () => {
  throw new Error('native notifications module loaded in a test');
});

/**
 * The log test searches the captured lines for this exact text. The refreshed token there begins
 * with it, so one search covers both.
 */
const TOKEN = 'tok-SECRET-7f3a9c';

let calls: string[];
let push: FakePushPlatform;
let notes: FakeNotificationsPlatform;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  calls = [];
  push = new FakePushPlatform(calls);
  push.tokenAnswer = TOKEN;
  notes = new FakeNotificationsPlatform(calls);
  setPushPlatform(push);
  setNotificationsPlatform(notes);
  // Set again before each test, so the test that answers false cannot affect the ones after it.
  FCMService.isSignedIn = () => true;
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  setPushPlatform(null);
  setNotificationsPlatform(null);
});

/** Lets pending promise continuations (listener work) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The complete call list of a successful set-up, with one createChannel entry for each of the four
 * channels. Failure tests cut it at the failing call, so a new or moved step has to be entered
 * here in its exact place.
 */
const FULL_ORDER = [
  'notifications.createChannel',
  'notifications.createChannel',
  'notifications.createChannel',
  'notifications.createChannel',
  'notifications.initialize',
  'notifications.requestPermission',
  'push.requestPermission',
  'push.getToken',
  'push.onTokenRefresh',
  'push.setBackgroundMessageHandler',
  'push.onMessage',
  'push.onNotificationOpenedApp',
  'push.getInitialNotification',
];

describe('FCMService.initializeFCM set-up', () => {
  test('runs every step in order', async () => {
    await FCMService.initializeFCM();
    expect(calls).toEqual(FULL_ORDER);
    expect(notes.defaultIcon).toBe('@mipmap/ic_launcher');
  });

  test('creates the four channels in order with their fields', async () => {
    await FCMService.initializeFCM();
    expect(notes.channels.map((c) => [c.id, c.name, c.description, c.importance])).toEqual([
      ['general_channel', 'General Notifications', 'General notifications for Zorvane app', 'max'],
      ['appointment_channel', 'Appointment Notifications', 'Notifications for appointments', 'max'],
      ['reminder_channel', 'Reminder Notifications', 'Notifications for reminders', 'high'],
      ['scheduled_channel', 'Scheduled Notifications', 'Scheduled notifications for Zorvane app', 'max'],
    ]);
    for (const c of notes.channels) {
      expect(c).toMatchObject({
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        audioUsage: 'notification',
        lockScreenVisibility: 'private',
      });
    }
  });

  // The arrange functions are closures because this table is built while the tests are being
  // collected, before beforeEach has created `notes` and `push`.
  test.each([
    ['a channel', 'notifications.createChannel', () => (notes.channelAnswer = new Error('no channel'))],
    ['local notifications', 'notifications.initialize', () => (notes.initializeAnswer = new Error('boom'))],
    [
      'the notification permission',
      'notifications.requestPermission',
      () => (notes.permissionAnswer = new Error('already asking')),
    ],
    ['the push permission', 'push.requestPermission', () => (push.permissionAnswer = new Error('refused'))],
    ['the initial message', 'push.getInitialNotification', () => (push.initialMessage = new Error('x'))],
  ])('a failure of %s ends the set-up there and start-up goes on', async (_what, failingCall, arrange) => {
    arrange();
    await expect(FCMService.initializeFCM()).resolves.toBeUndefined();
    // The failing call is itself recorded, hence the + 1. For the push permission indexOf gives 6,
    // so seven calls are expected. For a channel it finds the first of the four entries, so set-up
    // must stop after a single createChannel.
    expect(calls).toEqual(FULL_ORDER.slice(0, FULL_ORDER.indexOf(failingCall) + 1));
    expect(logs.lines.some((l) => l.includes('Push set-up stopped'))).toBe(true);
  });

  test('a failed push permission request leaves no token request, listeners or background handler', async () => {
    push.permissionAnswer = new Error('permission request failed');
    await FCMService.initializeFCM();
    expect(calls).not.toContain('push.getToken');
    expect(push.listenerCount).toBe(0);
    expect(push.backgroundHandler).toBeNull();
  });

  // A refusal is an ordinary answer, unlike the rejected request in the test above: the token is
  // still requested and the listeners are still registered.
  test.each(['denied', 'notDetermined'] as const)('a %s push permission changes nothing', async (answer) => {
    push.permissionAnswer = answer;
    notes.permissionAnswer = 'denied';
    await FCMService.initializeFCM();
    expect(calls).toEqual(FULL_ORDER);
  });
});

describe('push token', () => {
  test.each([
    ['fails', () => (push.tokenAnswer = new Error('SERVICE_NOT_AVAILABLE'))],
    ['is missing', () => (push.tokenAnswer = null)],
    ['is empty', () => (push.tokenAnswer = '')],
  ])('when it %s there is none, "" is sent, and set-up still runs', async (_what, arrange) => {
    arrange();
    await FCMService.initializeFCM();
    expect(calls).toEqual(FULL_ORDER);
    // The two readers report a missing token differently: getFCMToken gives null, while getToken
    // gives an empty string. An empty token from the platform counts as missing for both.
    await expect(FCMService.getFCMToken()).resolves.toBeNull();
    await expect(FCMService.getToken()).resolves.toBe('');
  });

  test('is handed out when the platform has one', async () => {
    await expect(FCMService.getFCMToken()).resolves.toBe(TOKEN);
    await expect(FCMService.getToken()).resolves.toBe(TOKEN);
  });

  test('never appears in a log line', async () => {
    // The token is sent through set-up, a refresh, a direct read, a foreground message, a
    // background message and a tap, since each of these could write its data to the log.
    await FCMService.initializeFCM();
    push.emitTokenRefresh(TOKEN + '-new');
    await FCMService.getToken();
    push.emitMessage({ messageId: 'm1', data: { token: TOKEN }, notification: { title: 't' } });
    await push.backgroundHandler!({ messageId: 'm2', data: { fcm_token: TOKEN } });
    notes.tap({ payload: payloadText({ token: TOKEN }), actionId: null });
    await settle();
    // Proves that token events are logged at all; otherwise the empty result below could come from
    // having captured nothing.
    expect(logs.lines.some((l) => /Push token (obtained|refreshed)/.test(l))).toBe(true);
    expect(logs.lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });
});

describe('foreground messages', () => {
  // Runs after the outer beforeEach, so the fakes are already installed. Set-up has to come first
  // because it registers the listener that emitMessage reaches.
  beforeEach(async () => {
    await FCMService.initializeFCM();
  });

  test('a message with a notification part posts one notification on the general channel', async () => {
    push.emitMessage({
      messageId: 'm1',
      data: { booking_id: '17', screen: 'appointments' },
      notification: { title: 'Booking confirmed', body: 'See you on Monday' },
    });
    await settle();
    expect(notes.shown).toHaveLength(1);
    const n = notes.shown[0];
    // The payload is the data map written as `{key: value, key: value}` without quotes, so it is
    // not JSON and JSON.parse would reject it.
    expect(n).toMatchObject({
      title: 'Booking confirmed',
      body: 'See you on Monday',
      payload: '{booking_id: 17, screen: appointments}',
      color: '#FF2196F3',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
      fullScreenIntent: false,
    });
    expect(n.channel.id).toBe('general_channel');
    expect(n.channel.lockScreenVisibility).toBe('private');
    expect(n.actionSet.actions).toEqual([
      { id: 'view', title: 'View', opensApp: true },
      { id: 'dismiss', title: 'Dismiss', opensApp: false },
    ]);
  });

  // The last row shows that the presence of a notification part decides whether something is
  // posted, not its content: an empty object still posts, with the app name as title and an empty
  // body. A message without data entries carries the payload `{}`.
  test.each<[string, PushMessage['notification'], string, string]>([
    ['no title', { body: 'b' }, 'Zorvane', 'b'],
    ['no body', { title: 't' }, 't', ''],
    ['neither', {}, 'Zorvane', ''],
  ])('a notification part with %s', async (_what, notification, title, body) => {
    push.emitMessage({ messageId: 'm', data: {}, notification });
    await settle();
    expect(notes.shown.map((n) => [n.title, n.body, n.payload])).toEqual([[title, body, '{}']]);
  });

  test('a data-only message posts nothing', async () => {
    push.emitMessage({ messageId: 'm', data: { screen: 'home' } });
    await settle();
    expect(notes.shown).toEqual([]);
    expect(calls).not.toContain('notifications.show');
  });

  test('a notification that cannot be posted is logged and later messages still post', async () => {
    notes.showAnswer = new Error('posting failed');
    push.emitMessage({ messageId: 'a', data: {}, notification: { title: 'a' } });
    await settle();
    // From here the fake posts again. Only 'b' is expected below, so the failed notification is
    // not retried.
    notes.showAnswer = undefined;
    push.emitMessage({ messageId: 'b', data: {}, notification: { title: 'b' } });
    await settle();
    expect(notes.shown.map((n) => n.title)).toEqual(['b']);
    expect(logs.lines.some((l) => l.includes('Notification could not be shown'))).toBe(true);
  });

  test('successive notifications never share an id', async () => {
    // The five messages are emitted without a pause, so ids read straight from a clock could
    // repeat; the ids have to come from a counter.
    for (let i = 0; i < 5; i++) push.emitMessage({ messageId: `m${i}`, data: {}, notification: {} });
    await settle();
    const ids = notes.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(5);
    for (let i = 1; i < ids.length; i++) expect(ids[i]).toBeGreaterThan(ids[i - 1]);
  });
});

describe('push at the end of a session', () => {
  test('a foreground message while nobody is signed in posts nothing', async () => {
    await FCMService.initializeFCM();
    // Changed after set-up, so the listener is already registered and has to ask at the moment a
    // message arrives.
    FCMService.isSignedIn = () => false;
    push.emitMessage({ messageId: 'late', data: { booking_id: '17' }, notification: { title: 'Booking confirmed' } });
    await settle();
    expect(notes.shown).toEqual([]);
    expect(logs.lines.some((l) => l.includes('nobody is signed in'))).toBe(true);
  });

  test('dismisses the shade without waiting for the deletion; a token asked for meanwhile waits and is new', async () => {
    let release!: () => void;
    // Keeps the deletion open until the test calls `release`, which is assigned when the fake runs
    // this function. endSession has to resolve before that.
    push.deleteTokenAnswer = () => new Promise<void>((r) => (release = r));
    await FCMService.endSession();
    expect(calls).toEqual(['push.deleteToken', 'notifications.dismissAll']);
    let token: string | null | undefined;
    const asked = FCMService.getFCMToken().then((t) => (token = t));
    // Gives the token request a chance to finish, so the undefined below shows that it is really
    // waiting on the deletion.
    await settle();
    expect(token).toBeUndefined();
    release();
    await asked;
    // Not TOKEN, which the fake was set to answer at first: after the deletion the platform hands
    // out a different token.
    expect(token).toBe('fake-push-token-2');
    expect(calls.slice(2)).toEqual(['push.getToken']);
  });

  test('a deletion that never ends holds a token request for 10 seconds at most', async () => {
    // Installed before endSession so that any timer started from there on runs on the fake clock.
    jest.useFakeTimers();
    try {
      push.deleteTokenAnswer = () => new Promise<void>(() => {});
      await FCMService.endSession();
      let token: string | null | undefined;
      const asked = FCMService.getFCMToken().then((t) => (token = t));
      // The async form also runs promise continuations, which the waiting request depends on.
      // 9,999 ms plus 1 ms pins the limit at exactly 10 seconds.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(token).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await asked;
      // The deletion never completed, so the platform still answers with its old token.
      expect(token).toBe(TOKEN);
    } finally {
      // settle() relies on setImmediate, which the fake clock replaces; leaving it installed would
      // hang later tests that call settle().
      jest.useRealTimers();
    }
  });

  test('failures of either step are logged and never thrown; the browser build ends quietly', async () => {
    push.deleteTokenAnswer = new Error('SERVICE_NOT_AVAILABLE');
    notes.dismissAnswer = new Error('no shade');
    await expect(FCMService.endSession()).resolves.toBeUndefined();
    // endSession does not wait for the deletion, so that failure may be logged only after it has
    // resolved.
    await settle();
    expect(logs.lines.filter((l) => /could not be (deleted|dismissed)/.test(l))).toHaveLength(2);
    // Empties the captured list in place, so the check at the end sees only lines from the browser
    // build.
    logs.lines.length = 0;
    setPushPlatform(createWebPush());
    setNotificationsPlatform(createWebNotifications());
    await expect(FCMService.endSession()).resolves.toBeUndefined();
    await settle();
    expect(logs.lines.filter((l) => /could not/.test(l))).toEqual([]);
  });
});

describe('NotificationIds', () => {
  // The seeds are the epoch, a present-day clock and 8.64e15, the largest time value a JavaScript
  // Date can hold.
  test.each([0, 1_700_000_000_000, 8.64e15])('starts within 31 bits for a clock of %d ms', (seed) => {
    const id = new NotificationIds(seed).next();
    expect(id).toBeGreaterThanOrEqual(MIN_NOTIFICATION_ID);
    expect(id).toBeLessThanOrEqual(MAX_NOTIFICATION_ID);
  });

  test('counts up and wraps to the lowest id after the 31-bit maximum', () => {
    // Ids advance by one for each second of the clock, counted from the lowest id. This seed is
    // MAX - MIN - 1 seconds, so the first id is MIN + (MAX - MIN - 1) = MAX - 1, which leaves one
    // more id before the wrap.
    const ids = new NotificationIds((MAX_NOTIFICATION_ID - MIN_NOTIFICATION_ID - 1) * 1000);
    expect([ids.next(), ids.next(), ids.next()]).toEqual([
      MAX_NOTIFICATION_ID - 1,
      MAX_NOTIFICATION_ID,
      MIN_NOTIFICATION_ID,
    ]);
  });

  test('a later run starts above the ids of an earlier one', () => {
    const earlier = new NotificationIds(1_700_000_000_000);
    const used = [earlier.next(), earlier.next(), earlier.next()];
    // The second clock is 10 seconds later, so its ids start ten higher, clear of the three
    // already used. The order depends on the earlier run using fewer ids than the seconds that
    // passed.
    expect(new NotificationIds(1_700_000_010_000).next()).toBeGreaterThan(Math.max(...used));
  });
});

describe('taps and background messages', () => {
  test('opening messages are recorded with their screen and post nothing', async () => {
    // Set before initializeFCM, which reads the launch message as its last step.
    push.initialMessage = { messageId: 'launch', data: { screen: 'clinic_details' } };
    await FCMService.initializeFCM();
    push.emitOpened({ messageId: 'opened', data: { screen: 'booking_summary' } });
    // Taps on local notifications add no screen line, even when the payload names a screen, so
    // 'home' is missing from the expected list.
    notes.tap({ payload: '{screen: home}', actionId: 'view' });
    notes.tap({ payload: null, actionId: null });
    await settle();
    const screens = logs.lines.filter((l) => l.includes('Notification names a screen'));
    expect(screens.map((l) => /"screen":"(\w+)"/.exec(l)?.[1])).toEqual([
      'clinic_details',
      'booking_summary',
    ]);
    expect(notes.shown).toEqual([]);
  });

  test('the background handler initialises the push app with the build options', async () => {
    await FCMService.initializeFCM();
    // Set-up alone does not initialise the push app; the background handler does that itself when
    // it runs.
    expect(push.initializedWith).toEqual([]);
    await push.backgroundHandler!({ messageId: 'bg', data: { a: '1' }, notification: { title: 't' } });
    expect(push.initializedWith).toEqual([config.push]);
    // The message has a notification part, yet the handler posts nothing, unlike the foreground
    // listener.
    expect(notes.shown).toEqual([]);
  });

  test('a failing initialisation inside the background handler is logged, not thrown', async () => {
    await FCMService.initializeFCM();
    // Set after set-up, so the failure can only come from the handler's own initialisation.
    push.initializeAnswer = new Error('no options');
    await expect(push.backgroundHandler!({ messageId: 'bg', data: {} })).resolves.toBeUndefined();
    expect(logs.lines.some((l) => l.includes('could not be initialised in the background'))).toBe(true);
  });

  test('start-up initialises the push app with the build options', async () => {
    await FCMService.initializePushApp();
    expect(push.initializedWith).toEqual([config.push]);
  });
});

describe('browser build', () => {
  test('push set-up reports unavailable without error lines, and there is no token', async () => {
    setPushPlatform(createWebPush());
    setNotificationsPlatform(createWebNotifications());
    await expect(FCMService.initializePushApp()).resolves.toBeUndefined();
    await expect(FCMService.initializeFCM()).resolves.toBeUndefined();
    await expect(FCMService.getToken()).resolves.toBe('');
    // The helper passes the failure on to its caller, while the FCMService calls above absorb it.
    // The `unavailable` flag marks a feature this build lacks.
    await expect(NotificationHelper.showGeneralNotification('t', 'b', '{}')).rejects.toMatchObject({
      unavailable: true,
    });
    expect(logs.lines.some((l) => l.includes('not available in this build'))).toBe(true);
    // A missing feature is logged as unavailable and must not use the line that reports a failed
    // set-up step.
    expect(logs.lines.filter((l) => l.includes('Push set-up stopped'))).toEqual([]);
  });
});
