/*
 * Registers how the onboarding controller is built, so that it is created only when first
 * requested.
 */
import { Bindings, registry } from '../../../toolkit';
import { OnbooardingController } from '../../onbooarding_screen/controller/onbooarding_controller';

export class OnbooardingBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(OnbooardingController, () => new OnbooardingController());
  }
}
