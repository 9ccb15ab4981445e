import { Bindings, registry } from '../../../toolkit';
import { SplashController } from '../../splash_screen/controller/splash_controller';

// The shell registers the tab controllers it finds missing (bottom_bar_screen), so the splash leaves
// them out and their modules load with the shell, not at start.
export class SplashBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
  }
}
