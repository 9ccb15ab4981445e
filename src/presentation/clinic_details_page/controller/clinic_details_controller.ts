import { Controller } from '../../../toolkit';

export class ClinicDetailsController extends Controller {}
