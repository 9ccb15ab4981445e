/*
 * Turns parsed clinic JSON into record objects and writes those records back as plain JSON maps.
 * Reading starts at ClinicModel.fromJson, which fills scalar fields itself and hands nested lists
 * to the smaller records' fromJson methods, so a clinic is built from the outside in. Several
 * fields accept alternative keys, and the rating summary is either taken from the server or worked
 * out from other rating fields. That makes the order of reads matter: the average and the review
 * total must be known before the summary is built. Writing mirrors the nesting through toJson,
 * with null lists staying null.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import {
  decimalOfValue,
  expectFlag,
  expectInt,
  expectList,
  expectObject,
  expectText,
  isJsonObject,
  kindOf,
  recordOf,
  recordsOf,
  textOfValue,
  wholeOfValue,
} from '../../core/json/read';
import type { JsonMap, JsonObject } from '../../core/json/read';
import { MachineModel, machineToJson } from './machine_model';
import { fill, type RecordInit } from './record';
import { TreatmentModel } from './treatment_model';

/**
 * Keeps null apart from an empty list: null stays null and [] stays []. Callers wrap toJson in an
 * arrow function because a method passed bare would lose its `this`.
 */
function mapList<T>(list: T[] | null, write: (item: T) => JsonMap): JsonMap[] | null {
  return list === null ? null : list.map(write);
}

// ---------------------------------------------------------------------------------------------------

/** One row of a rating summary: how many ratings gave `stars` stars, and their share in percent. */
export class StarDistribution {
  stars = 0;
  count = 0;
  percentage = 0;

  /**
   * Field initialisers run before the constructor body, so fill starts from an instance that
   * already holds its defaults. The other records here rely on the same order.
   */
  constructor(init?: RecordInit<StarDistribution>) {
    fill(this, init);
  }

  /**
   * Passed to recordsOf as a bare function, so it names the class explicitly; using `this` in the
   * body would break once it is detached. The same holds for the other fromJson methods handed
   * over that way.
   */
  static fromJson(value: unknown): StarDistribution {
    const json = expectObject(value, 'star_distribution');
    const r = new StarDistribution();
    // Null results become 0, so after reading, a missing number can't be told from a real zero.
    r.stars = wholeOfValue(json.stars) ?? 0;
    r.count = wholeOfValue(json.count) ?? 0;
    r.percentage = decimalOfValue(json.percentage) ?? 0;
    return r;
  }

  toJson(): JsonMap {
    return { stars: this.stars, count: this.count, percentage: this.percentage };
  }
}

export class RatingSummary {
  averageRating = 0;
  totalRatings = 0;
  starDistribution: StarDistribution[] | null = null;

  constructor(init?: RecordInit<RatingSummary>) {
    fill(this, init);
  }

  static fromJson(value: unknown): RatingSummary {
    const json = expectObject(value, 'ratings_summary');
    const s = new RatingSummary();
    s.averageRating = decimalOfValue(json.average_rating) ?? 0;
    s.totalRatings = wholeOfValue(json.total_ratings) ?? 0;
    // Unlike the two numbers above, the list has no default here, so callers must be ready for
    // null.
    s.starDistribution = recordsOf(json.star_distribution, 'star_distribution', StarDistribution.fromJson);
    return s;
  }

  toJson(): JsonMap {
    return {
      average_rating: this.averageRating,
      total_ratings: this.totalRatings,
      star_distribution: mapList(this.starDistribution, (r) => r.toJson()),
    };
  }
}

// ---------------------------------------------------------------------------------------------------

/** One review of a clinic. */
export class RecentRating {
  id: number | null = null;
  rating: string | null = null;
  review: string | null = null;
  userName: string | null = null;
  userAvatar: string | null = null;
  createdAt: string | null = null;
  createdAtHuman: string | null = null;
  isAnonymous: boolean | null = null;

  constructor(init?: RecordInit<RecentRating>) {
    fill(this, init);
  }

