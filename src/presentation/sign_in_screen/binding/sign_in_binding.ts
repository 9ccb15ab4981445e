/*
 * Registers how to build the sign-in controller, handing over a factory instead of an instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { SignInController } from '../../sign_in_screen/controller/sign_in_controller';

export class SignInBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(SignInController, () => new SignInController());
  }
}
