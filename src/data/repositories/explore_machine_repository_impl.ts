import type { DioClient } from '../../core/network/dio_client';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';

export class ExploreMachineRepositoryImpl extends ExploreMachineRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
