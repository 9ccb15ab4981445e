/*
 * Holds the state behind a map of clinics: the list, the centre, the filters, the busy and error
 * flags, and a marker manager of its own. At start it either shows the clinics handed over in the
 * route arguments or finds the device position and loads from the repository. Address searches and
 * filter changes first store what to search for, then run a refreshing load that empties the list
 * and walks the pages, adding clinics and markers as they come. Since these runs can overlap, each
 * compares a counter after its awaits and drops late answers.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { config } from '../../../core/config';
import { LocationService } from '../../../core/services/location_service';
import { logger } from '../../../core/utils/logger';
import { plainGetText, type PlainGetText } from '../../../core/network/plain_http_client';
import { ClinicModel } from '../../../data/models/clinic_model';
import { ClinicLocationsRepository } from '../../../domain/repositories/clinic_locations_repository';
import { tr } from '../../../localization/app_localization';
import type { LatLng, MapViewController } from '../../../platform/map';
import { Controller, getIt, navigator } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { readFilterResult } from '../../explore_screen/controller/filter_result';
import { CustomMarkerWidget } from '../widgets/custom_marker_widget';
import { MarkerStateManager } from './marker_state_manager';

const TAG = 'MapScreenController';

/**
 * The centre used when no position is known. It is not sent with a search; only searchPoint is.
 */
export const FALLBACK_POINT: LatLng = { latitude: 29.3759, longitude: 47.9774 };
export const MAP_PAGE_SIZE = 20;
export const CLINIC_ZOOM = 16;
export const ZOOM_REPEAT_MS = 500;
/** A load stops here even when the server keeps reporting further pages. */
export const MAX_MAP_PAGES = 50;
/** The radius (km) sent around a searched address or a filter point, as the clinic list does. */
export const POINT_RADIUS_KM = 10;
const GEOCODE_TIME_LIMIT_MS = 10_000;
export const TEXT_SEARCH_PATH = '/maps/api/place/textsearch/json';

/**
 * Refuses NaN and infinities as well as numeric strings, so "29.3" does not pass as a coordinate.
 */
function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

export class MapScreenController extends Controller {
  readonly clinicLocationsRepository: ClinicLocationsRepository;
  readonly apiKey: string = config.mapsApiKey;
  /**
   * Null until the view reports itself; camera moves asked for before then are skipped.
   */
  mapController: MapViewController | null = null;
  readonly searchController = new TextEditingController();
  clinics: ClinicModel[] = [];
  searchQuery = '';
  /**
   * The last known centre. Filters without a point, and clearing the filters, fall back on this
   * pair.
   */
  currentLat: number | null = null;
  currentLong: number | null = null;
  currentPosition: LatLng = FALLBACK_POINT;
  isLoading = false;
  errorMessage = '';
  selectedTreatmentIds: number[] = [];
  selectedMachineIds: number[] = [];
  selectedRatings: number[] = [];
  minPrice: number | null = null;
  maxPrice: number | null = null;
  filterLocation: string | null = null;
  /** A searched address's or a filter's point: sent, with the radius, as the search position. */
  searchPoint: LatLng | null = null;
  /**
   * The next page to ask for, so it ends one past the last page: after two pages it stands at 3.
   */
  currentPage = 1;
  lastPage = 1;
  hasMore = true;
  /**
   * Doubles as a lock: a page walk does not start while this is true, so a path that ends a
   * current walk must lower it.
   */
  isLoadingMore = false;
  /** Tests swap the plain HTTP client. */
  http: PlainGetText = plainGetText;
  /** This route's own markers and selection: a map opened above this one keeps its own. */
  readonly markerState = new MarkerStateManager();
  /** Bumped by every refreshing load: answers of a replaced load are dropped. */
  private generation = 0;
  /** Bumped by every address search: a slower earlier answer is dropped. */
  private addressSearch = 0;
  /**
   * Zoom repeats still waiting, kept so that onClose can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this.clinicLocationsRepository = getIt.get(ClinicLocationsRepository);
    // Only these five fields notify observers; changing a filter or currentLat redraws nothing by
    // itself. The list is shallow, so pushes are tracked while the clinic objects keep their
    // identity, which the selection relies on. The position is tracked by reference and must be
    // replaced, not edited.
    makeObservable(this, {
      clinics: observableShallow,
      searchQuery: observable,
      currentPosition: observableRef,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    // Every visit owns fresh markers; a logo that failed before is tried again.
    CustomMarkerWidget.forgetFailures();
    // Not awaited, so opening the screen does not wait for the position or the clinics.
    void this._initializeMapData();
  }

  override onClose(): void {
    // Makes a load still in flight see itself as replaced and drop its answer.
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.searchController.clear();
    this.markerState.reset();
    super.onClose();
  }

  onMapCreated(controller: MapViewController): void {
    this.mapController = controller;
  }

  private set(fn: () => void): void {
    runInAction(fn);
  }

  /**
   * Without an arguments object the map finds the position and loads clinics itself; with one it
   * shows what it was given and sends no request.
   */
  async _initializeMapData(): Promise<void> {
    const args = navigator.arguments;
    if (args === null || args === undefined || typeof args !== 'object' || Array.isArray(args)) {
      void this._getCurrentLocationAndLoadClinics();
      return;
    }
    const map = args as Record<string, unknown>;
    if (Array.isArray(map.clinics)) {
      // Route arguments are untyped, so entries that are not ClinicModel instances are dropped.
      const given = map.clinics.filter((c): c is ClinicModel => c instanceof ClinicModel);
      this.set(() => (this.clinics = [...given]));
      await this._createMarkersForNewClinics(this.clinics);
    }
    if (typeof map.searchQuery === 'string') this.set(() => (this.searchQuery = map.searchQuery as string));
    // Both coordinates must be usable. A null latitude with longitude 48.1 leaves the position at
    // FALLBACK_POINT.
    if (isNumber(map.currentLat) && isNumber(map.currentLong)) {
      this.currentLat = map.currentLat;
      this.currentLong = map.currentLong;
      this.set(() => (this.currentPosition = { latitude: map.currentLat as number, longitude: map.currentLong as number }));
    }
  }

