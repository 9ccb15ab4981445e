/*
 * Converts a treatment machine between JSON and a record, together with its category, clinic,
 * treatments and media. Reading checks the plain keys first and then passes each nested value on:
 * the category to its class, the clinic and the treatments to local helpers that accept looser
 * input. Writing runs the other way through one exported function, which calls toJson on the
 * nested records and to which the class method delegates.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { isNotNull } from '../../core/json/list_utils';
import {
  expectInt,
  expectList,
  expectListCopy,
  expectObject,
  expectText,
  isJsonObject,
  kindOf,
  recordOf,
  textForm,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { withStorageOrigin } from '../../core/json/server_origin';
import { ClinicModel } from './clinic_model';
import { MachineCategory } from './machine_category';
import { fill, type RecordInit } from './record';
import { TreatmentModel } from './treatment_model';

/** A treatment machine; `model` is its display name. */
export class MachineModel {
  id: number | null = null;
  model: string | null = null;
  manufacturer: string | null = null;
  serialNumber: string | null = null;
  description: string | null = null;
  image: string | null = null;
  status: string | null = null;
  requestStatus: string | null = null;
  categoryId: number | null = null;
  clinicId: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  category: MachineCategory | null = null;
  clinic: ClinicModel | null = null;
  treatments: TreatmentModel[] | null = null;
  media: unknown[] | null = null;

  constructor(init?: RecordInit<MachineModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MachineModel {
    const json = expectObject(value, 'machine');
    const m = new MachineModel();
    m.id = expectInt(json.id, 'id');
    m.model = expectText(json.model, 'model');
    m.manufacturer = expectText(json.manufacturer, 'manufacturer');
    m.serialNumber = expectText(json.serial_number, 'serial_number');
    m.description = expectText(json.description, 'description');
    const image = expectText(json.image, 'image');
    // The record keeps the result of withStorageOrigin, not the text as sent, and toJson writes
    // that result. A missing image stays null and skips the call.
    m.image = image === null ? null : withStorageOrigin(image);
    m.status = expectText(json.status, 'status');
    m.requestStatus = expectText(json.request_status, 'request_status');
    m.categoryId = expectInt(json.category_id, 'category_id');
    m.clinicId = expectInt(json.clinic_id, 'clinic_id');
    m.createdAt = expectText(json.created_at, 'created_at');
    m.updatedAt = expectText(json.updated_at, 'updated_at');
    m.category = recordOf(json.category, 'category', MachineCategory.fromJson);
    m.clinic = readClinic(json.clinic);
    // A machine that was read holds a list here even if the key was missing, so writing it back
    // adds `treatments: []`. One made with the constructor keeps null, and then the key is left
    // out.
    m.treatments = readTreatments(json.treatments);
    // The elements stay `unknown`: code that uses them has to check their kind first.
    m.media = expectListCopy(json.media, 'media');
    return m;
  }

  toJson(): JsonMap {
    return machineToJson(this);
  }
}

/** Some answers send only the clinic's name in place of the clinic object. */
function readClinic(value: unknown): ClinicModel | null {
  if (value === null || value === undefined) return null;
  if (isJsonObject(value)) return ClinicModel.fromJson(value);
  // Reached by whatever is neither null nor an object. The text "North" gives a clinic named
  // "North", and the number 5 one named "5".
  return new ClinicModel({ name: textForm(value) });
}

/** Never null after reading; null items are skipped, every other item must be an object. */
function readTreatments(value: unknown): TreatmentModel[] {
  const list = expectList(value, 'treatments');
  if (list === null) return [];
  const out: TreatmentModel[] = [];
  // The counter follows the received list and not `out`, so skipped nulls still count: for [null,
  // 7] the error names "treatments[1]".
  for (let i = 0; i < list.length; i++) {
    const item: unknown = list[i];
    if (!isNotNull(item)) continue;
    if (!isJsonObject(item)) {
      throw new JsonTypeError(`"treatments[${i}]": expected object, got ${kindOf(item)}`);
    }
    out.push(TreatmentModel.fromJson(item));
  }
  return out;
}

/** One machine as a map: twelve keys always, the four nested ones only when set. */
export function machineToJson(m: MachineModel): JsonMap {
  const out: JsonMap = {
    id: m.id,
    model: m.model,
    manufacturer: m.manufacturer,
    serial_number: m.serialNumber,
    description: m.description,
    image: m.image,
    status: m.status,
    request_status: m.requestStatus,
    category_id: m.categoryId,
    clinic_id: m.clinicId,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
  };
  if (m.category !== null) out.category = m.category.toJson();
  if (m.clinic !== null) out.clinic = m.clinic.toJson();
  if (m.treatments !== null) out.treatments = m.treatments.map((t) => t.toJson());
  // The map gets the record's own array, so a change made through the map also shows in the
  // record.
  if (m.media !== null) out.media = m.media;
  return out;
}
