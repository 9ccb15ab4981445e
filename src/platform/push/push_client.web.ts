// The browser build has no push service: set-up succeeds, everything that needs the service reports
// that it is unavailable, and listeners never fire.
import { PushUnavailableError, type PushMessage, type PushPlatform } from './types';

export function createPushPlatform(): PushPlatform {
  const none = () => undefined;
  return {
    initializeApp: async () => undefined,
    requestPermission: async () => {
      throw new PushUnavailableError('no push service in the browser build');
    },
    getToken: async () => null,
    deleteToken: async () => undefined,
    onTokenRefresh: () => none,
    setBackgroundMessageHandler: none,
    onMessage: () => none,
    onNotificationOpenedApp: () => none,
    getInitialNotification: async (): Promise<PushMessage | null> => null,
  };
}
