/*
 * Registers how the machine detail controller is built. Its repository is looked up inside the
 * factory, so getIt must hold one by then.
 */
import { Bindings, getIt, registry } from '../../../toolkit';
import { MachineDetailRepository } from '../../../domain/repositories/machine_detail_repository';
import { MachineDetailController } from '../../machine_detail_screen/controller/machine_detail_controller';

export class MachineDetailBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MachineDetailController, () => new MachineDetailController(getIt.get(MachineDetailRepository)));
  }
}
