// A push platform for tests: records every call in order and lets a test deliver messages and tokens.
import type { PushAuthorization, PushMessage, PushPlatform, PushProjectOptions } from './types';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

export class FakePushPlatform implements PushPlatform {
  /** Calls made, in order, as "push.<name>"; pass one array to several fakes to see their interleaving. */
  constructor(readonly calls: string[] = []) {}

  readonly initializedWith: PushProjectOptions[] = [];

  permissionAnswer: Answer<PushAuthorization> = 'authorized';
  tokenAnswer: Answer<string | null> = 'fake-push-token';
  initialMessage: Answer<PushMessage | null> = null;
  initializeAnswer: Answer<void> = undefined;
  deleteTokenAnswer: Answer<void> = undefined;
  /** Tokens deleted so far; after a deletion a text token answer becomes a new token. */
  deletedTokens = 0;

  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly refreshListeners: ((token: string) => void)[] = [];
  private readonly messageListeners: ((message: PushMessage) => void)[] = [];
  private readonly openedListeners: ((message: PushMessage) => void)[] = [];

  async initializeApp(options: PushProjectOptions): Promise<void> {
    this.calls.push('push.initializeApp');
    this.initializedWith.push(options);
    return answer(this.initializeAnswer);
  }
  async requestPermission(): Promise<PushAuthorization> {
    this.calls.push('push.requestPermission');
    return answer(this.permissionAnswer);
  }
  async getToken(): Promise<string | null> {
    this.calls.push('push.getToken');
    return answer(this.tokenAnswer);
  }
  async deleteToken(): Promise<void> {
    this.calls.push('push.deleteToken');
    await answer(this.deleteTokenAnswer);
    this.deletedTokens += 1;
    if (typeof this.tokenAnswer === 'string') this.tokenAnswer = `fake-push-token-${this.deletedTokens + 1}`;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.calls.push('push.onTokenRefresh');
    return subscribe(this.refreshListeners, listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('push.setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('push.onMessage');
    return subscribe(this.messageListeners, listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.calls.push('push.onNotificationOpenedApp');
    return subscribe(this.openedListeners, listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push('push.getInitialNotification');
    return answer(this.initialMessage);
  }

  /** Delivers a message while the app is in the foreground. */
  emitMessage(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  /** Delivers a tap on a push notification while the app was in the background. */
  emitOpened(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
  emitTokenRefresh(token: string): void {
    for (const l of [...this.refreshListeners]) l(token);
  }
  get listenerCount(): number {
    return this.refreshListeners.length + this.messageListeners.length + this.openedListeners.length;
  }
}

function subscribe<T>(list: T[], item: T): () => void {
  list.push(item);
  return () => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };
}
