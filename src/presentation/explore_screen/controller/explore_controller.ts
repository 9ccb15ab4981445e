// The explore tab: a paged search over all clinics, narrowed by a search text and the shared filter
// sheet, centred on the device position found at start.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { SearchDebounceMixin } from '../../../core/mixins/search_debounce_mixin';
import { LocationService } from '../../../core/services/location_service';
import { logger } from '../../../core/utils/logger';
import type { ClinicModel } from '../../../data/models/clinic_model';
import { ExplorerRepository } from '../../../domain/repositories/explorer_repository';
import { Controller, getIt } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ExploreFiltersBottomSheet } from '../widgets/explore_filters_bottom_sheet';
import { anyFilterActive, filterSheetOutcome, readFilterResult } from './filter_result';

const TAG = 'ExploreController';

export const EXPLORE_PER_PAGE = 10;
/** The search radius once the device position is known at start. */
export const EXPLORE_RADIUS = 10;

/**
 * Every change of position, text or filters ends in fetchExplorerClinics, which reads the criteria
 * from the fields when it sends. A reload empties the list and starts again at page 1, while
 * loadMoreClinics appends. Because requests can overlap, the generation counter decides whose
 * answer may still write.
 */
export class ExploreController extends Controller {
  readonly searchController = new TextEditingController();
  clinics: ClinicModel[] = [];
  isLoading = false;
  page = 1;
  totalPages = 1;
  hasMore = true;
  latitude: number | null = null;
  longitude: number | null = null;
  /**
   * Stays null when no position was found at start, so the search then goes out without centre or
   * radius.
   */
  radius: number | null = null;
  treatmentIds: number[] = [];
  machineIds: number[] = [];
  ratings: number[] = [];
  minPrice: number | null = null;
  maxPrice: number | null = null;
  hasLocationFilter = false;
  hasActiveFilters = false;
  /**
   * The last page load failed or was refused. With no clinics held, the list shows the failure and a
   * Retry, not "No clinics found": a failed search is not an empty one.
   */
  loadFailed = false;

  private readonly _debounce = new SearchDebounceMixin();
  /** Bumped by every reload; an answer for an older one is dropped. */
  private _generation = 0;

  constructor() {
    super();
    // Fields missing from this map, such as page, hasMore and the filter values, are plain:
    // changing them alone notifies no MobX observer, so the methods call update() after their
    // changes.
    makeObservable(this, {
      clinics: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      applyFilters: action,
      clearFilters: action,
    });
  }

  override onInit(): void {
    void this._getCurrentLocation();
  }

  override onClose(): void {
    this._debounce.disposeDebounce();
    // Makes any request still in flight stale, so its late answer returns before it touches the
    // closed controller.
    this._generation += 1;
  }

  async _getCurrentLocation(): Promise<void> {
    try {
      const position = await getIt.get(LocationService).getCurrentLocation();
      if (position) {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
        this.radius = EXPLORE_RADIUS;
      }
    } catch (e) {
      logger.warn(TAG, 'No position at start', { error: String(e) });
    }
    // Reached after a missing position or a thrown error as well, so the first page loads either
    // way. The closed check matters because the user may leave while the position is being
    // determined.
    if (!this.isClosed) await this.fetchExplorerClinics();
  }

