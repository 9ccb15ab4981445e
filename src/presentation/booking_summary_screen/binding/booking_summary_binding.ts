/*
 * dependencies() hands over a factory for BookingSummaryController, so the controller's
 * constructor does not run in this method.
 */
import { Bindings, registry } from '../../../toolkit';
import { BookingSummaryController } from '../../booking_summary_screen/controller/booking_summary_controller';

export class BookingSummaryBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(BookingSummaryController, () => new BookingSummaryController());
  }
}
