/*
 * Loads the account's favourite clinics page by page and holds them with the loading and error
 * state. The first load, refresh and "Load More" all run through fetchFavorites, which gets a
 * device position, asks the repository and then replaces or extends the list. The page number and
 * hasMore steer the next request. Every await may outlast a refresh or the controller itself, so
 * answers are checked before they touch the state.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { hasAccountSession } from '../../../core/controllers/global_favorites_controller';
import { LocationService, type LatLng } from '../../../core/services/location_service';
import { logger } from '../../../core/utils/logger';
import { refusalText } from '../../../core/utils/refusal_text';
import type { ClinicModel } from '../../../data/models/clinic_model';
import { FavoritesRepository } from '../../../domain/repositories/favorites_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt } from '../../../toolkit';

const TAG = 'FavoritesController';

/** The favourites screen's own paged list of clinics (10 a page). */
export class FavoritesController extends Controller {
  readonly favoritesRepository: FavoritesRepository;
  readonly locationService: LocationService;
  favorites: ClinicModel[] = [];
  isLoading = false;
  errorMessage = '';
  currentPage = 1;
  lastPage = 1;
  /**
   * Starts true so that the first fetch gets past the check for further pages.
   */
  hasMore = true;
  readonly perPage = 10;
  /** Bumped by every refresh: a page answer of an older list is dropped. */
  private generation = 0;

  constructor() {
    super();
    this.favoritesRepository = getIt.get(FavoritesRepository);
    this.locationService = getIt.get(LocationService);
    // Only these three fields are tracked by MobX; the paging fields are plain.
    makeObservable(this, { favorites: observable, isLoading: observable, errorMessage: observable });
  }

  override onInit(): void {
    super.onInit();
    // Without an account session nothing is requested, and the list stays empty with isLoading
    // false.
    if (hasAccountSession()) void this.fetchFavorites();
  }

  async fetchFavorites({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      // Raised before anything is awaited, so a request already under way no longer matches and
      // its answer is dropped.
      this.generation += 1;
      this.currentPage = 1;
      this.hasMore = true;
      runInAction(() => (this.favorites = []));
    }
    if (!this.hasMore) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    // Both values are captured before the first await, because a refresh may change the fields
    // while this request waits.
    const generation = this.generation;
    const page = this.currentPage;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const position = await this._position();
      // Without a position both coordinates are undefined, and the list is still requested.
      const response = await this.favoritesRepository.getFavorites(position?.latitude, position?.longitude, this.perPage, page);
      if (generation !== this.generation || this.isClosed) return;
      // A success without data counts as a failure, so it is not mistaken for an empty list.
      if (!response.success || response.data === null) {
        this._failed(page, refusalText(response, 'msg_load_favorites_error'));
        return;
      }
      const data = response.data;
      // Assigns a new array in both cases; the first load appends to an empty one.
      runInAction(() => (this.favorites = isRefresh ? data.favorites : [...this.favorites, ...data.favorites]));
      if (data.pagination !== null) {
        this.currentPage = data.pagination.currentPage ?? this.currentPage;
        this.lastPage = data.pagination.lastPage ?? this.lastPage;
        // Page 1 of 2 leaves more to load, page 2 of 2 does not. Without pagination, hasMore keeps
        // its value.
        this.hasMore = this.currentPage < this.lastPage;
      }
      this.update();
    } catch (e) {
      logger.error(TAG, 'loading the favourites failed', e);
      if (generation !== this.generation || this.isClosed) return;
      this._failed(page, tr('msg_load_favorites_error'));
    } finally {
      // Also runs after the early returns. An outdated request leaves the flag alone, as it now
      // belongs to the newer one.
      if (generation === this.generation && !this.isClosed) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * A failed first page shows the failure with Retry; a failed further page gives its page back and
   * keeps the clinics shown, so "Load More" asks for it again.
   */
  private _failed(page: number, message: string): void {
    if (page > 1) {
      // If page 3 fails, the number returns to 2, and the next "Load More" raises it to 3 again.
      if (this.currentPage === page) this.currentPage = page - 1;
      return;
    }
    runInAction(() => (this.errorMessage = message));
  }

  async loadMoreFavorites(): Promise<void> {
    // Without the loading check, two quick taps would raise the page twice and skip one.
    if (!this.hasMore || this.isLoading) return;
    this.currentPage += 1;
    await this.fetchFavorites();
  }

  async refreshFavorites(): Promise<void> {
    await this.fetchFavorites({ isRefresh: true });
  }

  private async _position(): Promise<LatLng | null> {
    try {
      // The await is needed: a bare returned promise would reject outside this try.
      return await this.locationService.getLatLng();
    } catch (e) {
      logger.warn(TAG, 'no device position', e);
      return null;
    }
  }
}
