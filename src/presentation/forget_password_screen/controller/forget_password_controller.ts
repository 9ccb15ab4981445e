import { Controller } from '../../../toolkit';

export class ForgetPasswordController extends Controller {}
