import { Controller } from '../../../toolkit';

export class NewPasswordController extends Controller {}
