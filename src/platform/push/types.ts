// The push-messaging interface: the messages, the project options and the platform the app talks to.

/** A push message as the app reads it. */
export interface PushMessage {
  messageId?: string;
  /** Text keys to text values (anything else the platform delivers is written as JSON text). */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The options of the push project (build settings). */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'notDetermined';

export interface PushPlatform {
  /** Sets up the default push app; a repeated call returns the existing default app. */
  initializeApp(options: PushProjectOptions): Promise<void>;
  /** Asks for alerts, badges and sounds only. */
  requestPermission(): Promise<PushAuthorization>;
  /** The device's push token; null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Deletes the device's token: messages sent to it no longer arrive, and the next getToken makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** Thrown by a build that has no push service (the browser build). */
export class PushUnavailableError extends Error {
  readonly unavailable = true;
  constructor(what: string) {
    super(`Push messaging is unavailable: ${what}`);
    this.name = 'PushUnavailableError';
  }
}
