import type { DioClient } from '../../core/network/dio_client';
import { SlotsRepository } from '../../domain/repositories/slots_repository';

export class SlotsRepositoryImpl extends SlotsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
