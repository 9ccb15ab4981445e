import { JsonTypeError } from '../../core/json/json_errors';
import { isNotNull } from '../../core/json/list_utils';
import {
  expectList,
  expectObject,
  isJsonObject,
  JsonMap,
  kindOf,
  readInt,
  readList,
  readRecord,
  readText,
  textForm,
  valueOf,
} from '../../core/json/read';
import { withStorageOrigin } from '../../core/json/server_origin';
import { ClinicModel } from './clinic_model';
import { MachineCategory } from './machine_category';
import { TreatmentModel } from './treatment_model';

export interface MachineModelFields {
  id: number | null;
  model: string | null;
  manufacturer: string | null;
  serialNumber: string | null;
  description: string | null;
  image: string | null;
  status: string | null;
  requestStatus: string | null;
  categoryId: number | null;
  clinicId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  category: MachineCategory | null;
  clinic: ClinicModel | null;
  treatments: TreatmentModel[] | null;
  media: unknown[] | null;
}

/** A treatment machine; `model` is its display name. */
export class MachineModel implements MachineModelFields {
  id: number | null;
  model: string | null;
  manufacturer: string | null;
  serialNumber: string | null;
  description: string | null;
  image: string | null;
  status: string | null;
  requestStatus: string | null;
  categoryId: number | null;
  clinicId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  category: MachineCategory | null;
  clinic: ClinicModel | null;
  treatments: TreatmentModel[] | null;
  media: unknown[] | null;

  constructor(init: Partial<MachineModelFields> = {}) {
    this.id = init.id ?? null;
    this.model = init.model ?? null;
    this.manufacturer = init.manufacturer ?? null;
    this.serialNumber = init.serialNumber ?? null;
    this.description = init.description ?? null;
    this.image = init.image ?? null;
    this.status = init.status ?? null;
    this.requestStatus = init.requestStatus ?? null;
    this.categoryId = init.categoryId ?? null;
    this.clinicId = init.clinicId ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.category = init.category ?? null;
    this.clinic = init.clinic ?? null;
    this.treatments = init.treatments ?? null;
    this.media = init.media ?? null;
  }

  static fromJson(value: unknown): MachineModel {
    const json = expectObject(value, 'machine');
    const m = new MachineModel();
    m.id = readInt(json, 'id');
    m.model = readText(json, 'model');
    m.manufacturer = readText(json, 'manufacturer');
    m.serialNumber = readText(json, 'serial_number');
    m.description = readText(json, 'description');
    const image = readText(json, 'image');
    m.image = image === null ? null : withStorageOrigin(image);
    m.status = readText(json, 'status');
    m.requestStatus = readText(json, 'request_status');
    m.categoryId = readInt(json, 'category_id');
    m.clinicId = readInt(json, 'clinic_id');
    m.createdAt = readText(json, 'created_at');
    m.updatedAt = readText(json, 'updated_at');
    m.category = readRecord(json, 'category', MachineCategory.fromJson);
    m.clinic = readClinic(valueOf(json, 'clinic'));
    m.treatments = readTreatments(valueOf(json, 'treatments'));
    m.media = readList(json, 'media');
    return m;
  }

  toJson(): JsonMap {
    return machineToJson(this);
  }
}

/** Some answers send only the clinic's name in place of the clinic object. */
function readClinic(value: unknown): ClinicModel | null {
  if (value === null) return null;
  if (isJsonObject(value)) return ClinicModel.fromJson(value);
  return new ClinicModel({ name: textForm(value) });
}

/** Never null after reading; null items are skipped, every other item must be an object. */
function readTreatments(value: unknown): TreatmentModel[] {
  const list = expectList(value, 'treatments');
  if (list === null) return [];
  const out: TreatmentModel[] = [];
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
  if (m.media !== null) out.media = m.media;
  return out;
}
