import type { DioClient } from '../../core/network/dio_client';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';

export class BookingsRepositoryImpl extends BookingsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
