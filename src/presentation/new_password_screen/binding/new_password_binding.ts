/*
 * Hands the registry a factory for NewPasswordController, leaving its construction to the
 * registry.
 */
import { Bindings, registry } from '../../../toolkit';
import { NewPasswordController } from '../../new_password_screen/controller/new_password_controller';

export class NewPasswordBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(NewPasswordController, () => new NewPasswordController());
  }
}
