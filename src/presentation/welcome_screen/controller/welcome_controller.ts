import { Controller } from '../../../toolkit';

export class WelcomeController extends Controller {}
