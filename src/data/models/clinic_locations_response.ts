// The clinic list answer of the clinic list, the map and the machine's clinics. The treatment list
// reads its own search answers with it too, for the flag, the data's presence and the page count.
import { JsonTypeError } from '../../core/json/json_errors';
import {
  expectFlag,
  expectObject,
  expectObjectOrNull,
  expectText,
  isJsonInteger,
  isJsonObject,
  kindOf,
  recordOf,
  valueOf,
} from '../../core/json/read';
import type { JsonObject } from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { PageNumbers, readPageNumbers } from './pagination';
import { fill, type RecordInit } from './record';

/** This answer's own page record: a class apart from the shared one, with the same six numbers. */
export class Pagination extends PageNumbers {
  static fromJson(value: unknown): Pagination {
    return readPageNumbers(new Pagination(), value);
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
    const clinic = t.clinic;
    if (!isJsonObject(clinic)) continue;
    const id = clinic.id ?? t.clinic_id ?? null;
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
  clinics: ClinicModel[] = [];

  constructor(init?: RecordInit<ClinicLocationsData>) {
    fill(this, init);
  }

  /**
   * "clinic_locations" wins over everything; otherwise clinics rebuilt from "treatments" replace
   * "clinics". A key whose value is not a list is passed over.
   */
  static fromJson(value: unknown): ClinicLocationsData {
    const json = expectObject(value, 'data');
    const r = new ClinicLocationsData();
    const plain = json.clinics;
    if (Array.isArray(plain)) r.clinics = clinicsOf(plain, 'clinics');
    const locations = json.clinic_locations;
    if (Array.isArray(locations)) {
      r.clinics = clinicsOf(locations, 'clinic_locations');
      return r;
    }
    const treatments = json.treatments;
    if (Array.isArray(treatments)) r.clinics = clinicsFromTreatments(treatments);
    return r;
  }
}

export class ClinicLocationsResponse {
  success = false;
  message = '';
  data: ClinicLocationsData | null = null;
  pagination: Pagination | null = null;

  constructor(init?: RecordInit<ClinicLocationsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ClinicLocationsResponse {
    const json = expectObject(value, 'response');
    const r = new ClinicLocationsResponse();
    r.success = expectFlag(json.success ?? json.status, 'success') ?? false;
    let page = expectObjectOrNull(json.pagination, 'pagination');
    const data = json.data;
    if (page === null && isJsonObject(data)) page = expectObjectOrNull(data.pagination, 'pagination');
    r.pagination = page === null ? null : Pagination.fromJson(page);
    r.message = expectText(json.message, 'message') ?? '';
    r.data = recordOf(data, 'data', ClinicLocationsData.fromJson);
    return r;
  }
}
