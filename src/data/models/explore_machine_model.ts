/*
 * Turns the machine catalogue answer into typed records and back into JSON. Reading runs from the
 * outside in: the response passes its "data" list to the machine reader, which passes its "media"
 * list to the attachment reader. A value of the wrong kind at any of these levels throws, so a
 * caller gets the whole catalogue or an error, never a part of it. toJson walks the same levels
 * and restores the snake_case keys.
 */
import { expectFlag, expectInt, expectObject, expectText, recordsOf } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { MediaRecord, readMedia } from './media_item';
import { fill, type RecordInit } from './record';

/** One attachment of a catalogue machine; unlike treatment media its address is read from "url" only. */
export class ExploreMachineMedia extends MediaRecord {
  static fromJson(value: unknown): ExploreMachineMedia {
    const json = expectObject(value, 'media');
    // The address goes in as its own argument, so this class decides which key it comes from.
    // Given only { file_name: 'a.png' }, json.url is undefined and the record's url stays null.
    return readMedia(new ExploreMachineMedia(), json, json.url);
  }
}

/** One machine of the catalogue; image addresses are kept exactly as sent. */
export class ExploreMachineModel {
  id: number | null = null;
  clinicId: number | null = null;
  categoryId: number | null = null;
  serialNumber: string | null = null;
  model: string | null = null;
  manufacturer: string | null = null;
  image: string | null = null;
  imageUrl: string | null = null;
  status: string | null = null;
  requestStatus: string | null = null;
  requestedByClinicId: number | null = null;
  rejectionReason: string | null = null;
  description: string | null = null;
  statusLabel: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  media: ExploreMachineMedia[] | null = null;

  constructor(init?: RecordInit<ExploreMachineModel>) {
    // The field initialisers have already run here, so fill works on a record whose fields are all
    // null.
    fill(this, init);
  }

  static fromJson(value: unknown): ExploreMachineModel {
    const json = expectObject(value, 'machine');
    const r = new ExploreMachineModel();
    r.id = expectInt(json.id, 'id');
    r.clinicId = expectInt(json.clinic_id, 'clinic_id');
    r.categoryId = expectInt(json.category_id, 'category_id');
    r.serialNumber = expectText(json.serial_number, 'serial_number');
    r.model = expectText(json.model, 'model');
    r.manufacturer = expectText(json.manufacturer, 'manufacturer');
    r.image = expectText(json.image, 'image');
    r.imageUrl = expectText(json.image_url, 'image_url');
    r.status = expectText(json.status, 'status');
    r.requestStatus = expectText(json.request_status, 'request_status');
    // Ids must arrive as JSON integers: the text '4' is refused, not converted.
    r.requestedByClinicId = expectInt(json.requested_by_clinic_id, 'requested_by_clinic_id');
    r.rejectionReason = expectText(json.rejection_reason, 'rejection_reason');
    r.description = expectText(json.description, 'description');
    r.statusLabel = expectText(json.status_label, 'status_label');
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    // A missing list gives null while an empty one stays []. The reader is passed without its
    // class, which works because it names ExploreMachineMedia and does not use "this".
    r.media = recordsOf(json.media, 'media', ExploreMachineMedia.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // Keys are written in this order and also when their value is null; the envelope tests compare
    // the exact list of keys.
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

/** The machine catalogue answer. */
export class ExploreMachinesResponse {
  success: boolean | null = null;
  message: string | null = null;
  data: ExploreMachineModel[] | null = null;

  constructor(init?: RecordInit<ExploreMachinesResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ExploreMachinesResponse {
    const json = expectObject(value, 'response');
    const r = new ExploreMachinesResponse();
    r.success = expectFlag(json.success, 'success');
    r.message = expectText(json.message, 'message');
    r.data = recordsOf(json.data, 'data', ExploreMachineModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // An empty array is truthy, so an empty catalogue is written as [] and only a missing one as
    // null.
    return {
      success: this.success,
      message: this.message,
      data: this.data ? this.data.map((m) => m.toJson()) : null,
    };
  }
}
