import { Controller } from '../../../toolkit';

export class MapScreenController extends Controller {}
