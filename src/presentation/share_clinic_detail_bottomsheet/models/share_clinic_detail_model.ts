/*
 * Supplies the rows of the share sheet, each pairing a label with an image. The labels go through
 * tr in the constructor and are stored as finished text, so a later change of language shows only
 * in a newly made model.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { ImageConstant } from '../../../core/utils/image_constant';
import { tr } from '../../../localization/app_localization';

/** One target of the share sheet. */
export class ListshareItemModel {
  image: string;
  label: string;
  id: string;

  /**
   * The options argument has a default, so two arguments are enough; none of the targets below
   * passes an id.
   */
  constructor(label: string, image: string, { id = '' }: { id?: string } = {}) {
    this.label = label;
    this.image = image;
    this.id = id;
    // Comes after the assignments because makeObservable converts fields that already exist on the
    // instance.
    makeObservable(this, { image: observable, label: observable, id: observable });
  }
}

/** The eight share targets, labelled in the language of the moment the model is made. */
export class ShareClinicDetailModel {
  shareItems: ListshareItemModel[];

  constructor() {
    this.shareItems = [
      new ListshareItemModel(tr('lbl_whatapps'), ImageConstant.imgWhatsapp),
      new ListshareItemModel(tr('lbl_twitter'), ImageConstant.imgXTwitter),
      new ListshareItemModel(tr('lbl_instagram'), ImageConstant.imgIstagram),
      new ListshareItemModel(tr('lbl_facebook'), ImageConstant.imgFacebook),
      new ListshareItemModel(tr('lbl_telegram'), ImageConstant.imgSend01),
      new ListshareItemModel(tr('lbl_message'), ImageConstant.imgMessageDotsCircle),
      new ListshareItemModel(tr('lbl_email'), ImageConstant.imgMail02),
      new ListshareItemModel(tr('lbl_other'), ImageConstant.imgOther),
    ];
    // Shallow tracking covers adding, removing and replacing entries; each item makes its own
    // fields observable.
    makeObservable(this, { shareItems: observableShallow });
  }
}
