/*
 * Registers a factory for FavoritesController and leaves its construction to the registry's lazy
 * lookup.
 */
import { Bindings, registry } from '../../../toolkit';
import { FavoritesController } from '../../favorites_screen/controller/favorites_controller';

export class FavoritesBinding extends Bindings {
  dependencies(): void {
    registry.lazyPut(FavoritesController, () => new FavoritesController());
  }
}
