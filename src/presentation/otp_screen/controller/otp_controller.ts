import { Controller } from '../../../toolkit';

export class OtpController extends Controller {}
