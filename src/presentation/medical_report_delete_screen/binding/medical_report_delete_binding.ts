/*
 * Hands the registry a factory for MedicalReportDeleteController, so dependencies() does not build
 * the controller itself.
 */
import { Bindings, registry } from '../../../toolkit';
import { MedicalReportDeleteController } from '../../medical_report_delete_screen/controller/medical_report_delete_controller';

export class MedicalReportDeleteBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MedicalReportDeleteController, () => new MedicalReportDeleteController());
  }
}
