import type { DioClient } from '../../core/network/dio_client';
import { NotificationRepository } from '../../domain/repositories/notification_repository';

export const NOTIFICATION_STATS_UNAVAILABLE = 'Notification stats endpoint not available in new API';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  getNotificationStats(): Promise<never> {
    return Promise.reject(new Error(NOTIFICATION_STATS_UNAVAILABLE));
  }
}
