/*
 * Registers a factory for the cancelled page's controller, which lazyPut keeps until the
 * controller is first asked for.
 */
import { Bindings, registry } from '../../../toolkit';
import { AppointmentCancelledController } from '../../appointment_cancelled_screen/controller/appointment_cancelled_controller';

export class AppointmentCancelledBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(AppointmentCancelledController, () => new AppointmentCancelledController());
  }
}
