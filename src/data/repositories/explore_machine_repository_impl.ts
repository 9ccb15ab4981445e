/*
 * Fetches the explore machine catalogue with a single GET without a query, and sends request and
 * parsing errors alike through the exception handler.
 */
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient, ReadOptions } from '../../core/network/dio_client';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { ExploreMachinesResponse } from '../models/explore_machine_model';

export class ExploreMachineRepositoryImpl extends ExploreMachineRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getExploreMachines(opts: ReadOptions = {}): Promise<ExploreMachinesResponse> {
    try {
      // Just `quiet` is taken from the options; it is undefined when the caller gives none.
      const response = await this.client.get('/auth/explore-machines', { quiet: opts.quiet });
      return ExploreMachinesResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
