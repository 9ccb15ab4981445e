import { Controller } from '../../../toolkit';

export class TreatmentsController extends Controller {}
