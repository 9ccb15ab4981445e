import { Controller } from '../../../toolkit';

export class RescheduleTimeController extends Controller {}
