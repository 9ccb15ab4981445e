import type { ReadOptions } from '../../core/network/dio_client';
import type {
  DeleteMedicalReportResponse,
  MedicalReportDetailsResponse,
  MedicalReportsResponse,
} from '../../data/models/medical_report_model';

/** A picked file to upload: where it is, its own name (extension included) and its length in bytes. */
export interface MedicalReportUpload {
  path: string;
  name: string;
  size: number;
}

/** The medical-records operations; callers depend on this type only. */
export abstract class MedicalReportRepository {
  /** One page of the user's records, 15 to a page; `page` travels only after the first. */
  abstract getMedicalReports(search?: string | null, page?: number, opts?: ReadOptions): Promise<MedicalReportsResponse>;
  /** `idempotencyKey` names the user's action: every copy of one upload carries the same key. */
  abstract uploadMedicalReport(form: FormData, idempotencyKey?: string): Promise<MedicalReportDetailsResponse>;
  abstract deleteMedicalReport(id: number, idempotencyKey?: string): Promise<DeleteMedicalReportResponse>;
}
