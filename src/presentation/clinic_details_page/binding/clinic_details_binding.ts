import { Bindings, registry } from '../../../toolkit';
import { ClinicDetailsController } from '../../clinic_details_page/controller/clinic_details_controller';

export class ClinicDetailsBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ClinicDetailsController, () => new ClinicDetailsController());
  }
}
