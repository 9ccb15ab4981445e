import { Controller } from '../../../toolkit';

export class SplashController extends Controller {}
