/*
 * Loads the reasons for cancelling or rescheduling an appointment and turns the user's choice into
 * a result. onInit reads the route's arguments, then starts the load, whose answer fills the list,
 * preselects "Other" or sets an error. selectReason and selectOther record one choice at a time;
 * onTapContinue checks it, then either closes the page with the reason or opens the times page
 * with booking and reason. The screen follows the observable fields, so changes made after an
 * await are wrapped in runInAction.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { isJsonObject } from '../../../core/json/read';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { BookingModel } from '../../../data/models/booking_model';
import { BookingReasonModel, BookingReasonType } from '../../../data/models/booking_reason_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt, navigator } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';

/** What the cancellation caller receives when the page closes. */
export interface CancellationReason {
  /**
   * With "Other" chosen, id and title are null and custom_reason holds the trimmed text; with a
   * listed reason custom_reason is null.
   */
  reason_id: number | null;
  reason_title: string | null;
  custom_reason: string | null;
}

/** What the rescheduling page receives with the booking. */
export interface ReschedulingReason {
  type: string;
  reason_id: number | null;
  reason_title: string | null;
  reason_description: string | null;
  custom_reason: string | null;
}

/** Active reasons, smallest sort order first (none counts as 0). */
export function activeReasonsInOrder(reasons: readonly BookingReasonModel[]): BookingReasonModel[] {
  // A missing isActive counts as inactive. Orders 3, none and 1 compare as 3, 0 and 1, so the
  // second comes first, then the third, then the first. Equal orders keep their incoming sequence
  // through the index. filter has already made a new array, so sorting leaves the caller's list
  // alone.
  return reasons
    .filter((r) => r.isActive === true)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.sortOrder ?? 0) - (b.r.sortOrder ?? 0) || a.i - b.i)
    .map(({ r }) => r);
}

/** The reason page: the back-end's reasons of one kind, or "Other" with a typed text. */
export class RescheduleReasonController extends Controller {
  readonly customReasonField = new TextEditingController();
  /**
   * What the radio buttons compare against; the result sent onwards takes its title from
   * selectedReason instead.
   */
  selectedTitle = '';
  /**
   * Assigned in onInit, so loadBookingReasons must not run before that.
   */
  private _bookingsRepository!: BookingsRepository;
  reasons: BookingReasonModel[] = [];
  isLoading = false;
  hasError = false;
  errorMessage: string | null = null;
  type: BookingReasonType = BookingReasonType.rescheduling;
  /**
   * Never set together with isOtherSelected: each place that sets one clears the other. Null here
   * and false there means nothing is chosen yet.
   */
  selectedReason: BookingReasonModel | null = null;
  isOtherSelected = false;
  booking: BookingModel | null = null;
  reason: ReschedulingReason | null = null;
  /**
   * Number of the latest load; an answer carrying a lower number is stale.
   */
  private _generation = 0;
  /** The page's own route: Continue acts only while it is on top. */
  private _routeId: string | undefined;
  /** The page has closed with its reason; a later press (a double tap) does nothing. */
  private _closedWithReason = false;

  constructor() {
    super();
    // Runs once the field initialisers have filled the fields it names. type and booking are left
    // out: onInit sets them before the load and nothing here changes them later, so a view need
    // not watch them.
    makeObservable(this, {
      selectedTitle: observable,
      reasons: observableShallow,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      selectedReason: observableRef,
      isOtherSelected: observable,
      selectReason: action,
      selectOther: action,
    });
  }

  get isCancellation(): boolean {
    return this.type === BookingReasonType.cancellation;
  }

  override onInit(): void {
    super.onInit();
    // Takes the route being built if there is one, else the current route. onTapContinue compares
    // this id with the top of the stack.
    this._routeId = navigator.buildingRoute ?? navigator.currentId;
    this._bookingsRepository = getIt.get(BookingsRepository);
    const args = navigator.arguments;
    if (isJsonObject(args)) {
      // Anything but a real BookingModel is ignored. Cancelling works without a booking;
      // rescheduling stops later with an error.
      if (args.booking instanceof BookingModel) this.booking = args.booking;
      const type = args.type;
      // Accepts the type itself or its name. An unknown name such as 'refund' becomes
      // rescheduling, and any other value leaves the default.
      if (type instanceof BookingReasonType) this.type = type;
      else if (typeof type === 'string') this.type = BookingReasonType.fromString(type) ?? BookingReasonType.rescheduling;
    }
    // Comes last because the request needs both the repository and the type. The promise can be
    // dropped, as the method turns failures into error state itself.
    void this.loadBookingReasons();
  }

