import { Controller } from '../../../toolkit';

export class MedicalReportDeleteController extends Controller {}
