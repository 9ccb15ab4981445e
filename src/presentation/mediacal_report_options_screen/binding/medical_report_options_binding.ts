/*
 * Gives the registry a factory for the options page's controller, so building it is left to the
 * registry.
 */
import { Bindings, registry } from '../../../toolkit';
import { MediacalReportOptionsController } from '../../mediacal_report_options_screen/controller/mediacal_report_options_controller';

export class MedicalReportOptionsBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MediacalReportOptionsController, () => new MediacalReportOptionsController());
  }
}
