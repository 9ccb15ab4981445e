/*
 * Hands the registry a factory for the forgot-password controller, so running the binding does not
 * itself build one.
 */
import { Bindings, registry } from '../../../toolkit';
import { ForgetPasswordController } from '../../forget_password_screen/controller/forget_password_controller';

export class ForgetPasswordBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
