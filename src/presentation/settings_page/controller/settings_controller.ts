import { Controller } from '../../../toolkit';
import type { SettingsModel } from '../models/settings_model';

export class SettingsController extends Controller {
  constructor(readonly settingsModel: SettingsModel) {
    super();
  }
}
