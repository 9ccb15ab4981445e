/*
 * Holds the rows of the language picker and the code of the chosen language, English at first.
 * Labels are translated once, in the constructor, so after a language change they stay in the old
 * language until refreshTranslations runs.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { tr } from '../../../localization/app_localization';
import { ImageConstant } from '../../../core/utils/image_constant';
import { ListlanguageItemModel } from './listlanguage_item_model';

export class LanguageModel {
  items: ListlanguageItemModel[];
  selectedCode = 'en';

  constructor() {
    this.items = [
      new ListlanguageItemModel({ flag: ImageConstant.imgUs, label: tr('lbl_english'), id: '1', code: 'en' }),
      new ListlanguageItemModel({
        flag: ImageConstant.imgContrast,
        label: tr('lbl_arabic'),
        id: '2',
        code: 'ar',
      }),
    ];
    makeObservable(this, { items: observableShallow, selectedCode: observable, refreshTranslations: action });
  }

  /** Both labels again, in the language now current. */
  refreshTranslations(): void {
    // Rows are found by position, so English must stay first and Arabic second.
    if (this.items.length === 0) return;
    this.items[0].label = tr('lbl_english');
    if (this.items.length > 1) this.items[1].label = tr('lbl_arabic');
  }
}
