import { Controller } from '../../../toolkit';

export class TechniciansController extends Controller {}
