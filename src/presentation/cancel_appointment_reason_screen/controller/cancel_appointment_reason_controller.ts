/*
 * Holds what the cancellation-reason page shows as chosen and typed. selectReason replaces the
 * stored label, and observers reading it draw again; the typed text lives apart in its own editing
 * controller.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CancelAppointmentReasonModel } from '../models/cancel_appointment_reason_model';

/** The design page's state: the free-text field and the label of the chosen entry. */
export class CancelAppointmentReasonController extends Controller {
  readonly otherReasonController = new TextEditingController();
  selectedReasonText = '';
  cancelAppointmentReasonModelObj = new CancelAppointmentReasonModel();

  constructor() {
    super();
    // Plain class fields do not notify observers until they are declared here. The field
    // initialisers have already run at this point, right after super().
    makeObservable(this, {
      selectedReasonText: observable,
      cancelAppointmentReasonModelObj: observableRef,
      selectReason: action,
    });
  }

  selectReason(value: string): void {
    this.selectedReasonText = value;
  }
}
