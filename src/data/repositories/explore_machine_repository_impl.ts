import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { ExploreMachinesResponse } from '../models/explore_machine_model';

export class ExploreMachineRepositoryImpl extends ExploreMachineRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getExploreMachines(): Promise<ExploreMachinesResponse> {
    try {
      const response = await this.client.get('/auth/explore-machines');
      return ExploreMachinesResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
