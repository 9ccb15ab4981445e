import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { AuthenticationException, ValidationException } from '../../../core/exceptions/api_exception';
import { isJsonObject, type JsonMap } from '../../../core/json/read';
import { DateUtils } from '../../../core/utils/date_utils';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { BookingModel } from '../../../data/models/booking_model';
import { WriteActionKey } from '../../../data/repositories/write_action_key';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { localeState, tr } from '../../../localization/app_localization';
import { Controller, getIt, navigator } from '../../../toolkit';
import { answeredByServer, failureMessage, shownByClient } from '../../../core/network/settled_failure';
import { refreshAppointmentTabs } from '../../appointments_page/controller/appointments_controller';
import { holdsSessions, readBookingBack } from '../../view_upcoming_appointment_screen/models/booking_read_back';
import { RescheduleSession, RescheduleSlotOption } from '../models/reschedule_session';
import { englishOrdinal, formatDisplayTime, normalizeTime, parseSessionDate } from './reschedule_times';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Moves each session of a booking to another day and time, and sends them all in one request. */
export class RescheduleTimeController extends Controller {
  booking: BookingModel | null = null;
  reason: JsonMap | null = null;
  readonly slotsRepository: SlotsRepository = getIt.get(SlotsRepository);
  readonly bookingsRepository: BookingsRepository = getIt.get(BookingsRepository);
  sessions: RescheduleSession[] = [];
  activeIndex = 0;
  isLoadingSlots = false;
  slotOptions: RescheduleSlotOption[] = [];
  focusedDate: Date = DateUtils.clinicNow();
  loadingState: LoadingEnum = LoadingEnum.none;
  /** The last slots request failed: the time section offers Retry instead of the day's times. */
  slotsLoadFailed = false;
  /** The latest slots request; an older answer never lands. */
  private _slotRequest = 0;
  /** Confirm's key: one move of the sessions however often the request goes out. */
  private readonly _moveAction = new WriteActionKey();

