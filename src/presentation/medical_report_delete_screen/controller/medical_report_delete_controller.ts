/*
 * Keeps the search text controller and the model of the delete page, created together with each
 * controller instance.
 */
import { Controller } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { MedicalReportDeleteModel } from '../models/medical_report_delete_model';

export class MedicalReportDeleteController extends Controller {
  readonly searchController = new TextEditingController();
  readonly model = new MedicalReportDeleteModel();
}
