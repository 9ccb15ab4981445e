import type { DioClient } from '../../core/network/dio_client';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';

export class FavoritesRepositoryImpl extends FavoritesRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
