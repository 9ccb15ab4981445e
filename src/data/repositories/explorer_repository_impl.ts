import type { DioClient } from '../../core/network/dio_client';
import { ExplorerRepository } from '../../domain/repositories/explorer_repository';

export class ExplorerRepositoryImpl extends ExplorerRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
