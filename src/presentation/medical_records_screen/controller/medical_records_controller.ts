import { Controller } from '../../../toolkit';

export class MedicalRecordsController extends Controller {}
