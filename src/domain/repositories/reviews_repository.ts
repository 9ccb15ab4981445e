import type { JsonMap } from '../../core/json/read';
import type { GeneralResponse } from '../../data/models/general_response';

/** The Reviews feature's operations; callers depend on this type only. */
export abstract class ReviewsRepository {
  /**
   * POST "/feedback" with the body as given, carrying `idempotencyKey` (one per submission) when given.
   * Every failure is thrown as an `ApiException`.
   */
  abstract createReview(body: JsonMap, idempotencyKey?: string): Promise<GeneralResponse>;
}
