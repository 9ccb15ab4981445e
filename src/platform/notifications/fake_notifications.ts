// A notifications platform for tests: records channels and posted notifications, lets a test tap them.
import type {
  LocalNotificationRequest,
  NotificationChannelSpec,
  NotificationPermission,
  NotificationsPlatform,
  NotificationTap,
} from './types';

type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

export class FakeNotificationsPlatform implements NotificationsPlatform {
  /** Calls made, in order, as "notifications.<name>"; pass one array to several fakes to see their interleaving. */
  constructor(readonly calls: string[] = []) {}

  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  defaultIcon: string | null = null;
  private onTap: ((tap: NotificationTap) => void) | null = null;

  channelAnswer: Answer<void> = undefined;
  initializeAnswer: Answer<void> = undefined;
  permissionAnswer: Answer<NotificationPermission> = 'granted';
  showAnswer: Answer<void> = undefined;
  dismissAnswer: Answer<void> = undefined;

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push('notifications.createChannel');
    await answer(this.channelAnswer);
    this.channels.push(channel);
  }
  async initialize(options: { defaultIcon: string; onTap: (tap: NotificationTap) => void }): Promise<void> {
    this.calls.push('notifications.initialize');
    await answer(this.initializeAnswer);
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }
  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push('notifications.requestPermission');
    return answer(this.permissionAnswer);
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    this.calls.push('notifications.show');
    await answer(this.showAnswer);
    this.shown.push(request);
  }

  /** Takes every shown notification away; `shown` keeps what was posted before. */
  async dismissAll(): Promise<void> {
    this.calls.push('notifications.dismissAll');
    await answer(this.dismissAnswer);
    this.dismissedAfter = this.shown.length;
  }

  /** The notifications still in the shade (posted since the last dismissal). */
  get inShade(): LocalNotificationRequest[] {
    return this.shown.slice(this.dismissedAfter);
  }
  private dismissedAfter = 0;

  /** A tap on a posted notification (or on one of its buttons) while the app runs. */
  tap(tap: NotificationTap): void {
    if (!this.onTap) throw new Error('No tap callback installed');
    this.onTap(tap);
  }
}
