/*
 * Gives the thank-you sheet's controller its own model, created with it.
 */
import { Controller } from '../../../toolkit';
import { ReviewSubmittedModel } from '../models/review_submitted_model';

export class ReviewSubmittedController extends Controller {
  readonly reviewSubmittedModelObj = new ReviewSubmittedModel();
}
