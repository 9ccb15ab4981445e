import { Controller } from '../../../toolkit';

export class ClinicsController extends Controller {}
