/*
 * Translates the sample labels once, in the constructor, and keeps the results as plain strings. A
 * later language change does not rewrite them.
 */
import { makeObservable, observable } from 'mobx';
import { tr } from '../../../localization/app_localization';
import { ListdoctorItemModel } from './listdoctor_item_model';

/** Five identical sample technicians, in the language active when the model is made. */
export class TechniciansinitTabModel {
  listdoctorItemList: ListdoctorItemModel[];

  constructor() {
    // The factory runs once per slot, giving five separate objects with equal texts.
    this.listdoctorItemList = Array.from(
      { length: 5 },
      () =>
        new ListdoctorItemModel({
          name: tr('lbl_technician_name'),
          clinic: tr('lbl_el_tivela_clinic'),
          role: tr('lbl_lead_therapist'),
          rating: tr('lbl_4_92'),
          experience: tr('msg_4_years_experience'),
        }),
    );
    makeObservable(this, { listdoctorItemList: observable });
  }
}
