// Push messages over the native messaging client (Android build).
import { getApps, initializeApp, type FirebaseApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushAuthorization, PushMessage, PushPlatform, PushProjectOptions } from './types';

const DEFAULT_APP = '[DEFAULT]';

/**
 * Turns the client's message into the app's own shape, so callers never handle the library's type.
 * Every path that hands a message to the app goes through here.
 */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    // Text stays as it is and other values become JSON text: { a: '1', nested: { b: 2 } } gives a
    // = '1' and nested = '{"b":2}'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const message: PushMessage = { messageId: remote.messageId, data };
  // A data-only message gets no `notification` key at all, so its presence tells the two kinds
  // apart. A null title or body becomes undefined to fit the type.
  if (remote.notification) {
    message.notification = {
      title: remote.notification.title ?? undefined,
      body: remote.notification.body ?? undefined,
    };
  }
  return message;
}

function toAuthorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Covers NOT_DETERMINED and also any number the enum does not name, so an unknown status is
    // never taken for a grant.
    default:
      return 'notDetermined';
  }
}

export function createPushPlatform(): PushPlatform {
  // One client per platform object, shared by the methods below. Creating the platform leaves it
  // null, so initializeApp can still run first; any other method called before that would ask for
  // a client without the set-up done here.
  let messaging: Messaging | null = null;
  // Taken on first use, after the default app exists.
  const client = (): Messaging => (messaging ??= getMessaging());

  return {
    async initializeApp(options: PushProjectOptions): Promise<void> {
      // The default app may already exist (native configuration, or an earlier call in this context).
      if (getApps().some((app: FirebaseApp) => app.name === DEFAULT_APP)) return;
      // The client insists on a database address even though messaging never uses one.
      await initializeApp({ ...options, databaseURL: '' });
    },
    async requestPermission(): Promise<PushAuthorization> {
      const status = await requestPermission(client(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      });
      return toAuthorization(status);
    },
    async getToken(): Promise<string | null> {
      const token = await getToken(client());
      // An empty token counts as none, so callers only have to test for null.
      return token ? token : null;
    },
    async deleteToken(): Promise<void> {
      await deleteToken(client());
    },
    onTokenRefresh(listener) {
      // Tokens are already plain text and need no conversion; the returned function ends the
      // subscription.
      return onTokenRefresh(client(), listener);
    },
    setBackgroundMessageHandler(handler) {
      // The arrow function returns the handler's promise, which lets the client wait for
      // background work to finish.
      setBackgroundMessageHandler(client(), (remote) => handler(toPushMessage(remote)));
    },
    onMessage(listener) {
      return onMessage(client(), (remote) => listener(toPushMessage(remote)));
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(client(), (remote) => listener(toPushMessage(remote)));
    },
    async getInitialNotification(): Promise<PushMessage | null> {
      const remote = await getInitialNotification(client());
      return remote ? toPushMessage(remote) : null;
    },
  };
}
