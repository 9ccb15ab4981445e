import { Controller } from '../../../toolkit';

export class SignUpController extends Controller {}
