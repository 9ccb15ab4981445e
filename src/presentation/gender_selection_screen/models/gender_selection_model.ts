import { ImageConstant } from '../../../core/utils/image_constant';
import { tr } from '../../../localization/app_localization';
import { ListfemaleOneItemModel } from './listfemale_one_item_model';

/** The two options, female first; labels in the language current when the model is built. */
export class GenderSelectionModel {
  readonly listfemaleOneItemList: ListfemaleOneItemModel[];

  constructor() {
    this.listfemaleOneItemList = [
      new ListfemaleOneItemModel({ imagePath: ImageConstant.imgVector, label: tr('lbl_female') }),
      new ListfemaleOneItemModel({ imagePath: ImageConstant.imgVectorTeal400, label: tr('lbl_male') }),
    ];
  }
}
