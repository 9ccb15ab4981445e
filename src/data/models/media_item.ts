import { expectObject, JsonMap, JsonObject, readInt, readText } from '../../core/json/read';

export interface MediaFields {
  id: number | null;
  fileName: string | null;
  mediableType: string | null;
  mediableId: number | null;
  collectionName: string | null;
  disk: string | null;
  size: number | null;
  url: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

export function initMedia(target: MediaFields, init: Partial<MediaFields>): void {
  target.id = init.id ?? null;
  target.fileName = init.fileName ?? null;
  target.mediableType = init.mediableType ?? null;
  target.mediableId = init.mediableId ?? null;
  target.collectionName = init.collectionName ?? null;
  target.disk = init.disk ?? null;
  target.size = init.size ?? null;
  target.url = init.url ?? null;
  target.createdAt = init.createdAt ?? null;
  target.updatedAt = init.updatedAt ?? null;
}

/** Reads a media attachment; `urlKeys` are the keys tried for its address, in order. */
export function readMedia(json: JsonObject, urlKeys: string[]): MediaFields {
  return {
    id: readInt(json, 'id'),
    fileName: readText(json, 'file_name'),
    mediableType: readText(json, 'mediable_type'),
    mediableId: readInt(json, 'mediable_id'),
    collectionName: readText(json, 'collection_name'),
    disk: readText(json, 'disk'),
    size: readInt(json, 'size'),
    url: readText(json, ...urlKeys),
    createdAt: readText(json, 'created_at'),
    updatedAt: readText(json, 'updated_at'),
  };
}

/** The ten-key form shared by treatment media and catalogue-machine media. */
export function mediaToJson(m: MediaFields): JsonMap {
  return {
    id: m.id,
    file_name: m.fileName,
    mediable_type: m.mediableType,
    mediable_id: m.mediableId,
    collection_name: m.collectionName,
    disk: m.disk,
    size: m.size,
    url: m.url,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
  };
}

/** One media attachment of a treatment. */
export class MediaItem implements MediaFields {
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

  /** Without "url" the address is taken from "file_name". */
  static fromJson(value: unknown): MediaItem {
    return new MediaItem(readMedia(expectObject(value, 'media'), ['url', 'file_name']));
  }

  toJson(): JsonMap {
    return mediaToJson(this);
  }
}
