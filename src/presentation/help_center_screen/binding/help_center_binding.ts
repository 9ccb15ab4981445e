/*
 * Hands the registry a factory for the help centre's controller instead of a ready instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { HelpCenterController } from '../../help_center_screen/controller/help_center_controller';

export class HelpCenterBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(HelpCenterController, () => new HelpCenterController());
  }
}
