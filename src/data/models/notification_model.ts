// The in-app notification record and the answer envelopes of the notification endpoints. Kinds are
// strict: a value of the wrong kind anywhere makes the whole answer unreadable.
import {
  expectFlag,
  expectInt,
  expectObject,
  expectText,
  isJsonObject,
  recordOf,
  recordsOf,
} from '../../core/json/read';
import type { JsonMap, JsonObject } from '../../core/json/read';
import { isNotNull } from '../../core/json/list_utils';
import { ImageConstant } from '../../core/utils/image_constant';
import { Pagination } from './pagination';
import { fill, type RecordInit } from './record';

/** The payload part of a notification; nothing acts on it. */
export class NotificationData {
  /**
   * The null initializer is needed even though the type allows null: it makes the field an own
   * property, and `fill` copies only onto names the new record already owns.
   */
  action: string | null = null;
  bookingId: number | null = null;

  /**
   * Field initializers run before this body, so `fill` finds every declared field in place. A null
   * in `init` is skipped and the default stays.
   */
  constructor(init?: RecordInit<NotificationData>) {
    fill(this, init);
  }

  /**
   * Kept free of `this`, because NotificationModel.fromJson hands this function over unbound as a
   * plain callback.
   */
  static fromJson(value: unknown): NotificationData {
    const json = expectObject(value, 'data');
    const r = new NotificationData();
    r.action = expectText(json.action, 'action');
    r.bookingId = expectInt(json.booking_id, 'booking_id');
    return r;
  }

  toJson(): JsonMap {
    return { action: this.action, booking_id: this.bookingId };
  }
}

/** One notification; only "is_read" and "read_at" change after reading. */
export class NotificationModel {
  /**
   * Everything starts as null, so a record built by hand shows which values were not given. That
   * holds for `image` too: the icon is filled in by `fromJson`, not by the constructor.
   */
  id: number | null = null;
  title: string | null = null;
  titleEn: string | null = null;
  titleAr: string | null = null;
  body: string | null = null;
  bodyEn: string | null = null;
  bodyAr: string | null = null;
  userId: number | null = null;
  modelType: string | null = null;
  modelId: number | null = null;
  /**
   * Three states: null means the answer did not say, which differs from an explicit false. Code
   * that counts unread items has to decide what null means.
   */
  isRead: boolean | null = null;
  readAt: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  image: string | null = null;
  message: string | null = null;
  description: string | null = null;
  type: string | null = null;
  status: string | null = null;
  imageUrl: string | null = null;
  data: NotificationData | null = null;
  recipientType: string | null = null;
  recipientId: number | null = null;
  audience: string | null = null;
  deliveryMethod: string | null = null;
  scheduledAt: string | null = null;
  notifiableId: number | null = null;
  notifiableType: string | null = null;
  broadcastId: number | null = null;

  constructor(init?: RecordInit<NotificationModel>) {
    fill(this, init);
  }

  /**
   * Several fields accept a second key through `??`, which moves on only for null or undefined. An
   * empty text or a 0 under the first key is therefore kept, and a value of the wrong kind there
   * is not replaced by the second key.
   */
  static fromJson(value: unknown): NotificationModel {
    const json = expectObject(value, 'notification');
    const r = new NotificationModel();
    r.id = expectInt(json.id, 'id');
    r.title = expectText(json.title, 'title');
    r.titleEn = expectText(json.title_en, 'title_en');
    r.titleAr = expectText(json.title_ar, 'title_ar');
    // With { message: 'Hi' } both `body` and `message` become 'Hi'; with { body: '', message: 'Hi'
    // } the body stays ''. An error from this line is labelled "body" even when the value came
    // from "message".
    r.body = expectText(json.body ?? json.message, 'body');
    r.bodyEn = expectText(json.body_en, 'body_en');
    r.bodyAr = expectText(json.body_ar, 'body_ar');
    // { recipient_id: 7 } gives userId 7 here and recipientId 7 further down, since the second key
    // is also read into its own field.
    r.userId = expectInt(json.user_id ?? json.recipient_id, 'user_id');
    // The type and the id fall back separately, so each one takes its "notifiable" counterpart
    // only when its own key is missing or null.
    r.modelType = expectText(json.model_type ?? json.notifiable_type, 'model_type');
    r.modelId = expectInt(json.model_id ?? json.notifiable_id, 'model_id');
    r.isRead = expectFlag(json.is_read, 'is_read');
    r.readAt = expectText(json.read_at, 'read_at');
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    // Never empty: a notification without a picture shows the app's own icon.
    r.image = expectText(json.image ?? json.image_url, 'image') ?? ImageConstant.notificationIcon;
    r.message = expectText(json.message, 'message');
    r.description = expectText(json.description, 'description');
    r.type = expectText(json.type, 'type');
    r.status = expectText(json.status, 'status');
    // Read without the icon as a fallback: when the answer holds neither picture key, this stays
    // null while `image` holds the icon. Check this field, not `image`, to learn whether
    // "image_url" was sent.
    r.imageUrl = expectText(json.image_url, 'image_url');
    r.data = recordOf(json.data, 'data', NotificationData.fromJson);
    r.recipientType = expectText(json.recipient_type, 'recipient_type');
    r.recipientId = expectInt(json.recipient_id, 'recipient_id');
    r.audience = expectText(json.audience, 'audience');
    r.deliveryMethod = expectText(json.delivery_method, 'delivery_method');
    r.scheduledAt = expectText(json.scheduled_at, 'scheduled_at');
    r.notifiableId = expectInt(json.notifiable_id, 'notifiable_id');
    r.notifiableType = expectText(json.notifiable_type, 'notifiable_type');
    r.broadcastId = expectInt(json.broadcast_id, 'broadcast_id');
    return r;
  }

