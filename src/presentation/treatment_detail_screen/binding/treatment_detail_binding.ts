/*
 * Registers a factory for the page's controller. The repository is looked up inside it, so it must
 * be in `getIt` when the controller is first created.
 */
import { Bindings, getIt, registry } from '../../../toolkit';
import { TreatmentDetailRepository } from '../../../domain/repositories/treatment_detail_repository';
import { TreatmentDetailController } from '../../treatment_detail_screen/controller/treatment_detail_controller';

export class TreatmentDetailBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(TreatmentDetailController, () => new TreatmentDetailController(getIt.get(TreatmentDetailRepository)));
  }
}
