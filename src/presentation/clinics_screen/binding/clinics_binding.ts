/*
 * Registers a factory for the clinic list's controller, which the registry builds on demand.
 */
import { Bindings, registry } from '../../../toolkit';
import { ClinicsController } from '../../clinics_screen/controller/clinics_controller';

export class ClinicsBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ClinicsController, () => new ClinicsController());
  }
}
