// The booking summary: what is about to be booked, its edits (machine, sessions, records, patient),
// the write-back of those edits into the pages below, and Confirm & Pay.
import { UserController } from '../../../core/controllers/user_controller';
import { AuthenticationException } from '../../../core/exceptions/api_exception';
import { DioClient } from '../../../core/network/dio_client';
import { DateUtils } from '../../../core/utils/date_utils';
import { answeredByServer, failureMessage } from '../../../core/network/settled_failure';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { BookingsRepositoryImpl } from '../../../data/repositories/bookings_repository_impl';
import type { JsonMap } from '../../../core/json/read';
import type { GeneralResponse } from '../../../data/models/general_response';
import { WriteActionKey } from '../../../data/repositories/write_action_key';
import type { MachineModel } from '../../../data/models/machine_model';
import type { TreatmentModel } from '../../../data/models/treatment_model';
import { UserModel } from '../../../data/models/user_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { Controller, getIt, navigator, registry, snackbarQueue } from '../../../toolkit';
import type { TypeKey } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { refreshAppointmentTabs, showUpcomingTab } from '../../appointments_page/controller/appointments_controller';
import { showAppointmentTimeSheet } from '../../make_appointment_screen/appointment_time/appointment_time_bottom_sheet';
import { AppointmentTimeController } from '../../make_appointment_screen/appointment_time/appointment_time_controller';
import { MakeAppointmentController } from '../../make_appointment_screen/controller/make_appointment_controller';
import { earliestSlotDate, isSameDay, normalizeDate, type SlotEntry } from '../../make_appointment_screen/models/slot_entry';
import { TreatmentDetailController } from '../../treatment_detail_screen/controller/treatment_detail_controller';
import type { AttachedReport } from '../models/attached_report';
import { patientAge, tryParseDate } from '../models/booking_dates';
import { createdBookingId, findCreatedBooking } from '../models/created_booking';
import { showAppointmentUserSheet } from '../widgets/appointment_user_bottom_sheet';
import { showSelectMachineSheet } from '../widgets/select_machine_bottom_sheet';
import { SelectMachineController } from './select_machine_controller';

const TAG = 'BookingSummaryController';
export const MAIN_SHELL_ROUTE = '/bottom_bar_screen';
export const PAYMENT_METHODS_ROUTE = '/payment_methods_screen';
export const MEDICAL_RECORDS_ROUTE = '/medical_records_screen';
const MAKE_APPOINTMENT_ROUTE = '/make_appointment_screen';
const TREATMENT_DETAIL_ROUTE = '/treatment_detail_screen';

/** The price of a booking, shown and sent alike: final, else current, else base price, else 0. */
export function bookingPrice(treatment: TreatmentModel | null): number {
  const price = treatment?.finalPrice ?? treatment?.currentPrice ?? treatment?.basePrice ?? 0;
  return Number(price.toFixed(2));
}

/** What the treatment detail page offers for the summary to write into (filled in by that page). */
interface TreatmentDetailWriteBack {
  machine?: MachineModel | null;
  selectedDateIndex?: number;
  setInitialDates?: (start: Date | null) => void;
  update(): void;
}

/** The live controller of the nearest page of `route` on the stack; never creates one. */
function liveController<T>(key: TypeKey<T>, route: string): T | null {
  const below = [...navigator.stack].reverse().find((r) => r.name === route);
  return registry.lookup(key, below ? navigator.tagOf(below.id) : undefined);
}

export class BookingSummaryController extends Controller {
  readonly notesController = new TextEditingController();
  selectedRecords: AttachedReport[] = [];
  treatment: TreatmentModel | null = null;
  user: UserModel | null = null;
  machine: MachineModel | null = null;
  selectedSlots: SlotEntry[] = [];
  sessions: number | null = null;
  duration: number | null = null;
  private _bookingsRepository!: BookingsRepository;
  isLoading = false;
  /** Confirm & Pay's key: one booking however often the request goes out. */
  private readonly _bookingAction = new WriteActionKey();

