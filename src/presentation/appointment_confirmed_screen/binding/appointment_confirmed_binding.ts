/*
 * Registers a factory for the confirmed page's controller, so that no instance is built before one
 * is requested.
 */
import { Bindings, registry } from '../../../toolkit';
import { AppointmentConfirmedController } from '../../appointment_confirmed_screen/controller/appointment_confirmed_controller';

export class AppointmentConfirmedBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(AppointmentConfirmedController, () => new AppointmentConfirmedController());
  }
}
