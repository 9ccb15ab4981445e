import type { DioClient } from '../../core/network/dio_client';
import { ReviewsRepository } from '../../domain/repositories/reviews_repository';

export class ReviewsRepositoryImpl extends ReviewsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