  async _getCurrentLocationAndLoadClinics(): Promise<void> {
    // Taken before the position lookup: if filters are applied while the device is still
    // answering, their refreshing load has raised the counter and this start gives way.
    const generation = this.generation;
    this.set(() => (this.isLoading = true));
    try {
      const point = (await this._getCurrentLocation()) ?? FALLBACK_POINT;
      if (generation !== this.generation || this.isClosed) return;
      this.currentLat = point.latitude;
      this.currentLong = point.longitude;
      this.set(() => (this.currentPosition = point));
      // Not a refresh: nothing is loaded yet, and the generation must stay the same for the checks
      // below to hold.
      await this.searchClinicsAtLocation(point.latitude, point.longitude);
    } catch (e) {
      logger.error(TAG, 'starting the map failed', e instanceof Error ? e.message : String(e));
      if (generation === this.generation) this.set(() => (this.errorMessage = tr('msg_location_error')));
    } finally {
      if (generation === this.generation && !this.isClosed) this.set(() => (this.isLoading = false));
    }
  }

  /**
   * Turns a missing service, a failed lookup and unusable coordinates alike into null, so the
   * caller needs just one fallback.
   */
  async _getCurrentLocation(): Promise<LatLng | null> {
    try {
      const p = await getIt.get(LocationService).getCurrentLocation();
      return p && isNumber(p.latitude) && isNumber(p.longitude) ? { latitude: p.latitude, longitude: p.longitude } : null;
    } catch {
      return null;
    }
  }

