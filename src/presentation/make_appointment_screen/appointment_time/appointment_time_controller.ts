// The slot editor's state: the session count, one chosen slot per day, the strip of days and the
// slots of the selected day. It works on its own copy of the caller's choice; only Done hands it back.
import { DateUtils } from '../../../core/utils/date_utils';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { MachineModel } from '../../../data/models/machine_model';
import { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import type { TreatmentModel } from '../../../data/models/treatment_model';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt } from '../../../toolkit';
import {
  isSameDay,
  normalizeDate,
  normalizeTimeString,
  timeEquals,
  type SlotEntry,
} from '../models/slot_entry';
import { TimeItemModel, availableItems } from '../models/time_item_model';

const TAG = 'AppointmentTimeController';
const STRIP_LENGTH = 7;

export interface AppointmentTimeResult {
  sessions: number;
  slots: SlotEntry[];
}

export class AppointmentTimeController extends Controller {
  readonly treatment: TreatmentModel | null;
  readonly machine: MachineModel | null;
  readonly slotsRepository: SlotsRepository = getIt.get(SlotsRepository);
  selectedSlots: SlotEntry[];
  readonly maxSessions: number;
  private _totalSessions: number;
  sessionOptions: SelectionPopupModel<number>[] = [];
  dates: Date[] = [];
  timeSlots: TimeItemModel[] | null = null;
  isLoading = false;
  selectedDateIndex = 0;
  /** The last slot request failed: the grid offers Retry, never "no slots". */
  slotsLoadFailed = false;

  private _slotsGeneration = 0;

  constructor(
    initialSlots: readonly SlotEntry[],
    machine: MachineModel | null,
    sessions: number,
    treatment: TreatmentModel | null,
  ) {
    super();
    this.treatment = treatment;
    this.machine = machine;
    // A chosen slot whose date cannot be read would count towards the total while no day of the strip
    // could show or remove it, so it is left out of the copy.
    this.selectedSlots = [];
    for (const entry of initialSlots) {
      const copy: SlotEntry = { ...entry };
      const date = normalizeDate(entry.date);
      if (date === null) {
        logger.warn(TAG, 'A chosen slot without a readable date was left out', { date: String(entry.date) });
        continue;
      }
      copy.date = date;
      const time = normalizeTimeString(entry.time);
      if (time !== null) copy.time = time;
      this.selectedSlots.push(copy);
    }
    const required = treatment?.sessionsRequired ?? 0;
    // At least one session, so a booking handed in with 0 still gives a usable sheet.
    this.maxSessions = Math.max(1, required > 0 ? required : sessions);
    this._totalSessions = clamp(sessions, 1, this.maxSessions);
    this._buildSessionOptions();
  }

  get totalSessions(): number {
    return this._totalSessions;
  }

  get hasMinimumSelection(): boolean {
    return this.selectedSlots.length >= this._totalSessions;
  }

  /** A clinic id (the clinic record's, else the treatment's own) and a treatment id are both known. */
  get idsPresent(): boolean {
    return this._clinicId !== null && (this.treatment?.id ?? null) !== null;
  }

  get selectedDay(): Date | null {
    return this.dates[this.selectedDateIndex] ?? null;
  }

  private get _clinicId(): number | null {
    return this.treatment?.clinic?.id ?? this.treatment?.clinicId ?? null;
  }

  override onInit(): void {
    super.onInit();
    this._prepareInitialDates();
    if (this.dates.length === 0) return;
    this.selectedDateIndex = this._initialSelectedIndex();
    if (this.idsPresent) void this._loadSlotsForDate(this.dates[this.selectedDateIndex]);
    this.update();
  }

  isSlotSelected(item: TimeItemModel): boolean {
    const day = this.selectedDay;
    if (day === null) return false;
    const entry = this._selectionForDate(day);
    return entry !== undefined && timeEquals(entry.time, item.value);
  }

  hasSelectionForDate(day: Date): boolean {
    return this._selectionForDate(day) !== undefined;
  }

  toggleSlot(item: TimeItemModel): void {
    const day = this.selectedDay;
    if (day === null) return;
    const entry = this._selectionForDate(day);
    const picked = (): SlotEntry => ({ date: day, time: item.value, slot_id: item.id });
    if (entry !== undefined && timeEquals(entry.time, item.value)) {
      this.selectedSlots = this.selectedSlots.filter((e) => e !== entry);
    } else if (this.selectedSlots.length >= this._totalSessions) {
      if (this._totalSessions === 1) this.selectedSlots = [picked()];
      else if (entry === undefined) SnackBarUtils.showInputError('msg_already_selected_date_and_time_for_sessions');
      else Object.assign(entry, { time: item.value, slot_id: item.id });
    } else if (entry === undefined) {
      this.selectedSlots = [...this.selectedSlots, picked()];
    } else {
      Object.assign(entry, { time: item.value, slot_id: item.id });
    }
    this.update();
  }

