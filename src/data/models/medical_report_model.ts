// An uploaded medical file and the three answers of the medical-records endpoints.
import {
  expectFlag,
  expectInt,
  expectList,
  expectObject,
  expectText,
  isJsonInteger,
  isJsonObject,
} from '../../core/json/read';
import type { JsonMap, JsonObject } from '../../core/json/read';
import { isNotNull } from '../../core/json/list_utils';
import { fill, type RecordInit } from './record';

/** "512B", "1.50KB", "1.00MB"; null below 1 byte. */
export function formatByteSize(bytes: number): string | null {
  // Written as a negation so that NaN is caught too: comparisons with NaN are false, and `bytes <
  // 1` would let it pass.
  if (!(bytes >= 1)) return null;
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(2)}KB`;
  // MB is the largest unit, so 5368709120 bytes show as "5120.00MB".
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

/**
 * Reads `size` as a count of bytes. A value that is no whole number, such as "lots" or 2.5,
 * becomes 0, for which formatByteSize returns null; the caller can then try `file_size`. A wrong
 * kind therefore does not fail the record.
 */
function sizeFromBytesKey(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  let n: number;
  if (isJsonInteger(value)) n = value;
  else {
    const text = String(value).trim();
    // The pattern is needed because parseInt alone would read "12abc" as 12. A sign is allowed,
    // but a negative count still ends as null.
    n = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  return formatByteSize(n);
}

/**
 * Formats `file_size` as a bare number with two decimals: 2.5 and "2.5" both give "2.50". Text
 * that is no number gives null.
 */
function sizeFromFileSizeKey(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  // Number("") is 0, so without this line an empty text would show as "0.00".
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n.toFixed(2) : null;
}

/**
 * Three nulls mean there was no source text. An empty `fileName` means there was one, but it ended
 * in a slash.
 */
interface NameParts {
  fileName: string | null;
  title: string | null;
  type: string | null;
}

/**
 * Keeps what follows the last slash and cuts it at the last dot. "files/a.tar.GZ" gives the name
 * "a.tar.GZ", the title "a.tar" and the type "gz"; only the type is lowercased.
 */
function nameParts(source: string | null): NameParts {
  if (source === null || source === '') return { fileName: null, title: null, type: null };
  const slash = source.lastIndexOf('/');
  const segment = slash < 0 ? source : source.slice(slash + 1);
  const dot = segment.lastIndexOf('.');
  // Without a dot the whole segment serves as the title, and the null type leaves the choice to
  // `file_type`.
  if (dot < 0) return { fileName: segment, title: segment, type: null };
  return { fileName: segment, title: segment.slice(0, dot), type: segment.slice(dot + 1).toLowerCase() };
}

/** One medical file; records are told apart by `id` alone. */
export class MedicalReportModel {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  /**
   * Holds whichever source key was found first, so it can be a bare file name.
   */
  fileUrl: string | null = null;
  fileType: string | null = null;
  fileName: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Text for display such as "1.50KB", not a number to calculate with.
   */
  fileSize: string | null = null;
  thumbnailPath: string | null = null;

  constructor(init?: RecordInit<MedicalReportModel>) {
    fill(this, init);
  }

  /**
   * Takes the address from one of three keys and derives the file name, title and type from it.
   * The checked readers throw on a wrong kind, which fails the whole record, while the two size
   * helpers answer null.
   */
  static fromJson(value: unknown): MedicalReportModel {
    const json = expectObject(value, 'medical_record');
    // `??` skips only null and missing values, so an empty `file_url` still ends the search.
    const rawSource = json.file_url ?? json.download_url ?? json.file_name ?? null;
    // String() lets the name parts be cut before the kind is checked; expectText below still
    // throws on a source that is not text.
    const parts = nameParts(rawSource === null ? null : String(rawSource));
    const bytesSize = sizeFromBytesKey(json.size);
    const r = new MedicalReportModel();
    r.id = expectInt(json.id, 'id');
    // Read even when the address supplies the title, so a `name` of the wrong kind fails the
    // record either way.
    const name = expectText(json.name, 'name');
    r.fileUrl = expectText(rawSource, 'file_url');
    r.fileType = expectText(json.file_type, 'file_type') ?? parts.type;
    // The title taken from the address comes first; `name` serves records that have no source
    // text.
    r.title = parts.title ?? name;
    r.description = expectText(json.description, 'description');
    r.fileName = parts.fileName;
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    r.fileSize = bytesSize ?? sizeFromFileSizeKey(json.file_size);
    r.thumbnailPath = expectText(json.thumbnail_path, 'thumbnail_path');
    return r;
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
  const success = json.success;
  // A `success` that is present but no flag throws here; `status` does not stand in for it.
  if (isNotNull(success)) return expectFlag(success, 'success');
  return expectFlag(json.status, 'status');
}

/** The page description of the records list (not the shared one of other lists). */
export class Pagination {
  currentPage: number | null = null;
  lastPage: number | null = null;
  perPage: number | null = null;
  total: number | null = null;

  constructor(init?: RecordInit<Pagination>) {
    fill(this, init);
  }

  /**
   * A missing key reads as null, so a partial page description is accepted; a value of the wrong
   * kind throws.
   */
  static fromJson(value: unknown): Pagination {
    const json = expectObject(value, 'pagination');
    const r = new Pagination();
    r.currentPage = expectInt(json.current_page, 'current_page');
    r.lastPage = expectInt(json.last_page, 'last_page');
    r.perPage = expectInt(json.per_page, 'per_page');
    r.total = expectInt(json.total, 'total');
    return r;
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
    };
  }
}

export class MedicalReportsData {
  reports: MedicalReportModel[] | null = null;
  pagination: Pagination | null = null;

  constructor(init?: RecordInit<MedicalReportsData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MedicalReportsData {
    const json = expectObject(value, 'data');
    const list = expectList(json.medical_records, 'medical_records');
    const pagination = json.pagination ?? null;
    const r = new MedicalReportsData();
    // The server's order is kept, and one unreadable item throws for the whole list. A missing
    // list stays null, apart from an empty one.
    r.reports = list === null ? null : list.map((item) => MedicalReportModel.fromJson(item));
    r.pagination = pagination === null ? null : Pagination.fromJson(pagination);
    return r;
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
  message: string | null = null;
  success: boolean | null = null;
  data: MedicalReportsData | null = null;

  constructor(init?: RecordInit<MedicalReportsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MedicalReportsResponse {
    const json = expectObject(value, 'answer');
    const data = json.data ?? null;
    const r = new MedicalReportsResponse();
    r.message = expectText(json.message, 'message');
    r.success = successOf(json);
    // Data that is present must be an object, otherwise the reader throws. The upload answer is
    // more tolerant and reads such data as absent.
    r.data = data === null ? null : MedicalReportsData.fromJson(data);
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success, data: this.data ? this.data.toJson() : null };
  }
}

/** The upload answer: the stored record. */
export class MedicalReportDetailsResponse {
  message: string | null = null;
  success: boolean | null = null;
  data: MedicalReportModel | null = null;

  constructor(init?: RecordInit<MedicalReportDetailsResponse>) {
    fill(this, init);
  }

  /**
   * Accepts two shapes: the record under `data.medical_record`, or `data` being the record. The
   * record is built first, then the message and flag are read as in the other answers.
   */
  static fromJson(value: unknown): MedicalReportDetailsResponse {
    const json = expectObject(value, 'answer');
    const data = json.data ?? null;
    let record: MedicalReportModel | null = null;
    if (isJsonObject(data)) {
      const nested = data.medical_record ?? null;
      if (nested !== null) {
        // The stored file's address may come beside the record rather than in it.
        const copy: JsonObject = { ...expectObject(nested, 'medical_record') };
        const fileUrl = data.file_url ?? null;
        const downloadUrl = data.download_url ?? null;
        // An address beside the record replaces the one inside it. A `download_url` is set under
        // its own key, so a `file_url` already in the record still goes first. The changes go into
        // a copy, which leaves the received object as it was.
        if (fileUrl !== null) copy.file_url = fileUrl;
        else if (downloadUrl !== null) copy.download_url = downloadUrl;
        // Has to follow the address step, because the file name, title and type are derived from
        // the address.
        record = MedicalReportModel.fromJson(copy);
      } else {
        record = MedicalReportModel.fromJson(data);
      }
    }
    const r = new MedicalReportDetailsResponse();
    r.message = expectText(json.message, 'message');
    r.success = successOf(json);
    r.data = record;
    return r;
  }

  toJson(): JsonMap {
    // The record is written directly as `data`, which is the flat shape fromJson also reads.
    return { message: this.message, status: this.success, data: this.data ? this.data.toJson() : null };
  }
}

/** The delete answer. */
export class DeleteMedicalReportResponse {
  message: string | null = null;
  success: boolean | null = null;

  constructor(init?: RecordInit<DeleteMedicalReportResponse>) {
    fill(this, init);
  }

  /**
   * Reads only the message and the flag; other keys, `data` included, are ignored. The flag stays
   * null when the answer has neither `success` nor `status`.
   */
  static fromJson(value: unknown): DeleteMedicalReportResponse {
    const json = expectObject(value, 'answer');
    const r = new DeleteMedicalReportResponse();
    r.message = expectText(json.message, 'message');
    r.success = successOf(json);
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success };
  }
}
