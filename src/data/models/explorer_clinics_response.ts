/*
 * Reads one page of the clinic search into records and writes it back as JSON. The response reader
 * checks the flag and the message, then passes "data" to the page reader, which builds the clinics
 * through ClinicModel. The page numbers are copied from the answer and not worked out from the
 * list.
 */
import { expectFlag, expectInt, expectObject, expectText, recordOf, recordsOf } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { fill, type RecordInit } from './record';

/** One page of the clinic search; the page numbers sit beside the list, not in a page object. */
export class ExplorerClinicsData {
  clinics: ClinicModel[] | null = null;
  currentPage: number | null = null;
  totalPages: number | null = null;
  totalItems: number | null = null;
  perPage: number | null = null;

  constructor(init?: RecordInit<ExplorerClinicsData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ExplorerClinicsData {
    const json = expectObject(value, 'data');
    const r = new ExplorerClinicsData();
    r.clinics = recordsOf(json.clinics, 'clinics', ClinicModel.fromJson);
    r.currentPage = expectInt(json.current_page, 'current_page');
    r.totalPages = expectInt(json.total_pages, 'total_pages');
    r.totalItems = expectInt(json.total_items, 'total_items');
    r.perPage = expectInt(json.per_page, 'per_page');
    return r;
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

/** The clinic search answer of the explore tab; its flag is "status" first, "success" second. */
export class ExplorerClinicsResponse {
  status: boolean | null = null;
  message: string | null = null;
  data: ExplorerClinicsData | null = null;

  constructor(init?: RecordInit<ExplorerClinicsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ExplorerClinicsResponse {
    const json = expectObject(value, 'response');
    const r = new ExplorerClinicsResponse();
    // Only a null or absent "status" lets "success" in: { status: false, success: true } reads
    // false. The field name passed on is "status" in both cases.
    r.status = expectFlag(json.status ?? json.success, 'status');
    r.message = expectText(json.message, 'message');
    r.data = recordOf(json.data, 'data', ExplorerClinicsData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // The flag is written as "status" even when it was read from "success", so reading and writing
    // can change the key but not the value.
    return {
      status: this.status,
      message: this.message,
      data: this.data === null ? null : this.data.toJson(),
    };
  }
}
