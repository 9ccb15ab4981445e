import { expectObject, JsonMap, readFlag, readInt, readRecords, readText } from '../../core/json/read';
import { initMedia, MediaFields, mediaToJson, readMedia } from './media_item';

/** One attachment of a catalogue machine; unlike treatment media its address is read from "url" only. */
export class ExploreMachineMedia implements MediaFields {
  id!: number | null;
  fileName!: string | null;
  mediableType!: string | null;
  mediableId!: number | null;
  collectionName!: string | null;
  disk!: string | null;
  size!: number | null;
  url!: string | null;
  createdAt!: string | null;
  updatedAt!: string | null;

  constructor(init: Partial<MediaFields> = {}) {
    initMedia(this, init);
  }

  static fromJson(value: unknown): ExploreMachineMedia {
    return new ExploreMachineMedia(readMedia(expectObject(value, 'media'), ['url']));
  }

  toJson(): JsonMap {
    return mediaToJson(this);
  }
}

export interface ExploreMachineModelFields {
  id: number | null;
  clinicId: number | null;
  categoryId: number | null;
  serialNumber: string | null;
  model: string | null;
  manufacturer: string | null;
  image: string | null;
  imageUrl: string | null;
  status: string | null;
  requestStatus: string | null;
  requestedByClinicId: number | null;
  rejectionReason: string | null;
  description: string | null;
  statusLabel: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  media: ExploreMachineMedia[] | null;
}

/** One machine of the catalogue; image addresses are kept exactly as sent. */
export class ExploreMachineModel implements ExploreMachineModelFields {
  id: number | null;
  clinicId: number | null;
  categoryId: number | null;
  serialNumber: string | null;
  model: string | null;
  manufacturer: string | null;
  image: string | null;
  imageUrl: string | null;
  status: string | null;
  requestStatus: string | null;
  requestedByClinicId: number | null;
  rejectionReason: string | null;
  description: string | null;
  statusLabel: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  media: ExploreMachineMedia[] | null;

  constructor(init: Partial<ExploreMachineModelFields> = {}) {
    this.id = init.id ?? null;
    this.clinicId = init.clinicId ?? null;
    this.categoryId = init.categoryId ?? null;
    this.serialNumber = init.serialNumber ?? null;
    this.model = init.model ?? null;
    this.manufacturer = init.manufacturer ?? null;
    this.image = init.image ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.status = init.status ?? null;
    this.requestStatus = init.requestStatus ?? null;
    this.requestedByClinicId = init.requestedByClinicId ?? null;
    this.rejectionReason = init.rejectionReason ?? null;
    this.description = init.description ?? null;
    this.statusLabel = init.statusLabel ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.media = init.media ?? null;
  }

  static fromJson(value: unknown): ExploreMachineModel {
    const json = expectObject(value, 'machine');
    return new ExploreMachineModel({
      id: readInt(json, 'id'),
      clinicId: readInt(json, 'clinic_id'),
      categoryId: readInt(json, 'category_id'),
      serialNumber: readText(json, 'serial_number'),
      model: readText(json, 'model'),
      manufacturer: readText(json, 'manufacturer'),
      image: readText(json, 'image'),
      imageUrl: readText(json, 'image_url'),
      status: readText(json, 'status'),
      requestStatus: readText(json, 'request_status'),
      requestedByClinicId: readInt(json, 'requested_by_clinic_id'),
      rejectionReason: readText(json, 'rejection_reason'),
      description: readText(json, 'description'),
      statusLabel: readText(json, 'status_label'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      media: readRecords(json, 'media', ExploreMachineMedia.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      clinic_id: this.clinicId,
      category_id: this.categoryId,
      serial_number: this.serialNumber,
      model: this.model,
      manufacturer: this.manufacturer,
      image: this.image,
      image_url: this.imageUrl,
      status: this.status,
      request_status: this.requestStatus,
      requested_by_clinic_id: this.requestedByClinicId,
      rejection_reason: this.rejectionReason,
      description: this.description,
      status_label: this.statusLabel,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      media: this.media ? this.media.map((m) => m.toJson()) : null,
    };
  }
}

export interface ExploreMachinesResponseFields {
  success: boolean | null;
  message: string | null;
  data: ExploreMachineModel[] | null;
}

/** The machine catalogue answer. */
export class ExploreMachinesResponse implements ExploreMachinesResponseFields {
  success: boolean | null;
  message: string | null;
  data: ExploreMachineModel[] | null;

  constructor(init: Partial<ExploreMachinesResponseFields> = {}) {
    this.success = init.success ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ExploreMachinesResponse {
    const json = expectObject(value, 'response');
    return new ExploreMachinesResponse({
      success: readFlag(json, 'success'),
      message: readText(json, 'message'),
      data: readRecords(json, 'data', ExploreMachineModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      message: this.message,
      data: this.data ? this.data.map((m) => m.toJson()) : null,
    };
  }
}