  override onInit(): void {
    this._bookingsRepository = this._resolveBookingsRepository();
    const current = getIt.isRegistered(UserController) ? getIt.get(UserController).user : null;
    // The summary's own patient: edits to it never reach the signed-in user's record.
    this.user = current === null ? null : new UserModel({ ...current });
    const args = navigator.arguments;
    if (args !== null && typeof args === 'object') {
      const map = args as Record<string, unknown>;
      this.treatment = (map.treatment as TreatmentModel | null | undefined) ?? null;
      this.duration = Number.isInteger(map.duration) ? (map.duration as number) : null;
      this.sessions = Number.isInteger(map.sessions) ? (map.sessions as number) : null;
      this.machine = (map.machine as MachineModel | null | undefined) ?? null;
      if (Array.isArray(map.date_time)) this.selectedSlots = map.date_time.map((e) => ({ ...(e as SlotEntry) }));
    }
    super.onInit();
  }

  private _resolveBookingsRepository(): BookingsRepository {
    if (!getIt.isRegistered(BookingsRepository)) {
      getIt.registerLazySingleton(BookingsRepository, () => new BookingsRepositoryImpl(getIt.get(DioClient)));
    }
    return getIt.get(BookingsRepository);
  }

  get price(): number {
    return bookingPrice(this.treatment);
  }

  /** The patient's age in calendar years, shown and sent alike. */
  get patientAge(): number | null {
    return patientAge(this.user?.dateOfBirth);
  }

  // ---- Confirm & Pay ----

  async confirmAndPay(): Promise<void> {
    if (this.isLoading) return;
    const clinicId = this.treatment?.clinic?.id ?? this.treatment?.clinicId ?? null;
    const treatmentId = this.treatment?.id ?? null;
    if (clinicId === null || treatmentId === null) {
      SnackBarUtils.show('msg_unable_create_booking_missing_data', false);
      return;
    }
    if (this.selectedSlots.length === 0) {
      SnackBarUtils.showInputError('msg_select_sessions_before_confirm');
      return;
    }
    if (this.duration === null) {
      SnackBarUtils.showInputError('msg_select_duration_before_confirm');
      return;
    }
    const body = this._buildBookingRequest(clinicId, treatmentId);
    const key = this._bookingAction.take(JSON.stringify(body));
    this.isLoading = true;
    this.update();
    try {
      let response: GeneralResponse;
      try {
        response = await this._bookingsRepository.createBooking(body, key);
      } catch (e) {
        logger.warn(TAG, 'Creating the booking failed', { error: String(e) });
        await this._settleLostBooking(body, e);
        return;
      }
      if (response.success === true) {
        const id = createdBookingId(response.data);
        // An answer that says created without an id the app can read: the list tells which booking.
        const found = id ?? (await findCreatedBooking(this._bookingsRepository, body));
        this._bookingAction.settle();
        this._onBookingCreated(typeof found === 'number' ? found : null, response.message);
      } else {
        this._bookingAction.settle();
        SnackBarUtils.show(response.message ?? 'msg_something_went_wrong', false);
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * The booking's answer was lost, cut, unreadable or a refusal (which may answer a copy of a request
   * that already made the booking): the patient's bookings tell what the server holds.
   */
  private async _settleLostBooking(body: JsonMap, error: unknown): Promise<void> {
    // An ended session or an unverified phone takes the patient elsewhere; nothing to read back.
    if (error instanceof AuthenticationException) {
      this._bookingAction.settle();
      return;
    }
    const found = await findCreatedBooking(this._bookingsRepository, body);
    if (typeof found === 'number') {
      this._bookingAction.settle();
      // The failure shown for the lost answer is not what happened.
      snackbarQueue.clear();
      this._onBookingCreated(found, null);
      return;
    }
    // Not there, or the server answered (whatever it said): the next press is a new booking. Unknown:
    // the next press repeats this one under the same key.
    if (found === null || answeredByServer(error)) this._bookingAction.settle();
    // Request errors already have the REST client's snackbar; an answer it could not read has none.
    if (!snackbarQueue.isOpen && snackbarQueue.queued === 0) {
      SnackBarUtils.show(failureMessage(error), false);
    }
  }

  /**
   * The server holds the new booking: the pages of the booking road close, the upcoming list reloads
   * (whatever then happens to the payment, the booking shows there), and its payment opens. Without
   * an id the patient lands on that list instead.
   */
  private _onBookingCreated(id: number | null, message: string | null): void {
    SnackBarUtils.show(message ?? 'msg_booking_created_successfully', true);
    navigator.until((name) => name === MAIN_SHELL_ROUTE);
    refreshAppointmentTabs(['upcoming']);
    if (id !== null) {
      void navigator.toNamed(PAYMENT_METHODS_ROUTE, { arguments: { booking_id: id } });
    } else {
      showUpcomingTab();
    }
  }

  _buildBookingRequest(clinicId: number, treatmentId: number): JsonMap {
    const sessions = this._buildSessionsPayload();
    const notes = this.notesController.text.trim();
    const user = this.user;
    const body: JsonMap = {
      treatment_id: treatmentId,
      clinic_id: clinicId,
      machine_id: this.machine?.id ?? null,
      total_sessions: this.sessions ?? sessions.length,
      duration_minutes: this.duration,
      sessions,
      total_amount: this.price,
      patient_id: user?.id ?? null,
      patient_name: user?.name ?? null,
      patient_phone: user?.phone ?? null,
      patient_age: this.patientAge,
      patient_gender: user?.gender ?? null,
      booking_document_ids: this.selectedRecords
        .map((r) => r.id)
        .filter((id): id is number => typeof id === 'number'),
      notes: notes === '' ? null : notes,
    };
    return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
  }

  _buildSessionsPayload(): JsonMap[] {
    return this.selectedSlots.map((entry) => {
      const time = this._parseSlotTime(entry.time);
      return {
        slot_date: this._parseSlotDate(entry.date, 'yyyy-MM-dd'),
        slot_time: time === null ? null : time.split('-')[0].trim(),
        treatment_slot_id: null,
      };
    });
  }

  _parseSlotDate(value: unknown, format: string): string | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Date) return DateUtils.format(value, format);
    if (typeof value === 'string') {
      const date = this._tryParseDate(value);
      return date === null ? value : DateUtils.format(date, format);
    }
    return String(value);
  }