  async loadBookingReasons(): Promise<void> {
    // A retry's answer wins over an earlier one still on its way.
    const generation = ++this._generation;
    // Clearing the old error along with raising the flag makes a retry show the placeholder
    // instead of the former message.
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
      this.errorMessage = null;
    });
    try {
      const response = await this._bookingsRepository.getBookingReasons(this.type.value);
      // If load 1 is still waiting when a retry starts load 2, the answer to 1 finds 1 !== 2 and
      // is dropped. An answer for a closed page is dropped too.
      if (generation !== this._generation || this.isClosed) return;
      // success must be exactly true and data present. The back-end's own message is preferred,
      // with the general text as fallback.
      if (response.success !== true || response.data === null || response.data === undefined) {
        runInAction(() => {
          this.hasError = true;
          this.errorMessage = response.message ?? tr('msg_something_went_wrong');
        });
        return;
      }
      // Thrown into the catch below, so an answer of the wrong shape ends like a failed request.
      if (!Array.isArray(response.data)) throw new TypeError('"data" is not a list');
      const active = activeReasonsInOrder(response.data.map((item) => BookingReasonModel.fromJson(item)));
      runInAction(() => {
        if (active.length > 0) {
          this.reasons = active;
        } else {
          // Makes the same choice as selectOther but leaves the text field as it is.
          this.isOtherSelected = true;
          this.selectedReason = null;
          this.selectedTitle = tr('lbl_other');
        }
      });
    } catch (error) {
      if (generation !== this._generation || this.isClosed) return;
      logger.debug('RescheduleReasonController', `Error loading booking reasons: ${String(error)}`);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = tr('msg_something_went_wrong');
      });
    } finally {
      // finally also runs after the early returns above. A stale load must leave the flag alone,
      // or the placeholder would vanish while the newer request is pending.
      if (generation === this._generation) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Any typed text stays in the field, but the results read it only while "Other" is selected.
   */
  selectReason(reason: BookingReasonModel): void {
    this.selectedReason = reason;
    this.isOtherSelected = false;
    this.selectedTitle = reason.title ?? '';
  }

  selectOther(): void {
    this.isOtherSelected = true;
    this.selectedReason = null;
    this.selectedTitle = tr('lbl_other');
    this.customReasonField.clear();
  }

  private get _customText(): string {
    return this.customReasonField.text.trim();
  }

  cancellationResult(): CancellationReason {
    return {
      reason_id: this.selectedReason?.id ?? null,
      reason_title: this.selectedReason?.title ?? null,
      custom_reason: this.isOtherSelected ? this._customText : null,
    };
  }

  /** The page's Continue: checks the choice, then closes with the reason or goes on to the times. */
  onTapContinue(): void {
    // A second press of a double tap lands while the page closes (or the times page opens): it must
    // neither close the page below nor complain that no reason is chosen.
    if (this._closedWithReason || (this._routeId !== undefined && navigator.currentId !== this._routeId)) return;
    const cancel = this.isCancellation;
    // Nothing chosen and "Other" without text are separate errors, each with its own wording for
    // cancelling and rescheduling.
    if (this.selectedReason === null && !this.isOtherSelected) {
      SnackBarUtils.showInputError(cancel ? 'msg_select_the_reason_cancel' : 'msg_select_the_reason_reschedule');
      return;
    }
    if (this.isOtherSelected && this._customText === '') {
      SnackBarUtils.showInputError(cancel ? 'msg_describe_the_reason_cancellation' : 'msg_describe_the_reason_rescheduling');
      return;
    }
    if (cancel) {
      // Set before back, so that a press arriving during the close already finds it.
      this._closedWithReason = true;
      navigator.back(this.cancellationResult());
      return;
    }
    this.continueToReschedule();
  }

  /**
   * Public, so it repeats the choice checks for a direct call; coming from onTapContinue they
   * already hold. The booking is checked first, as no choice of reason could make up for its
   * absence.
   */
  continueToReschedule(): void {
    if (this.booking === null) {
      SnackBarUtils.show('msg_something_went_wrong', false);
      return;
    }
    if (this.selectedReason === null && !this.isOtherSelected) {
      SnackBarUtils.showInputError('msg_select_reschedule_reason');
      return;
    }
    if (this.isOtherSelected && this._customText === '') {
      SnackBarUtils.showInputError('msg_enter_reschedule_reason');
      return;
    }
    this.reason = {
      type: this.type.value,
      reason_id: this.selectedReason?.id ?? null,
      reason_title: this.selectedReason?.title ?? null,
      reason_description: this.selectedReason?.description ?? null,
      custom_reason: this.isOtherSelected ? this._customText : null,
    };
    // Not awaited, since the promise settles only when the times page closes.
    void navigator.toNamed('/reschedule_time_screen', { arguments: { booking: this.booking, reason: this.reason } });
  }
}
