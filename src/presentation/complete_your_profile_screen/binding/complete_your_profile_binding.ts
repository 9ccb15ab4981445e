/*
 * Hands the registry a factory for the profile form's controller, to be run on demand, not at
 * registration.
 */
import { Bindings, registry } from '../../../toolkit';
import { CompleteYourProfileController } from '../../complete_your_profile_screen/controller/complete_your_profile_controller';

export class CompleteYourProfileBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(CompleteYourProfileController, () => new CompleteYourProfileController());
  }
}
