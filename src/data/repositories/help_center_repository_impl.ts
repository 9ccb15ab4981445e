import type { DioClient } from '../../core/network/dio_client';
import { HelpCenterRepository } from '../../domain/repositories/help_center_repository';

export class HelpCenterRepositoryImpl extends HelpCenterRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