  _parseSlotTime(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'object' && 'value' in value) return String((value as { value: unknown }).value);
    return String(value);
  }

  _tryParseDate(text: string): Date | null {
    return tryParseDate(text);
  }

  // ---- edits ----

  /** The machine sheet; a choice is written back into the pages below. */
  async onTapEditSix(): Promise<void> {
    if (this.treatment === null) return;
    const result = await showSelectMachineSheet(
      new SelectMachineController(this.treatment, this.machine?.id ?? null),
    );
    if (result === undefined || result === null || typeof result !== 'object') return;
    if ('deselected' in result && result.deselected === true) this.machine = null;
    else if ('machine' in result && result.machine) this.machine = result.machine;
    this.update();
    await this._syncTreatmentDetailMachine(this.machine);
    await this.syncMakeAppointmentMachine(this.machine);
  }

  /** The slot editor over the chosen sessions; Done replaces them and is written back below. */
  async onTapEditSeven(): Promise<void> {
    if (this.treatment === null) return;
    const count = this.sessions ?? this.treatment.sessionsRequired ?? this.selectedSlots.length;
    const editor = new AppointmentTimeController(this.selectedSlots, this.machine, count === 0 ? 1 : count, this.treatment);
    const result: unknown = await showAppointmentTimeSheet(editor);
    if (Array.isArray(result)) {
      this.selectedSlots = result.map((e) => ({ ...(e as SlotEntry) }));
    } else if (result !== null && typeof result === 'object') {
      const map = result as { slots?: unknown; sessions?: unknown };
      if (Array.isArray(map.slots)) this.selectedSlots = map.slots.map((e) => ({ ...(e as SlotEntry) }));
      if (Number.isInteger(map.sessions)) this.sessions = map.sessions as number;
    } else {
      return;
    }
    this.update();
    await this._syncTreatmentDetailSessions(this.selectedSlots);
    await this.syncMakeAppointmentSessions(this.selectedSlots, this.sessions);
  }

  async onTapSelectMedicalRecords(): Promise<void> {
    const result = await navigator.toNamed<unknown>(MEDICAL_RECORDS_ROUTE, {
      arguments: { isSelectionMode: true, selectedRecords: this.selectedRecords },
    });
    if (!Array.isArray(result)) return;
    this.selectedRecords = [...(result as AttachedReport[])];
    this.update();
  }

  removeRecord(index: number): void {
    this.selectedRecords = this.selectedRecords.filter((_, i) => i !== index);
    this.update();
  }

  /** The patient sheet edits a copy; Done makes that copy the booking's patient. */
  async onTapEditPatient(): Promise<void> {
    const result = await showAppointmentUserSheet(this.user);
    if (result instanceof UserModel) {
      this.user = result;
      this.update();
    }
  }

  // ---- write-back into the pages below ----

  private get _makeAppointmentController(): MakeAppointmentController | null {
    return liveController(MakeAppointmentController, MAKE_APPOINTMENT_ROUTE);
  }

  private get _treatmentDetailController(): TreatmentDetailWriteBack | null {
    return liveController(TreatmentDetailController, TREATMENT_DETAIL_ROUTE) as TreatmentDetailWriteBack | null;
  }

  async _syncTreatmentDetailMachine(machine: MachineModel | null): Promise<void> {
    const detail = this._treatmentDetailController;
    if (detail === null) return;
    detail.machine = machine;
    detail.update();
  }

  async syncMakeAppointmentMachine(machine: MachineModel | null): Promise<void> {
    const page = this._makeAppointmentController;
    if (page === null) return;
    page.machine = machine;
    const day = page.dates[page.selectedDateIndex];
    if (day !== undefined) await page.getSlotsForDate(day);
    page.update();
  }

  async _syncTreatmentDetailSessions(entries: readonly SlotEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const detail = this._treatmentDetailController;
    if (detail === null) return;
    const earliest = this._findEarliestSlotDate(entries);
    if (earliest === null) return;
    detail.setInitialDates?.(earliest);
    detail.selectedDateIndex = 0;
    detail.update();
  }

  async syncMakeAppointmentSessions(entries: readonly SlotEntry[], sessions: number | null): Promise<void> {
    const page = this._makeAppointmentController;
    if (page === null) return;
    const copies: SlotEntry[] = [];
    for (const entry of entries) {
      const date = this._parseSlotDateForSync(entry.date);
      if (date !== null) copies.push({ ...entry, date });
    }
    page.selectedSlots = copies;
    if (sessions !== null && page.sessionOptions.length > 0) {
      for (const o of page.sessionOptions) o.isSelected = o.id === sessions;
      if (!page.sessionOptions.some((o) => o.isSelected)) page.sessionOptions[0].isSelected = true;
      page.sessionOptions = [...page.sessionOptions];
    }
    const earliest = this._findEarliestSlotDate(copies);
    if (earliest === null) {
      page.setInitialDates(null);
      page.selectedDateIndex = 0;
      const first = page.dates[0];
      if (first !== undefined) await page.getSlotsForDate(first);
    } else {
      page.setInitialDates(earliest);
      const index = page.dates.findIndex((d) => isSameDay(d, earliest));
      page.selectedDateIndex = index < 0 ? 0 : index;
      page.selectedDateText = DateUtils.toApiDate(earliest);
      await page.getSlotsForDate(earliest);
    }
    page.update();
  }

  _findEarliestSlotDate(entries: readonly SlotEntry[]): Date | null {
    return earliestSlotDate(entries);
  }

  _parseSlotDateForSync(value: unknown): Date | null {
    return normalizeDate(value);
  }
}
