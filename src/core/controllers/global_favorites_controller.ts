import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, getIt, registry } from '../../toolkit';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { SnackBarUtils } from '../utils/snackbar_utils';
import { newIdempotencyKey } from '../network/idempotency';
import { failureMessage, outcomeUnknown, shownByClient } from '../network/settled_failure';
import { tr } from '../../localization/app_localization';
import { LocationService, type LatLng } from '../services/location_service';
import { logger } from '../utils/logger';
import { UserController } from './user_controller';

const TAG = 'GlobalFavoritesController';

const PAGE_SIZE = 100;
/** A page walk stops here even when the server keeps reporting further pages. */
export const MAX_FAVORITE_PAGES = 50;

interface Session {
  user: unknown;
  isGuest: boolean;
}

function session(): Session | null {
  if (getIt.isRegistered(UserController)) return getIt.get(UserController);
  return registry.isRegistered(UserController) ? registry.find(UserController) : null;
}

/** A signed-in user who is not a guest. */
export function hasAccountSession(): boolean {
  const s = session();
  return s !== null && s.user !== null && s.user !== undefined && !s.isGuest;
}

/** The favourite clinic ids for the whole run; cleared when the sign-in ends. */
export class GlobalFavoritesController extends Controller {
  /** Each id at most once, in the order received. */
  favoriteClinicIds: number[] = [];
  isLoading = false;
  errorMessage = '';
  /** Clinics whose toggle request is running; their hearts ignore taps meanwhile. */
  pendingToggles = new Set<number>();
  readonly favoritesRepository: FavoritesRepository;
  readonly locationService: LocationService;
  /** Bumped by a fresh load and by clearing: answers of an older generation are dropped. */
  private generation = 0;

  constructor() {
    super();
    this.favoritesRepository = getIt.get(FavoritesRepository);
    this.locationService = getIt.get(LocationService);
    makeObservable<GlobalFavoritesController>(this, {
      favoriteClinicIds: observable,
      isLoading: observable,
      errorMessage: observable,
      pendingToggles: observable,
      clearFavorites: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (hasAccountSession()) void this.loadFavorites();
  }

  /**
   * Loads the ids page by page (100 each). A first load replaces the ids; each further page is asked
   * for only after its predecessor has applied its answer, and appends.
   */
  async loadFavorites({ loadingMore = false, page = 1 }: { loadingMore?: boolean; page?: number } = {}): Promise<void> {
    const generation = loadingMore ? this.generation : ++this.generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    let next: number | null = null;
    try {
      const position = await this._position();
      const response = await this.favoritesRepository.getFavorites(position?.latitude, position?.longitude, PAGE_SIZE, page);
      if (generation !== this.generation) return;
      if (!response.success || response.data === null) {
        runInAction(() => (this.errorMessage = response.message));
        return;
      }
      const ids = response.data.favorites.map((clinic) => {
        if (clinic.id === null || clinic.id === undefined) throw new TypeError('A favourite clinic without "id"');
        return clinic.id;
      });
      runInAction(() => {
        const merged = loadingMore ? [...this.favoriteClinicIds, ...ids] : ids;
        this.favoriteClinicIds = [...new Set(merged)];
      });
      const current = response.data.pagination?.currentPage ?? 0;
      const last = response.data.pagination?.lastPage ?? 0;
      // The page asked for next must move forward, so a server repeating itself cannot loop forever.
      if (current < last && current + 1 > page && current + 1 <= MAX_FAVORITE_PAGES) next = current + 1;
    } catch (e) {
      logger.error(TAG, 'loading the favourites failed', e);
      if (generation === this.generation) runInAction(() => (this.errorMessage = tr('msg_load_favorites_error')));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
    if (next !== null && generation === this.generation) void this.loadFavorites({ loadingMore: true, page: next });
  }

  isClinicFavorited(clinicId: number): boolean {
    return this.favoriteClinicIds.includes(clinicId);
  }

  isToggling(clinicId: number): boolean {
    return this.pendingToggles.has(clinicId);
  }

  /**
   * Asks the server to flip the clinic's state and applies its answer; nothing changes before it
   * answers. While one toggle of a clinic runs, further calls for it are ignored. The toggle is not
   * repeatable, so it is never sent again by the app: when its answer is lost, cut or unreadable, the
   * favourite ids are read back and the clinic shows what the server holds.
   */
  async toggleFavorite(clinicId: number): Promise<void> {
    if (this.pendingToggles.has(clinicId)) return;
    const generation = this.generation;
    runInAction(() => this.pendingToggles.add(clinicId));
    try {
      // One key per tap: a copy the network layer sends again is answered, not toggled twice.
      const response = await this.favoritesRepository.toggleFavorite(clinicId, newIdempotencyKey());
      if (generation === this.generation && response.success) this._setFavorite(clinicId, response.isFavorite);
    } catch (e) {
      logger.error(TAG, 'toggling a favourite failed', e);
      const was = this.isClinicFavorited(clinicId);
      let held: boolean | null = null;
      if (outcomeUnknown(e) && generation === this.generation) {
        held = await this._serverHolds(clinicId);
        if (held !== null && generation === this.generation) this._setFavorite(clinicId, held);
      }
      // A failure of unknown outcome was left to this controller to tell: it says so only when the tap
      // did not happen (or the read-back could not tell).
      if (!shownByClient(e) && held !== !was && generation === this.generation) SnackBarUtils.show(failureMessage(e), false);
    } finally {
      runInAction(() => this.pendingToggles.delete(clinicId));
      this.update();
    }
  }

  private _setFavorite(clinicId: number, isFavorite: boolean): void {
    runInAction(() => {
      if (!isFavorite) this.favoriteClinicIds = this.favoriteClinicIds.filter((id) => id !== clinicId);
      else if (!this.favoriteClinicIds.includes(clinicId)) this.favoriteClinicIds = [...this.favoriteClinicIds, clinicId];
    });
  }

  /** Whether the server lists the clinic among the favourites; null when the list cannot be read. */
  private async _serverHolds(clinicId: number): Promise<boolean | null> {
    try {
      const position = await this._position();
      for (let page = 1; page <= MAX_FAVORITE_PAGES; page += 1) {
        const response = await this.favoritesRepository.getFavorites(position?.latitude, position?.longitude, PAGE_SIZE, page, {
          quiet: true,
        });
        if (!response.success || response.data === null) return null;
        if (response.data.favorites.some((clinic) => clinic.id === clinicId)) return true;
        const current = response.data.pagination?.currentPage ?? 0;
        const last = response.data.pagination?.lastPage ?? 0;
        if (!(current < last) || current !== page) return false;
      }
      return false;
    } catch (e) {
      logger.warn(TAG, 'the favourites could not be read back', e);
      return null;
    }
  }

  clearFavorites(): void {
    this.generation += 1;
    this.favoriteClinicIds = [];
    this.errorMessage = '';
    this.isLoading = false;
  }

  private async _position(): Promise<LatLng | null> {
    try {
      return await this.locationService.getLatLng();
    } catch (e) {
      logger.warn(TAG, 'no device position', e);
      return null;
    }
  }
}
