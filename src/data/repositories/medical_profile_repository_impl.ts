import type { DioClient } from '../../core/network/dio_client';
import { MedicalProfileRepository } from '../../domain/repositories/medical_profile_repository';

export class MedicalProfileRepositoryImpl extends MedicalProfileRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