  /** Loads every page for the point; a refreshing load first empties the list and the markers. */
  async searchClinicsAtLocation(latitude: number, longitude: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) {
      // Must come before the number is read below; otherwise this load would hold the old one and
      // drop its own answers.
      this.generation += 1;
      this.currentPage = 1;
      this.hasMore = true;
      // Opens the lock a replaced walk leaves closed. That walk returns without touching the flag,
      // and with it still raised _loadAllPages would return at once and load nothing.
      this.isLoadingMore = false;
      // A new list object: a replaced load still holding the old one cannot append to this one.
      this.set(() => (this.clinics = []));
      // With no selection left, the first clinic of the new list is selected and zoomed to.
      this.markerState._selectedClinic = null;
      this.markerState.clearAllMarkers();
      CustomMarkerWidget.forgetFailures();
    }
    const generation = this.generation;
    this.set(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      await this._loadAllPages(generation);
      if (generation !== this.generation || this.isClosed) return;
      // Runs only after the walk has ended, so the centre moves once the clinics are in. A failed
      // page also leads here, because _loadAllPages handles that error itself.
      this.set(() => (this.currentPosition = { latitude, longitude }));
    } catch (e) {
      logger.error(TAG, 'loading the clinics failed', e instanceof Error ? e.message : String(e));
      if (generation === this.generation) this.set(() => (this.errorMessage = tr('msg_load_clinics_error')));
    } finally {
      // A replaced load must leave the flag alone, since the newer one is still busy.
      if (generation === this.generation && !this.isClosed) this.set(() => (this.isLoading = false));
    }
  }

  /** Walks the pages one after the other (20 each) while the server reports more, up to the cap. */
  async _loadAllPages(generation: number = this.generation): Promise<void> {
    // A second caller leaves instead of asking for the same page twice.
    if (this.isLoadingMore) return;
    let pages = 0;
    // Read once, so every page of this walk asks around the same point.
    const point = this.searchPoint;
    while (this.hasMore && !this.isLoadingMore && generation === this.generation) {
      this.isLoadingMore = true;
      let pageClinics: ClinicModel[];
      let lastPage: number;
      try {
        // Empty filter lists and an empty location go out as null, meaning "no filter". Prices
        // pass unchanged, so 0 remains a real bound.
        const res = await this.clinicLocationsRepository.getClinicLocations(
          this.currentPage,
          MAP_PAGE_SIZE,
          null,
          this.filterLocation === null || this.filterLocation === '' ? null : this.filterLocation,
          this.selectedTreatmentIds.length > 0 ? this.selectedTreatmentIds : null,
          this.selectedMachineIds.length > 0 ? this.selectedMachineIds : null,
          this.selectedRatings.length > 0 ? this.selectedRatings : null,
          this.minPrice,
          this.maxPrice,
          point === null ? {} : { lat: point.latitude, long: point.longitude, radius: POINT_RADIUS_KM },
        );
        // Returns without resetting hasMore or isLoadingMore, because by now those flags belong to
        // the newer load.
        if (generation !== this.generation || this.isClosed) return;
        // An unsuccessful answer ends the walk quietly and keeps the pages already shown.
        if (res.success !== true || res.data === null || res.data === undefined) {
          this.hasMore = false;
          this.isLoadingMore = false;
          return;
        }
        pageClinics = res.data.clinics;
        // An answer without pagination counts as a single page, so the walk ends after it.
        lastPage = res.pagination?.lastPage ?? 1;
        if (pageClinics.length > 0) {
          this.set(() => this.clinics.push(...pageClinics));
          await this._createMarkersForNewClinics(pageClinics);
          // Checked again because a refresh or a close can happen while the markers are being
          // made.
          if (generation !== this.generation || this.isClosed) return;
        }
      } catch (e) {
        // The REST client's snackbar has told the user; the pages loaded so far stay.
        logger.warn(TAG, 'a page of clinics failed', e instanceof Error ? e.message : String(e));
        if (generation === this.generation) {
          this.hasMore = false;
          this.isLoadingMore = false;
        }
        return;
      }
      pages += 1;
      this.lastPage = lastPage;
      // Compared before the page number moves on: with 3 pages, 1 < 3 continues and 3 < 3 stops.
      // Raising currentPage first would skip the last page. Against 1000 reported pages, the count
      // reaches 50 and 50 < 50 ends the walk.
      this.hasMore = this.currentPage < this.lastPage && pages < MAX_MAP_PAGES;
      this.currentPage += 1;
      this.isLoadingMore = false;
    }
  }

  async _createMarkersForNewClinics(clinics: ClinicModel[]): Promise<void> {
    // Set on each call because a refresh replaces the list object. The manager gets the whole list
    // here, while only the new page's clinics go to initializeMarkers.
    this.markerState._clinics = this.clinics;
    await this.markerState.initializeMarkers(clinics);
    // Applies when nothing is selected yet, so later pages neither take over the user's selection
    // nor move the camera.
    if (this.markerState._selectedClinic === null && clinics.length > 0) {
      await this.markerState.selectClinic(clinics[0]);
      this._zoomToClinic(clinics[0]);
    }
  }

  _zoomToClinic(clinic: ClinicModel): void {
    // A clinic without coordinates can be selected but not zoomed to.
    if (clinic.latitude === null || clinic.longitude === null) return;
    const target = { latitude: clinic.latitude, longitude: clinic.longitude };
    void this.mapController?.animateCamera(target, CLINIC_ZOOM);
    // The first move is lost while the view is still being created; the repeat catches it.
    const t = setTimeout(() => {
      // A fired timer removes itself, so the set holds only those still pending.
      this.timers.delete(t);
      if (!this.isClosed) void this.mapController?.animateCamera(target, CLINIC_ZOOM);
    }, ZOOM_REPEAT_MS);
    this.timers.add(t);
  }

  /** Finds the typed address and shows the clinics around it. */
  async searchAddress(address: string): Promise<void> {
    // Returns before the search counter moves, so blank input does not cancel a search under way.
    if (address.trim() === '') return;
    // Numbers this search. If a second address is typed while the first lookup runs, current()
    // turns false for the first and its result is ignored.
    const search = ++this.addressSearch;
    const current = () => search === this.addressSearch && !this.isClosed;
    this.set(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const point = await this._getCoordinatesFromAddress(address);
      if (!current()) return;
      // An unknown place leaves the clinics, the markers and the previous searchQuery as they
      // were.
      if (point === null) {
        this.set(() => (this.errorMessage = tr('msg_address_not_found')));
        return;
      }
      this.set(() => (this.searchQuery = address));
      // Must be set before the load starts, since _loadAllPages reads the point from this field
      // and not from the arguments below. Filters chosen earlier stay in force.
      this.searchPoint = point;
      this.currentLat = point.latitude;
      this.currentLong = point.longitude;
      await this.searchClinicsAtLocation(point.latitude, point.longitude, { isRefresh: true });
    } catch (e) {
      logger.error(TAG, 'address search failed', e instanceof Error ? e.message : String(e));
      if (current()) this.set(() => (this.errorMessage = tr('msg_search_error')));
    } finally {
      // A load still walking its pages keeps the bar busy.
      if (current() && !this.isLoadingMore) this.set(() => (this.isLoading = false));
    }
  }

  /** The first place the places text search finds for the address; none on any failure. */
  async _getCoordinatesFromAddress(address: string): Promise<LatLng | null> {
    // The address never reaches a log line: the request carries the key.
    const url = `${config.placesBaseUrl.replace(/\/+$/, '')}${TEXT_SEARCH_PATH}?query=${encodeURIComponent(address)}&key=${encodeURIComponent(this.apiKey)}`;
    const answer = await this.http(url, GEOCODE_TIME_LIMIT_MS);
    // No answer and any status other than 200 both count as "not found".
    if (answer === null || answer.status !== 200) return null;
    try {
      const body = JSON.parse(answer.text) as { status?: unknown; results?: unknown };
      // An HTTP 200 can still carry a failed lookup, so the status inside the body is checked too.
      if (body.status !== 'OK' || !Array.isArray(body.results) || body.results.length === 0) return null;
      const loc = (body.results[0] as { geometry?: { location?: { lat?: unknown; lng?: unknown } } })?.geometry?.location;
      // A place without numeric coordinates is refused here, before it could become the map's
      // centre.
      if (!isNumber(loc?.lat) || !isNumber(loc?.lng)) return null;
      return { latitude: loc.lat, longitude: loc.lng };
    } catch {
      // Text that is not valid JSON ends here.
      return null;
    }
  }

  /**
   * Takes the untyped filter result, with keys such as min_price, and passes its parsed values on
   * under the names applyFilters expects.
   */
  applyFiltersPreFunction(result: Record<string, unknown>): void {
    const f = readFilterResult(result);
    this.applyFilters({
      latitude: f.lat,
      longitude: f.long,
      location: f.location,
      machineIds: f.machines,
      maxPrice: f.maxPrice,
      minPrice: f.minPrice,
      ratings: f.ratings,
      treatmentIds: f.treatments,
    });
  }

  /**
   * Replaces the whole set of filters: a field left out clears its earlier value instead of
   * keeping it.
   */
  applyFilters(f: {
    latitude?: number | null;
    longitude?: number | null;
    location?: string | null;
    machineIds?: number[] | null;
    maxPrice?: number | null;
    minPrice?: number | null;
    ratings?: number[] | null;
    treatmentIds?: number[] | null;
  }): void {
    this.selectedTreatmentIds = f.treatmentIds ?? [];
    this.selectedMachineIds = f.machineIds ?? [];
    this.selectedRatings = f.ratings ?? [];
    this.minPrice = f.minPrice ?? null;
    this.maxPrice = f.maxPrice ?? null;
    // A point needs both coordinates; with one missing, the previous centre is kept and no
    // position is sent.
    const hasPoint = isNumber(f.latitude) && isNumber(f.longitude);
    if (hasPoint) {
      this.currentLat = f.latitude!;
      this.currentLong = f.longitude!;
    }
    this.filterLocation = f.location ?? null;
    // An address search in force is replaced by the filters.
    this.searchPoint = hasPoint ? { latitude: f.latitude!, longitude: f.longitude! } : null;
    // These coordinates only decide where the map is centred after the load. The request itself
    // takes its position from searchPoint, so it must be set above first.
    void this.searchClinicsAtLocation(
      hasPoint ? f.latitude! : (this.currentLat ?? FALLBACK_POINT.latitude),
      hasPoint ? f.longitude! : (this.currentLong ?? FALLBACK_POINT.longitude),
      { isRefresh: true },
    );
  }

  /**
   * Also drops a searched address's point, so the next load is not limited to a radius. currentLat
   * and currentLong remain, and the map stays where it was.
   */
  clearFilters(): void {
    this.selectedTreatmentIds = [];
    this.selectedMachineIds = [];
    this.selectedRatings = [];
    this.minPrice = null;
    this.maxPrice = null;
    this.filterLocation = null;
    this.searchPoint = null;
    void this.searchClinicsAtLocation(this.currentLat ?? FALLBACK_POINT.latitude, this.currentLong ?? FALLBACK_POINT.longitude, {
      isRefresh: true,
    });
  }

  async clearSelection(): Promise<void> {
    await this.markerState.clearSelection();
  }
}
