/*
 * Holds the share sheet's model as an observable reference: replacing the model notifies
 * observers, while changes inside it are the model's own concern.
 */
import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../toolkit';
import { ShareClinicDetailModel } from '../models/share_clinic_detail_model';

export class ShareClinicDetailController extends Controller {
  shareClinicDetailModel = new ShareClinicDetailModel();

  constructor() {
    super();
    makeObservable(this, { shareClinicDetailModel: observableRef });
  }
}
