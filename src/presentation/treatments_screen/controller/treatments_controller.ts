// The treatments list: fifteen treatments a page from the search endpoint, narrowed by one home
// category, a search text, the filter sheet's machines and price range, and optionally one clinic.
// Every load from page 1 starts a new generation: an answer for an older one is dropped, so an old
// search or filter never lands in the list shown now.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { expectObject, isJsonInteger, isJsonObject, readRecords } from '../../../core/json/read';
import { SearchDebounceMixin } from '../../../core/mixins/search_debounce_mixin';
import { DioClient } from '../../../core/network/dio_client';
import { logger } from '../../../core/utils/logger';
import { ClinicLocationsResponse } from '../../../data/models/clinic_locations_response';
import type { TreatmentCategoryModel } from '../../../data/models/treatment_category_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { TreatmentViewAllResponse } from '../../../data/models/treatment_view_all_response';
import { putInt, putReal, putRepeated, putText, type Query } from '../../../data/repositories/discovery_query';
import { Controller, getIt, navigator, registry } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { anyFilterActive, filterSheetOutcome, readFilterResult } from '../../explore_screen/controller/filter_result';
import { ExploreFiltersBottomSheet } from '../../explore_screen/widgets/explore_filters_bottom_sheet';
import { HomeController } from '../../home_screen/controller/home_controller';

const TAG = 'TreatmentsController';
export const TREATMENTS_PER_PAGE = 15;
/** The search radius whenever a filter position is set. */
export const TREATMENTS_RADIUS = 10;
export const CATEGORY_RETRY_MS = 300;

/** The home tab's categories, the app's one category list; empty while the tab has none. */
export function homeCategories(): TreatmentCategoryModel[] {
  // A registered home controller not built yet is built now, as any lookup of it would.
  return registry.isRegistered(HomeController) ? registry.find(HomeController).categories : [];
}

function wholeOrNone(value: unknown): number | null {
  return isJsonInteger(value) ? value : null;
}

export class TreatmentsController extends Controller {
  readonly debounce = new SearchDebounceMixin();
  readonly searchController = new TextEditingController();
  loadingState: LoadingEnum = LoadingEnum.none;
  isLoadingMore = false;
  treatments: TreatmentModel[] = [];
  response: TreatmentViewAllResponse | null = null;
  page = 1;
  perPage = TREATMENTS_PER_PAGE;
  hasMore = true;
  search = '';
  clinicId: number | null = null;
  categoryId: number | null = null;
  selectedCategory: TreatmentCategoryModel | null = null;
  hasLocationFilter = false;
  hasActiveFilters = false;
  machineIds: number[] = [];
  minPrice: number | null = null;
  maxPrice: number | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  location: string | null = null;
  radius: number | null = null;
  /** The first page failed: with nothing held, the screen shows the failure, not "No treatments available". */
  loadFailed = false;
  /** The last further page failed: the cards stay and the grid offers that page again. */
  loadMoreFailed = false;

