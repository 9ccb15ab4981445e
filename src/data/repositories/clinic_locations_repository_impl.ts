import type { DioClient } from '../../core/network/dio_client';
import { ClinicLocationsRepository } from '../../domain/repositories/clinic_locations_repository';

export class ClinicLocationsRepositoryImpl extends ClinicLocationsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
