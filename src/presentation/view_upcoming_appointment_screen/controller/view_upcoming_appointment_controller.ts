import { Controller } from '../../../toolkit';

export class ViewUpcomingAppointmentController extends Controller {}
