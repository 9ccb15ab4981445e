import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ServerException } from '../../core/exceptions/api_exception';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import { expectObject } from '../../core/json/read';
import type { DioClient, ReadOptions } from '../../core/network/dio_client';
import { withIdempotencyKey } from '../../core/network/idempotency';
import { toFormData } from '../../core/network/multipart';
import { DateUtils } from '../../core/utils/date_utils';
import {
  MedicalReportRepository,
  type MedicalReportUpload,
} from '../../domain/repositories/medical_report_repository';
import {
  DeleteMedicalReportResponse,
  MedicalReportDetailsResponse,
  MedicalReportsResponse,
} from '../models/medical_report_model';
import { blobsTakeBytes, fileBytes } from './auth_repository_impl';

const RECORDS_PATH = '/user/medical-records';
export const RECORDS_PER_PAGE = 15;

const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The upload's content type from the name's extension; pictures of unknown kinds go as JPEG. */
export function uploadContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return UPLOAD_TYPES[ext] ?? 'image/jpeg';
}

/** The name up to its last dot; the whole name without one. */
export function nameWithoutExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/**
 * The upload form: "file", "name", "description" and "record_date", in this order. The record's date
 * is Kuwait's day at `today`, the day the server files its records under, whatever the phone's zone.
 */
export async function buildUploadForm(file: MedicalReportUpload, today: Date = new Date()): Promise<FormData> {
  const part = { field: 'file', filename: file.name, contentType: uploadContentType(file.name) };
  const form = toFormData({
    files: [blobsTakeBytes() ? { ...part, bytes: await fileBytes(file.path) } : { ...part, uri: file.path }],
  });
  form.append('name', nameWithoutExtension(file.name));
  form.append('description', '');
  form.append('record_date', DateUtils.toApiDate(DateUtils.clinicTime(today)));
  return form;
}

const SETTLES = { settlesOwnFailure: true } as const;

export class MedicalReportRepositoryImpl extends MedicalReportRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getMedicalReports(search?: string | null, page = 1, opts: ReadOptions = {}): Promise<MedicalReportsResponse> {
    try {
      const query: Record<string, string | number> = { per_page: RECORDS_PER_PAGE };
      if (search) query.search = search;
      if (page > 1) query.page = page;
      const res = await this.client.get(RECORDS_PATH, { query, quiet: opts.quiet });
      if (res.statusCode !== 200) throw new ServerException('Failed to fetch medical reports');
      return MedicalReportsResponse.fromJson(expectObject(res.data, 'response'));
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }

  async uploadMedicalReport(form: FormData, idempotencyKey?: string): Promise<MedicalReportDetailsResponse> {
    try {
      // The caller reads the records back when the outcome is unknown, and then tells.
      const res = await this.client.request('POST', RECORDS_PATH, form, withIdempotencyKey(idempotencyKey, SETTLES));
      return MedicalReportDetailsResponse.fromJson(expectObject(res.data, 'response'));
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }

  async deleteMedicalReport(id: number, idempotencyKey?: string): Promise<DeleteMedicalReportResponse> {
    try {
      // The endpoint's path under the base address, so the client's own base (and origin) applies.
      const path = ApiEndpoints.deleteMedicalRecord(id).slice(ApiEndpoints.baseUrl.length);
      const res = await this.client.delete(path, withIdempotencyKey(idempotencyKey, SETTLES));
      if (res.statusCode !== 200) throw new ServerException('Failed to delete medical report');
      return DeleteMedicalReportResponse.fromJson(expectObject(res.data, 'response'));
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }
}
