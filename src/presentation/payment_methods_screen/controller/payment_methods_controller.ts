import { Controller } from '../../../toolkit';

export class PaymentMethodsController extends Controller {}
