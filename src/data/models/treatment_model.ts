import {
  expectObject,
  JsonMap,
  readDecimalOfText,
  readFlag,
  readInt,
  readList,
  readRecord,
  readRecords,
  readText,
  readTextList,
  recordsOf,
  valueOf,
} from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { MachineModel, machineToJson } from './machine_model';
import { MediaItem } from './media_item';
import { TreatmentCategoryModel } from './treatment_category_model';

export interface TreatmentModelFields {
  id: number | null;
  clinicId: number | null;
  categoryId: number | null;
  name: string | null;
  description: string | null;
  preparationInstructions: string | null;
  aftercareInstructions: string | null;
  sideEffects: string | null;
  warnings: string | null;
  basePrice: number | null;
  finalPrice: number | null;
  currentPrice: number | null;
  originalPrice: number | null;
  hasDiscount: boolean | null;
  discountPercentage: number | null;
  currency: string | null;
  serviceDurationMinutes: number | null;
  durationMinutes: number | null;
  isFeatured: boolean | null;
  status: string | null;
  rejectionReason: string | null;
  suitableForSkinTypes: string[] | null;
  suitableForConditions: string[] | null;
  minAge: number | null;
  maxAge: number | null;
  genderRestriction: string | null;
  treatmentSteps: unknown[] | null;
  estimatedRecoveryDays: number | null;
  sessionsRequired: number | null;
  sessionsIntervalDays: number | null;
  videoUrl: string | null;
  faq: unknown[] | null;
  requiresConsultation: boolean | null;
  requiresMedicalClearance: boolean | null;
  popularityScore: number | null;
  featuredUntil: string | null;
  slug: string | null;
  metaDescription: string | null;
  metaKeywords: string | null;
  averageRating: number | null;
  totalReviews: number | null;
  totalBookings: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  category: TreatmentCategoryModel | null;
  media: MediaItem[] | null;
  clinic: ClinicModel | null;
  machines: MachineModel[] | null;
  otherTreatmentsByClinic: TreatmentModel[] | null;
}

/** A treatment a clinic offers, with its prices, durations, texts, category, media, clinic and machines. */
export class TreatmentModel implements TreatmentModelFields {
  id: number | null;
  clinicId: number | null;
  categoryId: number | null;
  name: string | null;
  description: string | null;
  preparationInstructions: string | null;
  aftercareInstructions: string | null;
  sideEffects: string | null;
  warnings: string | null;
  basePrice: number | null;
  finalPrice: number | null;
  currentPrice: number | null;
  originalPrice: number | null;
  hasDiscount: boolean | null;
  discountPercentage: number | null;
  currency: string | null;
  serviceDurationMinutes: number | null;
  durationMinutes: number | null;
  isFeatured: boolean | null;
  status: string | null;
  rejectionReason: string | null;
  suitableForSkinTypes: string[] | null;
  suitableForConditions: string[] | null;
  minAge: number | null;
  maxAge: number | null;
  genderRestriction: string | null;
  treatmentSteps: unknown[] | null;
  estimatedRecoveryDays: number | null;
  sessionsRequired: number | null;
  sessionsIntervalDays: number | null;
  videoUrl: string | null;
  faq: unknown[] | null;
  requiresConsultation: boolean | null;
  requiresMedicalClearance: boolean | null;
  popularityScore: number | null;
  featuredUntil: string | null;
  slug: string | null;
  metaDescription: string | null;
  metaKeywords: string | null;
  averageRating: number | null;
  totalReviews: number | null;
  totalBookings: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  category: TreatmentCategoryModel | null;
  media: MediaItem[] | null;
  clinic: ClinicModel | null;
  machines: MachineModel[] | null;
  otherTreatmentsByClinic: TreatmentModel[] | null;

  constructor(init: Partial<TreatmentModelFields> = {}) {
    this.id = init.id ?? null;
    this.clinicId = init.clinicId ?? null;
    this.categoryId = init.categoryId ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.preparationInstructions = init.preparationInstructions ?? null;
    this.aftercareInstructions = init.aftercareInstructions ?? null;
    this.sideEffects = init.sideEffects ?? null;
    this.warnings = init.warnings ?? null;
    this.basePrice = init.basePrice ?? null;
    this.finalPrice = init.finalPrice ?? null;
    this.currentPrice = init.currentPrice ?? null;
    this.originalPrice = init.originalPrice ?? null;
    this.hasDiscount = init.hasDiscount ?? null;
    this.discountPercentage = init.discountPercentage ?? null;
    this.currency = init.currency ?? null;
    this.serviceDurationMinutes = init.serviceDurationMinutes ?? null;
    this.durationMinutes = init.durationMinutes ?? null;
    this.isFeatured = init.isFeatured ?? null;
    this.status = init.status ?? null;
    this.rejectionReason = init.rejectionReason ?? null;
    this.suitableForSkinTypes = init.suitableForSkinTypes ?? null;
    this.suitableForConditions = init.suitableForConditions ?? null;
    this.minAge = init.minAge ?? null;
    this.maxAge = init.maxAge ?? null;
    this.genderRestriction = init.genderRestriction ?? null;
    this.treatmentSteps = init.treatmentSteps ?? null;
    this.estimatedRecoveryDays = init.estimatedRecoveryDays ?? null;
    this.sessionsRequired = init.sessionsRequired ?? null;
    this.sessionsIntervalDays = init.sessionsIntervalDays ?? null;
    this.videoUrl = init.videoUrl ?? null;
    this.faq = init.faq ?? null;
    this.requiresConsultation = init.requiresConsultation ?? null;
    this.requiresMedicalClearance = init.requiresMedicalClearance ?? null;
    this.popularityScore = init.popularityScore ?? null;
    this.featuredUntil = init.featuredUntil ?? null;
    this.slug = init.slug ?? null;
    this.metaDescription = init.metaDescription ?? null;
    this.metaKeywords = init.metaKeywords ?? null;
    this.averageRating = init.averageRating ?? null;
    this.totalReviews = init.totalReviews ?? null;
    this.totalBookings = init.totalBookings ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.category = init.category ?? null;
    this.media = init.media ?? null;
    this.clinic = init.clinic ?? null;
    this.machines = init.machines ?? null;
    this.otherTreatmentsByClinic = init.otherTreatmentsByClinic ?? null;
  }

