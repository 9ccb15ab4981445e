import { Controller } from '../../../toolkit';

export class ViewClinicsOnMapController extends Controller {}