  static fromJson(value: unknown): RecentRating {
    const json = expectObject(value, 'review');
    const r = new RecentRating();
    r.id = expectInt(json.id, 'id');
    r.rating = textOfValue(json.rating);
    // The ?? falls back only on null or undefined, so an empty "review" still wins over "comment".
    // A type error names "review" even when the value came from "comment".
    r.review = expectText(json.review ?? json.comment, 'review');
    const user = json.user;
    // The author may arrive nested under "user" or as flat keys. A "user" that isn't an object is
    // ignored rather than refused, and the flat keys are read instead. toJson writes the flat
    // form, which reads back through the else branch.
    if (isJsonObject(user)) {
      // Name and avatar fall back separately, so a nested name can be paired with a flat avatar.
      // The flat key is looked at only when the nested one gives null.
      r.userName = expectText(user.name, 'name') ?? expectText(json.user_name, 'user_name');
      r.userAvatar = expectText(user.avatar, 'avatar') ?? expectText(json.user_avatar, 'user_avatar');
    } else {
      r.userName = expectText(json.user_name, 'user_name');
      r.userAvatar = expectText(json.user_avatar, 'user_avatar');
    }
    r.createdAt = expectText(json.created_at, 'created_at');
    r.createdAtHuman = expectText(json.created_at_human, 'created_at_human');
    r.isAnonymous = expectFlag(json.is_anonymous, 'is_anonymous');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      rating: this.rating,
      review: this.review,
      user_name: this.userName,
      user_avatar: this.userAvatar,
      created_at: this.createdAt,
      created_at_human: this.createdAtHuman,
      is_anonymous: this.isAnonymous,
    };
  }
}

// ---------------------------------------------------------------------------------------------------

/** One weekday's opening hours. */
export class OpeningHours {
  id: number | null = null;
  clinicId: number | null = null;
  dayOfWeek: string | null = null;
  /**
   * Read independently of closedAllDay and never reconciled with it here. Both can be null, which
   * means not stated rather than closed.
   */
  isOpen: boolean | null = null;
  closedAllDay: boolean | null = null;
  openingTime: string | null = null;
  closingTime: string | null = null;

  constructor(init?: RecordInit<OpeningHours>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OpeningHours {
    const json = expectObject(value, 'operating_hours');
    const h = new OpeningHours();
    h.id = expectInt(json.id, 'id');
    h.clinicId = expectInt(json.clinic_id, 'clinic_id');
    h.dayOfWeek = expectText(json.day_of_week, 'day_of_week');
    h.isOpen = expectFlag(json.is_open, 'is_open');
    h.closedAllDay = expectFlag(json.closed_all_day, 'closed_all_day');
    h.openingTime = expectText(json.opening_time, 'opening_time');
    h.closingTime = expectText(json.closing_time, 'closing_time');
    return h;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      clinic_id: this.clinicId,
      day_of_week: this.dayOfWeek,
      is_open: this.isOpen,
      closed_all_day: this.closedAllDay,
      opening_time: this.openingTime,
      closing_time: this.closingTime,
    };
  }
}

// ---------------------------------------------------------------------------------------------------

/** One gallery image of a clinic; read only as part of a clinic. */
export class GalleryItem {
  id: number | null = null;
  type: string | null = null;
  url: string | null = null;

  constructor(init?: RecordInit<GalleryItem>) {
    fill(this, init);
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, url: this.url };
  }
}

/**
 * Takes a value already known to be an object; readGallery does that check before calling.
 */
function readGalleryItem(json: JsonObject): GalleryItem {
  const g = new GalleryItem();
  g.id = expectInt(json.id, 'id');
  // The type comes from "collection_name", although toJson writes it as "type". Without a
  // collection name the item counts as 'image', so type isn't null after a read.
  g.type = expectText(json.collection_name, 'collection_name') ?? 'image';
  g.url = expectText(json.url, 'url');
  return g;
}

// ---------------------------------------------------------------------------------------------------

/** A completed booking at the clinic that the user has not reviewed yet. */
export class UnreviewedBooking {
  id: number | null = null;
  bookingReference: string | null = null;
  treatmentId: number | null = null;
  treatmentName: string | null = null;
  /**
   * Held as text, so it must be parsed before any arithmetic; a plain + would join strings.
   */
  totalAmount: string | null = null;
  completedAt: string | null = null;

  constructor(init?: RecordInit<UnreviewedBooking>) {
    fill(this, init);
  }

  static fromJson(value: unknown): UnreviewedBooking {
    const json = expectObject(value, 'unreviewed_bookings');
    const b = new UnreviewedBooking();
    b.id = expectInt(json.id, 'id');
    b.bookingReference = expectText(json.booking_reference, 'booking_reference');
    b.treatmentId = expectInt(json.treatment_id, 'treatment_id');
    b.treatmentName = expectText(json.treatment_name, 'treatment_name');
    b.totalAmount = expectText(json.total_amount, 'total_amount');
    b.completedAt = expectText(json.completed_at, 'completed_at');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      booking_reference: this.bookingReference,
      treatment_id: this.treatmentId,
      treatment_name: this.treatmentName,
      total_amount: this.totalAmount,
      completed_at: this.completedAt,
    };
  }
}

