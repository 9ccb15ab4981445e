import { Bindings, registry } from '../../../toolkit';
import { SplashController } from '../../splash_screen/controller/splash_controller';
import { HomeController } from '../../home_screen/controller/home_controller';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { ExploreController } from '../../explore_screen/controller/explore_controller';

export class SplashBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(SplashController, () => new SplashController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(AppointmentsController, () => new AppointmentsController());
    registry.lazyPut(ExploreController, () => new ExploreController());
  }
}
