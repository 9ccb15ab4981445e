/*
 * Passes the registry a factory that builds the page's controller, rather than a ready-made
 * instance of it.
 */
import { Bindings, registry } from '../../../toolkit';
import { MakeAppointmentController } from '../../make_appointment_screen/controller/make_appointment_controller';

export class MakeAppointmentBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MakeAppointmentController, () => new MakeAppointmentController());
  }
}