  /** One page; true when its clinics were merged. */
  async fetchExplorerClinics({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh) {
      // Must come before the generation is captured below; otherwise the reload would treat its
      // own answer as stale.
      this._generation += 1;
      runInAction(() => {
        this.page = 1;
        this.hasMore = true;
        this.clinics = [];
      });
    }
    const generation = this._generation;
    let merged = false;
    // With no further page the request is skipped, and the call only resets isLoading and returns
    // false.
    if (this.hasMore || isRefresh) {
      runInAction(() => {
        this.isLoading = true;
        this.loadFailed = false;
      });
      this.update();
      try {
        // Read at send time, so a debounced reload searches for the text as it stands then. An
        // empty text or id list is passed as null, meaning no restriction.
        const search = this.searchController.text;
        const answer = await getIt.get(ExplorerRepository).getExplorerClinics(
          this.latitude,
          this.longitude,
          EXPLORE_PER_PAGE,
          this.radius,
          search === '' ? null : search,
          'clinics',
          {
            page: this.page,
            treatments: this.treatmentIds.length > 0 ? this.treatmentIds : null,
            machines: this.machineIds.length > 0 ? this.machineIds : null,
            ratings: this.ratings.length > 0 ? this.ratings : null,
            minPrice: this.minPrice,
            maxPrice: this.maxPrice,
          },
        );
        // A newer reload or the close has taken over. Returning here leaves isLoading and
        // loadFailed to the newer request, which may still be running.
        if (generation !== this._generation) return false;
        const data = answer.data;
        if (answer.status === true && data !== null) {
          const clinics = data.clinics ?? [];
          runInAction(() => {
            this.clinics = isRefresh ? clinics : [...this.clinics, ...clinics];
            this.totalPages = data.totalPages ?? 1;
            // With 3 total pages, page 1 gives true and page 3 gives false. An answer without
            // totalPages counts as a single page, which ends the paging.
            this.hasMore = this.page < this.totalPages;
          });
          merged = true;
        } else {
          logger.info(TAG, 'Clinic search refused', { message: answer.message ?? '' });
        }
      } catch (e) {
        // A failure of an outdated request is dropped like its answer, so it cannot mark the newer
        // search as failed.
        if (generation !== this._generation) return false;
        logger.warn(TAG, 'Loading clinics failed', { error: e instanceof Error ? e.message : String(e) });
      }
      if (generation === this._generation) runInAction(() => (this.loadFailed = !merged));
    }
    if (generation === this._generation) {
      runInAction(() => (this.isLoading = false));
      this.update();
    }
    return merged;
  }

  refreshClinics(): Promise<boolean> {
    return this.fetchExplorerClinics({ isRefresh: true });
  }

  /** The next page; a page that did not arrive is asked for again by the next press. */
  async loadMoreClinics(): Promise<void> {
    // The isLoading check keeps a double press from advancing the page twice while one request is
    // running.
    if (this.isLoading || !this.hasMore) return;
    const generation = this._generation;
    this.page += 1;
    const merged = await this.fetchExplorerClinics();
    // Undoes the step only if no reload came in between. On page 2, a failed request for page 3
    // goes back to 2; after a reload the page is already 1, and subtracting would make it 0.
    if (!merged && generation === this._generation) this.page -= 1;
  }

  onSearchChanged(): void {
    this._debounce.debounceSearch(() => void this.refreshClinics());
  }

  /** Opens the shared filter sheet with all its sections and applies what it closes with. */
  async openFilters(): Promise<void> {
    // A sheet closed without a usable result gives the kind "none", which matches neither branch
    // and leaves filters and list untouched.
    const outcome = filterSheetOutcome(await ExploreFiltersBottomSheet.show());
    if (this.isClosed) return;
    if (outcome.kind === 'reset') this.clearFilters();
    else if (outcome.kind === 'apply') this.applyFiltersPreFunction(outcome.map);
  }

  applyFiltersPreFunction(result: Record<string, unknown>): void {
    const f = readFilterResult(result);
    this.applyFilters(f.lat, f.long, f.machines, f.maxPrice, f.minPrice, f.ratings, f.treatments);
  }

  /**
   * Replaces the whole filter set rather than merging: a null list becomes empty and a null price
   * removes that bound, so criteria from an earlier submit do not linger.
   */
  applyFilters(
    lat: number | null,
    long: number | null,
    machines: number[] | null,
    maxPrice: number | null,
    minPrice: number | null,
    ratings: number[] | null,
    treatments: number[] | null,
  ): void {
    this.treatmentIds = treatments ?? [];
    this.machineIds = machines ?? [];
    this.ratings = ratings ?? [];
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
    // A point needs both coordinates. Without them the search centre keeps its current value and
    // only the flag is dropped.
    if (lat !== null && long !== null) {
      this.latitude = lat;
      this.longitude = long;
      this.hasLocationFilter = true;
    } else {
      this.hasLocationFilter = false;
    }
    this.hasActiveFilters = anyFilterActive({
      treatments: this.treatmentIds,
      machines: this.machineIds,
      ratings: this.ratings,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      hasLocationFilter: this.hasLocationFilter,
    });
    this.update();
    // Pages already loaded belong to the old criteria, so the list restarts instead of being
    // appended to.
    void this.fetchExplorerClinics({ isRefresh: true });
  }

  /** Drops every filter and the search centre (the start position too); the radius stays. */
  clearFilters(): void {
    this.treatmentIds = [];
    this.machineIds = [];
    this.ratings = [];
    this.minPrice = null;
    this.maxPrice = null;
    this.latitude = null;
    this.longitude = null;
    this.hasLocationFilter = false;
    this.hasActiveFilters = false;
    this.update();
    void this.fetchExplorerClinics({ isRefresh: true });
  }
}
