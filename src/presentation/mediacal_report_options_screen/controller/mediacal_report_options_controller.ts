/*
 * Keeps the search field's text controller and an empty model, both created along with each
 * instance of the controller.
 */
import { Controller } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { MediacalReportOptionsModel } from '../models/mediacal_report_options_model';

export class MediacalReportOptionsController extends Controller {
  readonly searchController = new TextEditingController();
  readonly model = new MediacalReportOptionsModel();
}
