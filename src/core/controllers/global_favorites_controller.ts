import { action, makeObservable, observable } from 'mobx';
import { Controller, getIt, registry } from '../../toolkit';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { LocationService } from '../services/location_service';
import { UserController } from './user_controller';

/** The favourite clinic ids for the whole run; cleared when the sign-in ends. */
export class GlobalFavoritesController extends Controller {
  favoriteIds: number[] = [];
  isLoading = false;
  error = '';
  readonly repository: FavoritesRepository;
  readonly locationService: LocationService;

  constructor() {
    super();
    this.repository = getIt.get(FavoritesRepository);
    this.locationService = getIt.get(LocationService);
    makeObservable(this, { favoriteIds: observable, isLoading: observable, error: observable, clearFavorites: action });
  }

  override onInit(): void {
    const session = registry.isRegistered(UserController) ? (registry.find(UserController) as { user?: { isGuest?: boolean } | null; isGuest?: boolean }) : null;
    if (session?.user && !session.isGuest) void this.loadFavorites();
  }

  /** Loads the favourites; the clinics feature supplies the request. */
  async loadFavorites(): Promise<void> {}

  isClinicFavorited(clinicId: number): boolean {
    return this.favoriteIds.includes(clinicId);
  }

  /** Toggles a favourite on the server; the clinics feature supplies the request. */
  async toggleFavorite(_clinicId: number): Promise<void> {
    this.update();
  }

  clearFavorites(): void {
    this.favoriteIds = [];
    this.error = '';
    this.isLoading = false;
  }
}
