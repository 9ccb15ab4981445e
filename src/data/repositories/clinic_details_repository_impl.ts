import type { DioClient } from '../../core/network/dio_client';
import { ClinicDetailsRepository } from '../../domain/repositories/clinic_details_repository';

export class ClinicDetailsRepositoryImpl extends ClinicDetailsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
