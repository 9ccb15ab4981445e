/*
 * Gives the registry a factory for the gender controller, so the route can supply it to its
 * screen.
 */
import { Bindings, registry } from '../../../toolkit';
import { GenderSelectionController } from '../../gender_selection_screen/controller/gender_selection_controller';

export class GenderSelectionBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(GenderSelectionController, () => new GenderSelectionController());
  }
}
