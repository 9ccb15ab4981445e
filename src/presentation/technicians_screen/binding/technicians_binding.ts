/*
 * Registers a factory, so the technicians controller is built only when first looked up.
 */
import { Bindings, registry } from '../../../toolkit';
import { TechniciansController } from '../../technicians_screen/controller/technicians_controller';

export class TechniciansBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(TechniciansController, () => new TechniciansController());
  }
}
