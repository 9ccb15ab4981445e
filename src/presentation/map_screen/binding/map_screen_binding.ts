/*
 * Hands the registry a factory for the map screen's controller rather than a ready-built instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { MapScreenController } from '../../map_screen/controller/map_screen_controller';

export class MapScreenBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(MapScreenController, () => new MapScreenController());
  }
}
