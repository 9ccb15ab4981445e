/*
 * Fetches one machine by id and parses the answer into its detail model, with request and parsing
 * in the same try block so that either failure is rethrown through ExceptionHandler.
 */
import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { MachineDetailRepository } from '../../domain/repositories/machine_detail_repository';
import { MachineDetailResponse } from '../models/machine_detail_response';

export class MachineDetailRepositoryImpl extends MachineDetailRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getMachineDetails(id: number): Promise<MachineDetailResponse> {
    try {
      // The path comes from ApiEndpoints as a whole and is handed to the client unchanged.
      const response = await this.client.get(ApiEndpoints.getMachineDetails(id));
      return MachineDetailResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
