import { Controller } from '../../../toolkit';

export class ExploreController extends Controller {}
