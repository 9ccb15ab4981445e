import { Controller } from '../../../toolkit';

export class MakeAppointmentController extends Controller {}
