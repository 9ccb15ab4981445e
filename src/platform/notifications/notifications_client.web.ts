// The browser build posts no notifications: every operation reports that they are unavailable.
import { NotificationsUnavailableError, type NotificationsPlatform } from './types';

export function createNotificationsPlatform(): NotificationsPlatform {
  const unavailable = async (): Promise<never> => {
    throw new NotificationsUnavailableError('no notification service in the browser build');
  };
  return {
    createChannel: unavailable,
    initialize: unavailable,
    requestPermission: unavailable,
    show: unavailable,
    dismissAll: unavailable,
  };
}
