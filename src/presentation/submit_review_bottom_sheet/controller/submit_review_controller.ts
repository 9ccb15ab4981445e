import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import {
  NetworkException,
  ServerException,
  TimeoutException,
  UnknownException,
  ValidationException,
} from '../../../core/exceptions/api_exception';
import { isJsonObject, type JsonMap } from '../../../core/json/read';
import { newIdempotencyKey } from '../../../core/network/idempotency';
import { DateUtils } from '../../../core/utils/date_utils';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { BookingModel } from '../../../data/models/booking_model';
import type { ClinicModel, UnreviewedBooking } from '../../../data/models/clinic_model';
import { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { ReviewsRepository } from '../../../domain/repositories/reviews_repository';
import { Controller, getIt, registry } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ClinicDetailsController } from '../../clinic_details_page/controller/clinic_details_controller';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { showReviewSubmitted } from '../../review_submitted_bottomsheet/review_submitted_bottomsheet';

const TAG = 'SubmitReviewController';

/** What reloads its reviews once a review was accepted (a clinic page). */
export interface ReviewsOwner {
  refreshReviewsSilently?: () => Promise<void>;
}

/**
 * A failure after which the review may still have been stored: no readable answer (a lost or cut
 * connection, a time-out, an unreadable body, a server error) or a refusal of the review itself.
 * A refused sign-in or a missing booking is sure.
 */
function outcomeUnsure(error: unknown): boolean {
  return (
    error instanceof NetworkException ||
    error instanceof TimeoutException ||
    error instanceof ServerException ||
    error instanceof UnknownException ||
    error instanceof ValidationException
  );
}

/** How long after the review sheet closes the thank-you sheet opens. */
export const THANK_YOU_DELAY_MS = 300;

type BookingChoice = SelectionPopupModel<UnreviewedBooking | BookingModel>;

/**
 * The moment `now` as ISO-8601 on Kuwait's clock with fractional seconds and its offset, so that every
 * reader takes it for the same moment whatever the phone's zone.
 */
