import { JsonTypeError } from '../../core/json/json_errors';
import {
  decimalOfValue,
  expectList,
  expectObject,
  isJsonObject,
  JsonMap,
  JsonObject,
  kindOf,
  readAsReceived,
  readDecimalOfText,
  readFlag,
  readInt,
  readObject,
  readRecords,
  readText,
  readTextOf,
  textOfValue,
  valueOf,
  wholeOfValue,
} from '../../core/json/read';
import { MachineModel, machineToJson } from './machine_model';
import { TreatmentModel } from './treatment_model';

function mapList<T>(list: T[] | null, write: (item: T) => JsonMap): JsonMap[] | null {
  return list === null ? null : list.map(write);
}

// ---------------------------------------------------------------------------------------------------

export interface StarDistributionFields {
  stars: number;
  count: number;
  percentage: number;
}

/** One row of a rating summary: how many ratings gave `stars` stars, and their share in percent. */
export class StarDistribution implements StarDistributionFields {
  stars: number;
  count: number;
  percentage: number;

  constructor(init: Partial<StarDistributionFields> = {}) {
    this.stars = init.stars ?? 0;
    this.count = init.count ?? 0;
    this.percentage = init.percentage ?? 0;
  }

  static fromJson(value: unknown): StarDistribution {
    const json = expectObject(value, 'star_distribution');
    return new StarDistribution({
      stars: wholeOfValue(valueOf(json, 'stars')) ?? 0,
      count: wholeOfValue(valueOf(json, 'count')) ?? 0,
      percentage: decimalOfValue(valueOf(json, 'percentage')) ?? 0,
    });
  }

  toJson(): JsonMap {
    return { stars: this.stars, count: this.count, percentage: this.percentage };
  }
}

export interface RatingSummaryFields {
  averageRating: number;
  totalRatings: number;
  starDistribution: StarDistribution[] | null;
}

export class RatingSummary implements RatingSummaryFields {
  averageRating: number;
  totalRatings: number;
  starDistribution: StarDistribution[] | null;

  constructor(init: Partial<RatingSummaryFields> = {}) {
    this.averageRating = init.averageRating ?? 0;
    this.totalRatings = init.totalRatings ?? 0;
    this.starDistribution = init.starDistribution ?? null;
  }

