// State of the home tab: banners, categories, nearby clinics (or the search results), machines, the
// search field and the loading state. One instance serves the whole run; other screens read its
// category list.
import { action, makeObservable, observable, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { GlobalFavoritesController } from '../../../core/controllers/global_favorites_controller';
import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { SearchDebounceMixin } from '../../../core/mixins/search_debounce_mixin';
import { LocationService, type LatLng } from '../../../core/services/location_service';
import { logger } from '../../../core/utils/logger';
import type { BannerModel } from '../../../data/models/homepage_response';
import type { ClinicModel } from '../../../data/models/clinic_model';
import type { MachineModel } from '../../../data/models/machine_model';
import type { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { ExplorerRepository } from '../../../domain/repositories/explorer_repository';
import { HomeRepository } from '../../../domain/repositories/home_repository';
import { NotificationRepository } from '../../../domain/repositories/notification_repository';
import { Controller, getIt, registry, type TypeKey } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { CarousalSliderModel } from '../models/carousal_slider_model';

const TAG = 'HomeController';
/**
 * Sent along with a real device position. The home load passes null instead of a radius when it
 * falls back to KUWAIT_POINT.
 */
export const HOME_RADIUS_KM = 10;
export const HOME_PER_PAGE = 10;
/** Where the home tab looks when the device gives no position (Kuwait City). */
export const KUWAIT_POINT = { latitude: 29.378, longitude: 47.9751 } as const;

/** Scroll position of the category strip. */
export interface ScrollState {
  offset: number;
}

/**
 * Two kinds of request write here: home loads and searches. Both fill clinics, so they share
 * _listGeneration and the newer one wins. Results are assigned inside runInAction and followed by
 * update(), which also runs when an answer was dropped.
 */
export class HomeController extends Controller {
  readonly debounce = new SearchDebounceMixin();
  searchController = new TextEditingController();
  loadingState: LoadingEnum = LoadingEnum.none;
  categories: TreatmentCategoryModel[] = [];
  clinics: ClinicModel[] = [];
  machines: MachineModel[] = [];
  banners: BannerModel[] = [];
  /**
   * Rebuilt from banners in the same action that replaces them, so the two lists stay in step.
   */
  carouselItems: CarousalSliderModel[] = [];
  carouselIndex = 0;
  /**
   * Holds the trimmed text of the running search. It is compared with the field to tell a real
   * change from a cursor move.
   */
  lastSearch = '';
  isSearching = false;
  /**
   * The last home load failed or was refused, and the last search likewise: the areas they fill
   * (banners, nearby clinics) then show the failure and a Retry instead of reading as empty.
   */
  homeLoadFailed = false;
  searchFailed = false;
  treatmentCategoriesScrollController: ScrollState | null = null;

  /**
   * Null until onInit, and still null afterwards if the service is not registered. Loads pass it
   * through required() inside their try block, so a missing repository ends up as an ordinary
   * failed load.
   */
  private _homeRepository: HomeRepository | null = null;
  private _explorerRepository: ExplorerRepository | null = null;
  private _locationService: LocationService | null = null;
  private _stopListening: IReactionDisposer | null = null;
  // Generations: an answer that arrives after a newer load or search has started is dropped.
  private _listGeneration = 0;
  // Categories come from two kinds of answer, both current: whichever arrives last decides. Only an
  // answer overtaken by a newer request of its own kind is dropped.
  private _homeRequest = 0;
  private _categoriesRequest = 0;

  constructor() {
    super();
    // The request counters and the category strip's scroll state are left out, so changing them
    // triggers no reaction.
    makeObservable(this, {
      loadingState: observable,
      categories: observableShallow,
      clinics: observableShallow,
      machines: observableShallow,
      banners: observableShallow,
      carouselItems: observableShallow,
      carouselIndex: observable,
      lastSearch: observable,
      isSearching: observable,
      homeLoadFailed: observable,
      searchFailed: observable,
      setCarouselIndex: action,
    });
  }

  get userController(): UserController {
    return getIt.get(UserController);
  }

  /**
   * False also when no UserController is registered, so false alone does not prove that somebody
   * is signed in. _favorites() checks for the user record as well.
   */
  get isGuest(): boolean {
    return getIt.isRegistered(UserController) && this.userController.isGuest;
  }

  /**
   * Only a null or undefined name becomes 'Guest'; an empty name stays empty.
   */
  get userName(): string {
    const user = getIt.isRegistered(UserController) ? this.userController.user : null;
    return user?.name ?? 'Guest';
  }

  get userAvatar(): string {
    return getIt.isRegistered(UserController) ? this.userController.userAvatar : '';
  }

  get hasUserAvatar(): boolean {
    return this.userAvatar !== '';
  }

  /**
   * The services are looked up before any load starts, because loadCategories reads
   * _homeRepository synchronously, before its first await. Started earlier, it would find null and
   * fail.
   */
  override onInit(): void {
    this._homeRepository = service(HomeRepository);
    this._explorerRepository = service(ExplorerRepository);
    this._locationService = service(LocationService);
    this.treatmentCategoriesScrollController = { offset: 0 };
    // The cursor's moves count as changes too: each restarts the wait.
    this._stopListening = reaction(
      () => [this.searchController.text, this.searchController.selection],
      () => this._onSearchChanged(),
    );
    // These loads run side by side and are not awaited. Each one catches its own request errors,
    // so one failing does not stop the others.
    void this.loadHomepageData();
    void this.loadCategories();
    void this.fetchNotificationStats();
    const favorites = this._favorites();
    // A favourites list that already has entries is kept as it is; refreshHomepageData reloads it
    // regardless.
    if (favorites && favorites.favoriteClinicIds.length === 0) void favorites.loadFavorites();
  }

  /**
   * Stopping the reaction and the debounce keeps later typing from starting a search.
   * _onSearchSettled checks isClosed as well, for a callback that still gets through.
   */
  override onClose(): void {
    this._stopListening?.();
    this._stopListening = null;
    this.debounce.disposeDebounce();
    this.treatmentCategoriesScrollController = null;
  }

  /**
   * Call this inside an action. The request number is compared with the counter of its own kind:
   * if home request 2 has started, the answer to home request 1 is dropped, while a current
   * categories answer still replaces the list.
   */
  private _setCategories(list: TreatmentCategoryModel[], from: 'home' | 'categories', request: number): void {
    if (request !== (from === 'home' ? this._homeRequest : this._categoriesRequest)) return;
    this.categories = list;
  }

  setCarouselIndex(index: number): void {
    this.carouselIndex = index;
  }

  /** The favourites store, when it is registered and the session is a signed-in user. */
  private _favorites(): GlobalFavoritesController | null {
    if (!registry.isRegistered(GlobalFavoritesController) || this.isGuest) return null;
    if (!getIt.isRegistered(UserController) || this.userController.user === null) return null;
    return registry.find(GlobalFavoritesController);
  }

  /**
   * Gives null when the service is missing, the lookup throws or a coordinate is not a finite
   * number. Callers can then choose their fallback without handling errors.
   */
  private async _position(): Promise<LatLng | null> {
    try {
      const p = await this._locationService?.getLatLng();
      return p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) ? p : null;
    } catch (e) {
      logger.warn(TAG, 'no device position', e);
      return null;
    }
  }

  /**
   * Takes two numbers because a search may overtake it. Suppose the load gets generation 1 and
   * home request 1, and a search then raises the generation to 2. The home answer still sets the
   * categories, but leaves clinics, machines and banners alone.
   */
  async loadHomepageData({ isRefreshing = false }: { isRefreshing?: boolean } = {}): Promise<void> {
    const generation = ++this._listGeneration;
    const homeRequest = ++this._homeRequest;
    runInAction(() => {
      this.isSearching = false;
      this.loadingState = isRefreshing ? LoadingEnum.refreshingHone : LoadingEnum.homeScreen;
    });
    this.update();
    let loaded = false;
    try {
      const position = await this._position();
      const repository = required(this._homeRepository, 'HomeRepository');
      const response = position
        ? await repository.getHomepageData(1, HOME_PER_PAGE, HOME_RADIUS_KM, position.latitude, position.longitude)
        : await repository.getHomepageData(1, HOME_PER_PAGE, null, KUWAIT_POINT.latitude, KUWAIT_POINT.longitude);
      const data = response.data;
      if (response.success === true && data !== null) {
        loaded = true;
        runInAction(() => {
          // Has to come before the generation check, since categories remain valid when a search
          // has taken over the lists.
          this._setCategories(data.categories ?? [], 'home', homeRequest);
          if (generation !== this._listGeneration) return;
          this.clinics = data.nearbyClinics ?? [];
          this.machines = data.machines ?? [];
          this.banners = data.banners ?? [];
          this.carouselItems = this.banners.map(CarousalSliderModel.fromBanner);
        });
      } else {
        logger.info(TAG, `home answer refused: ${response.message ?? ''}`);
      }
    } catch (e) {
      logger.warn(TAG, 'home load failed', e);
    }
    // Compared by home request rather than generation, so the outcome is recorded even if a search
    // started meanwhile. clinicsFailed needs it once the search ends.
    if (homeRequest === this._homeRequest) runInAction(() => (this.homeLoadFailed = !loaded));
    this._finish(generation);
  }

  /**
   * A refused or failed answer leaves the present categories in place. No failure flag is set, and
   * the loading state is not touched.
   */
  async loadCategories(): Promise<void> {
    const request = ++this._categoriesRequest;
    try {
      const response = await required(this._homeRepository, 'HomeRepository').getCategories();
      if (response.success === true && response.data !== null) {
        const list = response.data.categories;
        runInAction(() => this._setCategories(list, 'categories', request));
      } else {
        logger.info(TAG, `categories refused: ${response.message ?? ''}`);
      }
    } catch (e) {
      logger.warn(TAG, 'categories load failed', e);
    }
    this.update();
  }

  async refreshHomepageData(): Promise<void> {
    this.update();
    // A running search is repeated instead of being replaced by home data, so the user keeps the
    // results they asked for.
    if (this.isSearching && this.lastSearch !== '') {
      await this._performHomeSearch(this.lastSearch);
    } else {
      await Promise.all([this.loadHomepageData(), this.isGuest ? Promise.resolve() : this.fetchNotificationStats()]);
    }
    void this._favorites()?.loadFavorites();
    this.update();
  }

  async fetchNotificationStats(): Promise<void> {
    if (this.isGuest) return;
    try {
      // The lookup happens at call time, not in onInit. A missing repository throws here and is
      // logged like a failed request.
      await required(service(NotificationRepository), 'NotificationRepository').getNotificationStats();
    } catch (e) {
      logger.debug(TAG, 'notification stats unavailable', e instanceof Error ? e.message : e);
    }
    this.update();
  }

  _onSearchChanged(): void {
    this.debounce.debounceSearch(() => this._onSearchSettled());
  }

  /**
   * Runs once typing has paused. New text starts a search, text that is unchanged after trimming
   * does nothing, and an emptied field brings the home data back.
   */
  private _onSearchSettled(): void {
    if (this.isClosed) return;
    const text = this.searchController.text.trim();
    if (text !== '') {
      // Cursor moves and added spaces reach this point too: 'Sharq ' after 'Sharq' trims to the
      // same text and sends nothing. The same holds after a failed search, which is repeated
      // through retryFailedLoad.
      if (text === this.lastSearch && this.isSearching) return;
      runInAction(() => {
        this.lastSearch = text;
        this.isSearching = true;
      });
      void this._performHomeSearch(text);
      return;
    }
    // With no search to leave, an empty field must not reload the home data.
    if (this.lastSearch !== '' || this.isSearching) {
      runInAction(() => {
        this.lastSearch = '';
        this.isSearching = false;
      });
      void this.loadHomepageData({ isRefreshing: true });
    }
  }

  /**
   * Expects a trimmed, non-empty query. Raising the generation makes any older home load or search
   * lose its claim on clinics and on the loading state.
   */
  async _performHomeSearch(query: string): Promise<void> {
    const generation = ++this._listGeneration;
    runInAction(() => (this.loadingState = LoadingEnum.refreshingHone));
    this.update();
    let found: ClinicModel[] = [];
    let answered = false;
    try {
      const position = await this._position();
      // Without a position the coordinates and the radius are all null. Unlike the home load, a
      // search does not fall back to KUWAIT_POINT.
      const response = await required(this._explorerRepository, 'ExplorerRepository').getExplorerClinics(
        position?.latitude ?? null,
        position?.longitude ?? null,
        HOME_PER_PAGE,
        position ? HOME_RADIUS_KM : null,
        query,
      );
      if (response.status === true && response.data !== null) {
        found = response.data.clinics ?? [];
        answered = true;
      } else logger.info(TAG, `search refused: ${response.message ?? ''}`);
    } catch (e) {
      logger.warn(TAG, 'search failed', e);
    }
    // After a failure found is still empty, so the old clinics are cleared. clinicsFailed depends
    // on that, because it reports a failure only for an empty list.
    if (generation === this._listGeneration) {
      runInAction(() => {
        this.clinics = found;
        this.searchFailed = !answered;
      });
    }
    this._finish(generation);
  }

  /** Whether the nearby clinics area holds a failure rather than an answer. */
  get clinicsFailed(): boolean {
    // The flag consulted follows the mode: after a failed home load, a search that succeeds with
    // no results reads as empty, not as failed.
    return this.clinics.length === 0 && (this.isSearching ? this.searchFailed : this.homeLoadFailed);
  }

  /** Retry of the area that failed: the search shown, or the home load. */
  retryFailedLoad(): Promise<void> {
    if (this.isSearching && this.lastSearch !== '') return this._performHomeSearch(this.lastSearch);
    return this.loadHomepageData();
  }

  /** Only the newest load or search ends the loading state; a dropped one leaves it to the newer. */
  private _finish(generation: number): void {
    // If a load holds generation 3 and a search has moved the counter to 4, the load's end leaves
    // loadingState alone and the search resets it later.
    if (generation === this._listGeneration) runInAction(() => (this.loadingState = LoadingEnum.none));
    this.update();
  }
}

/**
 * Turns a missing registration into null, so onInit can finish even when a service is absent.
 */
function service<T>(key: TypeKey<T>): T | null {
  return getIt.isRegistered(key) ? getIt.get(key) : null;
}

/**
 * Throws with the service's name, which the calling load catches and logs.
 */
function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not registered`);
  return value;
}
