// The appointment details page: loading one booking and the changes the page makes to it (documents,
// patient, cancellation with a reason, moving its sessions). Every change sends one request at a time,
// under one Idempotency-Key per action, and reloads the booking when the server accepts it. When the
// answer to a cancel or a move is lost or unreadable, the booking is read back and the page says what
// the server holds.
import { AuthenticationException, ValidationException } from '../../../core/exceptions/api_exception';
import { DateUtils } from '../../../core/utils/date_utils';
import { answeredByServer, failureMessage } from '../../../core/network/settled_failure';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { JsonMap } from '../../../core/json/read';
import { BookingModel, type BookingMachine, type BookingSession } from '../../../data/models/booking_model';
import { MachineModel } from '../../../data/models/machine_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import type { GeneralResponse } from '../../../data/models/general_response';
import { UserModel } from '../../../data/models/user_model';
import { WriteActionKey } from '../../../data/repositories/write_action_key';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt, navigator, snackbarQueue } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { refreshAppointmentTabs } from '../../appointments_page/controller/appointments_controller';
import { MEDICAL_RECORDS_ROUTE, PAYMENT_METHODS_ROUTE } from '../../booking_summary_screen/controller/booking_summary_controller';
import type { AttachedReport } from '../../booking_summary_screen/models/attached_report';
import { patientAge } from '../../booking_summary_screen/models/booking_dates';
import { showAppointmentUserSheet } from '../../booking_summary_screen/widgets/appointment_user_bottom_sheet';
import { showAppointmentTimeSheet } from '../../make_appointment_screen/appointment_time/appointment_time_bottom_sheet';
import { AppointmentTimeController } from '../../make_appointment_screen/appointment_time/appointment_time_controller';
import { normalizeTimeString, type SlotEntry } from '../../make_appointment_screen/models/slot_entry';
import { documentAsReport, isEditableStatus, visibleDocuments } from '../models/appointment_details_view';
import { holdsSessions, readBookingBack, statusOf } from '../models/booking_read_back';
import { showCancelConfirmationSheet } from '../widgets/cancel_confirmation_bottom_sheet';

const TAG = 'ViewUpcomingAppointmentController';
/** The keys of the appointments tab's pages. */
export const APPOINTMENT_TAB_KEYS = ['upcoming', 'accepted', 'cancelled', 'completed', 'past'] as const;

