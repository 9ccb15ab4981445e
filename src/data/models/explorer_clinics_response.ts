import {
  expectObject,
  JsonMap,
  readFlag,
  readInt,
  readRecord,
  readRecords,
  readText,
} from '../../core/json/read';
import { ClinicModel } from './clinic_model';

export interface ExplorerClinicsDataFields {
  clinics: ClinicModel[] | null;
  currentPage: number | null;
  totalPages: number | null;
  totalItems: number | null;
  perPage: number | null;
}

/** One page of the clinic search; the page numbers sit beside the list, not in a page object. */
export class ExplorerClinicsData implements ExplorerClinicsDataFields {
  clinics: ClinicModel[] | null;
  currentPage: number | null;
  totalPages: number | null;
  totalItems: number | null;
  perPage: number | null;

  constructor(init: Partial<ExplorerClinicsDataFields> = {}) {
    this.clinics = init.clinics ?? null;
    this.currentPage = init.currentPage ?? null;
    this.totalPages = init.totalPages ?? null;
    this.totalItems = init.totalItems ?? null;
    this.perPage = init.perPage ?? null;
  }

  static fromJson(value: unknown): ExplorerClinicsData {
    const json = expectObject(value, 'data');
    return new ExplorerClinicsData({
      clinics: readRecords(json, 'clinics', ClinicModel.fromJson),
      currentPage: readInt(json, 'current_page'),
      totalPages: readInt(json, 'total_pages'),
      totalItems: readInt(json, 'total_items'),
      perPage: readInt(json, 'per_page'),
    });
  }

  toJson(): JsonMap {
    return {
      clinics: this.clinics === null ? null : this.clinics.map((c) => c.toJson()),
      current_page: this.currentPage,
      total_pages: this.totalPages,
      total_items: this.totalItems,
      per_page: this.perPage,
    };
  }
}

export interface ExplorerClinicsResponseFields {
  status: boolean | null;
  message: string | null;
  data: ExplorerClinicsData | null;
}

/** The clinic search answer of the explore tab; its flag is "status" first, "success" second. */
export class ExplorerClinicsResponse implements ExplorerClinicsResponseFields {
  status: boolean | null;
  message: string | null;
  data: ExplorerClinicsData | null;

  constructor(init: Partial<ExplorerClinicsResponseFields> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ExplorerClinicsResponse {
    const json = expectObject(value, 'response');
    return new ExplorerClinicsResponse({
      status: readFlag(json, 'status', 'success'),
      message: readText(json, 'message'),
      data: readRecord(json, 'data', ExplorerClinicsData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      message: this.message,
      data: this.data === null ? null : this.data.toJson(),
    };
  }
}
