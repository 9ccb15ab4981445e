import {
  expectObject,
  firstPresent,
  JsonMap,
  readFlag,
  readInt,
  readList,
  readObject,
  readRecord,
  readText,
  recordsOf,
  valueOf,
} from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { MachineModel } from './machine_model';
import { TreatmentCategoryModel } from './treatment_category_model';

export interface BannerModelFields {
  id: number | null;
  title: string | null;
  description: string | null;
  imageUrl: string | null;
  mobileImageUrl: string | null;
  linkUrl: string | null;
  type: string | null;
  categoryId: number | null;
  serviceId: number | null;
  position: string | null;
  sortOrder: number | null;
  startDate: string | null;
  endDate: string | null;
  status: string | null;
  clickCount: number;
  viewCount: number;
  createdAt: string | null;
  updatedAt: string | null;
  media: unknown[] | null;
  nameEn: string | null;
  nameAr: string | null;
  logo: string | null;
  logoUrl: string | null;
  isActive: boolean | null;
  couponCode: string | null;
  discountType: string | null;
  discountValue: string | null;
  minOrderValue: string | null;
  maxDiscountAmount: string | null;
  usageLimit: number | null;
  usageCount: number | null;
  modelType: string | null;
  modelId: number | null;
  deletedAt: string | null;
}

/** One slide of the home carousel. Dates and money stay as the server wrote them. */
export class BannerModel implements BannerModelFields {
  id: number | null = null;
  title: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  mobileImageUrl: string | null = null;
  linkUrl: string | null = null;
  type: string | null = null;
  categoryId: number | null = null;
  serviceId: number | null = null;
  position: string | null = null;
  sortOrder: number | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  status: string | null = null;
  clickCount = 0;
  viewCount = 0;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  media: unknown[] | null = null;
  nameEn: string | null = null;
  nameAr: string | null = null;
  logo: string | null = null;
  logoUrl: string | null = null;
  isActive: boolean | null = null;
  couponCode: string | null = null;
  discountType: string | null = null;
  discountValue: string | null = null;
  minOrderValue: string | null = null;
  maxDiscountAmount: string | null = null;
  usageLimit: number | null = null;
  usageCount: number | null = null;
  modelType: string | null = null;
  modelId: number | null = null;
  deletedAt: string | null = null;

  constructor(init: Partial<BannerModelFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): BannerModel {
    const json = expectObject(value, 'banner');
    const b = new BannerModel();
    b.id = readInt(json, 'id');
    b.title = readText(json, 'title', 'name');
    b.description = readText(json, 'description');
    b.imageUrl = readText(json, 'image_url');
    b.mobileImageUrl = readText(json, 'mobile_image_url');
    b.linkUrl = readText(json, 'link_url');
    b.type = readText(json, 'type');
    b.categoryId = readInt(json, 'category_id', 'linkable_id');
    b.serviceId = readInt(json, 'service_id');
    b.position = readText(json, 'position');
    b.sortOrder = readInt(json, 'sort_order');
    b.startDate = readText(json, 'start_date');
    b.endDate = readText(json, 'end_date');
    b.status = readText(json, 'status');
    b.clickCount = readInt(json, 'click_count') ?? 0;
    b.viewCount = readInt(json, 'view_count') ?? 0;
    b.createdAt = readText(json, 'created_at');
    b.updatedAt = readText(json, 'updated_at');
    b.media = readList(json, 'media');
    b.nameEn = readText(json, 'name_en', 'name');
    b.nameAr = readText(json, 'name_ar', 'name');
    b.logo = readText(json, 'logo', 'image_url');
    b.logoUrl = readText(json, 'logo_url', 'image_url');
    b.isActive = readFlag(json, 'is_active') ?? b.status === 'active';
    b.couponCode = readText(json, 'coupon_code');
    b.discountType = readText(json, 'discount_type');
    b.discountValue = readText(json, 'discount_value');
    b.minOrderValue = readText(json, 'min_order_value');
    b.maxDiscountAmount = readText(json, 'max_discount_amount');
    b.usageLimit = readInt(json, 'usage_limit');
    b.usageCount = readInt(json, 'usage_count');
    b.modelType = readText(json, 'model_type', 'linkable_type');
    b.modelId = readInt(json, 'model_id', 'linkable_id');
    b.deletedAt = readText(json, 'deleted_at');
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      mobile_image_url: this.mobileImageUrl,
      link_url: this.linkUrl,
      type: this.type,
      category_id: this.categoryId,
      service_id: this.serviceId,
      position: this.position,
      sort_order: this.sortOrder,
      start_date: this.startDate,
      end_date: this.endDate,
      status: this.status,
      click_count: this.clickCount,
      view_count: this.viewCount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      media: this.media,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      logo: this.logo,
      logo_url: this.logoUrl,
      is_active: this.isActive,
      coupon_code: this.couponCode,
      discount_type: this.discountType,
      discount_value: this.discountValue,
      min_order_value: this.minOrderValue,
      max_discount_amount: this.maxDiscountAmount,
      usage_limit: this.usageLimit,
      usage_count: this.usageCount,
      model_type: this.modelType,
      model_id: this.modelId,
      deleted_at: this.deletedAt,
    };
  }
}

export interface HomepageDataFields {
  banners: BannerModel[] | null;
  categories: TreatmentCategoryModel[] | null;
  nearbyClinics: ClinicModel[] | null;
  machines: MachineModel[] | null;
}

/** The home tab's sections. */
export class HomepageData implements HomepageDataFields {
  banners: BannerModel[] | null;
  categories: TreatmentCategoryModel[] | null;
  nearbyClinics: ClinicModel[] | null;
  machines: MachineModel[] | null;

  constructor(init: Partial<HomepageDataFields> = {}) {
    this.banners = init.banners ?? null;
    this.categories = init.categories ?? null;
    this.nearbyClinics = init.nearbyClinics ?? null;
    this.machines = init.machines ?? null;
  }

  static fromJson(value: unknown): HomepageData {
    const json = expectObject(value, 'data');
    // Checked for their kinds only: the answer is malformed when they are, though nothing keeps them.
    readObject(json, 'user');
    readList(json, 'upcoming_bookings', 'todays_appointments');
    readList(json, 'todays_appointments', 'upcoming_bookings');
    readText(json, 'limit');
    return new HomepageData({
      banners: recordsOf(valueOf(json, 'banners'), 'banners', BannerModel.fromJson),
      // The first key wins even when it holds an empty list.
      categories: recordsOf(
        firstPresent(json, ['categories', 'treatment_categories']),
        'categories',
        TreatmentCategoryModel.fromJson,
      ),
      nearbyClinics: recordsOf(
        firstPresent(json, ['nearby_clinics', 'clinic_locations']),
        'nearby_clinics',
        ClinicModel.fromJson,
      ),
      machines: recordsOf(valueOf(json, 'machines'), 'machines', MachineModel.fromJson),
    });
  }
}

export interface HomepageResponseFields {
  message: string | null;
  success: boolean | null;
  data: HomepageData | null;
}

/** The answer of GET "/home". */
export class HomepageResponse implements HomepageResponseFields {
  message: string | null;
  success: boolean | null;
  data: HomepageData | null;

  constructor(init: Partial<HomepageResponseFields> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): HomepageResponse {
    const json = expectObject(value, 'response');
    return new HomepageResponse({
      message: readText(json, 'message'),
      success: readFlag(json, 'success', 'status'),
      data: readRecord(json, 'data', HomepageData.fromJson),
    });
  }
}
