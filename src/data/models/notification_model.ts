// The in-app notification record and the answer envelopes of the notification endpoints. Kinds are
// strict: a value of the wrong kind anywhere makes the whole answer unreadable.
import {
  expectObject,
  isJsonObject,
  JsonMap,
  JsonObject,
  readFlag,
  readInt,
  readRecord,
  readRecords,
  readText,
  valueOf,
} from '../../core/json/read';
import { ImageConstant } from '../../core/utils/image_constant';
import { Pagination } from './pagination';

/** The payload part of a notification; nothing acts on it. */
export class NotificationData {
  action: string | null;
  bookingId: number | null;

  constructor(init: Partial<{ action: string | null; bookingId: number | null }> = {}) {
    this.action = init.action ?? null;
    this.bookingId = init.bookingId ?? null;
  }

  static fromJson(value: unknown): NotificationData {
    const json = expectObject(value, 'data');
    return new NotificationData({ action: readText(json, 'action'), bookingId: readInt(json, 'booking_id') });
  }

  toJson(): JsonMap {
    return { action: this.action, booking_id: this.bookingId };
  }
}

export interface NotificationModelFields {
  id: number | null;
  title: string | null;
  titleEn: string | null;
  titleAr: string | null;
  body: string | null;
  bodyEn: string | null;
  bodyAr: string | null;
  userId: number | null;
  modelType: string | null;
  modelId: number | null;
  isRead: boolean | null;
  readAt: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  image: string | null;
  message: string | null;
  description: string | null;
  type: string | null;
  status: string | null;
  imageUrl: string | null;
  data: NotificationData | null;
  recipientType: string | null;
  recipientId: number | null;
  audience: string | null;
  deliveryMethod: string | null;
  scheduledAt: string | null;
  notifiableId: number | null;
  notifiableType: string | null;
  broadcastId: number | null;
}

/** One notification; only "is_read" and "read_at" change after reading. */
export class NotificationModel implements NotificationModelFields {
  id: number | null;
  title: string | null;
  titleEn: string | null;
  titleAr: string | null;
  body: string | null;
  bodyEn: string | null;
  bodyAr: string | null;
  userId: number | null;
  modelType: string | null;
  modelId: number | null;
  isRead: boolean | null;
  readAt: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  image: string | null;
  message: string | null;
  description: string | null;
  type: string | null;
  status: string | null;
  imageUrl: string | null;
  data: NotificationData | null;
  recipientType: string | null;
  recipientId: number | null;
  audience: string | null;
  deliveryMethod: string | null;
  scheduledAt: string | null;
  notifiableId: number | null;
  notifiableType: string | null;
  broadcastId: number | null;

  constructor(init: Partial<NotificationModelFields> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.titleEn = init.titleEn ?? null;
    this.titleAr = init.titleAr ?? null;
    this.body = init.body ?? null;
    this.bodyEn = init.bodyEn ?? null;
    this.bodyAr = init.bodyAr ?? null;
    this.userId = init.userId ?? null;
    this.modelType = init.modelType ?? null;
    this.modelId = init.modelId ?? null;
    this.isRead = init.isRead ?? null;
    this.readAt = init.readAt ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.image = init.image ?? null;
    this.message = init.message ?? null;
    this.description = init.description ?? null;
    this.type = init.type ?? null;
    this.status = init.status ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.data = init.data ?? null;
    this.recipientType = init.recipientType ?? null;
    this.recipientId = init.recipientId ?? null;
    this.audience = init.audience ?? null;
    this.deliveryMethod = init.deliveryMethod ?? null;
    this.scheduledAt = init.scheduledAt ?? null;
    this.notifiableId = init.notifiableId ?? null;
    this.notifiableType = init.notifiableType ?? null;
    this.broadcastId = init.broadcastId ?? null;
  }

