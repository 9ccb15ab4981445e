/*
 * dependencies() gives the registry a factory for the controller, not an instance, so this method
 * constructs nothing itself.
 */
import { Bindings, registry } from '../../../toolkit';
import { AppooinmentFailedController } from '../../appooinment_failed_screen/controller/appooinment_failed_controller';

export class AppooinmentFailedBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(AppooinmentFailedController, () => new AppooinmentFailedController());
  }
}
