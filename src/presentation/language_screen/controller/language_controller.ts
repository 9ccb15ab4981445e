/*
 * Holds the language choice and passes it on to the rest of the app. On init the code kept by the
 * user controller marks the matching row. A choice updates the model and the locale first, then
 * the stored code, and last the row labels, the shell and the account menu. The shell and the menu
 * are looked up at that moment and skipped if not registered.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, getIt, registry } from '../../../toolkit';
import { setAppLocale } from '../../../localization/app_localization';
import { UserController } from '../../../core/controllers/user_controller';
import { NavigationController } from '../../../core/utils/navigation_controller';
import { logger } from '../../../core/utils/logger';
import { SettingsModel } from '../../settings_page/models/settings_model';
import { LanguageModel } from '../models/language_model';

const TAG = 'LanguageController';

export class LanguageController extends Controller {
  languageModel: LanguageModel;

  constructor(model: LanguageModel = new LanguageModel()) {
    super();
    this.languageModel = model;
    makeObservable(this, { languageModel: observableRef, _select: action });
  }

  get userController(): UserController {
    return getIt.get(UserController);
  }

  override onInit(): void {
    super.onInit();
    this._loadSavedLanguage();
  }

  private _loadSavedLanguage(): void {
    const code = this.userController.languageCode;
    // One action, so observers see the code and the row marks change together. An unknown code
    // such as 'fr' leaves each selectedId as '', so no row is marked.
    runInAction(() => {
      this.languageModel.selectedCode = code;
      for (const item of this.languageModel.items) item.selectedId = item.code === code ? item.id : '';
    });
    this._updateLanguageItems();
  }

  /**
   * Rows are matched by id and the code is taken as given, so a caller must pass the pair of one
   * row, such as 'ar' with '2'.
   */
  _select(code: string, id: string): void {
    this.languageModel.selectedCode = code;
    for (const item of this.languageModel.items) item.selectedId = item.id === id ? id : '';
  }

  /** Applies a choice at once: locale, stored code, the shell's home tab and the account menu. */
  async onLanguageSelected(code: string, id: string): Promise<void> {
    this._select(code, id);
    // Comes before the await, so the interface does not wait for storage, and before the labels
    // are refreshed, so they are read in the new language.
    setAppLocale(code);
    try {
      await this.userController.setLanguage(code);
    } catch (e) {
      // The choice holds for this run; only the stored copy is missing.
      logger.warn(TAG, 'Storing the language failed', { error: e instanceof Error ? e.message : String(e) });
    }
    this._updateLanguageItems();
    this.update();
    if (registry.isRegistered(NavigationController)) registry.find(NavigationController).resetToHome();
    if (registry.isRegistered(SettingsModel)) {
      const menu = registry.find(SettingsModel) as { refreshTranslations?: () => void };
      menu.refreshTranslations?.();
    }
  }

  private _updateLanguageItems(): void {
    this.languageModel.refreshTranslations();
  }
}
