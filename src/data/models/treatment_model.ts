/*
 * Reads a treatment and everything nested in it from JSON and writes it back as one flat object.
 * Reading first finds the object that holds the fields, which may sit inside a wrapper, then
 * converts them one by one and leaves category, media, clinic and machines to their own records.
 * The clinic's other treatments are read and written by the same two methods, so both recurse. A
 * value of the wrong type throws and no partial record is returned, except that unreadable
 * decimals become null.
 */
import {
  decimalOfValue,
  expectFlag,
  expectInt,
  expectListCopy,
  expectObject,
  expectText,
  recordOf,
  recordsOf,
  textsOf,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { MachineModel, machineToJson } from './machine_model';
import { MediaItem } from './media_item';
import { fill, type RecordInit } from './record';
import { TreatmentCategoryModel } from './treatment_category_model';

/** A treatment a clinic offers, with its prices, durations, texts, category, media, clinic and machines. */
export class TreatmentModel {
  /**
   * Null means that the value was not sent, which keeps it apart from a real 0, false or ''. New
   * fields need a default here, a line in fromJson and a key in toJson, or they are lost on a
   * round trip.
   */
  id: number | null = null;
  clinicId: number | null = null;
  categoryId: number | null = null;
  name: string | null = null;
  description: string | null = null;
  preparationInstructions: string | null = null;
  aftercareInstructions: string | null = null;
  sideEffects: string | null = null;
  warnings: string | null = null;
  /**
   * Prices, the discount percentage, the popularity score and the average rating are read
   * leniently, so null can also mean that the server sent text that is no number.
   */
  basePrice: number | null = null;
  finalPrice: number | null = null;
  currentPrice: number | null = null;
  originalPrice: number | null = null;
  hasDiscount: boolean | null = null;
  discountPercentage: number | null = null;
  currency: string | null = null;
  serviceDurationMinutes: number | null = null;
  durationMinutes: number | null = null;
  isFeatured: boolean | null = null;
  status: string | null = null;
  rejectionReason: string | null = null;
  suitableForSkinTypes: string[] | null = null;
  suitableForConditions: string[] | null = null;
  minAge: number | null = null;
  maxAge: number | null = null;
  genderRestriction: string | null = null;
  /**
   * Steps and the faq entries are kept as raw JSON values; code that shows them has to check their
   * shape itself.
   */
  treatmentSteps: unknown[] | null = null;
  estimatedRecoveryDays: number | null = null;
  sessionsRequired: number | null = null;
  sessionsIntervalDays: number | null = null;
  videoUrl: string | null = null;
  faq: unknown[] | null = null;
  requiresConsultation: boolean | null = null;
  requiresMedicalClearance: boolean | null = null;
  popularityScore: number | null = null;
  /**
   * Dates stay as the text received and are not parsed, so an invalid date is not noticed while
   * reading.
   */
  featuredUntil: string | null = null;
  slug: string | null = null;
  metaDescription: string | null = null;
  metaKeywords: string | null = null;
  averageRating: number | null = null;
  totalReviews: number | null = null;
  totalBookings: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  category: TreatmentCategoryModel | null = null;
  /**
   * Null means no list was sent and [] means an empty one; toJson keeps the two apart.
   */
  media: MediaItem[] | null = null;
  clinic: ClinicModel | null = null;
  machines: MachineModel[] | null = null;
  /**
   * Entries are full treatment records and may hold lists of their own.
   */
  otherTreatmentsByClinic: TreatmentModel[] | null = null;

  constructor(init?: RecordInit<TreatmentModel>) {
    fill(this, init);
  }

  /**
   * The details answer may wrap the treatment in "treatment" and put the clinic's other treatments
   * beside it; the outer list wins over one inside the treatment.
   */
  static fromJson(value: unknown): TreatmentModel {
    const json = expectObject(value, 'treatment');
    // An explicit null for "treatment" counts as no wrapper, so the fields are then taken from the
    // outer object.
    const inner = json.treatment ?? null;
    // Only one wrapper level is opened. Any other non-object, such as the text 'T1', throws here.
    // With a wrapper, fields beside it are ignored, apart from the list of other treatments read
    // near the end.
    const obj = inner === null ? json : expectObject(inner, 'treatment');
    const t = new TreatmentModel();
    // Integers are strict: '3' or 18.5 throws instead of being converted. The second argument
    // repeats the JSON key, so keep the two in step when a key changes.
    t.id = expectInt(obj.id, 'id');
    t.clinicId = expectInt(obj.clinic_id, 'clinic_id');
    t.categoryId = expectInt(obj.category_id, 'category_id');
    t.name = expectText(obj.name, 'name');
    t.description = expectText(obj.description, 'description');
    t.preparationInstructions = expectText(obj.preparation_instructions, 'preparation_instructions');
    t.aftercareInstructions = expectText(obj.aftercare_instructions, 'aftercare_instructions');
    t.sideEffects = expectText(obj.side_effects, 'side_effects');
    t.warnings = expectText(obj.warnings, 'warnings');
    // Numbers and numeric text are both accepted: '125.375' gives 125.375 and ' 99 ' gives 99,
    // while 'free' gives null. A bad price therefore does not cost the caller the whole treatment.
    t.basePrice = decimalOfValue(obj.base_price);
    t.finalPrice = decimalOfValue(obj.final_price);
    t.currentPrice = decimalOfValue(obj.current_price);
    t.originalPrice = decimalOfValue(obj.original_price);
    t.hasDiscount = expectFlag(obj.has_discount, 'has_discount');
    t.discountPercentage = decimalOfValue(obj.discount_percentage);
    t.currency = expectText(obj.currency, 'currency');
    t.serviceDurationMinutes = expectInt(obj.service_duration_minutes, 'service_duration_minutes');
    t.durationMinutes = expectInt(obj.duration_minutes, 'duration_minutes');
    t.isFeatured = expectFlag(obj.is_featured, 'is_featured');
    t.status = expectText(obj.status, 'status');
    t.rejectionReason = expectText(obj.rejection_reason, 'rejection_reason');
    // Each item must be a text: ['I', 2] throws because of its second item.
    t.suitableForSkinTypes = textsOf(obj.suitable_for_skin_types, 'suitable_for_skin_types');
    t.suitableForConditions = textsOf(obj.suitable_for_conditions, 'suitable_for_conditions');
    t.minAge = expectInt(obj.min_age, 'min_age');
    t.maxAge = expectInt(obj.max_age, 'max_age');
    t.genderRestriction = expectText(obj.gender_restriction, 'gender_restriction');
    t.treatmentSteps = expectListCopy(obj.treatment_steps, 'treatment_steps');
    t.estimatedRecoveryDays = expectInt(obj.estimated_recovery_days, 'estimated_recovery_days');
    t.sessionsRequired = expectInt(obj.sessions_required, 'sessions_required');
    t.sessionsIntervalDays = expectInt(obj.sessions_interval_days, 'sessions_interval_days');
    t.videoUrl = expectText(obj.video_url, 'video_url');
    t.faq = expectListCopy(obj.faq, 'faq');
    t.requiresConsultation = expectFlag(obj.requires_consultation, 'requires_consultation');
    t.requiresMedicalClearance = expectFlag(obj.requires_medical_clearance, 'requires_medical_clearance');
    t.popularityScore = decimalOfValue(obj.popularity_score);
    t.featuredUntil = expectText(obj.featured_until, 'featured_until');
    t.slug = expectText(obj.slug, 'slug');
    t.metaDescription = expectText(obj.meta_description, 'meta_description');
    t.metaKeywords = expectText(obj.meta_keywords, 'meta_keywords');
    t.averageRating = decimalOfValue(obj.average_rating);
    t.totalReviews = expectInt(obj.total_reviews, 'total_reviews');
    t.totalBookings = expectInt(obj.total_bookings, 'total_bookings');
    t.createdAt = expectText(obj.created_at, 'created_at');
    t.updatedAt = expectText(obj.updated_at, 'updated_at');
    // The static readers are passed as bare functions, without their class as this, so they must
    // not rely on this. A missing category or clinic gives null; an error inside one ends the
    // whole reading.
    t.category = recordOf(obj.category, 'category', TreatmentCategoryModel.fromJson);
    // A null item is not skipped: [null] throws.
    t.media = recordsOf(obj.media, 'media', MediaItem.fromJson);
    t.clinic = recordOf(obj.clinic, 'clinic', ClinicModel.fromJson);
    t.machines = recordsOf(obj.machines, 'machines', MachineModel.fromJson);
    // Looks at the outer object first, then at the opened one. An outer null falls through, so an
    // inner list with id 9 is used; an outer [] is a value and hides that inner list. Without a
    // wrapper both names point to the same object and the second look changes nothing.
    const others = json.other_treatments_by_clinic ?? obj.other_treatments_by_clinic;
    // Recursion opens a wrapper around each entry as well, so [{ treatment: { id: 4 } }] gives one
    // treatment with id 4. It ends where an entry brings no further list.
    t.otherTreatmentsByClinic = recordsOf(others, 'other_treatments_by_clinic', TreatmentModel.fromJson);
    return t;
  }

  /**
   * Writes all 49 keys, with null for values that are not set. The "treatment" wrapper is not
   * restored: the other treatments go inside the same object, where fromJson finds them again
   * through its second look. Lists of plain values are handed over as the same arrays the record
   * holds, so changing them in the result changes the record too.
   */
  toJson(): JsonMap {
    // The nested values are tested for truth, and an empty array is truthy, so [] is written as []
    // and only an unset list as null. Other treatments are written recursively, so a record built
    // by hand must not contain itself at any depth, or the calls would not end.
    return {
      id: this.id,
      clinic_id: this.clinicId,
      category_id: this.categoryId,
      name: this.name,
      description: this.description,
      preparation_instructions: this.preparationInstructions,
      aftercare_instructions: this.aftercareInstructions,
      side_effects: this.sideEffects,
      warnings: this.warnings,
      base_price: this.basePrice,
      final_price: this.finalPrice,
      current_price: this.currentPrice,
      original_price: this.originalPrice,
      has_discount: this.hasDiscount,
      discount_percentage: this.discountPercentage,
      currency: this.currency,
      service_duration_minutes: this.serviceDurationMinutes,
      duration_minutes: this.durationMinutes,
      is_featured: this.isFeatured,
      status: this.status,
      rejection_reason: this.rejectionReason,
      suitable_for_skin_types: this.suitableForSkinTypes,
      suitable_for_conditions: this.suitableForConditions,
      min_age: this.minAge,
      max_age: this.maxAge,
      gender_restriction: this.genderRestriction,
      treatment_steps: this.treatmentSteps,
      estimated_recovery_days: this.estimatedRecoveryDays,
      sessions_required: this.sessionsRequired,
      sessions_interval_days: this.sessionsIntervalDays,
      video_url: this.videoUrl,
      faq: this.faq,
      requires_consultation: this.requiresConsultation,
      requires_medical_clearance: this.requiresMedicalClearance,
      popularity_score: this.popularityScore,
      featured_until: this.featuredUntil,
      slug: this.slug,
      meta_description: this.metaDescription,
      meta_keywords: this.metaKeywords,
      average_rating: this.averageRating,
      total_reviews: this.totalReviews,
      total_bookings: this.totalBookings,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      category: this.category ? this.category.toJson() : null,
      media: this.media ? this.media.map((x) => x.toJson()) : null,
      clinic: this.clinic ? this.clinic.toJson() : null,
      machines: this.machines ? this.machines.map(machineToJson) : null,
      other_treatments_by_clinic: this.otherTreatmentsByClinic
        ? this.otherTreatmentsByClinic.map((x) => x.toJson())
        : null,
    };
  }
}
