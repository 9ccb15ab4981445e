import type { DioClient } from '../../core/network/dio_client';
import { TreatmentDetailRepository } from '../../domain/repositories/treatment_detail_repository';

export class TreatmentDetailRepositoryImpl extends TreatmentDetailRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
