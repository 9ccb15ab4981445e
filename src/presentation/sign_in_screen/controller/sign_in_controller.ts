import { Controller } from '../../../toolkit';

export class SignInController extends Controller {}
