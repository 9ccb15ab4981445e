import { Controller } from '../../../toolkit';

export class OnbooardingController extends Controller {}
