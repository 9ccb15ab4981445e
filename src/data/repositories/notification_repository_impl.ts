import type { DioClient } from '../../core/network/dio_client';
import { NotificationRepository } from '../../domain/repositories/notification_repository';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
