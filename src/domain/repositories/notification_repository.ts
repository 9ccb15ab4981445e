import type {
  MarkAllReadResponse,
  NotificationActionResponse,
  NotificationDeleteResponse,
  NotificationListingResponse,
  NotificationStatsResponse,
} from '../../data/models/notification_model';

/**
 * The notification centre's operations. Each sends one request and returns the answer's envelope; a
 * refusal comes back as an envelope whose flag is not true, every failure as an `ApiException` kind.
 */
export abstract class NotificationRepository {
  abstract fetchNotifications(page: number, perPage: number): Promise<NotificationListingResponse>;
  abstract markNotificationAsRead(id: number): Promise<NotificationActionResponse>;
  abstract markAllNotificationsAsRead(): Promise<MarkAllReadResponse>;
  abstract deleteNotification(id: number): Promise<NotificationDeleteResponse>;
  abstract deleteAllNotifications(): Promise<NotificationDeleteResponse>;
  /** The back-end has no statistics endpoint: always fails, without a request. */
  abstract getNotificationStats(): Promise<NotificationStatsResponse>;
}
