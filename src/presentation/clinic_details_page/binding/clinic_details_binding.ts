/*
 * Registers a factory for the clinic details controller. The repository is looked up inside it, so
 * it must be in getIt when the factory runs.
 */
import { Bindings, getIt, registry } from '../../../toolkit';
import { ClinicDetailsRepository } from '../../../domain/repositories/clinic_details_repository';
import { ClinicDetailsController } from '../../clinic_details_page/controller/clinic_details_controller';

export class ClinicDetailsBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ClinicDetailsController, () => new ClinicDetailsController(getIt.get(ClinicDetailsRepository)));
  }
}