  /**
   * Writes every key, with null for what is unset, and puts values found through a fallback under
   * the first key. A hand-built record with only `message` set is written with a null body, yet
   * reading that output back yields a body equal to the message.
   */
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
  // A present "status" wins even when it is false: { status: false, success: true } gives false.
  // The comparison with true also turns a null flag into false, so callers get a plain boolean.
  return expectFlag(json.status ?? json.success, 'status') === true;
}

/**
 * Both parts may be null, so a screen that pages through the list has to handle a missing list and
 * a missing page description separately.
 */
export class NotificationListingData {
  notifications: NotificationModel[] | null = null;
  pagination: Pagination | null = null;

  constructor(init?: RecordInit<NotificationListingData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): NotificationListingData {
    const json = expectObject(value, 'data');
    const r = new NotificationListingData();
    r.notifications = recordsOf(json.notifications, 'notifications', NotificationModel.fromJson);
    r.pagination = recordOf(json.pagination, 'pagination', Pagination.fromJson);
    return r;
  }
}

/**
 * `status` starts as false, so a response built by hand without one counts as failed. A successful
 * status does not promise `data`: the two are read independently.
 */
export class NotificationListingResponse {
  status = false;
  message: string | null = null;
  data: NotificationListingData | null = null;

  constructor(init?: RecordInit<NotificationListingResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): NotificationListingResponse {
    const json = expectObject(value, 'response');
    const r = new NotificationListingResponse();
    r.status = envelopeFlag(json);
    r.message = expectText(json.message, 'message');
    r.data = recordOf(json.data, 'data', NotificationListingData.fromJson);
    return r;
  }
}

export class NotificationActionResponse {
  status = false;
  message: string | null = null;
  data: NotificationModel | null = null;

  constructor(init?: RecordInit<NotificationActionResponse>) {
    fill(this, init);
  }

  /**
   * Accepts two layouts: the notification directly under "data", or wrapped in a "notification"
   * key. Both { data: { id: 5 } } and { data: { notification: { id: 5 } } } give a record with id
   * 5.
   */
  static fromJson(value: unknown): NotificationActionResponse {
    const json = expectObject(value, 'response');
    const r = new NotificationActionResponse();
    const data = json.data;
    // A "data" value that is not an object is passed over and leaves `data` null. An empty object
    // still produces a record, with null fields and the icon as its image. A null "notification"
    // makes the wrapper itself get read as the notification.
    if (isJsonObject(data)) r.data = NotificationModel.fromJson(data.notification ?? data);
    r.status = envelopeFlag(json);
    r.message = expectText(json.message, 'message');
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.status, data: this.data ? this.data.toJson() : null };
  }
}

export class MarkAllReadResponse {
  status = false;
  message: string | null = null;
  updatedCount: number | null = null;
  /**
   * Tells an answer without data from one whose data lacks the count; `updatedCount` is null in
   * both cases. When building by hand, pass true along with `updatedCount`, because `toJson`
   * otherwise writes null for "data" and drops the count.
   */
  hasData = false;

  constructor(init?: RecordInit<MarkAllReadResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MarkAllReadResponse {
    const json = expectObject(value, 'response');
    const r = new MarkAllReadResponse();
    // The callback returns a bare number instead of a record, so the count sits directly on the
    // response and `toJson` has to rebuild the nested object.
    r.updatedCount = recordOf(json.data, 'data', (d) => expectInt(d.updated_count, 'updated_count'));
    r.status = envelopeFlag(json);
    r.message = expectText(json.message, 'message');
    r.hasData = isNotNull(json.data);
    return r;
  }

  /**
   * For an answer with "data": {} this writes { updated_count: null }, and for "data": null it
   * writes null, so the two remain distinct after a round trip.
   */
  toJson(): JsonMap {
    return {
      message: this.message,
      status: this.status,
      data: this.hasData ? { updated_count: this.updatedCount } : null,
    };
  }
}

/**
 * Keeps only the outcome and its text; a "data" part in the answer is neither checked nor kept.
 */
export class NotificationDeleteResponse {
  status = false;
  message: string | null = null;

  constructor(init?: RecordInit<NotificationDeleteResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): NotificationDeleteResponse {
    const json = expectObject(value, 'response');
    const r = new NotificationDeleteResponse();
    r.status = envelopeFlag(json);
    r.message = expectText(json.message, 'message');
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.status };
  }
}

/** Declared result of the statistics operation, which has no endpoint. */
export class NotificationStatsResponse {}
