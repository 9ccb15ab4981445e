// The one state behind the filter sheet, shared by every screen that opens it while it is registered:
// treatment and machine chips from the session's catalogues, rating chips, the price range and a place
// with the point found for it. Only the sheet's Submit and Reset hand a result to the opener.
import { action, makeObservable, observableRef } from 'mobx';

import { config } from '../../../core/config';
import { UserController } from '../../../core/controllers/user_controller';
import { logger } from '../../../core/utils/logger';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt, navigator, registry, snackbarQueue } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ExploreFiltersModel, MachineItemModel, MedicalItemModel } from '../models/explore_filters_model';
import {
  axiosTextSearchTransport,
  readTextSearchPoint,
  textSearchUrl,
  type GeoPoint,
  type TextSearchTransport,
} from './place_text_search';

const TAG = 'ExploreFiltersController';

/** Which sections an opener shows; each shown section contributes its keys to the result. */
export interface FilterSections {
  showTreatments?: boolean;
  showMachines?: boolean;
  showPriceRange?: boolean;
  showRatings?: boolean;
  showLocation?: boolean;
}

/** The map "Submit" returns; keys of hidden sections are absent. */
export interface FilterResultMap {
  rating?: number[];
  machines?: number[];
  treatments?: number[];
  min_price?: number;
  max_price?: number;
  lat?: number | null;
  long?: number | null;
  location?: string | null;
}

export const RESET_RESULT = { reset: true } as const;

export const FULL_MIN_PRICE = 0;
export const FULL_MAX_PRICE = 200;

const ARABIC_INDIC_ZERO = 0x0660;

/** ASCII digits for the Arabic-Indic ones, so "٥" reads as 5. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

/** The star value of rating chip `index`, or none for "All" and texts without a number. */
export function ratingStarValue(index: number, name: string): number | null {
  if (index === 0) return null;
  const lower = name.toLowerCase();
  // "all" is no message key in either table, so its lookup is the text itself.
  if (lower === tr('all').toLowerCase() || lower === tr('lbl_all').toLowerCase() || lower.includes('all')) {
    return null;
  }
  const text = westernDigits(name);
  if (/^[+-]?\d+$/.test(text)) return parseInt(text, 10);
  const run = /\d+/.exec(text);
  return run ? parseInt(run[0], 10) : null;
}

export class ExploreFiltersController extends Controller {
  /** The maps web-service key, sent as "key" of the text search. */
  readonly apiKey: string = config.mapsApiKey;
  readonly locationController = new TextEditingController();
  readonly exploreFiltersModel = new ExploreFiltersModel();
  /** The point found for the location text; never one for another text. */
  selectedLatLng: GeoPoint | null = null;
  /** `treatmentIds[i]` belongs to chip `i` of `medicalItemList`. */
  treatmentIds: number[] = [];
  /** `machineIds[i]` belongs to chip `i` of `machineItemList`. */
  machineIds: number[] = [];

  private _lookupGeneration = 0;
  private _pendingLookup: Promise<void> | null = null;
  private _lookupAbort: AbortController | null = null;

  constructor(
    private readonly _transport: TextSearchTransport = axiosTextSearchTransport(),
    private readonly _placesOrigin: string = config.placesBaseUrl,
  ) {
    super();
    makeObservable(this, {
      selectedLatLng: observableRef,
      toggleRatingSelection: action,
      updatePriceRange: action,
      onLocationTextChanged: action,
      _clearPlace: action,
    });
  }

  /**
   * The registered controller, registering a new one when none is. A new one belongs to the route
   * that is current now (the opener's screen) and is closed when that route goes.
   */
  static findOrPut(): ExploreFiltersController {
    return registry.isRegistered(ExploreFiltersController)
      ? registry.find(ExploreFiltersController)
      : registry.put(ExploreFiltersController, new ExploreFiltersController(), { owner: navigator.currentId });
  }

  override onInit(): void {
    void this._initializeData();
  }

  override onClose(): void {
    this._abandonLookup();
    this.locationController.clear();
  }

  async _initializeData(): Promise<void> {
    const model = this.exploreFiltersModel;
    model.replaceTreatments([]);
    model.replaceMachines([]);
    try {
      await this._loadTreatmentsAndMachines();
    } catch (e) {
      logger.warn(TAG, 'Loading the filter catalogues failed', { error: String(e) });
    }
    this._setDefaultSelections();
  }

  async _loadTreatmentsAndMachines(): Promise<void> {
    const session = getIt.get(UserController);
    const signedIn = () => !!session.accessToken;
    if (session.exploreTreatments.length === 0 && signedIn()) await session.fetchExploreTreatments();
    if (session.exploreMachines.length === 0 && signedIn()) await session.fetchExploreMachines();
    if (this.isClosed) return;
    const treatments = session.exploreTreatments;
    if (treatments.length > 0) {
      const ids: number[] = [];
      const chips: MedicalItemModel[] = [];
      for (const t of treatments) {
        if (t.id === null || t.id === undefined || t.name === null || t.name === undefined) continue;
        ids.push(t.id);
        chips.push(new MedicalItemModel(t.name));
      }
      this.treatmentIds = ids;
      this.exploreFiltersModel.replaceTreatments(chips);
    }
    const machines = session.exploreMachines;
    if (machines.length > 0) {
      const ids: number[] = [];
      const chips: MachineItemModel[] = [];
      for (const m of machines) {
        if (m.id === null || m.id === undefined) continue;
        ids.push(m.id);
        chips.push(new MachineItemModel(m.model ?? ''));
      }
      this.machineIds = ids;
      this.exploreFiltersModel.replaceMachines(chips);
    }
  }

