/*
 * Registers how the machines list controller is built; it takes no constructor arguments here.
 */
import { Bindings, registry } from '../../../toolkit';
import { MachinesController } from '../../machines_screen/controller/machines_controller';

export class MachinesBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MachinesController, () => new MachinesController());
  }
}
