import { Controller } from '../../../toolkit';
import type { SettingsModel } from '../models/settings_model';

/** Holds the account menu's model for the tab page. */
export class SettingsController extends Controller {
  constructor(readonly settingsModel: SettingsModel) {
    super();
  }
}
