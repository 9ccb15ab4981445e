/*
 * Registers a factory for the welcome controller, which lazyPut holds back until needed.
 */
import { Bindings, registry } from '../../../toolkit';
import { WelcomeController } from '../../welcome_screen/controller/welcome_controller';

export class WelcomeBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(WelcomeController, () => new WelcomeController());
  }
}
