import { Controller } from '../../../toolkit';

export class AppooinmentFailedController extends Controller {}
