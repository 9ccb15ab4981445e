/*
 * Registers a factory under the controller's own class, so the treatments controller is
 * constructed on lookup, not at registration.
 */
import { Bindings, registry } from '../../../toolkit';
import { TreatmentsController } from '../../treatments_screen/controller/treatments_controller';

export class TreatmentsBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(TreatmentsController, () => new TreatmentsController());
  }
}
