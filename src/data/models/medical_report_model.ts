// An uploaded medical file and the three answers of the medical-records endpoints.
import {
  expectFlag,
  expectInt,
  expectList,
  expectObject,
  expectText,
  firstPresent,
  isJsonInteger,
  isJsonObject,
  valueOf,
  type JsonMap,
  type JsonObject,
} from '../../core/json/read';

export interface MedicalReportFields {
  id: number | null;
  title: string | null;
  description: string | null;
  fileUrl: string | null;
  fileType: string | null;
  fileName: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  fileSize: string | null;
  thumbnailPath: string | null;
}

/** "512B", "1.50KB", "1.00MB"; null below 1 byte. */
export function formatByteSize(bytes: number): string | null {
  if (!(bytes >= 1)) return null;
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`;
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

function sizeFromBytesKey(value: unknown): string | null {
  if (value === null) return null;
  let n: number;
  if (isJsonInteger(value)) n = value;
  else {
    const text = String(value).trim();
    n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return formatByteSize(n);
}

function sizeFromFileSizeKey(value: unknown): string | null {
  if (value === null) return null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

interface NameParts {
  fileName: string | null;
  title: string | null;
  type: string | null;
}

function nameParts(source: string | null): NameParts {
  if (source === null || source === '') return { fileName: null, title: null, type: null };
  const slash = source.lastIndexOf('/');
  const segment = slash < 0 ? source : source.slice(slash + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return { fileName: segment, title: segment, type: null };
  return { fileName: segment, title: segment.slice(0, dot), type: segment.slice(dot + 1).toLowerCase() };
}

/** One medical file; records are told apart by `id` alone. */
export class MedicalReportModel implements MedicalReportFields {
  id: number | null;
  title: string | null;
  description: string | null;
  fileUrl: string | null;
  fileType: string | null;
  fileName: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  fileSize: string | null;
  thumbnailPath: string | null;

  constructor(init: Partial<MedicalReportFields> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.fileUrl = init.fileUrl ?? null;
    this.fileType = init.fileType ?? null;
    this.fileName = init.fileName ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.fileSize = init.fileSize ?? null;
    this.thumbnailPath = init.thumbnailPath ?? null;
  }

  static fromJson(value: unknown): MedicalReportModel {
    const json = expectObject(value, 'medical_record');
    const rawSource = firstPresent(json, ['file_url', 'download_url', 'file_name']);
    const parts = nameParts(rawSource === null ? null : String(rawSource));
    const bytesSize = sizeFromBytesKey(valueOf(json, 'size'));
    const id = expectInt(valueOf(json, 'id'), 'id');
    const name = expectText(valueOf(json, 'name'), 'name');
    const fileUrl = expectText(rawSource, 'file_url');
    const fileType = expectText(valueOf(json, 'file_type'), 'file_type');
    return new MedicalReportModel({
      id,
      title: parts.title ?? name,
      description: expectText(valueOf(json, 'description'), 'description'),
      fileUrl,
      fileType: fileType ?? parts.type,
      fileName: parts.fileName,
      createdAt: expectText(valueOf(json, 'created_at'), 'created_at'),
      updatedAt: expectText(valueOf(json, 'updated_at'), 'updated_at'),
      fileSize: bytesSize ?? sizeFromFileSizeKey(valueOf(json, 'file_size')),
      thumbnailPath: expectText(valueOf(json, 'thumbnail_path'), 'thumbnail_path'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      file_url: this.fileUrl,
      file_type: this.fileType,
      file_name: this.fileName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      file_size: this.fileSize,
      thumbnail_path: this.thumbnailPath,
    };
  }
}

/** "success", or "status" only when "success" is absent. */
function successOf(json: JsonObject): boolean | null {
  const success = valueOf(json, 'success');
  if (success !== null) return expectFlag(success, 'success');
  return expectFlag(valueOf(json, 'status'), 'status');
}

/** The page description of the records list (not the shared one of other lists). */
export class Pagination {
  currentPage: number | null;
  lastPage: number | null;
  perPage: number | null;
  total: number | null;

  constructor(init: Partial<Pick<Pagination, 'currentPage' | 'lastPage' | 'perPage' | 'total'>> = {}) {
    this.currentPage = init.currentPage ?? null;
    this.lastPage = init.lastPage ?? null;
    this.perPage = init.perPage ?? null;
    this.total = init.total ?? null;
  }

  static fromJson(value: unknown): Pagination {
    const json = expectObject(value, 'pagination');
    return new Pagination({
      currentPage: expectInt(valueOf(json, 'current_page'), 'current_page'),
      lastPage: expectInt(valueOf(json, 'last_page'), 'last_page'),
      perPage: expectInt(valueOf(json, 'per_page'), 'per_page'),
      total: expectInt(valueOf(json, 'total'), 'total'),
    });
  }

  toJson(): JsonMap {
    return { current_page: this.currentPage, last_page: this.lastPage, per_page: this.perPage, total: this.total };
  }
}

export class MedicalReportsData {
  reports: MedicalReportModel[] | null;
  pagination: Pagination | null;

  constructor(init: Partial<Pick<MedicalReportsData, 'reports' | 'pagination'>> = {}) {
    this.reports = init.reports ?? null;
    this.pagination = init.pagination ?? null;
  }

  static fromJson(value: unknown): MedicalReportsData {
    const json = expectObject(value, 'data');
    const list = expectList(valueOf(json, 'medical_records'), 'medical_records');
    const pagination = valueOf(json, 'pagination');
    return new MedicalReportsData({
      reports: list === null ? null : list.map((item) => MedicalReportModel.fromJson(item)),
      pagination: pagination === null ? null : Pagination.fromJson(pagination),
    });
  }

  toJson(): JsonMap {
    return {
      reports: this.reports ? this.reports.map((r) => r.toJson()) : null,
      pagination: this.pagination ? this.pagination.toJson() : null,
    };
  }
}

/** The list answer. */
export class MedicalReportsResponse {
  message: string | null;
  success: boolean | null;
  data: MedicalReportsData | null;

  constructor(init: Partial<Pick<MedicalReportsResponse, 'message' | 'success' | 'data'>> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): MedicalReportsResponse {
    const json = expectObject(value, 'answer');
    const data = valueOf(json, 'data');
    return new MedicalReportsResponse({
      message: expectText(valueOf(json, 'message'), 'message'),
      success: successOf(json),
      data: data === null ? null : MedicalReportsData.fromJson(data),
    });
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success, data: this.data ? this.data.toJson() : null };
  }
}

/** The upload answer: the stored record. */
export class MedicalReportDetailsResponse {
  message: string | null;
  success: boolean | null;
  data: MedicalReportModel | null;

  constructor(init: Partial<Pick<MedicalReportDetailsResponse, 'message' | 'success' | 'data'>> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): MedicalReportDetailsResponse {
    const json = expectObject(value, 'answer');
    const data = valueOf(json, 'data');
    let record: MedicalReportModel | null = null;
    if (isJsonObject(data)) {
      const nested = valueOf(data, 'medical_record');
      if (nested !== null) {
        // The stored file's address may come beside the record rather than in it.
        const copy: JsonObject = { ...expectObject(nested, 'medical_record') };
        const fileUrl = valueOf(data, 'file_url');
        const downloadUrl = valueOf(data, 'download_url');
        if (fileUrl !== null) copy.file_url = fileUrl;
        else if (downloadUrl !== null) copy.download_url = downloadUrl;
        record = MedicalReportModel.fromJson(copy);
      } else {
        record = MedicalReportModel.fromJson(data);
      }
    }
    return new MedicalReportDetailsResponse({
      message: expectText(valueOf(json, 'message'), 'message'),
      success: successOf(json),
      data: record,
    });
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success, data: this.data ? this.data.toJson() : null };
  }
}

/** The delete answer. */
export class DeleteMedicalReportResponse {
  message: string | null;
  success: boolean | null;

  constructor(init: Partial<Pick<DeleteMedicalReportResponse, 'message' | 'success'>> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? null;
  }

  static fromJson(value: unknown): DeleteMedicalReportResponse {
    const json = expectObject(value, 'answer');
    return new DeleteMedicalReportResponse({
      message: expectText(valueOf(json, 'message'), 'message'),
      success: successOf(json),
    });
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success };
  }
}
