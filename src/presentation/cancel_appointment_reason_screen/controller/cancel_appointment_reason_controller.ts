import { Controller } from '../../../toolkit';

export class CancelAppointmentReasonController extends Controller {}
