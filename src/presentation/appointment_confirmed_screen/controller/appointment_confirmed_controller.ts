import { Controller } from '../../../toolkit';

export class AppointmentConfirmedController extends Controller {}
