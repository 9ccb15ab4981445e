import { Controller } from '../../../toolkit';

export class GenderSelectionController extends Controller {}
