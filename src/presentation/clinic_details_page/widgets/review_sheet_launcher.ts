// Opens the review sheet for a clinic. The sheet belongs to the review feature, which hands its
// opener in here; until it does, Submit Review has nothing to open.
import type { ClinicModel } from '../../../data/models/clinic_model';

export type ReviewSheetOpener = (clinic: ClinicModel) => Promise<void>;

let opener: ReviewSheetOpener | null = null;

export function setReviewSheetOpener(open: ReviewSheetOpener | null): void {
  opener = open;
}

export function openReviewSheet(clinic: ClinicModel): Promise<void> {
  return opener ? opener(clinic) : Promise.resolve();
}
