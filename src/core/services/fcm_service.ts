// Push messages and the local notifications that show them while the app is in the foreground.
// The push token is never written to the log: only that one was obtained or refreshed.
import { config } from '../config';
import { logger } from '../utils/logger';
import { getPushPlatform, type PushMessage } from '../../platform/push';
import {
  getNotificationsPlatform,
  type LocalNotificationRequest,
  type NotificationChannelSpec,
  type NotificationTap,
} from '../../platform/notifications';

const TAG = 'FCMService';

/** The title of a notification whose push message has none. */
export const APP_NAME = 'Zorvane';
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

function channel(
  id: string,
  name: string,
  description: string,
  importance: NotificationChannelSpec['importance'],
): NotificationChannelSpec {
  return {
    id,
    name,
    description,
    importance,
    sound: true,
    vibration: true,
    lights: false,
    showBadge: true,
    audioUsage: 'notification',
    // Pushes carry appointment and health details: the lock screen shows only that one arrived.
    lockScreenVisibility: 'private',
  };
}

/** The app's Android notification channels, in the order they are created. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  channel('general_channel', 'General Notifications', 'General notifications for Zorvane app', 'max'),
  channel('appointment_channel', 'Appointment Notifications', 'Notifications for appointments', 'max'),
  channel('reminder_channel', 'Reminder Notifications', 'Notifications for reminders', 'high'),
  channel('scheduled_channel', 'Scheduled Notifications', 'Scheduled notifications for Zorvane app', 'max'),
];

const GENERAL_CHANNEL = NOTIFICATION_CHANNELS[0];

export const MIN_NOTIFICATION_ID = 2;
export const MAX_NOTIFICATION_ID = 0x7fffffff;

/**
 * Notification ids: a posted notification replaces a shown one with the same id, so ids only count
 * up (within 31 bits). The start comes from the clock in seconds, so a new run begins above the ids
 * an earlier run used unless that run posted more than one notification per second of its life.
 */
export class NotificationIds {
  private following: number;

  constructor(seedMs: number) {
    const span = MAX_NOTIFICATION_ID - MIN_NOTIFICATION_ID + 1;
    this.following = MIN_NOTIFICATION_ID + (Math.floor(Math.max(0, seedMs) / 1000) % span);
  }

  next(): number {
    const id = this.following;
    this.following = id >= MAX_NOTIFICATION_ID ? MIN_NOTIFICATION_ID : id + 1;
    return id;
  }
}

/** Message data as the payload text of a notification: {key: value, key: value}. */
export function payloadText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isUnavailable(error: unknown): boolean {
  return (error as { unavailable?: unknown } | null)?.unavailable === true;
}

export class NotificationHelper {
  static ids = new NotificationIds(Date.now());

  /** Creates the four channels, in table order. */
  static async initializeChannels(): Promise<void> {
    const platform = getNotificationsPlatform();
    for (const spec of NOTIFICATION_CHANNELS) await platform.createChannel(spec);
  }

  /** Posts one notification on the general channel. */
  static async showGeneralNotification(title: string, body: string, payload: string): Promise<void> {
    const request: LocalNotificationRequest = {
      id: NotificationHelper.ids.next(),
      channel: GENERAL_CHANNEL,
      title,
      body,
      payload,
      color: '#FF2196F3',
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
      // A push is never urgent enough to take over the screen, and may carry health details.
      fullScreenIntent: false,
      actionSet: {
        id: 'general_actions',
        actions: [
          { id: 'view', title: 'View', opensApp: true },
          { id: 'dismiss', title: 'Dismiss', opensApp: false },
        ],
      },
    };
    await getNotificationsPlatform().show(request);
  }
}

/** How long a sign-in waits for the last session's token to be deleted before it asks for one. */
export const TOKEN_DELETION_WAIT_MS = 10_000;

export class FCMService {
  /** Whether someone (a patient or a guest) is signed in; the session controller installs it. */
  static isSignedIn: () => boolean = () => false;
  /** The deletion of the last session's token, while it runs. */
  private static _tokenDeletion: Promise<void> | null = null;

  /** Sets up the default push app with the build's project options (start-up and background context). */
  static async initializePushApp(): Promise<void> {
    await getPushPlatform().initializeApp({ ...config.push });
  }

  /** The whole push set-up, once at start-up. Never fails: a failing step is logged and ends the set-up. */
  static async initializeFCM(): Promise<void> {
    let step = 'local notifications';
    try {
      await FCMService._initializeLocalNotifications();
      const push = getPushPlatform();

      step = 'push permission';
      const status = await push.requestPermission();
      logger.info(TAG, 'Push permission answered', {
        status:
          status === 'authorized' || status === 'ephemeral'
            ? 'granted'
            : status === 'provisional'
              ? 'provisional'
              : 'declined',
      });

      step = 'push token';
      await FCMService.getFCMToken();

      step = 'token refresh listener';
      push.onTokenRefresh((token) => FCMService._sendTokenToServer(token, 'refreshed'));

      step = 'background handler';
      push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

      step = 'foreground listener';
      push.onMessage((message) => FCMService._onForegroundMessage(message));

      step = 'opened-from-notification listener';
      push.onNotificationOpenedApp((message) => FCMService._handleNotificationTap(message));

      step = 'initial message';
      const initial = await push.getInitialNotification();
      if (initial) FCMService._handleNotificationTap(initial);

      logger.info(TAG, 'Push set-up complete');
    } catch (error) {
      if (isUnavailable(error)) {
        logger.info(TAG, 'Push set-up skipped: not available in this build', { step });
      } else {
        logger.error(TAG, 'Push set-up stopped', { step, error: errorText(error) });
      }
    }
  }

