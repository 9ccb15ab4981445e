// The make-appointment page: how many sessions, the day strip, the free slots of the highlighted day and
// the chosen slots (one per day) that Confirm hands to the booking summary. The booking summary, open
// above this page, writes its machine and session edits back in here.
import { UserController } from '../../../core/controllers/user_controller';
import { DateUtils } from '../../../core/utils/date_utils';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import type { MachineModel } from '../../../data/models/machine_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt, navigator } from '../../../toolkit';
import { GuestLoginBottomSheet } from '../../../widgets/guest_login_bottom_sheet';
import { daysFrom, isSameDay, normalizeDate, timeEquals, type SlotEntry } from '../models/slot_entry';
import { availableItems, type TimeItemModel } from '../models/time_item_model';

const TAG = 'MakeAppointmentController';
export const BOOKING_SUMMARY_ROUTE = '/booking_summary_screen';

/** The session count an option stands for: its integer value, else its title read as one, else 1. */
export function optionCount(option: SelectionPopupModel): number {
  if (typeof option.value === 'number' && Number.isInteger(option.value)) return option.value;
  const fromTitle = /^\d+$/.test(option.title) ? Number(option.title) : NaN;
  return Number.isInteger(fromTitle) ? fromTitle : 1;
}

/** Minutes per session: "duration_minutes", else "service_duration_minutes", else 0. */
export function treatmentMinutes(treatment: TreatmentModel | null): number {
  return treatment?.durationMinutes ?? treatment?.serviceDurationMinutes ?? 0;
}

export class MakeAppointmentController extends Controller {
  sessionOptions: SelectionPopupModel<number>[] = [];
  dates: Date[] = [];
  treatment: TreatmentModel | null = null;
  machine: MachineModel | null = null;
  /** The free slots of the day last asked for; none while loading or after a failed load. */
  timeSlots: TimeItemModel[] | null = null;
  treatmentDuration: number | null = null;
  selectedDateIndex = 0;
  selectedSlots: SlotEntry[] = [];
  readonly slotsRepository: SlotsRepository = getIt.get(SlotsRepository);
  isLoading = false;
  selectedDateText = '';
  /** The last slot request failed (the day is not known to be full): the grid offers Retry. */
  slotsLoadFailed = false;

  /** Only the latest slot request's answer is applied: an older one would fill another day's grid. */
  private _slotsGeneration = 0;

  override onInit(): void {
    const args = navigator.arguments;
    if (args !== null && typeof args === 'object') {
      const map = args as Record<string, unknown>;
      this.treatment = map.treatment instanceof TreatmentModel ? map.treatment : null;
      this.machine = (map.machine as MachineModel | null | undefined) ?? null;
      this.setInitialDates(null);
      this.setTreatmentDuration();
      this.manageTotalSessions();
      // Today in Kuwait: the clinic's day, whatever the phone's zone.
      void this.getSlotsForDate(DateUtils.clinicNow());
    }
    super.onInit();
  }

  get selectedOption(): SelectionPopupModel<number> | undefined {
    return this.sessionOptions.find((o) => o.isSelected);
  }

  /** The day of the strip that is highlighted, if the index points into it. */
  get selectedDay(): Date | null {
    return this.dates[this.selectedDateIndex] ?? null;
  }

  manageTotalSessions(): void {
    const n = this.treatment?.sessionsRequired ?? 0;
    for (let i = 1; i <= n; i += 1) {
      this.sessionOptions.push(new SelectionPopupModel({ id: i, title: String(i), value: i, isSelected: i === 1 }));
    }
    this.sessionOptions = [...this.sessionOptions];
    this.update();
  }

  setTreatmentDuration(): void {
    this.treatmentDuration = treatmentMinutes(this.treatment);
    this.update();
  }

  /**
   * The strip: the chosen days in chosen order, then `start` (now in Kuwait without one) and the six days after
   * it; with a start, days already in the strip are not repeated. The index is left to the caller.
   */
  setInitialDates(start: Date | null): void {
    const next: Date[] = [];
    try {
      for (const entry of this.selectedSlots) {
        const date = normalizeDate(entry.date);
        if (date === null) throw new Error(`chosen slot without a date: ${String(entry.date)}`);
        next.push(date);
      }
      for (const day of daysFrom(start ?? DateUtils.clinicNow(), 7)) {
        if (start === null || !next.some((d) => isSameDay(d, day))) next.push(day);
      }
    } catch (e) {
      logger.warn(TAG, 'Rebuilding the day strip stopped', { error: String(e) });
    }
    this.dates = next;
    this.update();
  }

  getSlotsForDate(day: Date): Promise<void> {
    return this.getAvailableSlots(DateUtils.toApiDate(day));
  }

