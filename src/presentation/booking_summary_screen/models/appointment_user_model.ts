import { makeObservable, observableShallow } from 'mobx';

import { SelectionPopupModel } from '../../../data/models/selectionPopupModel';

/** The patient sheet's two gender options; male is marked at first. */
export class AppointmentUserModel {
  genderOptions: SelectionPopupModel[] = [
    new SelectionPopupModel({ id: 1, title: 'lbl_male', isSelected: true }),
    new SelectionPopupModel({ id: 2, title: 'lbl_female', isSelected: false }),
  ];

  constructor() {
    makeObservable(this, { genderOptions: observableShallow });
  }
}
