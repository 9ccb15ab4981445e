/*
 * Maps the notification operations to HTTP calls and parses their answers. Each method that
 * reaches the network passes _send a function that makes the request and another that reads the
 * JSON; _send runs both in one try block and rethrows failures through ExceptionHandler. The
 * statistics operation stands apart and fails without a request.
 */
import { UnknownException } from '../../core/exceptions/api_exception';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import { expectObject, type JsonObject } from '../../core/json/read';
import type { DioClient } from '../../core/network/dio_client';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import {
  MarkAllReadResponse,
  NotificationActionResponse,
  NotificationDeleteResponse,
  NotificationListingResponse,
  NotificationStatsResponse,
} from '../models/notification_model';

export const NOTIFICATION_STATS_UNAVAILABLE = 'Notification stats endpoint not available in new API';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  fetchNotifications(page: number, perPage: number): Promise<NotificationListingResponse> {
    // The fromJson functions are passed without their class, so they run with no "this" and must
    // not rely on it.
    return this._send(
      () => this.client.get('/notifications', { query: { type: 'all', per_page: perPage, page } }),
      NotificationListingResponse.fromJson,
    );
  }

  markNotificationAsRead(id: number): Promise<NotificationActionResponse> {
    // idText runs inside the function given to _send, not before it. An id such as 1.5 or NaN
    // therefore rejects the returned promise before anything is sent, instead of throwing at the
    // caller directly.
    return this._send(() => this.client.put(`/notifications/${idText(id)}/read`), NotificationActionResponse.fromJson);
  }

  markAllNotificationsAsRead(): Promise<MarkAllReadResponse> {
    return this._send(() => this.client.put('/notifications/read-all'), MarkAllReadResponse.fromJson);
  }

  deleteNotification(id: number): Promise<NotificationDeleteResponse> {
    return this._send(() => this.client.delete(`/notifications/${idText(id)}`), NotificationDeleteResponse.fromJson);
  }

  /** A PUT, as the back-end takes it. */
  deleteAllNotifications(): Promise<NotificationDeleteResponse> {
    return this._send(() => this.client.put('/notifications/delete-all'), NotificationDeleteResponse.fromJson);
  }

  async getNotificationStats(): Promise<NotificationStatsResponse> {
    // As the method is async, this arrives as a rejected promise, like the failures of the other
    // operations.
    throw new UnknownException(NOTIFICATION_STATS_UNAVAILABLE);
  }

  private async _send<R>(request: () => Promise<{ data: unknown }>, read: (json: JsonObject) => R): Promise<R> {
    try {
      const response = await request();
      // The envelope must be an object before the reader sees it, so the readers need not check
      // for arrays or text at the top level.
      return read(expectObject(response.data, 'response'));
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }
}

/** Only a whole number may become a path segment. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new UnknownException(`Not a notification id: ${String(id)}`);
  return String(id);
}
