// The clinic list answer of the clinic list, the map and the machine's clinics. The treatment list
// reads its own search answers with it too, for the flag, the data's presence and the page count.
import { JsonTypeError } from '../../core/json/json_errors';
import {
  expectObject,
  isJsonInteger,
  isJsonObject,
  JsonObject,
  kindOf,
  readFlag,
  readInt,
  readObject,
  readText,
  valueOf,
} from '../../core/json/read';
import { ClinicModel } from './clinic_model';

export interface PaginationFields {
  total: number | null;
  perPage: number | null;
  currentPage: number | null;
  lastPage: number | null;
  from: number | null;
  to: number | null;
}

/** This answer's own page record (a class apart from the shared one, with the same six numbers). */
export class Pagination implements PaginationFields {
  total: number | null;
  perPage: number | null;
  currentPage: number | null;
  lastPage: number | null;
  from: number | null;
  to: number | null;

  constructor(init: Partial<PaginationFields> = {}) {
    this.total = init.total ?? null;
    this.perPage = init.perPage ?? null;
    this.currentPage = init.currentPage ?? null;
    this.lastPage = init.lastPage ?? null;
    this.from = init.from ?? null;
    this.to = init.to ?? null;
  }

  static fromJson(value: unknown): Pagination {
    const json = expectObject(value, 'pagination');
    return new Pagination({
      total: readInt(json, 'total'),
      perPage: readInt(json, 'per_page'),
      currentPage: readInt(json, 'current_page'),
      lastPage: readInt(json, 'last_page'),
      from: readInt(json, 'from'),
      to: readInt(json, 'to'),
    });
  }
}

function clinicsOf(list: unknown[], field: string): ClinicModel[] {
  return list.map((item: unknown, i) => {
    if (!isJsonObject(item))
      throw new JsonTypeError(`"${field}[${i}]": expected object, got ${kindOf(item)}`);
    return ClinicModel.fromJson(item);
  });
}

/** A key of `from`, else its alternative; absent when both are. */
function copy(out: JsonObject, key: string, from: JsonObject, ...keys: string[]): void {
  for (const k of keys) {
    const v = valueOf(from, k);
    if (v !== null) {
      out[key] = v;
      return;
    }
  }
}

/** One clinic per clinic id, in the order the ids first appear; the first treatment stands for it. */
function clinicsFromTreatments(treatments: unknown[]): ClinicModel[] {
  const seen = new Set<unknown>();
  const out: ClinicModel[] = [];
  for (const t of treatments) {
    if (!isJsonObject(t)) continue;
    const clinic = valueOf(t, 'clinic');
    if (!isJsonObject(clinic)) continue;
    const id = valueOf(clinic, 'id') ?? valueOf(t, 'clinic_id');
    if (id === null || seen.has(id)) continue;
    if (!isJsonInteger(id)) throw new JsonTypeError(`"clinic.id": expected integer, got ${kindOf(id)}`);
    seen.add(id);
    const flat: JsonObject = { id, clinic_id: id };
    copy(flat, 'name', clinic, 'name');
    copy(flat, 'logo', clinic, 'logo', 'logo_url');
    copy(flat, 'address', clinic, 'address');
    copy(flat, 'phone', clinic, 'phone');
    copy(flat, 'whatsapp', clinic, 'whatsapp');
    copy(flat, 'email', clinic, 'email');
    copy(flat, 'lat', clinic, 'lat', 'latitude');
    copy(flat, 'long', clinic, 'long', 'longitude');
    copy(flat, 'city', clinic, 'city');
    copy(flat, 'area', clinic, 'area');
    copy(flat, 'total_reviews', clinic, 'total_reviews', 'rating_count');
    copy(flat, 'distance', clinic, 'distance');
    copy(flat, 'is_featured', clinic, 'is_featured');
    copy(flat, 'status', clinic, 'status');
    out.push(ClinicModel.fromJson(flat));
  }
  return out;
}

/** The clinics of one answer, never absent. */
export class ClinicLocationsData {
  clinics: ClinicModel[];

  constructor(init: { clinics?: ClinicModel[] } = {}) {
    this.clinics = init.clinics ?? [];
  }

  /**
   * "clinic_locations" wins over everything; otherwise clinics rebuilt from "treatments" replace
   * "clinics". A key whose value is not a list is passed over.
   */
  static fromJson(value: unknown): ClinicLocationsData {
    const json = expectObject(value, 'data');
    let clinics: ClinicModel[] = [];
    const plain = valueOf(json, 'clinics');
    if (Array.isArray(plain)) clinics = clinicsOf(plain, 'clinics');
    const locations = valueOf(json, 'clinic_locations');
    if (Array.isArray(locations))
      return new ClinicLocationsData({ clinics: clinicsOf(locations, 'clinic_locations') });
    const treatments = valueOf(json, 'treatments');
    if (Array.isArray(treatments)) clinics = clinicsFromTreatments(treatments);
    return new ClinicLocationsData({ clinics });
  }
}

export interface ClinicLocationsResponseFields {
  success: boolean;
  message: string;
  data: ClinicLocationsData | null;
  pagination: Pagination | null;
}

export class ClinicLocationsResponse implements ClinicLocationsResponseFields {
  success: boolean;
  message: string;
  data: ClinicLocationsData | null;
  pagination: Pagination | null;

  constructor(init: Partial<ClinicLocationsResponseFields> = {}) {
    this.success = init.success ?? false;
    this.message = init.message ?? '';
    this.data = init.data ?? null;
    this.pagination = init.pagination ?? null;
  }

  static fromJson(value: unknown): ClinicLocationsResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success', 'status') ?? false;
    let page = readObject(json, 'pagination');
    const data = valueOf(json, 'data');
    if (page === null && isJsonObject(data)) page = readObject(data, 'pagination');
    return new ClinicLocationsResponse({
      success,
      pagination: page === null ? null : Pagination.fromJson(page),
      message: readText(json, 'message') ?? '',
      data: data === null ? null : ClinicLocationsData.fromJson(readObject(json, 'data')),
    });
  }
}
