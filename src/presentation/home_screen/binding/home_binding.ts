/*
 * Gives the registry a factory for each of the home, appointments and treatments controllers,
 * keyed by class; dependencies() passes functions instead of instances, so it constructs nothing
 * in its own body.
 */
import { Bindings, registry } from '../../../toolkit';
import { HomeController } from '../../home_screen/controller/home_controller';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { TreatmentsController } from '../../treatments_screen/controller/treatments_controller';

export class HomeBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(AppointmentsController, () => new AppointmentsController());
    registry.lazyPut(TreatmentsController, () => new TreatmentsController());
  }
}