  /**
   * The details answer may wrap the treatment in "treatment" and put the clinic's other treatments
   * beside it; the outer list wins over one inside the treatment.
   */
  static fromJson(value: unknown): TreatmentModel {
    const json = expectObject(value, 'treatment');
    const inner = valueOf(json, 'treatment');
    const obj = inner === null ? json : expectObject(inner, 'treatment');
    const t = new TreatmentModel();
    t.id = readInt(obj, 'id');
    t.clinicId = readInt(obj, 'clinic_id');
    t.categoryId = readInt(obj, 'category_id');
    t.name = readText(obj, 'name');
    t.description = readText(obj, 'description');
    t.preparationInstructions = readText(obj, 'preparation_instructions');
    t.aftercareInstructions = readText(obj, 'aftercare_instructions');
    t.sideEffects = readText(obj, 'side_effects');
    t.warnings = readText(obj, 'warnings');
    t.basePrice = readDecimalOfText(obj, 'base_price');
    t.finalPrice = readDecimalOfText(obj, 'final_price');
    t.currentPrice = readDecimalOfText(obj, 'current_price');
    t.originalPrice = readDecimalOfText(obj, 'original_price');
    t.hasDiscount = readFlag(obj, 'has_discount');
    t.discountPercentage = readDecimalOfText(obj, 'discount_percentage');
    t.currency = readText(obj, 'currency');
    t.serviceDurationMinutes = readInt(obj, 'service_duration_minutes');
    t.durationMinutes = readInt(obj, 'duration_minutes');
    t.isFeatured = readFlag(obj, 'is_featured');
    t.status = readText(obj, 'status');
    t.rejectionReason = readText(obj, 'rejection_reason');
    t.suitableForSkinTypes = readTextList(obj, 'suitable_for_skin_types');
    t.suitableForConditions = readTextList(obj, 'suitable_for_conditions');
    t.minAge = readInt(obj, 'min_age');
    t.maxAge = readInt(obj, 'max_age');
    t.genderRestriction = readText(obj, 'gender_restriction');
    t.treatmentSteps = readList(obj, 'treatment_steps');
    t.estimatedRecoveryDays = readInt(obj, 'estimated_recovery_days');
    t.sessionsRequired = readInt(obj, 'sessions_required');
    t.sessionsIntervalDays = readInt(obj, 'sessions_interval_days');
    t.videoUrl = readText(obj, 'video_url');
    t.faq = readList(obj, 'faq');
    t.requiresConsultation = readFlag(obj, 'requires_consultation');
    t.requiresMedicalClearance = readFlag(obj, 'requires_medical_clearance');
    t.popularityScore = readDecimalOfText(obj, 'popularity_score');
    t.featuredUntil = readText(obj, 'featured_until');
    t.slug = readText(obj, 'slug');
    t.metaDescription = readText(obj, 'meta_description');
    t.metaKeywords = readText(obj, 'meta_keywords');
    t.averageRating = readDecimalOfText(obj, 'average_rating');
    t.totalReviews = readInt(obj, 'total_reviews');
    t.totalBookings = readInt(obj, 'total_bookings');
    t.createdAt = readText(obj, 'created_at');
    t.updatedAt = readText(obj, 'updated_at');
    t.category = readRecord(obj, 'category', TreatmentCategoryModel.fromJson);
    t.media = readRecords(obj, 'media', MediaItem.fromJson);
    t.clinic = readRecord(obj, 'clinic', ClinicModel.fromJson);
    t.machines = readRecords(obj, 'machines', MachineModel.fromJson);
    const others = valueOf(json, 'other_treatments_by_clinic') ?? valueOf(obj, 'other_treatments_by_clinic');
    t.otherTreatmentsByClinic = recordsOf(others, 'other_treatments_by_clinic', TreatmentModel.fromJson);
    return t;
  }

  toJson(): JsonMap {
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