export function clinicIsoNow(now = new Date()): string {
  const k = DateUtils.clinicTime(now);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${k.getFullYear()}-${p(k.getMonth() + 1)}-${p(k.getDate())}T` +
    `${p(k.getHours())}:${p(k.getMinutes())}:${p(k.getSeconds())}.${p(k.getMilliseconds(), 3)}+03:00`
  );
}

/** The state of one opening of the review sheet: stars, comment and the booking the review is about. */
export class SubmitReviewController extends Controller {
  readonly commentController = new TextEditingController();
  readonly reviewsRepository: ReviewsRepository = getIt.get(ReviewsRepository);
  clinic: ClinicModel | null = null;
  rating = 0;
  isSubmitting = false;
  bookingItems: BookingChoice[] = [];
  selectedBooking: BookingChoice | null = null;
  preSelectedBooking: BookingModel | null = null;
  /** Closes this controller's sheet; set by the opener, harmless once the sheet is gone. */
  closeSheet: (() => void) | null = null;
  /** The clinic page that opened the sheet, when one did: its reviews reload after a review. */
  reviewsOwner: ReviewsOwner | null = null;

  constructor() {
    super();
    makeObservable(this, {
      rating: observable,
      isSubmitting: observable,
      bookingItems: observableShallow,
      selectedBooking: observableRef,
      updateRating: action,
      onBookingSelected: action,
      setPreSelectedBooking: action,
      loadUnreviewedBookings: action,
    });
  }

  get hasRating(): boolean {
    return this.rating > 0;
  }

  setPreSelectedBooking(booking: BookingModel): void {
    this.preSelectedBooking = booking;
    this.selectedBooking = new SelectionPopupModel<UnreviewedBooking | BookingModel>({
      id: booking.id ?? undefined,
      title: booking.treatment?.name ?? 'Treatment',
      value: booking,
      isSelected: false,
    });
  }

  loadUnreviewedBookings(): void {
    const list = this.clinic?.unreviewedBookings;
    if (!list || list.length === 0) return;
    this.bookingItems = list.map((b) => {
      const name = b.treatmentName ?? 'Treatment';
      const ref = b.bookingReference;
      return new SelectionPopupModel<UnreviewedBooking | BookingModel>({
        id: b.id ?? undefined,
        title: ref !== null && ref !== '' ? `${name} (${ref})` : name,
        value: b,
        isSelected: false,
      });
    });
  }

  updateRating(value: number): void {
    this.rating = value;
  }

  onBookingSelected(item: BookingChoice): void {
    this.selectedBooking = item;
  }

  /** The request body, keys in the order the back-end documents them. */
  buildBody(): JsonMap {
    const rating = Math.trunc(this.rating);
    const body: JsonMap = {
      clinic_id: this.clinic?.id,
      rating,
      comment: this.commentController.text.trim(),
      would_recommend: rating >= 4,
    };
    const pre = this.preSelectedBooking;
    if (pre) {
      if (pre.id !== null) body.booking_id = pre.id;
      const treatmentId = pre.treatment?.id ?? pre.treatmentId;
      if (treatmentId !== null && treatmentId !== undefined) body.treatment_id = treatmentId;
    } else if (this.selectedBooking) {
      if (this.selectedBooking.id !== undefined) body.booking_id = this.selectedBooking.id;
      const chosen = this.selectedBooking.value as UnreviewedBooking | undefined;
      if (chosen && chosen.treatmentId !== null && chosen.treatmentId !== undefined) body.treatment_id = chosen.treatmentId;
    }
    return body;
  }

  async submitReview(): Promise<void> {
    // One review per press however often Submit is pressed: a send in flight ignores the rest.
    if (this.isSubmitting) return;
    if (!(this.rating > 0)) {
      SnackBarUtils.showInputError('Please select a rating');
      return;
    }
    if (this.clinic === null || this.clinic.id === null || this.clinic.id === undefined) {
      SnackBarUtils.show('Clinic information is missing', false);
      return;
    }
    try {
      runInAction(() => (this.isSubmitting = true));
      let accepted = false;
      try {
        // One key per press: a copy the network layer sends again is answered, not stored twice.
        accepted = await this._send(this.buildBody(), newIdempotencyKey());
      } finally {
        runInAction(() => (this.isSubmitting = false));
      }
      if (!accepted) return;
      this.closeSheet?.();
      await new Promise((resolve) => setTimeout(resolve, THANK_YOU_DELAY_MS));
      showReviewSubmitted();
      this._refreshReviews();
      this._markReviewed();
    } catch (error) {
      runInAction(() => (this.isSubmitting = false));
      logger.debug(TAG, `review not sent: ${String(error)}`);
    }
  }

  /**
   * Sends the review; true when the server holds it. An answer that was lost, cut or unreadable, or a
   * refusal such as "already reviewed" (the network layer may have sent the review twice and shown the
   * second copy's answer), says nothing sure: for a review of a booking the booking's review state is
   * read back and decides.
   */
  private async _send(body: JsonMap, key: string): Promise<boolean> {
    try {
      const response = await this.reviewsRepository.createReview(body, key);
      return response.success === true;
    } catch (error) {
      const bookingId = body.booking_id;
      if (outcomeUnsure(error) && typeof bookingId === 'number') {
        logger.info(TAG, `review answer unsure (${String(error)}); reading the booking back`);
        if ((await this._bookingReviewed(bookingId)) === true) return true;
      }
      // A lost answer was left to this sheet to tell; the client's snackbar told every other failure.
      if (error instanceof NetworkException || error instanceof TimeoutException) SnackBarUtils.show(error.message, false);
      throw error;
    }
  }

  /** Whether the server marks the booking as reviewed; null when that cannot be read. */
  private async _bookingReviewed(bookingId: number): Promise<boolean | null> {
    try {
      const answer = await getIt.get(BookingsRepository).getBookingDetails(bookingId, { quiet: true });
      const data = answer.data;
      if (answer.success !== true || !isJsonObject(data) || !isJsonObject(data.booking)) return null;
      return BookingModel.fromJson(data.booking).isFeedbackProvided === true;
    } catch (e) {
      logger.warn(TAG, `the booking's review state could not be read: ${String(e)}`);
      return null;
    }
  }

  /** The reviews of the clinic page that opened the sheet, else of the clinic page that is open. */
  private _refreshReviews(): void {
    const owner =
      this.reviewsOwner ??
      (registry.isRegistered(ClinicDetailsController)
        ? (registry.find(ClinicDetailsController) as unknown as ReviewsOwner)
        : null);
    void owner?.refreshReviewsSilently?.();
  }

  private _markReviewed(): void {
    const pre = this.preSelectedBooking;
    if (!pre || !registry.isRegistered(AppointmentsController)) return;
    const tab = registry.find(AppointmentsController).getTabModel('completed');
    const match = tab.bookings.find((b) => b.id === pre.id);
    if (match) {
      match.isFeedbackProvided = true;
      match.feedbackProvidedAt = clinicIsoNow();
    }
    tab.signal();
  }
}
