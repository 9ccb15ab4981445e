import { makeObservable, observableRef } from 'mobx';

import { Controller } from '../../../toolkit';
import { PasswordChangedSheetModel } from '../models/password_changed_sheet_model';

/** The password-changed sheet's controller; the sheet has no state of its own. */
export class PasswordChangedSheetController extends Controller {
  passwordChangedSheetModelObj: PasswordChangedSheetModel;

  constructor(model: PasswordChangedSheetModel = new PasswordChangedSheetModel()) {
    super();
    this.passwordChangedSheetModelObj = model;
    makeObservable(this, { passwordChangedSheetModelObj: observableRef });
  }
}
