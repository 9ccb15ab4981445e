/*
 * Declares two separate reads for a clinic: its details, optionally for one machine, and its
 * reviews by page.
 */
import type { ClinicDetailsResponse, ClinicReviewsResponse } from '../../data/models/clinic_details_response';

/** One clinic's page and its reviews. */
export abstract class ClinicDetailsRepository {
  abstract getClinicDetails(clinicId: number, machineId?: number | null): Promise<ClinicDetailsResponse>;
  abstract getClinicReviews(clinicId: number, page: number, perPage: number): Promise<ClinicReviewsResponse>;
}
