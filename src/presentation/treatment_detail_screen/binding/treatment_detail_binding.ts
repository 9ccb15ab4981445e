import { Bindings, registry } from '../../../toolkit';
import { TreatmentDetailController } from '../../treatment_detail_screen/controller/treatment_detail_controller';

export class TreatmentDetailBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(TreatmentDetailController, () => new TreatmentDetailController());
  }
}