  /** Loads the free slots of `date` (any text the slot client reads as a date). Never throws. */
  async getAvailableSlots(date: string): Promise<void> {
    const treatment = this.treatment;
    const clinicId = treatment?.clinic?.id ?? null;
    const treatmentId = treatment?.id ?? null;
    if (clinicId === null || treatmentId === null) {
      logger.debug(TAG, 'No slot request: the treatment or its clinic is missing');
      return;
    }
    const generation = ++this._slotsGeneration;
    this.timeSlots = null;
    this.isLoading = true;
    this.slotsLoadFailed = false;
    this.selectedDateText = date;
    this.update();
    let slots: TimeItemModel[] | null = null;
    try {
      const response = await this.slotsRepository.getAvailableSlots(
        clinicId,
        date,
        this.machine?.id ?? null,
        treatmentId,
      );
      // A refusal is no answer about the day.
      if (response.success === false) throw new Error(`slots refused: ${response.message ?? ''}`);
      slots = availableItems(response.data?.slots);
      logger.debug(TAG, `${slots.length} free slots for ${date}`);
    } catch (e) {
      logger.warn(TAG, 'Loading the slots failed', { error: String(e) });
    }
    if (generation !== this._slotsGeneration || this.isClosed) return;
    this.timeSlots = slots;
    this.slotsLoadFailed = slots === null;
    this.isLoading = false;
    this.update();
  }

  /** Retry of a failed load: the same day again. */
  retrySlots(): void {
    if (this.selectedDateText !== '') void this.getAvailableSlots(this.selectedDateText);
  }

  /** A tap on a strip day: highlight it and load its slots. */
  selectDay(index: number): void {
    const day = this.dates[index];
    if (day === undefined) return;
    this.selectedDateIndex = index;
    this.update();
    void this.getSlotsForDate(day);
  }

  /** A day picked on the calendar: the strip is rebuilt from it and the first day's slots load. */
  pickCalendarDay(day: Date): void {
    // Only today and later can be booked, Kuwait's today.
    if (DateUtils.startOfDay(day).getTime() < DateUtils.clinicToday().getTime()) return;
    this.setInitialDates(day);
    this.selectedDateIndex = 0;
    this.update();
    const first = this.dates[0];
    if (first !== undefined) void this.getSlotsForDate(first);
  }

  /** The session sheet's choice: marks that option and drops every chosen slot. */
  chooseSessionOption(option: SelectionPopupModel): void {
    for (const o of this.sessionOptions) o.isSelected = o.id === option.id;
    this.sessionOptions = [...this.sessionOptions];
    this.selectedSlots = [];
    this.update();
  }

  /** A day holds a chosen session when an entry's date is that very day value. */
  dayHasSelection(day: Date): boolean {
    return this.selectedSlots.some((e) => e.date instanceof Date && e.date.getTime() === day.getTime());
  }

  private _entryForDay(day: Date): SlotEntry | undefined {
    return this.selectedSlots.find((e) => isSameDay(normalizeDate(e.date), day));
  }

  isSlotSelected(item: TimeItemModel): boolean {
    const day = this.selectedDay;
    if (day === null) return false;
    const entry = this._entryForDay(day);
    return entry !== undefined && timeEquals(entry.time, item.value);
  }

  /** Adds, moves or removes the highlighted day's choice; at most one per day and n in all. */
  toggleSlot(item: TimeItemModel): void {
    const option = this.selectedOption;
    const day = this.selectedDay;
    if (option === undefined) {
      SnackBarUtils.showInputError('lbl_please_select_no_of_sessions_first');
      return;
    }
    if (day === null) return;
    const n = optionCount(option);
    const time = item.value;
    const entry = this._entryForDay(day);
    const count = this.selectedSlots.length;
    if (entry !== undefined && timeEquals(entry.time, time)) {
      this.selectedSlots = this.selectedSlots.filter((e) => e !== entry);
    } else if (count < n) {
      if (entry !== undefined) entry.time = time;
      else this.selectedSlots = [...this.selectedSlots, { date: day, time }];
    } else if (n === 1) {
      this.selectedSlots = [{ date: day, time }];
    } else if (count === n) {
      if (entry !== undefined) entry.time = time;
      else SnackBarUtils.showInputError('msg_already_selected_date_and_time_for_sessions');
    }
    this.update();
  }

  /** Confirm: guests get the sign-in sheet; otherwise every session needs its slot first. */
  confirm(): void {
    if (getIt.get(UserController).isGuest) {
      void GuestLoginBottomSheet.show();
      return;
    }
    const option = this.selectedOption;
    if (option === undefined) {
      SnackBarUtils.showInputError('lbl_please_select_no_of_sessions_first');
      return;
    }
    const total = optionCount(option);
    if (this.selectedSlots.length < total) {
      SnackBarUtils.showInputError(tr('msg_select_all_sessions_first', { selected: this.selectedSlots.length, total }));
      return;
    }
    void navigator.toNamed(BOOKING_SUMMARY_ROUTE, {
      arguments: {
        treatment: this.treatment,
        date_time: this.selectedSlots,
        duration: this.treatmentDuration,
        machine: this.machine,
        sessions: option.id,
      },
    });
  }
}
