/*
 * Hands the registry a factory for the time page's controller instead of an instance already
 * built.
 */
import { Bindings, registry } from '../../../toolkit';
import { RescheduleTimeController } from '../../reschedule_time_screen/controller/reschedule_time_controller';

export class RescheduleTimeBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(RescheduleTimeController, () => new RescheduleTimeController());
  }
}
