/*
 * Gives the registry a factory for ExploreController instead of a finished instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { ExploreController } from '../../explore_screen/controller/explore_controller';

export class ExploreBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ExploreController, () => new ExploreController());
  }
}
