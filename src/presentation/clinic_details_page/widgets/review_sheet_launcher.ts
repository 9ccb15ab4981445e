// Opens the review sheet for a clinic, offering the patient's completed bookings there. Tests hand in
// an opener of their own; the sheet module is loaded on first use, not with the clinic page.
import type { ClinicModel } from '../../../data/models/clinic_model';

export type ReviewSheetOpener = (clinic: ClinicModel) => Promise<void>;

let opener: ReviewSheetOpener | null = null;

export function setReviewSheetOpener(open: ReviewSheetOpener | null): void {
  opener = open;
}

export function openReviewSheet(clinic: ClinicModel): Promise<void> {
  if (opener) return opener(clinic);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openSubmitReviewSheet } = require('../../submit_review_bottom_sheet/submit_review_bottom_sheet') as typeof import('../../submit_review_bottom_sheet/submit_review_bottom_sheet');
  return openSubmitReviewSheet(clinic, (c) => c.loadUnreviewedBookings());
}
