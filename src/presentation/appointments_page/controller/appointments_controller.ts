import { Controller } from '../../../toolkit';

export class AppointmentsController extends Controller {}
