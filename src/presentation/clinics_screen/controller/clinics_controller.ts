// The clinic list: clinics near a fixed point narrowed by category, search and the shared filter sheet,
// or the clinics that run one machine. Pages of clinics come through the clinic search client.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { ExceptionHandler } from '../../../core/exceptions/exception_handler';
import { SearchDebounceMixin } from '../../../core/mixins/search_debounce_mixin';
import { logger } from '../../../core/utils/logger';
import { refusalText } from '../../../core/utils/refusal_text';
import type { ClinicModel } from '../../../data/models/clinic_model';
import type { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { ClinicLocationsRepository } from '../../../domain/repositories/clinic_locations_repository';
import { Controller, getIt, navigator, registry } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { anyFilterActive, filterSheetOutcome, readFilterResult } from '../../explore_screen/controller/filter_result';
import { ExploreFiltersBottomSheet } from '../../explore_screen/widgets/explore_filters_bottom_sheet';
import { HomeController } from '../../home_screen/controller/home_controller';

const TAG = 'ClinicsController';

/** The search point and radius when the filter sheet gives none. */
export const DEFAULT_LATITUDE = 29.3759;
export const DEFAULT_LONGITUDE = 47.9774;
export const DEFAULT_RADIUS = 8;
/** The radius once a filter point has been applied, until the filters are cleared. */
export const FILTER_RADIUS = 10;
export const CLINICS_PER_PAGE = 20;
export const MACHINE_CLINICS_PER_PAGE = 15;
/** How often the default category is looked for while the home tab has none yet. */
export const CATEGORY_POLL_MS = 300;
/**
 * Put before the text of thrown errors; an answer that reports no success shows its text without
 * it.
 */
export const LOAD_FAILED_PREFIX = 'Failed to load clinics: ';

/**
 * Typed as unknown because navigation arguments are not checked on the way; `onInit` tests each
 * value before using it.
 */
export interface ClinicsArguments {
  machineId?: unknown;
  machineName?: unknown;
}

/**
 * Holds the criteria and the loaded pages. Changes to category, search or filters end in
 * `_startOver`, which empties the list and loads page 1. The criteria are plain fields announced
 * through `update()`, while the four load fields are MobX observables. Work that outlives a
 * criteria change or the controller itself is cut off by `_generation`.
 */
export class ClinicsController extends Controller {
  readonly clinicLocationsRepository: ClinicLocationsRepository = getIt.get(ClinicLocationsRepository);
  readonly searchController = new TextEditingController();
  clinics: ClinicModel[] = [];
  isLoading = false;
  /**
   * Starts true, as `loadClinics` refuses to run otherwise and the first page would never load.
   */
  hasMore = true;
  errorMessage = '';
  /**
   * The page to request next, not the last one loaded: it is 2 once page 1 has arrived, and a
   * failed load leaves it unchanged.
   */
  currentPage = 1;
  perPage = CLINICS_PER_PAGE;
  searchQuery = '';
  /**
   * The text as typed. It becomes `searchQuery` only after the debounce, so a "Load More" in
   * between still asks for the old search.
   */
  pendingSearchQuery = '';
  machineId: number | null = null;
  machineName: string | null = null;
  selectedCategory: TreatmentCategoryModel | null = null;
  selectedTreatmentIds: number[] = [];
  selectedMachineIds: number[] = [];
  selectedRatings: number[] = [];
  minPrice: number | null = null;
  maxPrice: number | null = null;
  filterLat: number | null = null;
  filterLong: number | null = null;
  filterLocation: string | null = null;
  /**
   * Null means `DEFAULT_RADIUS`.
   */
  radius: number | null = null;
  hasLocationFilter = false;
  hasActiveFilters = false;

  private readonly _debounce = new SearchDebounceMixin();
  /**
   * The waiting poll for categories, kept so that closing can cancel it.
   */
  private _categoryTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped whenever the criteria change; an answer for older criteria is dropped. */
  private _generation = 0;

  constructor(private readonly _args: unknown = navigator.arguments) {
    super();
    makeObservable(this, {
      clinics: observableShallow,
      isLoading: observable,
      hasMore: observable,
      errorMessage: observable,
    });
  }

  get isMachineMode(): boolean {
    return this.machineId !== null;
  }

  /**
   * Settles machine mode before `onReady` chooses a category and loads. A machine id of 5 is
   * accepted; "5" or 2.5 is ignored with a warning and the list opens as nearby clinics. A missing
   * id is normal and logs nothing.
   */
  override onInit(): void {
    const args = this._args;
    if (args !== null && typeof args === 'object') {
      const { machineId, machineName } = args as ClinicsArguments;
      if (typeof machineId === 'number' && Number.isSafeInteger(machineId)) {
        this.machineId = machineId;
        this.machineName = typeof machineName === 'string' ? machineName : null;
        this.perPage = MACHINE_CLINICS_PER_PAGE;
      } else if (machineId !== null && machineId !== undefined) {
        logger.warn(TAG, 'Ignoring a machine id that is not a whole number');
      }
    }
  }

  override onReady(): void {
    // Must come before the load, so that the first request already carries the default category
    // when the home tab has one.
    this._initializeCategory();
    void this.loadClinics();
  }

  override onClose(): void {
    this._debounce.disposeDebounce();
    if (this._categoryTimer !== null) clearTimeout(this._categoryTimer);
    this._categoryTimer = null;
    // Makes the answer of a request still running count as outdated, so it no longer changes this
    // controller.
    this._generation += 1;
  }

  /** The home tab's categories, or none while it has not loaded them (or is not there). */
  homeCategories(): readonly TreatmentCategoryModel[] {
    if (!registry.isRegistered(HomeController)) return [];
    return registry.find(HomeController).categories;
  }

  /**
   * Picks the first category once the home tab has categories. Arriving after a load has started, the
   * list is reloaded for it, so the lit chip and the list agree. A machine's clinics take no category.
   */
  _initializeCategory(): void {
    if (this.isMachineMode || this.isClosed) return;
    const categories = this.homeCategories();
    if (categories.length === 0) {
      this._categoryTimer = setTimeout(() => {
        this._categoryTimer = null;
        // Each poll that finds nothing sets the next. A category tapped in the meantime ends the
        // polling and is not overwritten.
        if (this.selectedCategory === null) this._initializeCategory();
      }, CATEGORY_POLL_MS);
      return;
    }
    const first = categories[0];
    if (this.selectedCategory !== null && this.selectedCategory.id === first.id) return;
    // All four are false when this runs from `onReady`, whose own load then sends the single first
    // request. After a first load that found no clinics the list is empty, but `currentPage` is
    // already 2, so the reload still happens.
    const loadStarted = this.isLoading || this.clinics.length > 0 || this.currentPage > 1 || this.errorMessage !== '';
    this.selectedCategory = first;
    this.update();
    if (loadStarted) void this._startOver();
  }

  /** One page for the criteria in force; a second load while one runs is refused. */
  async loadClinics(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    // Remembered before the await, to tell afterwards whether the criteria are still the same.
    const generation = this._generation;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    const page = this.currentPage;
    try {
      const search = this.searchQuery === '' ? null : this.searchQuery;
      // A machine's request takes only the search text, point and radius. Category, treatments,
      // machines, ratings, prices and the location text go to the other call alone.
      const answer = this.isMachineMode
        ? await this.clinicLocationsRepository.getMachineClinics(
            this.machineId!,
            page,
            this.perPage,
            search,
            this.filterLat ?? DEFAULT_LATITUDE,
            this.filterLong ?? DEFAULT_LONGITUDE,
            this.radius ?? DEFAULT_RADIUS,
          )
        : await this.clinicLocationsRepository.getClinicLocations(
            page,
            this.perPage,
            search,
            this.filterLocation,
            orNone(this.selectedTreatmentIds),
            orNone(this.selectedMachineIds),
            orNone(this.selectedRatings),
            this.minPrice,
            this.maxPrice,
            {
              categoryId: this.selectedCategory?.id ?? null,
              lat: this.filterLat ?? DEFAULT_LATITUDE,
              long: this.filterLong ?? DEFAULT_LONGITUDE,
              radius: this.radius ?? DEFAULT_RADIUS,
            },
          );
      // The criteria changed or the controller closed during the request, so the answer belongs to
      // a list that is gone.
      if (generation !== this._generation) return;
      const data = answer.data;
      runInAction(() => {
        // A refusal leaves the clinics and the page as they were and only sets the message.
        if (answer.success !== true || data === null) {
          this.errorMessage = refusalText(answer, 'msg_load_clinics_error');
          return;
        }
        // Page 1 replaces the list and later pages are appended in the order they load.
        this.clinics = page === 1 ? data.clinics : [...this.clinics, ...data.clinics];
        // With a last page of 3, page 2 gives 2 < 3 and more to load; page 3 gives none.
        // Pagination without a last page counts as 1, so loading ends. No pagination at all leaves
        // `hasMore` unchanged.
        if (answer.pagination !== null) this.hasMore = page < (answer.pagination.lastPage ?? 1);
        this.currentPage = page + 1;
      });
    } catch (e) {
      // An outdated failure must not put an error over the newer list.
      if (generation !== this._generation) return;
      const text = ExceptionHandler.messageOf(e);
      logger.warn(TAG, 'Loading clinics failed', { error: e instanceof Error ? e.message : String(e) });
      runInAction(() => (this.errorMessage = `${LOAD_FAILED_PREFIX}${text}`));
    } finally {
      // This block also runs after the early returns above. Without the check, an outdated request
      // would clear the loading flag of the newer one and let a second load run beside it.
      if (generation === this._generation) {
        runInAction(() => (this.isLoading = false));
        this.update();
      }
    }
  }

  async loadMoreClinics(): Promise<void> {
    if (this.hasMore && !this.isLoading) await this.loadClinics();
  }

  /** Page 1 again (pull to refresh and "Retry"). */
  refreshClinics(): Promise<void> {
    return this._startOver();
  }

  onCategorySelected(category: TreatmentCategoryModel): void {
    // Machine requests carry no category, so a selection would cause a reload with the same
    // criteria.
    if (this.isMachineMode) return;
    this.selectedCategory = category;
    void this._startOver();
  }

  onSearchChanged(text: string): void {
    this.pendingSearchQuery = text;
    // Waits for a pause in typing: text entered 400 ms after the previous one restarts the 500 ms
    // wait, and only the latest text is searched.
    this._debounce.debounceSearch(() => void this._performSearch());
  }

  _performSearch(): Promise<void> {
    this.searchQuery = this.pendingSearchQuery;
    return this._startOver();
  }

  /** Opens the shared filter sheet with all its sections and applies what it closes with. */
  async openFilters(): Promise<void> {
    const outcome = filterSheetOutcome(await ExploreFiltersBottomSheet.show());
    // The screen may have been left while the sheet was open. An outcome that is neither reset nor
    // apply changes nothing.
    if (this.isClosed) return;
    if (outcome.kind === 'reset') this.clearFilters();
    else if (outcome.kind === 'apply') this.applyFiltersPreFunction(outcome.map);
  }

  applyFiltersPreFunction(result: Record<string, unknown>): void {
    const f = readFilterResult(result);
    this.applyFilters({
      lat: f.lat,
      long: f.long,
      location: f.location,
      machines: f.machines,
      maxPrice: f.maxPrice,
      minPrice: f.minPrice,
      ratings: f.ratings.length > 0 ? f.ratings : null,
      treatments: f.treatments,
    });
  }

  /**
   * Replaces the whole set of filters instead of merging: a value left out is cleared, not kept
   * from the last time.
   */
  applyFilters(f: {
    lat?: number | null;
    long?: number | null;
    location?: string | null;
    machines?: number[] | null;
    maxPrice?: number | null;
    minPrice?: number | null;
    ratings?: number[] | null;
    treatments?: number[] | null;
  }): void {
    this.selectedTreatmentIds = f.treatments ?? [];
    this.selectedMachineIds = f.machines ?? [];
    this.selectedRatings = f.ratings ?? [];
    this.minPrice = f.minPrice ?? null;
    this.maxPrice = f.maxPrice ?? null;
    this.filterLocation = f.location ?? null;
    // A point needs both coordinates. They are compared with null, not tested for truth, so a
    // coordinate of 0 counts.
    if (f.lat !== null && f.lat !== undefined && f.long !== null && f.long !== undefined) {
      this.filterLat = f.lat;
      this.filterLong = f.long;
      this.hasLocationFilter = true;
      this.radius = FILTER_RADIUS;
    } else {
      // `radius` is left alone here, so after an earlier filter point the default point is
      // searched with radius 10 until `clearFilters`.
      this.filterLat = null;
      this.filterLong = null;
      this.hasLocationFilter = false;
    }
    this.hasActiveFilters = anyFilterActive({
      treatments: this.selectedTreatmentIds,
      machines: this.selectedMachineIds,
      ratings: this.selectedRatings,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      hasLocationFilter: this.hasLocationFilter,
    });
    void this._startOver();
  }

  /** Drops every filter and the radius; the search text and the category stay. */
  clearFilters(): void {
    this.selectedTreatmentIds = [];
    this.selectedMachineIds = [];
    this.selectedRatings = [];
    this.minPrice = null;
    this.maxPrice = null;
    this.filterLat = null;
    this.filterLong = null;
    this.filterLocation = null;
    this.radius = null;
    this.hasLocationFilter = false;
    this.hasActiveFilters = false;
    void this._startOver();
  }

  /** New criteria: page 1 from an empty list, whatever request is still running. */
  private _startOver(): Promise<void> {
    // Outdates a running request before the flags are reset, so that its late answer cannot touch
    // the new list.
    this._generation += 1;
    runInAction(() => {
      this.currentPage = 1;
      this.clinics = [];
      this.hasMore = true;
      // The running request no longer counts, and leaving this true would make `loadClinics` below
      // return without loading. `hasMore` is reset for the same reason.
      this.isLoading = false;
    });
    // Redraws readers of the plain fields, such as the selected chip and the filter dot, without
    // waiting for the answer.
    this.update();
    return this.loadClinics();
  }
}

/**
 * Turns an empty selection into null, the form in which the repository call is given an unset
 * filter.
 */
function orNone(list: number[]): number[] | null {
  return list.length > 0 ? list : null;
}