// ---------------------------------------------------------------------------------------------------

/** The one clinic record of the app. Image addresses are kept as the server sent them. */
export class ClinicModel {
  id: number | null = null;
  clinicId: number | null = null;
  name: string | null = null;
  logo: string | null = null;
  address: string | null = null;
  phone: string | null = null;
  whatsapp: string | null = null;
  email: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  city: string | null = null;
  area: string | null = null;
  street: string | null = null;
  /**
   * Typed unknown because the server's value is kept without a check or conversion; narrow it
   * before use.
   */
  floor: unknown = null;
  apt: string | null = null;
  status: string | null = null;
  isFeatured: boolean | null = null;
  distance: string | null = null;
  isFavorite: boolean | null = null;
  bio: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Null means that no average was given. The summary's averageRating shows 0 in that case, so use
   * this field to tell unrated from zero.
   */
  averageRating: number | null = null;
  totalReviews: number | null = null;
  ratingsSummary: RatingSummary | null = null;
  reviews: RecentRating[] | null = null;
  operatingHours: OpeningHours[] | null = null;
  gallery: GalleryItem[] | null = null;
  treatments: TreatmentModel[] | null = null;
  machines: MachineModel[] | null = null;
  unreviewedBookings: UnreviewedBooking[] | null = null;

  constructor(init?: RecordInit<ClinicModel>) {
    fill(this, init);
  }

  /**
   * Nothing is caught here, so an error thrown by a nested reader abandons the whole clinic
   * instead of leaving one field empty.
   */
  static fromJson(value: unknown): ClinicModel {
    const json = expectObject(value, 'clinic');
    const c = new ClinicModel();
    c.id = expectInt(json.id, 'id');
    c.clinicId = expectInt(json.clinic_id, 'clinic_id');
    c.name = textOfValue(json.name);
    // In this and the other paired keys, the second is used only when the first is null or
    // missing. An empty first value still wins.
    c.logo = expectText(json.logo ?? json.image, 'logo');
    c.address = expectText(json.address ?? json.full_address, 'address');
    c.phone = expectText(json.phone, 'phone');
    c.whatsapp = expectText(json.whatsapp, 'whatsapp');
    c.email = expectText(json.email, 'email');
    c.latitude = decimalOfValue(json.latitude ?? json.lat);
    c.longitude = decimalOfValue(json.longitude ?? json.long);
    c.city = expectText(json.city, 'city');
    c.area = readArea(json.area);
    c.street = expectText(json.street, 'street');
    // Turns undefined into null so an absent floor matches the field's default.
    c.floor = json.floor ?? null;
    c.apt = expectText(json.apt ?? json.apartment, 'apt');
    c.status = expectText(json.status, 'status');
    c.isFeatured = expectFlag(json.is_featured, 'is_featured');
    c.distance = textOfValue(json.distance);
    // Absent means not a favourite, so this is a plain boolean after reading. isFeatured has no
    // such default and can stay null.
    c.isFavorite = expectFlag(json.is_favorite, 'is_favorite') ?? false;
    c.bio = expectText(json.bio ?? json.description, 'bio');
    c.createdAt = expectText(json.created_at, 'created_at');
    c.updatedAt = expectText(json.updated_at, 'updated_at');
    c.averageRating = readAverageRating(json.average_rating ?? json.rating);
    c.totalReviews = wholeOfValue(json.total_reviews);
    // Must come after the two lines above, because it takes the parsed values of both. Moved
    // earlier, it would see the null defaults and choose the wrong source for the summary.
    c.ratingsSummary = readRatingsSummary(json, c.averageRating, c.totalReviews);
    c.reviews = recordsOf(json.reviews, 'reviews', RecentRating.fromJson);
    c.operatingHours = recordsOf(json.operating_hours, 'operating_hours', OpeningHours.fromJson);
    c.gallery = readGallery(json.gallery_images);
    c.treatments = recordsOf(json.treatments, 'treatments', TreatmentModel.fromJson);
    c.machines = recordsOf(json.machines, 'machines', MachineModel.fromJson);
    c.unreviewedBookings = recordsOf(
      json.unreviewed_bookings,
      'unreviewed_bookings',
      UnreviewedBooking.fromJson,
    );
    return c;
  }

