// The machines list: fifteen machines a page from the machine search, narrowed by one home category,
// a search text, the filter sheet's treatments and place, and optionally one clinic. Every load from
// page 1 starts a new generation, so an answer for an older search or filter is dropped and a later
// page never lands on a list that was reloaded meanwhile.
import { makeObservable, observable, observableRef, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { isJsonInteger, isJsonObject } from '../../../core/json/read';
import { SearchDebounceMixin } from '../../../core/mixins/search_debounce_mixin';
import { logger } from '../../../core/utils/logger';
import type { MachineModel } from '../../../data/models/machine_model';
import type { Pagination } from '../../../data/models/pagination';
import type { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { HomeRepository } from '../../../domain/repositories/home_repository';
import { Controller, getIt, navigator } from '../../../toolkit';
import { ScrollController } from '../../../widgets/scroll_controller';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { filterSheetOutcome, readFilterResult } from '../../explore_screen/controller/filter_result';
import { ExploreFiltersBottomSheet } from '../../explore_screen/widgets/explore_filters_bottom_sheet';
import { CATEGORY_RETRY_MS, homeCategories } from '../../treatments_screen/controller/treatments_controller';

const TAG = 'MachinesController';
export const MACHINES_PER_PAGE = 15;
export const MACHINES_RADIUS = 10;
/** Browsers report fractional offsets: within this much of the end counts as the end. */
const END_SLACK = 1;

export class MachinesController extends Controller {
  readonly debounce = new SearchDebounceMixin();
  readonly searchController = new TextEditingController();
  loadingState: LoadingEnum = LoadingEnum.none;
  machines: MachineModel[] = [];
  pagination: Pagination | null = null;
  lastSearch = '';
  selectedCategory: TreatmentCategoryModel | null = null;
  hasActiveFilters = false;
  treatmentIds: number[] = [];
  latitude: number | null = null;
  longitude: number | null = null;
  location: string | null = null;
  radius: number | null = null;
  clinicId: number | null = null;
  scrollController: ScrollController | null = null;
  /** The first page failed: with nothing held, the screen shows the failure, not "no machines found". */
  loadFailed = false;
  /** The last further page failed: the cards stay and the grid offers that page again. */
  loadMoreFailed = false;

  private _homeRepository: HomeRepository | null = null;
  private _stopListening: IReactionDisposer | null = null;
  private _generation = 0;
  private _categoryRetry: ReturnType<typeof setTimeout> | null = null;
  private readonly _scrollListener = () => this._onScroll();

  constructor() {
    super();
    makeObservable(this, {
      loadingState: observable,
      machines: observableShallow,
      selectedCategory: observableRef,
      hasActiveFilters: observable,
      loadFailed: observable,
      loadMoreFailed: observable,
    });
  }

  override onInit(): void {
    const args = navigator.arguments;
    if (isJsonObject(args)) this.clinicId = isJsonInteger(args.clinicId) ? args.clinicId : null;
    this._homeRepository = getIt.get(HomeRepository);
    this.scrollController = new ScrollController();
    // The cursor's moves count as changes too: each restarts the wait.
    this._stopListening = reaction(
      () => [this.searchController.text, this.searchController.selection],
      () => this._onSearchChanged(),
    );
  }

  /** After the first frame: paging, the category, then page 1. */
  override onReady(): void {
    this.scrollController?.addListener(this._scrollListener);
    this._initializeCategory();
    void this.loadMachinesData();
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopListening = null;
    this.debounce.disposeDebounce();
    if (this._categoryRetry !== null) clearTimeout(this._categoryRetry);
    this._categoryRetry = null;
    this.scrollController?.dispose();
    this.scrollController = null;
    this._generation += 1;
  }

  private get _searchArg(): string | null {
    return this.lastSearch === '' ? null : this.lastSearch;
  }

  _initializeCategory(late = false): void {
    this._categoryRetry = null;
    if (this.isClosed || this.selectedCategory !== null) return;
    const list = homeCategories();
    if (list.length === 0) {
      this._categoryRetry = setTimeout(() => {
        if (this.selectedCategory === null) this._initializeCategory(true);
      }, CATEGORY_RETRY_MS);
      return;
    }
    // A late choice reloads the list, so the chip and the cards always agree.
    if (late) this.onCategorySelected(list[0]);
    else {
      runInAction(() => (this.selectedCategory = list[0]));
      this.update();
    }
  }

  private _emptyList(): void {
    this._generation += 1;
    runInAction(() => {
      this.machines = [];
      this.pagination = null;
    });
    this.update();
  }

  async loadMachinesData({ page = 1, search = null }: { page?: number; search?: string | null } = {}): Promise<void> {
    const repository = this._homeRepository;
    if (repository === null || this.isClosed) return;
    const generation = this._generation;
    runInAction(() => {
      this.loadingState = page === 1 ? LoadingEnum.machinesListing : LoadingEnum.loadingMoreMachines;
      if (page === 1) this.loadFailed = false;
      this.loadMoreFailed = false;
    });
    this.update();
    let merged = false;
    try {
      const answer = await repository.getMachinesData({
        categoryId: this.selectedCategory?.id ?? null,
        clinicId: this.clinicId,
        latitude: this.latitude,
        longitude: this.longitude,
        location: this.location,
        page,
        perPage: MACHINES_PER_PAGE,
        radius: this.radius,
        search,
        treatmentIds: this.treatmentIds.length > 0 ? this.treatmentIds : null,
      });
      if (generation !== this._generation) return;
      if (answer.success === true && answer.data !== null) {
        const list = answer.data.machines ?? [];
        runInAction(() => {
          this.machines = page === 1 ? list : [...this.machines, ...list];
          this.pagination = answer.pagination;
        });
        merged = true;
      } else {
        logger.info(TAG, 'Machine search refused', { message: answer.message });
      }
    } catch (e) {
      if (generation !== this._generation) return;
      logger.warn(TAG, 'Loading machines failed', { error: e instanceof Error ? e.message : String(e) });
    }
    runInAction(() => {
      this.loadingState = LoadingEnum.none;
      if (page === 1) this.loadFailed = !merged;
      else this.loadMoreFailed = !merged;
    });
    this.update();
  }

  async loadMoreMachines(): Promise<void> {
    if (this.loadingState !== LoadingEnum.none) return;
    const p = this.pagination;
    if (p === null || p.currentPage === null || p.lastPage === null) return;
    if (p.currentPage < p.lastPage) await this.loadMachinesData({ page: p.currentPage + 1, search: this._searchArg });
  }

  /** Whether the server has pages after the last one merged. */
  get hasMorePages(): boolean {
    const p = this.pagination;
    return p !== null && p.currentPage !== null && p.lastPage !== null && p.currentPage < p.lastPage;
  }

  async refreshMachines(): Promise<void> {
    this._emptyList();
    await this.loadMachinesData({ search: this._searchArg });
  }

  onCategorySelected(category: TreatmentCategoryModel): void {
    if (this._categoryRetry !== null) clearTimeout(this._categoryRetry);
    this._categoryRetry = null;
    runInAction(() => (this.selectedCategory = category));
    this._emptyList();
    void this.loadMachinesData({ search: this._searchArg });
  }

  _onSearchChanged(): void {
    this.debounce.debounceSearch(() => this._runSearch());
  }

  private _runSearch(): void {
    if (this.isClosed) return;
    const text = this.searchController.text.trim();
    if (text === this.lastSearch) return;
    this.lastSearch = text;
    this._emptyList();
    void this.loadMachinesData({ search: this._searchArg });
  }

  _onScroll(): void {
    const s = this.scrollController;
    // After a failed page only Load More asks again: the footer's change of height scrolls the grid's
    // end by itself, which would ask again and again.
    if (this.loadMoreFailed) return;
    if (s !== null && s.maxScrollExtent > 0 && s.offset >= s.maxScrollExtent - END_SLACK) void this.loadMoreMachines();
  }

  /** The filter sheet with its treatments and place sections; applies what it closes with. */
  async openFilters(): Promise<void> {
    const result = await ExploreFiltersBottomSheet.show({
      showTreatments: true,
      showMachines: false,
      showPriceRange: false,
      showRatings: false,
      showLocation: true,
      filterType: 'machine',
    });
    if (this.isClosed) return;
    const outcome = filterSheetOutcome(result);
    if (outcome.kind === 'reset') this.clearFilters();
    else if (outcome.kind === 'apply') this.applyFiltersPreFunction(outcome.map);
  }

  applyFiltersPreFunction(result: Record<string, unknown>): void {
    const f = readFilterResult(result);
    this.applyFilters(f.lat, f.location, f.long, f.treatments);
  }

  applyFilters(latitude: number | null, location: string | null, longitude: number | null, treatmentIds: number[] | null): void {
    this.treatmentIds = treatmentIds ?? [];
    this.location = location;
    let active: boolean;
    if (latitude === null || longitude === null) {
      // The radius of an earlier filter with a point stays and is still sent.
      this.latitude = null;
      this.longitude = null;
      active = this.treatmentIds.length > 0;
    } else {
      this.latitude = latitude;
      this.longitude = longitude;
      this.radius = MACHINES_RADIUS;
      active = true;
    }
    runInAction(() => (this.hasActiveFilters = active));
    this._emptyList();
    void this.loadMachinesData({ search: this._searchArg });
  }

  clearFilters(): void {
    this.treatmentIds = [];
    this.latitude = null;
    this.longitude = null;
    this.location = null;
    this.radius = null;
    runInAction(() => (this.hasActiveFilters = false));
    this._emptyList();
    void this.loadMachinesData({ search: this._searchArg });
  }
}
