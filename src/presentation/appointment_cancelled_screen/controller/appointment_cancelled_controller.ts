/*
 * Holds the cancelled page's model as a reference observable: assigning another model notifies
 * observers, changes inside it do not.
 */
import { observableRef, makeObservable } from 'mobx';
import { Controller } from '../../../toolkit';
import { AppointmentCancelledModel } from '../models/appointment_cancelled_model';

export class AppointmentCancelledController extends Controller {
  appointmentCancelledModelObj = new AppointmentCancelledModel();

  constructor() {
    super();
    makeObservable(this, { appointmentCancelledModelObj: observableRef });
  }
}
