// The local-notifications interface: channels, requests, taps and the platform the app talks to.

export type ChannelImportance = 'max' | 'high';
export type LockScreenVisibility = 'public' | 'private' | 'secret';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  audioUsage: 'notification';
  lockScreenVisibility: LockScreenVisibility;
}

export interface NotificationActionSpec {
  id: string;
  title: string;
  /** Whether choosing the action brings the app to the front. */
  opensApp: boolean;
}

export interface LocalNotificationRequest {
  /** Posting a second notification with the same id replaces the first. */
  id: number;
  /** Created first when it does not exist yet. */
  channel: NotificationChannelSpec;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
  /** Accent colour of the small icon, "#AARRGGBB". */
  color: string;
  priority: 'high';
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  fullScreenIntent: boolean;
  /** Buttons under the notification, registered once as a named set. */
  actionSet: { id: string; actions: NotificationActionSpec[] };
}

/** A tap on a notification (actionId null) or on one of its buttons. */
export interface NotificationTap {
  payload: string | null;
  actionId: string | null;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationsPlatform {
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Prepares posting and installs the tap callback (the small icon is part of the app's build configuration). */
  initialize(options: { defaultIcon: string; onTap: (tap: NotificationTap) => void }): Promise<void>;
  /** The runtime notification permission of recent Android versions. */
  requestPermission(): Promise<NotificationPermission>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes every notification of the app from the shade, the push platform's included. */
  dismissAll(): Promise<void>;
}

/** Thrown by a build that cannot post notifications (the browser build). */
export class NotificationsUnavailableError extends Error {
  readonly unavailable = true;
  constructor(what: string) {
    super(`Notifications are unavailable: ${what}`);
    this.name = 'NotificationsUnavailableError';
  }
}
