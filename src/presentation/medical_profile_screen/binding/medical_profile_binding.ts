/*
 * Hands the registry a factory for the medical profile controller, so this binding constructs
 * nothing itself.
 */
import { Bindings, registry } from '../../../toolkit';
import { MedicalProfileController } from '../../medical_profile_screen/controller/medical_profile_controller';

export class MedicalProfileBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MedicalProfileController, () => new MedicalProfileController());
  }
}
