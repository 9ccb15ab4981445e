import { Controller } from '../../../toolkit';

export class RescheduleReasonController extends Controller {}
