/*
 * Keeps the confirmed page's model in a reference observable, so observers react to a replaced
 * model, not to its contents.
 */
import { observableRef, makeObservable } from 'mobx';
import { Controller } from '../../../toolkit';
import { AppointmentConfirmedModel } from '../models/appointment_confirmed_model';

export class AppointmentConfirmedController extends Controller {
  appointmentConfirmedModelObj = new AppointmentConfirmedModel();

  constructor() {
    super();
    makeObservable(this, { appointmentConfirmedModelObj: observableRef });
  }
}