  private _generation = 0;
  /** Pages already merged in this generation: a repeated page is never appended twice. */
  private _mergedPages = new Set<number>();
  private _categoryRetry: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      loadingState: observable,
      isLoadingMore: observable,
      treatments: observableShallow,
      hasMore: observable,
      selectedCategory: observableRef,
      hasActiveFilters: observable,
      loadFailed: observable,
      loadMoreFailed: observable,
      onCategorySelected: action,
      applyFilters: action,
      clearFilters: action,
    });
  }

  override onInit(): void {
    this._getArguments();
  }

  /** After the first frame: the category choice, then the first page. */
  override onReady(): void {
    this._processCategoryFromArguments();
    this._initializeCategory();
    void this._loadTreatments();
  }

  override onClose(): void {
    this.debounce.disposeDebounce();
    if (this._categoryRetry !== null) clearTimeout(this._categoryRetry);
    this._categoryRetry = null;
    this._generation += 1;
  }

  _getArguments(): void {
    const args = navigator.arguments;
    if (!isJsonObject(args)) return;
    this.clinicId = wholeOrNone(args.clinicId);
    this.categoryId = wholeOrNone(args.categoryId);
  }

  /** The asked-for category when the home list has it, else that list's first. */
  private _categoryFor(list: TreatmentCategoryModel[]): TreatmentCategoryModel {
    if (this.categoryId !== null) return list.find((c) => c.id === this.categoryId) ?? list[0];
    return list[0];
  }

  _processCategoryFromArguments(): void {
    const list = homeCategories();
    if (this.categoryId === null || list.length === 0) return;
    runInAction(() => (this.selectedCategory = this._categoryFor(list)));
  }

  _initializeCategory(late = false): void {
    this._categoryRetry = null;
    if (this.isClosed) return;
    if (this.selectedCategory !== null) {
      this.update();
      return;
    }
    const list = homeCategories();
    if (list.length === 0) {
      this._categoryRetry = setTimeout(() => {
        if (this.selectedCategory === null) this._initializeCategory(true);
      }, CATEGORY_RETRY_MS);
      return;
    }
    const category = this._categoryFor(list);
    // A late choice reloads the list, so the chip and the cards always agree.
    if (late) this.onCategorySelected(category);
    else {
      runInAction(() => (this.selectedCategory = category));
      this.update();
    }
  }

  private _resetList(): void {
    this._generation += 1;
    this._mergedPages = new Set();
    this.page = 1;
    this.treatments = [];
    this.hasMore = true;
    this.isLoadingMore = false;
    this.loadFailed = false;
    this.loadMoreFailed = false;
  }

  private _query(): Query {
    const q: Query = {};
    putInt(q, 'page', this.page);
    putInt(q, 'per_page', this.perPage);
    q.type = 'treatments';
    putText(q, 'search', this.search);
    putInt(q, 'category_id', this.selectedCategory?.id);
    putReal(q, 'latitude', this.latitude);
    putReal(q, 'longitude', this.longitude);
    putReal(q, 'radius', this.radius);
    putRepeated(q, 'machine_ids[]', this.machineIds);
    putReal(q, 'min_price', this.minPrice);
    putReal(q, 'max_price', this.maxPrice);
    putInt(q, 'clinic_id', this.clinicId);
    putText(q, 'location', this.location);
    return q;
  }

  /** One page merged into the list; resolves true when it failed. Never throws. */
  async _loadTreatments({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh || this.treatments.length === 0) {
      runInAction(() => {
        if (isRefresh || this.page !== 1) this._resetList();
        this.loadingState = LoadingEnum.treatmentsScreen;
      });
      this.update();
    }
    const generation = this._generation;
    const page = this.page;
    let failed = false;
    try {
      const answer = await getIt.get(DioClient).get('/home/search', { query: this._query() });
      if (generation !== this._generation) return false;
      const json = expectObject(answer.data, 'response');
      failed = this.clinicId === null ? this._mergeGeneral(json, page) : this._mergeClinic(json, page);
    } catch (e) {
      if (generation !== this._generation) return false;
      logger.warn(TAG, 'Loading treatments failed', { error: e instanceof Error ? e.message : String(e) });
      failed = true;
    }
    runInAction(() => {
      this.loadingState = LoadingEnum.none;
      if (page === 1) this.loadFailed = failed;
      else this.loadMoreFailed = failed;
    });
    this.update();
    return failed;
  }

  private _append(list: TreatmentModel[], page: number): void {
    if (this._mergedPages.has(page)) return;
    this._mergedPages.add(page);
    runInAction(() => (this.treatments = page === 1 ? list : [...this.treatments, ...list]));
  }

  /** Not restricted to a clinic: the clinic-search envelope, treatments from the raw "data". */
  private _mergeGeneral(json: Record<string, unknown>, page: number): boolean {
    const envelope = ClinicLocationsResponse.fromJson(json);
    // A refused page counts as failed: a next page steps back and is asked for again.
    if (envelope.success !== true || envelope.data === null) return true;
    const list = readRecords(expectObject(json.data, 'data'), 'treatments', TreatmentModel.fromJson);
    if (list !== null) this._append(list, page);
    const description = envelope.pagination;
    runInAction(() => (this.hasMore = description !== null && page < (description.lastPage ?? 1)));
    return false;
  }

  /** One clinic's treatments: the treatment-list envelope, whatever its flag says. */
  private _mergeClinic(json: Record<string, unknown>, page: number): boolean {
    const answer = TreatmentViewAllResponse.fromJson(json);
    this.response = answer;
    const data = answer.data;
    if (data?.treatments) this._append(data.treatments, page);
    // A page record without "last_page" says no more than that this page is the last.
    const lastPage = data?.pagination?.lastPage ?? null;
    runInAction(() => (this.hasMore = lastPage !== null && page < lastPage));
    return false;
  }

  /** The failed view's Retry: page 1 again with the same criteria. */
  async retryTreatments(): Promise<void> {
    await this._loadTreatments({ isRefresh: true });
  }

  async loadMoreTreatments(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.loadingState !== LoadingEnum.none) return;
    const generation = this._generation;
    runInAction(() => {
      this.isLoadingMore = true;
      this.loadMoreFailed = false;
      this.page += 1;
    });
    this.update();
    const failed = await this._loadTreatments();
    if (generation !== this._generation) return;
    runInAction(() => {
      if (failed) this.page -= 1;
      this.isLoadingMore = false;
    });
    this.update();
  }

  onCategorySelected(category: TreatmentCategoryModel): void {
    if (this._categoryRetry !== null) clearTimeout(this._categoryRetry);
    this._categoryRetry = null;
    this.selectedCategory = category;
    this._resetList();
    this.update();
    void this._loadTreatments({ isRefresh: true });
  }

  onSearchChanged(text: string): void {
    this.search = text;
    this.debounce.debounceSearch(() => void this._performSearch());
  }

  async _performSearch(): Promise<void> {
    if (this.isClosed) return;
    runInAction(() => {
      this._resetList();
      this.loadingState = LoadingEnum.treatmentsScreen;
    });
    this.update();
    await this._loadTreatments();
  }

  /** The filter sheet with its machines and price sections; applies what it closes with. */
  async openFilters(): Promise<void> {
    const result = await ExploreFiltersBottomSheet.show({
      showTreatments: false,
      showMachines: true,
      showPriceRange: true,
      showRatings: false,
      showLocation: false,
      filterType: 'treatment',
    });
    if (this.isClosed) return;
    const outcome = filterSheetOutcome(result);
    if (outcome.kind === 'reset') this.clearFilters();
    else if (outcome.kind === 'apply') this.applyFiltersPreFunction(outcome.map);
  }

  applyFiltersPreFunction(result: Record<string, unknown>): void {
    const f = readFilterResult(result);
    this.applyFilters(f.lat, f.location, f.long, f.machines, f.maxPrice, f.minPrice);
  }

  applyFilters(
    lat: number | null,
    location: string | null,
    long: number | null,
    machineIds: number[] | null,
    maxPrice: number | null,
    minPrice: number | null,
  ): void {
    this.machineIds = machineIds ?? [];
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
    this.location = location;
    if (lat !== null && long !== null) {
      this.latitude = lat;
      this.longitude = long;
      this.radius = TREATMENTS_RADIUS;
      this.hasLocationFilter = true;
    } else {
      this.latitude = null;
      this.longitude = null;
      this.hasLocationFilter = false;
    }
    this.hasActiveFilters = anyFilterActive({
      treatments: [],
      machines: this.machineIds,
      ratings: [],
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      hasLocationFilter: this.hasLocationFilter,
    });
    this._resetList();
    this.update();
    void this._loadTreatments({ isRefresh: true });
  }

  clearFilters(): void {
    this.machineIds = [];
    this.minPrice = null;
    this.maxPrice = null;
    this.latitude = null;
    this.longitude = null;
    this.location = null;
    this.radius = null;
    this.hasLocationFilter = false;
    this.hasActiveFilters = false;
    this._resetList();
    this.update();
    void this._loadTreatments({ isRefresh: true });
  }
}
