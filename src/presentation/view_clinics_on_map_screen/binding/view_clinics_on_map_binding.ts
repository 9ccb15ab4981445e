/*
 * Registers the clinics map screen's controller with the toolkit registry as a factory instead of
 * a ready instance.
 */
import { Bindings, registry } from '../../../toolkit';
import { ViewClinicsOnMapController } from '../../view_clinics_on_map_screen/controller/view_clinics_on_map_controller';

export class ViewClinicsOnMapBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(ViewClinicsOnMapController, () => new ViewClinicsOnMapController());
  }
}
