/*
 * Registers a factory for the edit profile controller, so the registry can build it on demand.
 */
import { Bindings, registry } from '../../../toolkit';
import { EditProfileController } from '../../edit_profile_screen/controller/edit_profile_controller';

export class EditProfileBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(EditProfileController, () => new EditProfileController());
  }
}
