import { Controller } from '../../../toolkit';

export class MedicalProfileController extends Controller {}
