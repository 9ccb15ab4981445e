/*
 * Hands the registry a factory for the payment methods controller, whose constructor looks up its
 * own repository.
 */
import { Bindings, registry } from '../../../toolkit';
import { PaymentMethodsController } from '../../payment_methods_screen/controller/payment_methods_controller';

export class PaymentMethodsBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(PaymentMethodsController, () => new PaymentMethodsController());
  }
}
