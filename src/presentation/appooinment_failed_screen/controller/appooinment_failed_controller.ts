/*
 * Keeps the screen's model in a reference-observable field: MobX reacts when the model object is
 * replaced, not when something inside it changes.
 */
import { observableRef, makeObservable } from 'mobx';
import { Controller } from '../../../toolkit';
import { AppooinmentFailedModel } from '../models/appooinment_failed_model';

export class AppooinmentFailedController extends Controller {
  appooinmentFailedModelObj = new AppooinmentFailedModel();

  constructor() {
    super();
    makeObservable(this, { appooinmentFailedModelObj: observableRef });
  }
}
