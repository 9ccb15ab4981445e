import { Controller } from '../../../toolkit';

export class TreatmentDetailController extends Controller {}
