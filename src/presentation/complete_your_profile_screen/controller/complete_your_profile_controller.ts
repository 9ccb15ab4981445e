import { Controller } from '../../../toolkit';

export class CompleteYourProfileController extends Controller {}
