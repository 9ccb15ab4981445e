/*
 * Fetches the details of one clinic and, page by page, its reviews. Both methods parse inside the
 * `try`, so a body that the model refuses leaves through the same exception handler as a failed
 * request.
 */
import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { ClinicDetailsRepository } from '../../domain/repositories/clinic_details_repository';
import { ClinicDetailsResponse, ClinicReviewsResponse } from '../models/clinic_details_response';

export class ClinicDetailsRepositoryImpl extends ClinicDetailsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getClinicDetails(clinicId: number, machineId?: number | null): Promise<ClinicDetailsResponse> {
    try {
      // A null or undefined `machineId` is passed on as it is; the endpoint builder decides what
      // the URL looks like then.
      const response = await this.client.get(ApiEndpoints.getClinicDetail(clinicId, machineId));
      return ClinicDetailsResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }

  async getClinicReviews(clinicId: number, page: number, perPage: number): Promise<ClinicReviewsResponse> {
    try {
      const response = await this.client.get(ApiEndpoints.getClinicReviews(clinicId), {
        query: { page, per_page: perPage },
      });
      return ClinicReviewsResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
