/*
 * Hands the registry a factory for the sign-up controller, not a built instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { SignUpController } from '../../sign_up_screen/controller/sign_up_controller';

export class SignUpBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(SignUpController, () => new SignUpController());
  }
}
