/*
 * Hands the registry a factory for the cancellation-reason controller instead of an instance, so
 * dependencies() itself constructs nothing.
 */
import { Bindings, registry } from '../../../toolkit';
import { CancelAppointmentReasonController } from '../../cancel_appointment_reason_screen/controller/cancel_appointment_reason_controller';

export class CancelAppointmentReasonBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(CancelAppointmentReasonController, () => new CancelAppointmentReasonController());
  }
}
