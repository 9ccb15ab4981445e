import { Controller } from '../../../toolkit';

export class AppointmentCancelledController extends Controller {}
