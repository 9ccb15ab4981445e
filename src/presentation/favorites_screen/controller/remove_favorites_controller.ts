import { Controller } from '../../../toolkit';
import type { ClinicModel } from '../../../data/models/clinic_model';

/** The clinic that the remove-favourite sheet asks about; lives only while the sheet is open. */
export class RemoveFavoritesController extends Controller {
  constructor(readonly clinic: ClinicModel) {
    super();
  }
}