  constructor() {
    super();
    makeObservable(this, {
      sessions: observableShallow,
      activeIndex: observable,
      isLoadingSlots: observable,
      slotsLoadFailed: observable,
      slotOptions: observableShallow,
      focusedDate: observableRef,
      loadingState: observable,
      onSelectSession: action,
      selectTimeSlot: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = navigator.arguments;
    if (isJsonObject(args)) {
      if (args.booking instanceof BookingModel) this.booking = args.booking;
      if (isJsonObject(args.reason)) this.reason = args.reason;
    }
    this._initializeSessions();
  }

  get activeSession(): RescheduleSession | null {
    return this.sessions[this.activeIndex] ?? null;
  }

  get hasEditableSessions(): boolean {
    return this.sessions.some((s) => !s.isPast);
  }

  get canSubmit(): boolean {
    return this.hasEditableSessions && this.loadingState !== LoadingEnum.rescheduleSessions;
  }

  /** Days of sessions that can no longer move. */
  get lockedDates(): Date[] {
    return this.sessions.filter((s) => s.isPast && s.unreadable === null).map((s) => s.selectedDate);
  }

  get highlightedDates(): Date[] {
    return this.sessions.filter((s) => s.unreadable === null).map((s) => s.selectedDate);
  }

  private _initializeSessions(): void {
    const booking = this.booking;
    if (booking === null) {
      SnackBarUtils.show(tr('msg_something_went_wrong'), false);
      return;
    }
    const booked = booking.sessions ?? [];
    if (booked.length === 0) {
      SnackBarUtils.show(tr('msg_no_sessions_available'), false);
      return;
    }
    // Past means past in Kuwait, where the sessions take place, whatever the phone's zone.
    const now = DateUtils.clinicNow();
    const sessions = booked.map((s) => {
      const when = parseSessionDate(s.slotDate, s.slotTime);
      const time = normalizeTime(s.slotTime);
      return new RescheduleSession({
        sessionId: s.id,
        bookingId: s.bookingId,
        treatmentSlotId: s.treatmentSlotId,
        status: s.status,
        bookedDate: when ?? now,
        bookedTime: time,
        selectedDate: when ?? now,
        selectedTimeValue: time,
        selectedSlotId: s.treatmentSlotId === null ? null : String(s.treatmentSlotId),
        // A day that cannot be read is never moved to today: the session stays as booked.
        isPast: when === null || when.getTime() < now.getTime(),
        unreadable: when === null ? { date: s.slotDate, time: s.slotTime } : null,
      });
    });
    const first = sessions.findIndex((s) => !s.isPast);
    runInAction(() => {
      this.sessions = sessions;
      this.activeIndex = first < 0 ? 0 : first;
      this.focusedDate = sessions[this.activeIndex].selectedDate;
    });
    const active = this.activeSession!;
    if (!active.isPast) void this._loadSlotsForDate(active.selectedDate);
  }

  onSelectSession(index: number): void {
    if (index < 0 || index >= this.sessions.length) return;
    this.activeIndex = index;
    const session = this.sessions[index];
    this.focusedDate = session.selectedDate;
    if (session.isPast) {
      this._slotRequest += 1;
      this.isLoadingSlots = false;
      this.slotsLoadFailed = false;
      this.slotOptions = [];
    } else {
      void this._loadSlotsForDate(session.selectedDate);
    }
  }

  /**
   * The calendar's tap veto: a day that holds a session makes that session active instead. A new day
   * for a session whose time is still chosen is refused here, before the calendar marks it, so the
   * calendar keeps marking the day the session is on until its time is cleared.
   */
  onCalendarDateTapped(day: Date, enabled: boolean): boolean {
    const index = this.sessions.findIndex((s) => s.unreadable === null && DateUtils.isSameDay(s.selectedDate, day));
    if (index < 0) {
      if (enabled && this._mustClearTimeFirst(day)) {
        SnackBarUtils.showInputError(tr('msg_clear_session_selection_first'));
        return false;
      }
      return enabled;
    }
    this.onSelectSession(index);
    return !this.sessions[index].isPast;
  }

  /** The active session keeps a chosen time and `day` is neither its booked nor its chosen day. */
  private _mustClearTimeFirst(day: Date): boolean {
    const session = this.activeSession;
    if (session === null || session.isPast || session.selectedTimeValue === null) return false;
    return !DateUtils.isSameDay(day, session.bookedDate) && !DateUtils.isSameDay(day, session.selectedDate);
  }

  async onDateSelected(day: Date): Promise<void> {
    const session = this.activeSession;
    if (session === null || session.isPast) return;
    const sameAsOriginal = DateUtils.isSameDay(day, session.bookedDate);
    const sameAsSelected = DateUtils.isSameDay(day, session.selectedDate);
    if (this._mustClearTimeFirst(day)) {
      SnackBarUtils.showInputError(tr('msg_clear_session_selection_first'));
      return;
    }
    const clear = !sameAsOriginal && !sameAsSelected;
    runInAction(() => {
      this._replaceActive(session.copyWith({ selectedDate: day, clearTime: clear, clearSlot: clear }));
      this.focusedDate = day;
    });
    await this._loadSlotsForDate(day);
  }

  selectTimeSlot(option: RescheduleSlotOption): void {
    const session = this.activeSession;
    if (option.isDisabled || session === null || session.isPast) return;
    if (session.selectedTimeValue === option.value) {
      this._replaceActive(session.copyWith({ clearTime: true, clearSlot: true }));
      this.slotOptions = this.slotOptions.map((o) => (o.value === option.value ? o.copyWith({ isSelected: false }) : o));
      return;
    }
    this._replaceActive(
      session.copyWith({ selectedTimeValue: option.value, selectedSlotId: option.slotId ?? session.selectedSlotId }),
    );
    this.slotOptions = this.slotOptions.map((o) => o.copyWith({ isSelected: o.value === option.value }));
  }

  private _replaceActive(next: RescheduleSession): void {
    const list = [...this.sessions];
    list[this.activeIndex] = next;
    this.sessions = list;
  }

  private async _loadSlotsForDate(date: Date): Promise<void> {
    const b = this.booking;
    const clinicId = b?.clinic?.id ?? b?.clinicId ?? null;
    const treatmentId = b?.treatment?.id ?? b?.treatmentId ?? null;
    if (b === null || clinicId === null || treatmentId === null) return;
    const request = ++this._slotRequest;
    const index = this.activeIndex;
    runInAction(() => {
      this.isLoadingSlots = true;
      this.slotsLoadFailed = false;
    });
    // The answer is for this session and day only; one that arrives after either changed is dropped.
    const stillAsked = () => {
      const s = this.activeSession;
      return request === this._slotRequest && this.activeIndex === index && s !== null && DateUtils.isSameDay(s.selectedDate, date);
    };
    try {
      const machineId = b.machine?.id ?? b.machineId ?? null;
      const response = await this.slotsRepository.getAvailableSlots(clinicId, DateUtils.toApiDate(date), machineId, treatmentId);
      if (!stillAsked() || this.isClosed) return;
      if (response.success === false) throw new Error(`slots refused: ${response.message ?? ''}`);
      const session = this.activeSession!;
      const options = (response.data?.slots ?? []).map((slot) => {
        const normalized = normalizeTime(slot.time);
        const isSelected = normalized !== null && normalized === session.selectedTimeValue;
        return new RescheduleSlotOption({
          label: formatDisplayTime(slot.time),
          value: normalized ?? slot.time,
          slotId: slot.id,
          isSelected,
          // The session's own time is held by this booking, so it stays tappable (to clear it).
          isDisabled: !slot.isAvailable && !isSelected,
          isCurrent: false,
        });
      });
      const chosen = session.selectedTimeValue;
      if (!options.some((o) => o.isSelected) && chosen !== null && chosen !== '' && DateUtils.isSameDay(session.selectedDate, session.bookedDate)) {
        options.unshift(
          new RescheduleSlotOption({ label: formatDisplayTime(chosen), value: chosen, slotId: session.selectedSlotId, isSelected: true, isDisabled: false, isCurrent: true }),
        );
      }
      if (options.length > 0) runInAction(() => (this.slotOptions = options));
      else this._assignFallbackSlotOption(session);
    } catch (error) {
      logger.debug('RescheduleTimeController', `Error loading slots: ${String(error)}`);
      // A failed load is not a day without times: the section says so and offers Retry. The
      // session keeps its chosen time meanwhile.
      if (stillAsked() && !this.isClosed) {
        runInAction(() => {
          this.slotOptions = [];
          this.slotsLoadFailed = true;
        });
      }
    } finally {
      if (request === this._slotRequest && !this.isClosed) runInAction(() => (this.isLoadingSlots = false));
    }
  }

  /** Retry of a failed load: the active session's day again. */
  retrySlots(): void {
    const session = this.activeSession;
    if (session !== null && !session.isPast) void this._loadSlotsForDate(session.selectedDate);
  }

  private _assignFallbackSlotOption(session: RescheduleSession | null): void {
    runInAction(() => {
      const value = session?.selectedTimeValue ?? null;
      this.slotOptions =
        session === null || value === null
          ? []
          : [
              new RescheduleSlotOption({
                label: formatDisplayTime(value),
                value,
                slotId: session.selectedSlotId,
                isSelected: true,
                isDisabled: false,
                isCurrent: DateUtils.isSameDay(session.selectedDate, session.bookedDate),
              }),
            ];
    });
  }

  /** "1st", "2nd", ... in English; the plain number in any other language. */
  sessionLabel(index: number): string {
    const n = index + 1;
    const lang = (localeState.languageCode || 'en').toLowerCase();
    return lang === 'en' ? englishOrdinal(n) : String(n);
  }

  getSessionTimeText(session: RescheduleSession): string {
    return session.selectedTimeValue === null ? '--' : formatDisplayTime(session.selectedTimeValue);
  }

  /** "Jan 15, 2025", English in both languages: that is meant, not a missing translation. */
  getSessionDateText(session: RescheduleSession): string {
    if (session.unreadable !== null) return session.unreadable.date ?? '--';
    return DateUtils.format(session.selectedDate, 'MMM d, yyyy', 'en');
  }

  buildUpdatedSessionsPayload(_bookingId: number): JsonMap[] {
    const r = this.reason;
    const reasonId = typeof r?.reason_id === 'number' ? r.reason_id : null;
    const custom = text(r?.custom_reason)?.trim() ?? '';
    const title = text(r?.reason_title)?.trim() ?? text(r?.reason_description)?.trim() ?? null;
    const reasonName = custom !== '' ? custom : (title ?? tr('lbl_other'));
    return this.sessions.map((s) => ({
      session_id: s.sessionId,
      slot_date: s.unreadable !== null ? s.unreadable.date : DateUtils.toApiDate(s.selectedDate),
      slot_time: s.unreadable !== null ? (s.unreadable.time ?? '') : (s.selectedTimeValue ?? s.bookedTime ?? ''),
      treatment_slot_id: null,
      reason_id: custom !== '' ? null : reasonId,
      reason_name: reasonName,
    }));
  }

  /**
   * A move whose answer was lost or unreadable: the booking's sessions tell whether it happened. A
   * failure the REST client left to this page is told here when the move did not happen (or the
   * booking could not be read).
   */
  private async _settleLostMove(id: number, payload: JsonMap[], error: unknown): Promise<boolean> {
    // Any answer of the server settles the key: the next press is a new move.
    if (answeredByServer(error)) this._moveAction.settle();
    if (error instanceof ValidationException || error instanceof AuthenticationException) return false;
    const held = await readBookingBack(this.bookingsRepository, id);
    if (held !== undefined) this._moveAction.settle();
    if (held !== undefined && holdsSessions(held, payload)) return true;
    if (!shownByClient(error)) SnackBarUtils.show(failureMessage(error), false);
    return false;
  }

  async submitReschedule(): Promise<boolean> {
    // One request however often Confirm is pressed.
    if (this.loadingState === LoadingEnum.rescheduleSessions) return false;
    if (this.sessions.some((s) => !s.isPast && s.selectedTimeValue === null)) {
      const selected = this.sessions.filter((s) => s.selectedTimeValue !== null).length;
      SnackBarUtils.showInputError(tr('msg_select_all_sessions_first', { selected, total: this.sessions.length }));
      return false;
    }
    const id = this.booking?.id ?? null;
    if (id === null) {
      SnackBarUtils.show(tr('msg_something_went_wrong'), false);
      return false;
    }
    runInAction(() => (this.loadingState = LoadingEnum.rescheduleSessions));
    try {
      const payload = this.buildUpdatedSessionsPayload(id);
      const key = this._moveAction.take(JSON.stringify(payload));
      let moved: boolean;
      try {
        const response = await this.bookingsRepository.rescheduleAllSessions(id, payload, key);
        this._moveAction.settle();
        moved = response.success === true;
        if (!moved) SnackBarUtils.show(response.message ?? tr('msg_something_went_wrong'), false);
      } catch (error) {
        logger.debug('RescheduleTimeController', `reschedule not sent: ${String(error)}`);
        moved = await this._settleLostMove(id, payload, error);
      }
      // The booking's card in the appointments tab shows its new times at once.
      if (moved) refreshAppointmentTabs(['upcoming']);
      return moved;
    } catch (error) {
      logger.debug('RescheduleTimeController', `reschedule not built: ${String(error)}`);
      return false;
    } finally {
      runInAction(() => (this.loadingState = LoadingEnum.none));
    }
  }
}