  /** Writes the first key of each alternative only, and the gallery under "gallery". */
  toJson(): JsonMap {
    return {
      id: this.id,
      clinic_id: this.clinicId,
      name: this.name,
      logo: this.logo,
      address: this.address,
      phone: this.phone,
      whatsapp: this.whatsapp,
      email: this.email,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      area: this.area,
      street: this.street,
      floor: this.floor,
      apt: this.apt,
      status: this.status,
      is_featured: this.isFeatured,
      distance: this.distance,
      is_favorite: this.isFavorite,
      bio: this.bio,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      average_rating: this.averageRating,
      total_reviews: this.totalReviews,
      ratings_summary: this.ratingsSummary ? this.ratingsSummary.toJson() : null,
      reviews: mapList(this.reviews, (r) => r.toJson()),
      operating_hours: mapList(this.operatingHours, (h) => h.toJson()),
      gallery: mapList(this.gallery, (g) => g.toJson()),
      treatments: mapList(this.treatments, (t) => t.toJson()),
      machines: mapList(this.machines, machineToJson),
      unreviewed_bookings: mapList(this.unreviewedBookings, (b) => b.toJson()),
    };
  }
}

/** "area" is either a plain value or an object with its name in one or both languages. */
function readArea(value: unknown): string | null {
  // For an object, the first name that isn't null wins: { name_en: 'Centre', name_ar: 'X' } gives
  // 'Centre'. An empty "name" also counts as present and hides the other two.
  if (isJsonObject(value)) return textOfValue(value.name ?? value.name_en ?? value.name_ar);
  return textOfValue(value);
}

/**
 * Null, undefined and text go through decimalOfValue, while a number is returned unchanged. Other
 * types, such as true or a list, throw. The error names "average_rating" even if the value came
 * from "rating".
 */
function readAverageRating(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'string') return decimalOfValue(value);
  if (typeof value !== 'number') {
    throw new JsonTypeError(`"average_rating": expected number or text, got ${kindOf(value)}`);
  }
  return value;
}

/**
 * An entry without a usable count adds 0 instead of turning the running sum into NaN.
 */
function starCount(item: unknown): number {
  return wholeOfValue(item) ?? 0;
}

/**
 * "rating_distribution" lists the counts from five stars down to one. Without "total_reviews" the
 * summary reports the sum of the counts, the same total that the percentages are computed from.
 */
function readRatingsSummary(
  json: JsonObject,
  averageRating: number | null,
  totalReviews: number | null,
): RatingSummary | null {
  const raw = expectList(json.rating_distribution, 'rating_distribution');
  // The server's ready-made "ratings_summary" is read only if average, total and distribution are
  // all missing. If even one is present, the summary is built from those three and
  // "ratings_summary" isn't looked at.
  if (averageRating === null && totalReviews === null && raw === null) {
    return recordOf(json.ratings_summary, 'ratings_summary', RatingSummary.fromJson);
  }
  // A given total is used as it is, even if the counts add up to something else.
  let total = totalReviews ?? 0;
  let rows: StarDistribution[] | null = null;
  if (raw !== null) {
    // Tests for null rather than for a falsy value, so an explicit total of 0 is kept. The sum
    // covers the whole list, including entries after the fifth: [6, 2, 1, 0, 1] gives 10.
    if (totalReviews === null) {
      total = 0;
      for (const item of raw) total += starCount(item);
    }
    // With fewer than five entries, positions can't be matched to stars, so rows stays null,
    // though the sum above still counts. Entries past the fifth get no row.
    if (raw.length >= 5) {
      rows = [];
      for (let i = 0; i < 5; i++) {
        const count = starCount(raw[i]);
        const row = new StarDistribution();
        // Index 0 is five stars and index 4 is one star, so reordering the list would relabel the
        // counts.
        row.stars = 5 - i;
        row.count = count;
        // With counts [6, 2, 1, 0, 1] and no given total, five stars get 6 / 10 * 100 = 60. With a
        // given total of 20 the same row gets 30, and the five shares add up to 50, not 100. The
        // guard avoids 0 / 0, which would be NaN.
        row.percentage = total > 0 ? (count / total) * 100 : 0;
        rows.push(row);
      }
    }
  }
  const summary = new RatingSummary();
  summary.averageRating = averageRating ?? 0;
  summary.totalRatings = total;
  summary.starDistribution = rows;
  return summary;
}

/**
 * A missing or non-list value gives an empty gallery, so after a read the field isn't null; only a
 * clinic built without reading can hold null there.
 */
function readGallery(value: unknown): GalleryItem[] {
  if (!Array.isArray(value)) return [];
  const out: GalleryItem[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    // The container is treated leniently but its items are not: one bad entry throws, and the
    // index in the message tells which.
    if (!isJsonObject(item)) throw new JsonTypeError(`"gallery_images[${i}]": expected object`);
    out.push(readGalleryItem(item));
  }
  return out;
}
