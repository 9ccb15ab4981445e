/*
 * Registers the upcoming appointment screen's controller with the toolkit registry as a factory,
 * so no instance is built here.
 */
import { Bindings, registry } from '../../../toolkit';
import { ViewUpcomingAppointmentController } from '../../view_upcoming_appointment_screen/controller/view_upcoming_appointment_controller';

export class ViewUpcomingAppointmentBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ViewUpcomingAppointmentController, () => new ViewUpcomingAppointmentController());
  }
}