  /** The device's push token, or null when it cannot be obtained. */
  static async getFCMToken(): Promise<string | null> {
    // Asked for while the last session's token is being deleted, the platform would give that one.
    if (FCMService._tokenDeletion !== null) await FCMService._afterTokenDeletion();
    try {
      const token = await getPushPlatform().getToken();
      if (token) {
        FCMService._sendTokenToServer(token, 'obtained');
        return token;
      }
      logger.warn(TAG, 'No push token available');
      return null;
    } catch (error) {
      logger.warn(TAG, 'Push token could not be obtained', { error: errorText(error) });
      return null;
    }
  }

  /**
   * Push ends with the session: the app's notifications leave the shade, and the device's token is
   * deleted, so the server's link from it to the account goes nowhere and the next sign-in sends a
   * new one. Resolves once the shade is cleared; the deletion needs the network and goes on by itself
   * (the next token request waits for it). Never fails.
   */
  static async endSession(): Promise<void> {
    const deletion = (async () => {
      try {
        await getPushPlatform().deleteToken();
        logger.info(TAG, 'Push token deleted at sign-out');
      } catch (error) {
        logger.warn(TAG, 'Push token could not be deleted', { error: errorText(error) });
      }
    })();
    const tracked: Promise<void> = deletion.finally(() => {
      if (FCMService._tokenDeletion === tracked) FCMService._tokenDeletion = null;
    });
    FCMService._tokenDeletion = tracked;
    try {
      await getNotificationsPlatform().dismissAll();
    } catch (error) {
      if (!isUnavailable(error)) logger.warn(TAG, 'Notifications could not be dismissed', { error: errorText(error) });
    }
  }

  private static async _afterTokenDeletion(): Promise<void> {
    const deletion = FCMService._tokenDeletion;
    if (deletion === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, TOKEN_DELETION_WAIT_MS)));
    await Promise.race([deletion, limit]);
    clearTimeout(timer);
  }

  /** The push token as account requests send it ("device_token"): "" when there is none. */
  static async getToken(): Promise<string> {
    return (await FCMService.getFCMToken()) ?? '';
  }

  private static async _initializeLocalNotifications(): Promise<void> {
    await NotificationHelper.initializeChannels();
    const notifications = getNotificationsPlatform();
    await notifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (tap) => FCMService._onNotificationTapped(tap),
    });
    // The answer changes nothing: the system suppresses what it does not allow.
    const permission = await notifications.requestPermission();
    logger.info(TAG, 'Notification permission answered', { permission });
  }

  private static _onForegroundMessage(message: PushMessage): void {
    // A message for an account nobody is signed in to (sent before its token was deleted) stays unseen.
    if (!FCMService.isSignedIn()) {
      logger.info(TAG, 'Foreground message dropped: nobody is signed in', { messageId: message.messageId });
      return;
    }
    if (!message.notification) {
      logger.info(TAG, 'Foreground data message received', { messageId: message.messageId });
      return;
    }
    FCMService._showLocalNotification(message).catch((error: unknown) =>
      logger.error(TAG, 'Notification could not be shown', { error: errorText(error) }),
    );
  }

  private static async _showLocalNotification(message: PushMessage): Promise<void> {
    await NotificationHelper.showGeneralNotification(
      message.notification?.title ?? APP_NAME,
      message.notification?.body ?? '',
      payloadText(message.data),
    );
  }

  private static _handleNotificationTap(message: PushMessage): void {
    logger.info(TAG, 'App opened from a notification', { messageId: message.messageId });
    const screen = message.data.screen;
    if (screen !== undefined) logger.info(TAG, 'Notification names a screen', { screen });
  }

  private static _onNotificationTapped(tap: NotificationTap): void {
    // The payload is flattened message content that the logger cannot redact: only its size is logged.
    logger.info(TAG, 'Notification tapped', {
      action: tap.actionId ?? 'open',
      payloadLength: tap.payload?.length ?? 0,
    });
    if (tap.payload) FCMService._handleNotificationNavigation(tap.payload);
  }

  private static _handleNotificationNavigation(_payload: string): void {
    // Taps bring the app to the front and go nowhere else.
    logger.debug(TAG, 'Notification tap handled without navigation');
  }

  private static _sendTokenToServer(_token: string, how: 'obtained' | 'refreshed'): void {
    // The token travels only inside account requests; nothing is sent here.
    logger.info(TAG, `Push token ${how}`);
  }
}

/**
 * Runs for a message that arrives while the app is not in the foreground, in a fresh context where
 * start-up has not run. The platform itself displays a message's notification part.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logger.info(TAG, 'Background message received', {
    messageId: message.messageId,
    dataKeys: Object.keys(message.data),
  });
  // Values may describe an appointment: development builds only.
  logger.debug(TAG, 'Background message data', { data: message.data });
  try {
    await FCMService.initializePushApp();
  } catch (error) {
    logger.error(TAG, 'Push platform could not be initialised in the background', {
      error: errorText(error),
    });
  }
}
