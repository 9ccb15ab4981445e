import type { DioClient } from '../../core/network/dio_client';
import { MachineDetailRepository } from '../../domain/repositories/machine_detail_repository';

export class MachineDetailRepositoryImpl extends MachineDetailRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
