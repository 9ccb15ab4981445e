/*
 * Registers the reason page's controller through a factory, so it is built only when first looked
 * up.
 */
import { Bindings, registry } from '../../../toolkit';
import { RescheduleReasonController } from '../../reschedule_reason_screen/controller/reschedule_reason_controller';

export class RescheduleReasonBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(RescheduleReasonController, () => new RescheduleReasonController());
  }
}
