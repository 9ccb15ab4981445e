import { GlobalFavoritesController, hasAccountSession } from '../../../core/controllers/global_favorites_controller';
import { Controller, registry } from '../../../toolkit';

export class HomeController extends Controller {
  override onInit(): void {
    super.onInit();
    // The favourite ids are loaded once per sign-in, when the shell's home tab starts.
    const favorites = registry.lookup(GlobalFavoritesController);
    if (favorites !== null && hasAccountSession() && favorites.favoriteClinicIds.length === 0) void favorites.loadFavorites();
  }
}
