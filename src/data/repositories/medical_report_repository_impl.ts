import type { DioClient } from '../../core/network/dio_client';
import { MedicalReportRepository } from '../../domain/repositories/medical_report_repository';

export class MedicalReportRepositoryImpl extends MedicalReportRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
