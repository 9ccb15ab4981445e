import { expectInt, expectObject, expectText } from '../../core/json/read';
import type { JsonMap, JsonObject } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** A media attachment: the ten-key form shared by treatment media and catalogue-machine media. */
export class MediaRecord {
  id: number | null = null;
  fileName: string | null = null;
  mediableType: string | null = null;
  mediableId: number | null = null;
  collectionName: string | null = null;
  disk: string | null = null;
  size: number | null = null;
  url: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: RecordInit<MediaRecord>) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      file_name: this.fileName,
      mediable_type: this.mediableType,
      mediable_id: this.mediableId,
      collection_name: this.collectionName,
      disk: this.disk,
      size: this.size,
      url: this.url,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** Reads a media attachment into `m`; `url` is the value of the first of the keys tried for its address. */
export function readMedia<T extends MediaRecord>(m: T, json: JsonObject, url: unknown): T {
  m.id = expectInt(json.id, 'id');
  m.fileName = expectText(json.file_name, 'file_name');
  m.mediableType = expectText(json.mediable_type, 'mediable_type');
  m.mediableId = expectInt(json.mediable_id, 'mediable_id');
  m.collectionName = expectText(json.collection_name, 'collection_name');
  m.disk = expectText(json.disk, 'disk');
  m.size = expectInt(json.size, 'size');
  m.url = expectText(url, 'url');
  m.createdAt = expectText(json.created_at, 'created_at');
  m.updatedAt = expectText(json.updated_at, 'updated_at');
  return m;
}

/** One media attachment of a treatment. */
export class MediaItem extends MediaRecord {
  /** Without "url" the address is taken from "file_name". */
  static fromJson(value: unknown): MediaItem {
    const json = expectObject(value, 'media');
    return readMedia(new MediaItem(), json, json.url ?? json.file_name);
  }
}
