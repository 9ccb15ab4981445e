import type { DioClient } from '../../core/network/dio_client';
import { HomeRepository } from '../../domain/repositories/home_repository';

export class HomeRepositoryImpl extends HomeRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