  static fromJson(value: unknown): NotificationModel {
    const json = expectObject(value, 'notification');
    return new NotificationModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      titleEn: readText(json, 'title_en'),
      titleAr: readText(json, 'title_ar'),
      body: readText(json, 'body', 'message'),
      bodyEn: readText(json, 'body_en'),
      bodyAr: readText(json, 'body_ar'),
      userId: readInt(json, 'user_id', 'recipient_id'),
      modelType: readText(json, 'model_type', 'notifiable_type'),
      modelId: readInt(json, 'model_id', 'notifiable_id'),
      isRead: readFlag(json, 'is_read'),
      readAt: readText(json, 'read_at'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      // Never empty: a notification without a picture shows the app's own icon.
      image: readText(json, 'image', 'image_url') ?? ImageConstant.notificationIcon,
      message: readText(json, 'message'),
      description: readText(json, 'description'),
      type: readText(json, 'type'),
      status: readText(json, 'status'),
      imageUrl: readText(json, 'image_url'),
      data: readRecord(json, 'data', NotificationData.fromJson),
      recipientType: readText(json, 'recipient_type'),
      recipientId: readInt(json, 'recipient_id'),
      audience: readText(json, 'audience'),
      deliveryMethod: readText(json, 'delivery_method'),
      scheduledAt: readText(json, 'scheduled_at'),
      notifiableId: readInt(json, 'notifiable_id'),
      notifiableType: readText(json, 'notifiable_type'),
      broadcastId: readInt(json, 'broadcast_id'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      title_en: this.titleEn,
      title_ar: this.titleAr,
      body: this.body,
      body_en: this.bodyEn,
      body_ar: this.bodyAr,
      user_id: this.userId,
      model_type: this.modelType,
      model_id: this.modelId,
      is_read: this.isRead,
      read_at: this.readAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
      message: this.message,
      description: this.description,
      type: this.type,
      status: this.status,
      image_url: this.imageUrl,
      data: this.data ? this.data.toJson() : null,
      recipient_type: this.recipientType,
      recipient_id: this.recipientId,
      audience: this.audience,
      delivery_method: this.deliveryMethod,
      scheduled_at: this.scheduledAt,
      notifiable_id: this.notifiableId,
      notifiable_type: this.notifiableType,
      broadcast_id: this.broadcastId,
    };
  }
}

/** The flag of every notification answer: "status", else "success"; only exactly true succeeds. */
function envelopeFlag(json: JsonObject): boolean {
  return readFlag(json, 'status', 'success') === true;
}

export class NotificationListingData {
  notifications: NotificationModel[] | null;
  pagination: Pagination | null;

  constructor(init: Partial<{ notifications: NotificationModel[] | null; pagination: Pagination | null }> = {}) {
    this.notifications = init.notifications ?? null;
    this.pagination = init.pagination ?? null;
  }

  static fromJson(value: unknown): NotificationListingData {
    const json = expectObject(value, 'data');
    return new NotificationListingData({
      notifications: readRecords(json, 'notifications', NotificationModel.fromJson),
      pagination: readRecord(json, 'pagination', Pagination.fromJson),
    });
  }
}

export class NotificationListingResponse {
  constructor(
    readonly status: boolean,
    readonly message: string | null,
    readonly data: NotificationListingData | null,
  ) {}

  static fromJson(value: unknown): NotificationListingResponse {
    const json = expectObject(value, 'response');
    return new NotificationListingResponse(
      envelopeFlag(json),
      readText(json, 'message'),
      readRecord(json, 'data', NotificationListingData.fromJson),
    );
  }
}

export class NotificationActionResponse {
  constructor(
    readonly status: boolean,
    readonly message: string | null,
    readonly data: NotificationModel | null,
  ) {}

  static fromJson(value: unknown): NotificationActionResponse {
    const json = expectObject(value, 'response');
    const data = valueOf(json, 'data');
    let record: NotificationModel | null = null;
    if (isJsonObject(data)) {
      const inner = valueOf(data, 'notification');
      record = NotificationModel.fromJson(inner !== null ? inner : data);
    }
    return new NotificationActionResponse(envelopeFlag(json), readText(json, 'message'), record);
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data ? this.data.toJson() : null };
  }
}

export class MarkAllReadResponse {
  constructor(
    readonly status: boolean,
    readonly message: string | null,
    readonly updatedCount: number | null,
    readonly hasData: boolean,
  ) {}

  static fromJson(value: unknown): MarkAllReadResponse {
    const json = expectObject(value, 'response');
    const data = readRecord(json, 'data', (d) => readInt(d, 'updated_count'));
    return new MarkAllReadResponse(envelopeFlag(json), readText(json, 'message'), data, valueOf(json, 'data') !== null);
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      status: this.status,
      data: this.hasData ? { updated_count: this.updatedCount } : null,
    };
  }
}

export class NotificationDeleteResponse {
  constructor(
    readonly status: boolean,
    readonly message: string | null,
  ) {}

  static fromJson(value: unknown): NotificationDeleteResponse {
    const json = expectObject(value, 'response');
    return new NotificationDeleteResponse(envelopeFlag(json), readText(json, 'message'));
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.status };
  }
}

/** Declared result of the statistics operation, which has no endpoint. */
export class NotificationStatsResponse {}
