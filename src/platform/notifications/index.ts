// Local notifications and Android notification channels. The native build uses
// notifications_client.ts; the browser build gets notifications_client.web.ts, which has none.
import type { NotificationsPlatform } from './types';

export type {
  ChannelImportance,
  LocalNotificationRequest,
  LockScreenVisibility,
  NotificationActionSpec,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationsPlatform,
  NotificationTap,
} from './types';
export { NotificationsUnavailableError } from './types';

let active: NotificationsPlatform | null = null;

/** The active platform; created on first use so tests that install a fake never load native code. */
export function getNotificationsPlatform(): NotificationsPlatform {
  if (active === null) {
    type Client = typeof import('./notifications_client');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const client = require('./notifications_client') as Client;
    active = client.createNotificationsPlatform();
  }
  return active;
}

/** Replaces the active platform (tests install a fake); null goes back to the real one on next use. */
export function setNotificationsPlatform(platform: NotificationsPlatform | null): void {
  active = platform;
}
