/** The Notification feature's operations; callers depend on this type only. */
export abstract class NotificationRepository {
  /** The back-end has no statistics endpoint: always fails, without a request. */
  abstract getNotificationStats(): Promise<never>;
}
