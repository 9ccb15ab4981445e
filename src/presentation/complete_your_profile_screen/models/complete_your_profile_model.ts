import { tr } from '../../../localization/app_localization';
import { SkinToneModel } from './skin_tone_model';

/**
 * The three skin tones, fair, medium and dark, none selected. The labels are in the language current
 * when the model is built; each screen that offers skin tones owns one instance for its whole life.
 */
export class CompleteYourProfileModel {
  readonly skinTones: SkinToneModel[];

  constructor() {
    this.skinTones = [
      new SkinToneModel(tr('lbl_fair'), '#FBE8EB'),
      new SkinToneModel(tr('lbl_medium'), '#D1A184'),
      new SkinToneModel(tr('lbl_dark'), '#8B5E3C'),
    ];
  }
}
