import { Controller } from '../../../toolkit';

/** The success sheet's controller; its model holds nothing. */
export class RescheduleSuccessController extends Controller {
  readonly rescheduleSuccessModelObj = {};
}
