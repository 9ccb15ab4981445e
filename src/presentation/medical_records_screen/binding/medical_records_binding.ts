/*
 * Hands the registry a factory for the medical records controller, which looks up the report
 * repository when it runs.
 */
import { MedicalReportRepository } from '../../../domain/repositories/medical_report_repository';
import { Bindings, getIt, registry } from '../../../toolkit';
import { MedicalRecordsController } from '../../medical_records_screen/controller/medical_records_controller';

export class MedicalRecordsBinding extends Bindings {
  dependencies(): void {
    // The repository has to be in `getIt` by the time the factory is called.
    registry.lazyPut(MedicalRecordsController, () => new MedicalRecordsController(getIt.get(MedicalReportRepository)));
  }
}
