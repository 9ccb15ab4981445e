// Opens the review sheet for a clinic, offering the patient's completed bookings there. Tests hand in
// an opener of their own; the sheet module is loaded on first use, not with the clinic page.
import type { ClinicModel } from '../../../data/models/clinic_model';
import type { ReviewsOwner } from '../../submit_review_bottom_sheet/controller/submit_review_controller';

/** `owner` is the clinic page that opens the sheet: its reviews reload after a review. */
export type ReviewSheetOpener = (clinic: ClinicModel, owner: ReviewsOwner) => Promise<void>;

let opener: ReviewSheetOpener | null = null;

export function setReviewSheetOpener(open: ReviewSheetOpener | null): void {
  opener = open;
}

export function openReviewSheet(clinic: ClinicModel, owner: ReviewsOwner): Promise<void> {
  if (opener) return opener(clinic, owner);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openSubmitReviewSheet } = require('../../submit_review_bottom_sheet/submit_review_bottom_sheet') as typeof import('../../submit_review_bottom_sheet/submit_review_bottom_sheet');
  return openSubmitReviewSheet(clinic, (c) => {
    c.reviewsOwner = owner;
    c.loadUnreviewedBookings();
  });
}