  static fromJson(value: unknown): RatingSummary {
    const json = expectObject(value, 'ratings_summary');
    return new RatingSummary({
      averageRating: decimalOfValue(valueOf(json, 'average_rating')) ?? 0,
      totalRatings: wholeOfValue(valueOf(json, 'total_ratings')) ?? 0,
      starDistribution: readRecords(json, 'star_distribution', StarDistribution.fromJson),
    });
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

export interface RecentRatingFields {
  id: number | null;
  rating: string | null;
  review: string | null;
  userName: string | null;
  userAvatar: string | null;
  createdAt: string | null;
  createdAtHuman: string | null;
  isAnonymous: boolean | null;
}

/** One review of a clinic. */
export class RecentRating implements RecentRatingFields {
  id: number | null;
  rating: string | null;
  review: string | null;
  userName: string | null;
  userAvatar: string | null;
  createdAt: string | null;
  createdAtHuman: string | null;
  isAnonymous: boolean | null;

  constructor(init: Partial<RecentRatingFields> = {}) {
    this.id = init.id ?? null;
    this.rating = init.rating ?? null;
    this.review = init.review ?? null;
    this.userName = init.userName ?? null;
    this.userAvatar = init.userAvatar ?? null;
    this.createdAt = init.createdAt ?? null;
    this.createdAtHuman = init.createdAtHuman ?? null;
    this.isAnonymous = init.isAnonymous ?? null;
  }

  static fromJson(value: unknown): RecentRating {
    const json = expectObject(value, 'review');
    const id = readInt(json, 'id');
    const rating = readTextOf(json, 'rating');
    const review = readText(json, 'review', 'comment');
    const user = valueOf(json, 'user');
    let userName: string | null;
    let userAvatar: string | null;
    if (isJsonObject(user)) {
      userName = readText(user, 'name') ?? readText(json, 'user_name');
      userAvatar = readText(user, 'avatar') ?? readText(json, 'user_avatar');
    } else {
      userName = readText(json, 'user_name');
      userAvatar = readText(json, 'user_avatar');
    }
    return new RecentRating({
      id,
      rating,
      review,
      userName,
      userAvatar,
      createdAt: readText(json, 'created_at'),
      createdAtHuman: readText(json, 'created_at_human'),
      isAnonymous: readFlag(json, 'is_anonymous'),
    });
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

export interface OpeningHoursFields {
  id: number | null;
  clinicId: number | null;
  dayOfWeek: string | null;
  isOpen: boolean | null;
  closedAllDay: boolean | null;
  openingTime: string | null;
  closingTime: string | null;
}

/** One weekday's opening hours. */
export class OpeningHours implements OpeningHoursFields {
  id: number | null;
  clinicId: number | null;
  dayOfWeek: string | null;
  isOpen: boolean | null;
  closedAllDay: boolean | null;
  openingTime: string | null;
  closingTime: string | null;

  constructor(init: Partial<OpeningHoursFields> = {}) {
    this.id = init.id ?? null;
    this.clinicId = init.clinicId ?? null;
    this.dayOfWeek = init.dayOfWeek ?? null;
    this.isOpen = init.isOpen ?? null;
    this.closedAllDay = init.closedAllDay ?? null;
    this.openingTime = init.openingTime ?? null;
    this.closingTime = init.closingTime ?? null;
  }

  static fromJson(value: unknown): OpeningHours {
    const json = expectObject(value, 'operating_hours');
    return new OpeningHours({
      id: readInt(json, 'id'),
      clinicId: readInt(json, 'clinic_id'),
      dayOfWeek: readText(json, 'day_of_week'),
      isOpen: readFlag(json, 'is_open'),
      closedAllDay: readFlag(json, 'closed_all_day'),
      openingTime: readText(json, 'opening_time'),
      closingTime: readText(json, 'closing_time'),
    });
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

export interface GalleryItemFields {
  id: number | null;
  type: string | null;
  url: string | null;
}

/** One gallery image of a clinic; read only as part of a clinic. */
export class GalleryItem implements GalleryItemFields {
  id: number | null;
  type: string | null;
  url: string | null;

  constructor(init: Partial<GalleryItemFields> = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.url = init.url ?? null;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, url: this.url };
  }
}

function readGalleryItem(json: JsonObject): GalleryItem {
  return new GalleryItem({
    id: readInt(json, 'id'),
    type: readText(json, 'collection_name') ?? 'image',
    url: readText(json, 'url'),
  });
}

// ---------------------------------------------------------------------------------------------------

export interface UnreviewedBookingFields {
  id: number | null;
  bookingReference: string | null;
  treatmentId: number | null;
  treatmentName: string | null;
  totalAmount: string | null;
  completedAt: string | null;
}

/** A completed booking at the clinic that the user has not reviewed yet. */
export class UnreviewedBooking implements UnreviewedBookingFields {
  id: number | null;
  bookingReference: string | null;
  treatmentId: number | null;
  treatmentName: string | null;
  totalAmount: string | null;
  completedAt: string | null;

  constructor(init: Partial<UnreviewedBookingFields> = {}) {
    this.id = init.id ?? null;
    this.bookingReference = init.bookingReference ?? null;
    this.treatmentId = init.treatmentId ?? null;
    this.treatmentName = init.treatmentName ?? null;
    this.totalAmount = init.totalAmount ?? null;
    this.completedAt = init.completedAt ?? null;
  }

  static fromJson(value: unknown): UnreviewedBooking {
    const json = expectObject(value, 'unreviewed_bookings');
    return new UnreviewedBooking({
      id: readInt(json, 'id'),
      bookingReference: readText(json, 'booking_reference'),
      treatmentId: readInt(json, 'treatment_id'),
      treatmentName: readText(json, 'treatment_name'),
      totalAmount: readText(json, 'total_amount'),
      completedAt: readText(json, 'completed_at'),
    });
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

export interface ClinicModelFields {
  id: number | null;
  clinicId: number | null;
  name: string | null;
  logo: string | null;
  address: string | null;
  phone: string | null;
  whatsapp: string | null;
  email: string | null;
  latitude: number | null;
  longitude: number | null;
  city: string | null;
  area: string | null;
  street: string | null;
  floor: unknown;
  apt: string | null;
  status: string | null;
  isFeatured: boolean | null;
  distance: string | null;
  isFavorite: boolean | null;
  bio: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  averageRating: number | null;
  totalReviews: number | null;
  ratingsSummary: RatingSummary | null;
  reviews: RecentRating[] | null;
  operatingHours: OpeningHours[] | null;
  gallery: GalleryItem[] | null;
  treatments: TreatmentModel[] | null;
  machines: MachineModel[] | null;
  unreviewedBookings: UnreviewedBooking[] | null;
}

/** The one clinic record of the app. Image addresses are kept as the server sent them. */
export class ClinicModel implements ClinicModelFields {
  id: number | null;
  clinicId: number | null;
  name: string | null;
  logo: string | null;
  address: string | null;
  phone: string | null;
  whatsapp: string | null;
  email: string | null;
  latitude: number | null;
  longitude: number | null;
  city: string | null;
  area: string | null;
  street: string | null;
  floor: unknown;
  apt: string | null;
  status: string | null;
  isFeatured: boolean | null;
  distance: string | null;
  isFavorite: boolean | null;
  bio: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  averageRating: number | null;
  totalReviews: number | null;
  ratingsSummary: RatingSummary | null;
  reviews: RecentRating[] | null;
  operatingHours: OpeningHours[] | null;
  gallery: GalleryItem[] | null;
  treatments: TreatmentModel[] | null;
  machines: MachineModel[] | null;
  unreviewedBookings: UnreviewedBooking[] | null;

  constructor(init: Partial<ClinicModelFields> = {}) {
    this.id = init.id ?? null;
    this.clinicId = init.clinicId ?? null;
    this.name = init.name ?? null;
    this.logo = init.logo ?? null;
    this.address = init.address ?? null;
    this.phone = init.phone ?? null;
    this.whatsapp = init.whatsapp ?? null;
    this.email = init.email ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.city = init.city ?? null;
    this.area = init.area ?? null;
    this.street = init.street ?? null;
    this.floor = init.floor ?? null;
    this.apt = init.apt ?? null;
    this.status = init.status ?? null;
    this.isFeatured = init.isFeatured ?? null;
    this.distance = init.distance ?? null;
    this.isFavorite = init.isFavorite ?? null;
    this.bio = init.bio ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.averageRating = init.averageRating ?? null;
    this.totalReviews = init.totalReviews ?? null;
    this.ratingsSummary = init.ratingsSummary ?? null;
    this.reviews = init.reviews ?? null;
    this.operatingHours = init.operatingHours ?? null;
    this.gallery = init.gallery ?? null;
    this.treatments = init.treatments ?? null;
    this.machines = init.machines ?? null;
    this.unreviewedBookings = init.unreviewedBookings ?? null;
  }

  static fromJson(value: unknown): ClinicModel {
    const json = expectObject(value, 'clinic');
    const c = new ClinicModel();
    c.id = readInt(json, 'id');
    c.clinicId = readInt(json, 'clinic_id');
    c.name = readTextOf(json, 'name');
    c.logo = readText(json, 'logo', 'image');
    c.address = readText(json, 'address', 'full_address');
    c.phone = readText(json, 'phone');
    c.whatsapp = readText(json, 'whatsapp');
    c.email = readText(json, 'email');
    c.latitude = readDecimalOfText(json, 'latitude', 'lat');
    c.longitude = readDecimalOfText(json, 'longitude', 'long');
    c.city = readText(json, 'city');
    c.area = readArea(valueOf(json, 'area'));
    c.street = readText(json, 'street');
    c.floor = readAsReceived(json, 'floor');
    c.apt = readText(json, 'apt', 'apartment');
    c.status = readText(json, 'status');
    c.isFeatured = readFlag(json, 'is_featured');
    c.distance = readTextOf(json, 'distance');
    c.isFavorite = readFlag(json, 'is_favorite') ?? false;
    c.bio = readText(json, 'bio', 'description');
    c.createdAt = readText(json, 'created_at');
    c.updatedAt = readText(json, 'updated_at');
    c.averageRating = readAverageRating(json);
    c.totalReviews = wholeOfValue(valueOf(json, 'total_reviews'));
    c.ratingsSummary = readRatingsSummary(json, c.averageRating, c.totalReviews);
    c.reviews = readRecords(json, 'reviews', RecentRating.fromJson);
    c.operatingHours = readRecords(json, 'operating_hours', OpeningHours.fromJson);
    c.gallery = readGallery(valueOf(json, 'gallery_images'));
    c.treatments = readRecords(json, 'treatments', TreatmentModel.fromJson);
    c.machines = readRecords(json, 'machines', MachineModel.fromJson);
    c.unreviewedBookings = readRecords(json, 'unreviewed_bookings', UnreviewedBooking.fromJson);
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
  if (isJsonObject(value)) {
    return textOfValue(valueOf(value, 'name') ?? valueOf(value, 'name_en') ?? valueOf(value, 'name_ar'));
  }
  return textOfValue(value);
}

function readAverageRating(json: JsonObject): number | null {
  const value = valueOf(json, 'average_rating') ?? valueOf(json, 'rating');
  if (value === null || typeof value === 'string') return decimalOfValue(value);
  if (typeof value !== 'number') {
    throw new JsonTypeError(`"average_rating": expected number or text, got ${kindOf(value)}`);
  }
  return value;
}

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
  const raw = expectList(valueOf(json, 'rating_distribution'), 'rating_distribution');
  if (averageRating === null && totalReviews === null && raw === null) {
    const summary = readObject(json, 'ratings_summary');
    return summary === null ? null : RatingSummary.fromJson(summary);
  }
  let total = totalReviews ?? 0;
  let rows: StarDistribution[] | null = null;
  if (raw !== null) {
    if (totalReviews === null) {
      total = 0;
      for (const item of raw) total += starCount(item);
    }
    if (raw.length >= 5) {
      rows = [];
      for (let i = 0; i < 5; i++) {
        const count = starCount(raw[i]);
        rows.push(
          new StarDistribution({ stars: 5 - i, count, percentage: total > 0 ? (count / total) * 100 : 0 }),
        );
      }
    }
  }
  return new RatingSummary({
    averageRating: averageRating ?? 0,
    totalRatings: total,
    starDistribution: rows,
  });
}

function readGallery(value: unknown): GalleryItem[] {
  if (!Array.isArray(value)) return [];
  const out: GalleryItem[] = [];
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) throw new JsonTypeError(`"gallery_images[${i}]": expected object`);
    out.push(readGalleryItem(item));
  }
  return out;
}