  onDateSelected(index: number): void {
    if (index === this.selectedDateIndex || index < 0 || index >= this.dates.length) return;
    this.selectedDateIndex = index;
    if (this.idsPresent) void this._loadSlotsForDate(this.dates[index]);
    else this.update();
  }

  updateSessionCount(count: number): void {
    const v = clamp(count, 1, this.maxSessions);
    if (v === this._totalSessions) return;
    this._totalSessions = v;
    this._syncSessionOptions();
    this.selectedSlots = [];
    this._prepareInitialDates();
    this.selectedDateIndex = 0;
    if (this.idsPresent && this.dates.length > 0) void this._loadSlotsForDate(this.dates[0]);
    else this.update();
  }

  buildResult(): SlotEntry[] {
    return this.selectedSlots.map((e) => ({ ...e }));
  }

  /** Done: the result when every session has its slot, else the count message and none. */
  done(): AppointmentTimeResult | null {
    if (!this.hasMinimumSelection) {
      SnackBarUtils.showInputError(
        tr('msg_select_all_sessions_first', { selected: this.selectedSlots.length, total: this._totalSessions }),
      );
      return null;
    }
    return { sessions: this._totalSessions, slots: this.buildResult() };
  }

  /** Every chosen day, topped up with the coming days from today to seven entries, ascending. */
  private _prepareInitialDates(): void {
    const next: Date[] = [];
    for (const entry of this.selectedSlots) {
      const date = normalizeDate(entry.date);
      if (date !== null) next.push(date);
    }
    // From now in Kuwait: the clinic's days, whatever the phone's zone.
    let c = DateUtils.clinicNow();
    while (next.length < STRIP_LENGTH) {
      const day = c;
      if (!next.some((d) => isSameDay(d, day))) next.push(day);
      c = DateUtils.addDays(c, 1);
    }
    next.sort((a, b) => a.getTime() - b.getTime());
    this.dates = next;
  }

  private _initialSelectedIndex(): number {
    const first = normalizeDate(this.selectedSlots[0]?.date);
    if (first === null) return 0;
    const i = this.dates.findIndex((d) => isSameDay(d, first));
    return i < 0 ? 0 : i;
  }

  private async _loadSlotsForDate(day: Date): Promise<void> {
    const clinicId = this._clinicId;
    const treatmentId = this.treatment?.id ?? null;
    if (clinicId === null || treatmentId === null) {
      this.timeSlots = [];
      this._ensureSelectedSlotVisible(day);
      this.update();
      return;
    }
    const generation = ++this._slotsGeneration;
    this.isLoading = true;
    this.slotsLoadFailed = false;
    this.timeSlots = null;
    this.update();
    let slots: TimeItemModel[] | null = null;
    try {
      const response = await this.slotsRepository.getAvailableSlots(
        clinicId,
        DateUtils.toApiDate(day),
        this.machine?.id ?? null,
        treatmentId,
      );
      if (response.success === false) throw new Error(`slots refused: ${response.message ?? ''}`);
      slots = availableItems(response.data?.slots);
    } catch (e) {
      logger.warn(TAG, 'Loading the slots failed', { error: String(e) });
    }
    // An answer for a day (or count) that is no longer the selected one is dropped.
    if (generation !== this._slotsGeneration || this.isClosed) return;
    this.timeSlots = slots;
    this.slotsLoadFailed = slots === null;
    this._ensureSelectedSlotVisible(day);
    this.isLoading = false;
    this.update();
  }

  /** Retry of a failed load: the selected day again. */
  retrySlots(): void {
    const day = this.selectedDay;
    if (day !== null && this.idsPresent) void this._loadSlotsForDate(day);
  }

  /** The day's chosen slot stays in the grid (and selected) even when the server no longer offers it. */
  private _ensureSelectedSlotVisible(day: Date): void {
    if (this.timeSlots === null) return;
    const entry = this._selectionForDate(day);
    if (entry === undefined) return;
    const t = normalizeTimeString(entry.time);
    if (t === null || t === '') return;
    if (this.timeSlots.some((item) => item.value === t || item.label === t)) return;
    const idValue = entry.slot_id ?? entry.treatment_slot_id;
    const id = idValue === null || idValue === undefined ? t : String(idValue);
    this.timeSlots = [new TimeItemModel({ label: t, value: t, id }), ...this.timeSlots];
  }

  private _selectionForDate(day: Date): SlotEntry | undefined {
    return this.selectedSlots.find((e) => isSameDay(normalizeDate(e.date), day));
  }

  private _buildSessionOptions(): void {
    this.sessionOptions = Array.from(
      { length: this.maxSessions },
      (_, i) => new SelectionPopupModel({ id: i + 1, title: String(i + 1), value: i + 1, isSelected: i + 1 === this._totalSessions }),
    );
  }

  private _syncSessionOptions(): void {
    for (const o of this.sessionOptions) o.isSelected = o.id === this._totalSessions;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