/** An id argument: a whole number, or a text that is one; anything else is none. */
export function parseAppointmentId(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** A time's text, trimmed and cut before the first "-" ("10:00 - 10:30" gives "10:00"). */
export function normalizeTimeValue(value: unknown): string | null {
  const text = normalizeTimeString(value);
  return text === null ? null : text.split('-')[0].trim();
}

/**
 * A date stays as it is; a non-empty ISO-8601 date or date-time text is read on Kuwait's clock (one
 * with a zone keeps its day in Kuwait); anything else is none.
 */
export function parseSelectionDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' && value !== '') return DateUtils.parseClinic(value);
  return null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether the REST client (or anything else) already has a message on screen or queued. */
function messageShowing(): boolean {
  return snackbarQueue.isOpen || snackbarQueue.queued > 0;
}

/** A failure's own message when nothing is on screen yet (an unreadable answer has had none). */
function reportFailure(error: unknown): void {
  if (messageShowing()) return;
  SnackBarUtils.show(failureMessage(error), false);
}

/** A refusal the server gave (or an ended session): the request's outcome is known. */
function isAnswered(error: unknown): boolean {
  return error instanceof ValidationException || error instanceof AuthenticationException;
}

export class ViewUpcomingAppointmentController extends Controller {
  readonly notesController = new TextEditingController();
  booking: BookingModel | null = null;
  isLoading = false;
  hasError = false;
  errorMessage: string | null = null;
  appointmentStatus = 'upcoming';
  appointmentId: number | null = null;
  readonly bookingsRepository: BookingsRepository = getIt.get(BookingsRepository);
  isUpdatingSessions = false;
  isCancelling = false;
  isUpdatingPatient = false;
  isUpdatingDocuments = false;
  selectedDocumentIds: number[] = [];
  /** Opened after a payment the back-end had not yet recorded: the page says it is being processed. */
  paymentPending = false;

  private readonly _documentsAction = new WriteActionKey();
  private readonly _patientAction = new WriteActionKey();
  private readonly _cancelAction = new WriteActionKey();
  private readonly _sessionsAction = new WriteActionKey();

  /** Bumped by every load: an answer of an older load is dropped. */
  private _loadGeneration = 0;
  /** A sheet or page opened from here is showing, so a second tap opens nothing. */
  private _openAction = false;

  override onInit(): void {
    super.onInit();
    const args = navigator.arguments;
    if (isMap(args)) {
      this.appointmentId = parseAppointmentId(args.appointmentId);
      const status = args.appointmentStatus;
      this.appointmentStatus = status === null || status === undefined ? 'upcoming' : String(status);
      this.paymentPending = args.paymentPending === true;
    }
    if (this.appointmentId !== null) void this.loadBookingDetails();
  }

  override onClose(): void {
    this.notesController.clear();
    super.onClose();
  }

  get isEditable(): boolean {
    return isEditableStatus(this.appointmentStatus);
  }

  // ---- loading ----

  async retry(): Promise<void> {
    await this.loadBookingDetails();
  }

  async loadBookingDetails(): Promise<void> {
    const id = this.appointmentId;
    if (id === null) return;
    const generation = ++this._loadGeneration;
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = null;
    this.update();
    try {
      const response = await this.bookingsRepository.getBookingDetails(id);
      if (generation !== this._loadGeneration || this.isClosed) return;
      if (response.success !== true || response.data === null || response.data === undefined) {
        this._fail(response.message || tr('msg_something_went_wrong'));
        return;
      }
      if (!isMap(response.data)) throw new Error('The booking answer is not an object');
      const raw = response.data.booking;
      if (raw === null || raw === undefined) {
        this._fail(tr('msg_booking_not_found'));
        return;
      }
      const booking = BookingModel.fromJson(raw);
      this.booking = booking;
      if (booking.status !== null) this.appointmentStatus = booking.status.toLowerCase();
      this.selectedDocumentIds = (booking.documents ?? [])
        .map((d) => d.id)
        .filter((d): d is number => d !== null);
      this.notesController.setValue(booking.notes ?? '');
    } catch (e) {
      if (generation !== this._loadGeneration || this.isClosed) return;
      logger.warn(TAG, 'Loading the booking failed', { error: String(e) });
      this._fail(tr('msg_something_went_wrong'));
    } finally {
      if (generation === this._loadGeneration && !this.isClosed) {
        this.isLoading = false;
        this.update();
      }
    }
  }

  private _fail(message: string): void {
    this.hasError = true;
    this.errorMessage = message;
  }

  // ---- documents ----

  /** Sends the current ids as the booking's documents; reloads when the server accepts them. */
  async updateBookingDocuments(): Promise<void> {
    await this._sendDocuments(null);
  }

  /** Drops the first occurrence of `id` and sends the rest; a failed send brings it back. */
  async removeDocument(id: number): Promise<void> {
    if (this.isUpdatingDocuments) return;
    const index = this.selectedDocumentIds.indexOf(id);
    if (index < 0) return;
    const previous = [...this.selectedDocumentIds];
    this.selectedDocumentIds = previous.filter((_, i) => i !== index);
    this.update();
    await this._sendDocuments(previous);
  }

  /** The records screen in selection mode over the attached documents; its choice is then sent. */
  async onTapEditSix(): Promise<void> {
    if (this.isUpdatingDocuments || this._openAction) return;
    const previous = [...this.selectedDocumentIds];
    const preselection: AttachedReport[] = visibleDocuments(this.booking, this.selectedDocumentIds).map(documentAsReport);
    this._openAction = true;
    let result: unknown;
    try {
      result = await navigator.toNamed<unknown>(MEDICAL_RECORDS_ROUTE, {
        arguments: { isSelectionMode: true, selectedRecords: preselection },
      });
    } finally {
      this._openAction = false;
    }
    if (this.isClosed) return;
    if (Array.isArray(result)) {
      this.selectedDocumentIds = (result as AttachedReport[])
        .map((r) => r?.id)
        .filter((id): id is number => typeof id === 'number');
      this.update();
    }
    await this._sendDocuments(previous);
  }

  /**
   * One documents update at a time. `restore` is the list to bring back when the server refuses or
   * the request fails, so the page never hides documents the booking still has.
   */
  private async _sendDocuments(restore: number[] | null): Promise<void> {
    const id = this.booking?.id ?? null;
    if (id === null || this.isUpdatingDocuments) return;
    const body: JsonMap = { booking_document_ids: [...this.selectedDocumentIds] };
    const key = this._documentsAction.take(JSON.stringify(body));
    this.isUpdatingDocuments = true;
    this.update();
    try {
      const response = await this.bookingsRepository.updateBooking(id, body, key);
      this._documentsAction.settle();
      if (response.success === true) {
        await this.loadBookingDetails();
      } else {
        if (restore !== null) this.selectedDocumentIds = restore;
        SnackBarUtils.show(response.message || 'msg_something_went_wrong', false);
      }
    } catch (e) {
      logger.warn(TAG, 'Updating the documents failed', { error: String(e) });
      if (restore !== null) this.selectedDocumentIds = restore;
      if (answeredByServer(e)) this._documentsAction.settle();
      reportFailure(e);
      // A lost answer may hide a change the server made: the page shows what it holds.
      if (!isAnswered(e)) await this.loadBookingDetails();
    } finally {
      this.isUpdatingDocuments = false;
      this.update();
    }
  }

  // ---- patient ----

  async updatePatientData(data: Record<string, unknown>): Promise<void> {
    const id = this.booking?.id ?? null;
    if (id === null || this.isUpdatingPatient) return;
    const dob = data.dob;
    const age = dob === null || dob === undefined || String(dob) === '' ? null : patientAge(String(dob));
    const body: JsonMap = {
      patient_name: data.name as JsonMap[string],
      patient_phone: data.phone as JsonMap[string],
      patient_age: age,
      patient_gender: data.gender as JsonMap[string],
    };
    const sent = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined));
    const key = this._patientAction.take(JSON.stringify(sent));
    this.isUpdatingPatient = true;
    this.update();
    try {
      const response = await this.bookingsRepository.updateBooking(id, sent, key);
      this._patientAction.settle();
      if (response.success === true) await this.loadBookingDetails();
      // A refusal says so, with the server's words.
      else SnackBarUtils.show(response.message || 'msg_something_went_wrong', false);
    } catch (e) {
      logger.warn(TAG, 'Updating the patient failed', { error: String(e) });
      if (answeredByServer(e)) this._patientAction.settle();
      reportFailure(e);
      if (!isAnswered(e)) await this.loadBookingDetails();
    } finally {
      this.isUpdatingPatient = false;
      this.update();
    }
  }

  /** The patient sheet over a record made from the booking's patient; Done sends the change. */
  async onTapEditPatientData(now: Date = new Date()): Promise<void> {
    if (this.booking === null || this.isUpdatingPatient || this._openAction) return;
    const patient = this.booking.patient;
    const age = patient?.age ?? null;
    const user = new UserModel({
      name: patient?.name ?? null,
      phone: patient?.phone ?? null,
      gender: patient?.gender ?? null,
      dateOfBirth: age === null ? null : `${now.getFullYear() - age}-01-01`,
    });
    this._openAction = true;
    let result: UserModel | undefined;
    try {
      result = await showAppointmentUserSheet(user);
    } finally {
      this._openAction = false;
    }
    if (!(result instanceof UserModel) || this.isClosed) return;
    await this.updatePatientData({ name: result.name, phone: result.phone, dob: result.dateOfBirth, gender: result.gender });
  }

  // ---- cancelling ----

  /** The confirmation sheet, then the reason; a reason sends the cancellation. */
  async onTapCancel(): Promise<void> {
    if (this.booking === null || this.isCancelling || this._openAction) return;
    this._openAction = true;
    let result: Record<string, unknown> | undefined;
    try {
      result = await showCancelConfirmationSheet(this.booking);
    } finally {
      this._openAction = false;
    }
    if (!isMap(result) || Object.keys(result).length === 0 || this.isClosed) return;
    await this.cancelAppointment({ ...result });
  }

  async cancelAppointment(reasonMap: Record<string, unknown>): Promise<void> {
    const id = this.booking?.id ?? null;
    if (id === null || Object.keys(reasonMap).length === 0 || this.isCancelling) return;
    const reason = this._extractReason(reasonMap);
    const key = this._cancelAction.take(`${id} ${reason}`);
    this.isCancelling = true;
    this.update();
    try {
      let response: GeneralResponse;
      try {
        response = await this.bookingsRepository.cancelBooking(id, reason, key);
      } catch (e) {
        logger.warn(TAG, 'Cancelling failed', { error: String(e) });
        await this._settleLostCancel(id, e);
        return;
      }
      this._cancelAction.settle();
      if (response.success === true) await this._onCancelled(response.message);
      else SnackBarUtils.show(response.message || 'msg_something_went_wrong', false);
    } finally {
      this.isCancelling = false;
      this.update();
    }
  }

  /**
   * The cancel's answer was lost, unreadable, or a refusal that may answer a copy of a request that
   * already cancelled: the booking's status tells what happened.
   */
  private async _settleLostCancel(id: number, error: unknown): Promise<void> {
    if (answeredByServer(error)) this._cancelAction.settle();
    if (error instanceof AuthenticationException) return;
    const held = await readBookingBack(this.bookingsRepository, id);
    if (this.isClosed) return;
    if (held !== undefined && statusOf(held) === 'cancelled') {
      this._cancelAction.settle();
      // The failure shown for the lost answer is not what happened.
      snackbarQueue.clear();
      await this._onCancelled(null);
      return;
    }
    // Still open: nothing was cancelled, and the next press is a new cancel.
    if (held !== undefined) this._cancelAction.settle();
    reportFailure(error);
    if (held !== undefined) await this.loadBookingDetails();
  }

  private async _onCancelled(message: string | null): Promise<void> {
    SnackBarUtils.show(message || 'msg_appointment_cancelled', true);
    await this.loadBookingDetails();
    this._refreshAppointmentsTabs();
  }

  _extractReason(reasonMap: Record<string, unknown>): string {
    const entries = Object.entries(reasonMap);
    if (entries.length === 0) return tr('msg_appointment_cancelled');
    const title = reasonMap.reason_title;
    if (title !== null && title !== undefined) return String(title);
    const custom = reasonMap.custom_reason;
    if (custom !== null && custom !== undefined) return String(custom);
    const text = entries.find(([, v]) => typeof v === 'string' && v !== '');
    return text === undefined ? '' : String(text[1]);
  }

  /** Reloads the tabs the cancelled booking leaves and joins, each once, without waiting. */
  _refreshAppointmentsTabs(): void {
    const keys = ['upcoming', 'cancelled'];
    if ((APPOINTMENT_TAB_KEYS as readonly string[]).includes(this.appointmentStatus)) keys.push(this.appointmentStatus);
    refreshAppointmentTabs(keys);
  }

  /** After a move: the cards of the booking's list show its new times. */
  private _refreshAfterMove(): void {
    const keys = ['upcoming'];
    if ((APPOINTMENT_TAB_KEYS as readonly string[]).includes(this.appointmentStatus)) keys.push(this.appointmentStatus);
    refreshAppointmentTabs(keys);
  }

  // ---- paying ----

  onTapRepayPayment(): void {
    const id = this.booking?.id ?? null;
    if (id === null || this.isCancelling) return;
    void navigator.toNamed(PAYMENT_METHODS_ROUTE, { arguments: { booking_id: id } });
  }

  // ---- moving the sessions ----

  /** The slot editor over the booking's sessions, then the submission of its result. */
  async onTapEditthree(): Promise<void> {
    if (this.isUpdatingSessions || this._openAction) return;
    const editor = this.buildAppointmentEditorController();
    if (editor === null) return;
    this._openAction = true;
    let result: unknown;
    try {
      result = await showAppointmentTimeSheet(editor);
    } finally {
      this._openAction = false;
    }
    if (!isMap(result) || this.isClosed) return;
    await this.handleAppointmentEditResult({ ...result });
  }

  buildAppointmentEditorController(): AppointmentTimeController | null {
    const booking = this.booking;
    if (booking === null) {
      SnackBarUtils.show('msg_booking_not_found', false);
      return null;
    }
    const sessions = booking.sessions ?? [];
    if (sessions.length === 0) {
      SnackBarUtils.show('msg_no_sessions_available', false);
      return null;
    }
    const treatment = this._buildTreatmentModel(booking);
    if (treatment === null || treatment.id === null) {
      SnackBarUtils.show('msg_something_went_wrong', false);
      return null;
    }
    const selections = this._buildInitialSelections(booking);
    const maxSessions = booking.totalSessions ?? sessions.length;
    const machine = this._mapBookingMachine(booking.machine);
    return new AppointmentTimeController(selections, machine, maxSessions, treatment);
  }

  _buildInitialSelections(booking: BookingModel): SlotEntry[] {
    return (booking.sessions ?? []).map((s) => ({
      session_id: s.id,
      date: s.slotDate,
      time: normalizeTimeString(s.slotTime),
      slot_id: s.treatmentSlotId,
      treatment_slot_id: s.treatmentSlotId,
    }));
  }

  _buildTreatmentModel(booking: BookingModel): TreatmentModel | null {
    const booked = booking.sessions?.length ?? null;
    const t = booking.treatment;
    if (t === null) {
      if (booking.treatmentId === null) return null;
      return new TreatmentModel({
        id: booking.treatmentId,
        clinicId: booking.clinic?.id ?? booking.clinicId,
        durationMinutes: booking.durationMinutes,
        sessionsRequired: booked ?? booking.totalSessions,
        clinic: booking.clinic,
      });
    }
    return new TreatmentModel({
      id: t.id,
      clinicId: t.clinicId ?? booking.clinic?.id ?? booking.clinicId,
      name: t.name,
      serviceDurationMinutes: t.serviceDurationMinutes,
      durationMinutes: t.durationMinutes ?? booking.durationMinutes,
      sessionsRequired: booked ?? t.sessionsRequired ?? booking.totalSessions,
      clinic: t.clinic ?? booking.clinic,
    });
  }

  _mapBookingMachine(machine: BookingMachine | null): MachineModel | null {
    if (machine === null) return null;
    return new MachineModel({
      id: machine.id,
      model: machine.model,
      manufacturer: machine.manufacturer,
      serialNumber: machine.serialNumber,
      description: machine.description,
      image: machine.image,
      status: machine.status,
    });
  }

  async handleAppointmentEditResult(result: Record<string, unknown>): Promise<void> {
    if (!Array.isArray(result.slots)) return;
    const sessions = Number.isInteger(result.sessions) ? (result.sessions as number) : null;
    const copies: SlotEntry[] = (result.slots as unknown[]).map((slot) => {
      const copy: SlotEntry = isMap(slot) ? { ...slot } : {};
      copy.time = normalizeTimeString(copy.time);
      if (copy.date instanceof Date) copy.date = DateUtils.format(copy.date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
      return copy;
    });
    await this._submitReschedule(copies, sessions);
  }

  async _submitReschedule(selections: SlotEntry[], sessions: number | null): Promise<void> {
    if (this.isUpdatingSessions) return;
    const booking = this.booking;
    if (booking === null || booking.id === null) {
      SnackBarUtils.show('msg_something_went_wrong', false);
      return;
    }
    const booked = booking.sessions ?? [];
    const n = booked.length;
    if (n === 0 || selections.length !== n || (sessions !== null && sessions !== n)) {
      SnackBarUtils.showInputError(tr('msg_select_all_sessions_first', { selected: selections.length, total: n }));
      return;
    }
    const payload = this._buildReschedulePayload(selections, booked);
    if (payload.length < n) {
      SnackBarUtils.show('msg_something_went_wrong', false);
      return;
    }
    const id = booking.id;
    const key = this._sessionsAction.take(JSON.stringify(payload));
    this.isUpdatingSessions = true;
    this.update();
    try {
      const response = await this.bookingsRepository.rescheduleAllSessions(id, payload, key);
      this._sessionsAction.settle();
      if (response.success === true) {
        SnackBarUtils.show(response.message || 'msg_schedule_updated_success', true);
        await this.loadBookingDetails();
        this._refreshAfterMove();
      } else {
        SnackBarUtils.show(response.message || 'msg_something_went_wrong', false);
      }
    } catch (e) {
      logger.warn(TAG, 'Rescheduling failed', { error: String(e) });
      await this._settleLostMove(id, payload, e);
    } finally {
      this.isUpdatingSessions = false;
      this.update();
    }
  }

  /** A move whose answer was lost or unreadable: the booking's sessions tell whether it happened. */
  private async _settleLostMove(id: number, payload: JsonMap[], error: unknown): Promise<void> {
    if (answeredByServer(error)) this._sessionsAction.settle();
    if (isAnswered(error)) {
      reportFailure(error);
      return;
    }
    const held = await readBookingBack(this.bookingsRepository, id);
    if (this.isClosed) return;
    if (held !== undefined && holdsSessions(held, payload)) {
      this._sessionsAction.settle();
      snackbarQueue.clear();
      SnackBarUtils.show('msg_schedule_updated_success', true);
      await this.loadBookingDetails();
      this._refreshAfterMove();
      return;
    }
    if (held !== undefined) this._sessionsAction.settle();
    reportFailure(error);
  }

  /** Selections in day order (then by start time as text) paired with the booked sessions in order. */
  _buildReschedulePayload(selections: readonly SlotEntry[], bookedSessions: readonly BookingSession[]): JsonMap[] {
    const sorted = [...selections].sort((a, b) => {
      const da = parseSelectionDate(a.date);
      const db = parseSelectionDate(b.date);
      if (da !== null && db !== null && da.getTime() !== db.getTime()) return da.getTime() - db.getTime();
      const ta = normalizeTimeValue(a.time) ?? '';
      const tb = normalizeTimeValue(b.time) ?? '';
      return ta < tb ? -1 : ta > tb ? 1 : 0;
    });
    const entries: JsonMap[] = [];
    for (let i = 0; i < bookedSessions.length && i < sorted.length; i += 1) {
      const session = bookedSessions[i];
      const selection = sorted[i];
      const date = parseSelectionDate(selection.date) ?? parseSelectionDate(session.slotDate);
      const hasTime = selection.time !== null && selection.time !== undefined;
      const time = hasTime ? normalizeTimeValue(selection.time) : session.slotTime;
      if (date === null || time === null || time === '') continue;
      const entry: JsonMap = {};
      if (session.id !== null) entry.session_id = session.id;
      entry.slot_date = DateUtils.toApiDate(date);
      entry.slot_time = time;
      entry.treatment_slot_id = null;
      entries.push(entry);
    }
    return entries;
  }
}
