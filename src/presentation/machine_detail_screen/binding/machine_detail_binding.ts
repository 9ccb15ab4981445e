import { Bindings, registry } from '../../../toolkit';
import { MachineDetailController } from '../../machine_detail_screen/controller/machine_detail_controller';

export class MachineDetailBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MachineDetailController, () => new MachineDetailController());
  }
}