  _setDefaultSelections(): void {
    const ratings = this.exploreFiltersModel.filterratingItemList;
    if (ratings.length >= 2) ratings[0].setSelected(true);
  }

  /** "All" and the numbered chips exclude each other; numbered chips combine. */
  toggleRatingSelection(index: number): void {
    const ratings = this.exploreFiltersModel.filterratingItemList;
    const chip = ratings[index];
    if (!chip) return;
    if (index === 0) {
      if (chip.isSelected) {
        chip.setSelected(false);
      } else {
        ratings.forEach((r, i) => r.setSelected(i === 0));
      }
      return;
    }
    if (chip.isSelected) {
      chip.setSelected(false);
    } else {
      chip.setSelected(true);
      ratings[0].setSelected(false);
    }
  }

  updatePriceRange(min: number, max: number): void {
    this.exploreFiltersModel.setPriceRange(min, max);
  }

  /** Every edit of the location text: a point found for the earlier text no longer holds. */
  onLocationTextChanged(text: string): void {
    this.locationController.setValue(text);
    this._clearPlace();
  }

  /**
   * Looks up the point of a chosen suggestion. Only the latest lookup's answer is used; any failure
   * or empty answer leaves no point, silently.
   */
  getCoordinatesFromAddress(address: string): Promise<void> {
    this._clearPlace();
    const generation = this._lookupGeneration;
    const abort = new AbortController();
    this._lookupAbort = abort;
    const run = (async () => {
      try {
        const answer = await this._transport(textSearchUrl(this._placesOrigin, address, this.apiKey), abort.signal);
        const point = readTextSearchPoint(answer);
        if (point !== null && generation === this._lookupGeneration && !this.isClosed) {
          this._setPoint(point);
        }
      } catch (e) {
        // The address carries the key: only the failure's kind is written.
        logger.info(TAG, 'Place lookup failed', { error: e instanceof Error ? e.name : 'unknown' });
      } finally {
        if (generation === this._lookupGeneration) this._pendingLookup = null;
      }
    })();
    this._pendingLookup = run;
    return run;
  }

  /** Resolves once the running lookup, if any, has answered or failed. */
  async waitForLookup(): Promise<void> {
    let running: Promise<void> | null;
    while ((running = this._pendingLookup) !== null) {
      await running;
      if (this._pendingLookup === running) this._pendingLookup = null;
    }
  }

  get isLookingUp(): boolean {
    return this._pendingLookup !== null;
  }

  /** Clears every chip, "All" too, the range to 0-200 and the place, then closes with the reset map. */
  resetAllFilters(close: (result: unknown) => void = closeWithBack): void {
    action(() => {
      const m = this.exploreFiltersModel;
      for (const chip of [...m.medicalItemList, ...m.machineItemList, ...m.filterratingItemList]) chip.setSelected(false);
      m.setPriceRange(FULL_MIN_PRICE, FULL_MAX_PRICE);
      this.locationController.clear();
      this._clearPlace();
    })();
    close({ ...RESET_RESULT });
  }

  /** The result map for the sections shown (keys in their fixed order). */
  buildResult(sections: FilterSections): FilterResultMap {
    const s = withDefaults(sections);
    const m = this.exploreFiltersModel;
    const picked = (chips: { isSelected: boolean }[], ids: number[]) =>
      chips.flatMap((c, i) => (c.isSelected && i < ids.length ? [ids[i]] : []));
    const result: FilterResultMap = {};
    if (s.showRatings) {
      result.rating = m.filterratingItemList.flatMap((c, i) => {
        const v = c.isSelected ? ratingStarValue(i, c.name) : null;
        return v === null ? [] : [v];
      });
    }
    if (s.showMachines) result.machines = picked(m.machineItemList, this.machineIds);
    if (s.showTreatments) result.treatments = picked(m.medicalItemList, this.treatmentIds);
    if (s.showPriceRange && (m.minPrice !== FULL_MIN_PRICE || m.maxPrice !== FULL_MAX_PRICE)) {
      result.min_price = Math.trunc(m.minPrice);
      result.max_price = Math.trunc(m.maxPrice);
    }
    if (s.showLocation) {
      const text = this.locationController.text;
      result.lat = this.selectedLatLng?.latitude ?? null;
      result.long = this.selectedLatLng?.longitude ?? null;
      result.location = text === '' ? null : text;
    }
    return result;
  }

  _clearPlace(): void {
    this._abandonLookup();
    this.selectedLatLng = null;
  }

  private _setPoint(point: GeoPoint): void {
    action(() => (this.selectedLatLng = point))();
  }

  private _abandonLookup(): void {
    this._lookupGeneration += 1;
    this._lookupAbort?.abort();
    this._lookupAbort = null;
    this._pendingLookup = null;
  }
}

export function withDefaults(s: FilterSections): Required<FilterSections> {
  return {
    showTreatments: s.showTreatments ?? true,
    showMachines: s.showMachines ?? true,
    showPriceRange: s.showPriceRange ?? true,
    showRatings: s.showRatings ?? true,
    showLocation: s.showLocation ?? true,
  };
}

/**
 * The shared back step with a result: while a snackbar shows, it is closed instead and nothing is
 * returned; otherwise `close` (the top sheet's own, else the navigator's back) gets the result.
 */
export function closeWithBack(result: unknown, close: (result: unknown) => void = (r) => navigator.back(r)): void {
  if (snackbarQueue.isOpen) {
    snackbarQueue.close();
    return;
  }
  close(result);
}
