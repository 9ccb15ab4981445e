/*
 * Posts a review and reads the answer into a GeneralResponse. Sending and reading share one try
 * block, so a failure of either reaches the caller in the form ExceptionHandler gives it.
 */
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { JsonMap } from '../../core/json/read';
import type { DioClient } from '../../core/network/dio_client';
import { withIdempotencyKey } from '../../core/network/idempotency';
import { ReviewsRepository } from '../../domain/repositories/reviews_repository';
import { GeneralResponse } from '../models/general_response';

export class ReviewsRepositoryImpl extends ReviewsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async createReview(body: JsonMap, idempotencyKey?: string): Promise<GeneralResponse> {
    try {
      // The caller reads the booking back after a lost answer, and then tells.
      const response = await this.client.post('/feedback', body, withIdempotencyKey(idempotencyKey, { settlesOwnFailure: true }));
      // An answer of the wrong shape throws here, still inside the try, so it is mapped just as a
      // failed request is.
      return GeneralResponse.fromJson(response.data);
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }
}
