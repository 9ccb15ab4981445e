import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { JsonMap } from '../../../core/json/read';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { BookingModel } from '../../../data/models/booking_model';
import type { ClinicModel, UnreviewedBooking } from '../../../data/models/clinic_model';
import { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import { ReviewsRepository } from '../../../domain/repositories/reviews_repository';
import { Controller, getIt, registry } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ClinicDetailsController } from '../../clinic_details_page/controller/clinic_details_controller';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { showReviewSubmitted } from '../../review_submitted_bottomsheet/review_submitted_bottomsheet';

/** How long after the review sheet closes the thank-you sheet opens. */
export const THANK_YOU_DELAY_MS = 300;

type BookingChoice = SelectionPopupModel<UnreviewedBooking | BookingModel>;

/** The local time as ISO-8601 with fractional seconds and no zone designator. */
export function localIsoNow(now = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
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
      SnackBarUtils.show('Please select a rating', false);
      return;
    }
    if (this.clinic === null || this.clinic.id === null || this.clinic.id === undefined) {
      SnackBarUtils.show('Clinic information is missing', false);
      return;
    }
    try {
      runInAction(() => (this.isSubmitting = true));
      const body = this.buildBody();
      let success = false;
      try {
        const response = await this.reviewsRepository.createReview(body);
        success = response.success === true;
      } finally {
        runInAction(() => (this.isSubmitting = false));
      }
      if (!success) return;
      this.closeSheet?.();
      await new Promise((resolve) => setTimeout(resolve, THANK_YOU_DELAY_MS));
      showReviewSubmitted();
      if (registry.isRegistered(ClinicDetailsController)) {
        const details = registry.find(ClinicDetailsController) as unknown as { refreshReviewsSilently?: () => Promise<void> };
        void details.refreshReviewsSilently?.();
      }
      this._markReviewed();
    } catch (error) {
      runInAction(() => (this.isSubmitting = false));
      logger.debug('SubmitReviewController', `review not sent: ${String(error)}`);
    }
  }

  private _markReviewed(): void {
    const pre = this.preSelectedBooking;
    if (!pre || !registry.isRegistered(AppointmentsController)) return;
    const tab = registry.find(AppointmentsController).getTabModel('completed');
    const match = tab.bookings.find((b) => b.id === pre.id);
    if (match) {
      match.isFeedbackProvided = true;
      match.feedbackProvidedAt = localIsoNow();
    }
    tab.signal();
  }
}
