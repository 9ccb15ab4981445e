/*
 * Reads the home tab's answer into banners, categories, nearby clinics and machines. The response
 * reader passes "data" to HomepageData, which first checks some keys it does not keep and then
 * builds each section with that section's own reader. Many values can come under more than one
 * key, and ?? picks the first that is neither null nor absent, so an empty text, 0 or false still
 * wins over the fallback. An error thrown by a section's reader is not caught here and ends the
 * whole read. Only banners are written back to JSON in this module.
 */
import {
  expectFlag,
  expectInt,
  expectList,
  expectListCopy,
  expectObject,
  expectObjectOrNull,
  expectText,
  recordOf,
  recordsOf,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { MachineModel } from './machine_model';
import { fill, type RecordInit } from './record';
import { TreatmentCategoryModel } from './treatment_category_model';

/** One slide of the home carousel. Dates and money stay as the server wrote them. */
export class BannerModel {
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
  /**
   * The two counters start at 0, not null, and the reader gives 0 for a missing key as well, so
   * they can be added up without a null check.
   */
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

  constructor(init?: RecordInit<BannerModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): BannerModel {
    const json = expectObject(value, 'banner');
    const b = new BannerModel();
    b.id = expectInt(json.id, 'id');
    // "name" stands in for three fields: { name: 'Spring' } alone gives 'Spring' as title, nameEn
    // and nameAr.
    b.title = expectText(json.title ?? json.name, 'title');
    b.description = expectText(json.description, 'description');
    b.imageUrl = expectText(json.image_url, 'image_url');
    b.mobileImageUrl = expectText(json.mobile_image_url, 'mobile_image_url');
    b.linkUrl = expectText(json.link_url, 'link_url');
    b.type = expectText(json.type, 'type');
    // "linkable_id" serves here and again for modelId: { linkable_id: 5 } sets both to 5, whatever
    // "linkable_type" holds.
    b.categoryId = expectInt(json.category_id ?? json.linkable_id, 'category_id');
    b.serviceId = expectInt(json.service_id, 'service_id');
    b.position = expectText(json.position, 'position');
    b.sortOrder = expectInt(json.sort_order, 'sort_order');
    b.startDate = expectText(json.start_date, 'start_date');
    b.endDate = expectText(json.end_date, 'end_date');
    b.status = expectText(json.status, 'status');
    b.clickCount = expectInt(json.click_count, 'click_count') ?? 0;
    b.viewCount = expectInt(json.view_count, 'view_count') ?? 0;
    b.createdAt = expectText(json.created_at, 'created_at');
    b.updatedAt = expectText(json.updated_at, 'updated_at');
    b.media = expectListCopy(json.media, 'media');
    b.nameEn = expectText(json.name_en ?? json.name, 'name_en');
    b.nameAr = expectText(json.name_ar ?? json.name, 'name_ar');
    // "image_url" fills in for both logo fields, so a banner with just that key has the same
    // address in imageUrl, logo and logoUrl.
    b.logo = expectText(json.logo ?? json.image_url, 'logo');
    b.logoUrl = expectText(json.logo_url ?? json.image_url, 'logo_url');
    // Needs b.status, so it must stay below the line that reads it. An explicit flag wins: {
    // is_active: false, status: 'active' } gives false. With no flag the status must be exactly
    // 'active'; { status: 'active' } gives true and {} gives false, so after reading this field is
    // never null.
    b.isActive = expectFlag(json.is_active, 'is_active') ?? b.status === 'active';
    b.couponCode = expectText(json.coupon_code, 'coupon_code');
    b.discountType = expectText(json.discount_type, 'discount_type');
    b.discountValue = expectText(json.discount_value, 'discount_value');
    b.minOrderValue = expectText(json.min_order_value, 'min_order_value');
    b.maxDiscountAmount = expectText(json.max_discount_amount, 'max_discount_amount');
    b.usageLimit = expectInt(json.usage_limit, 'usage_limit');
    b.usageCount = expectInt(json.usage_count, 'usage_count');
    b.modelType = expectText(json.model_type ?? json.linkable_type, 'model_type');
    b.modelId = expectInt(json.model_id ?? json.linkable_id, 'model_id');
    b.deletedAt = expectText(json.deleted_at, 'deleted_at');
    return b;
  }

  toJson(): JsonMap {
    // Values taken from a fallback are written under the field's own key: a banner sent with only
    // "name" comes out with "title", "name_en" and "name_ar", and without "name". The media list
    // is handed over as it is, not copied, so the result and the banner share it.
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

/** The home tab's sections. */
export class HomepageData {
  /**
   * A section that was not sent stays null, while one sent as an empty list is [], so a caller can
   * tell the two apart.
   */
  banners: BannerModel[] | null = null;
  categories: TreatmentCategoryModel[] | null = null;
  nearbyClinics: ClinicModel[] | null = null;
  machines: MachineModel[] | null = null;

  constructor(init?: RecordInit<HomepageData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): HomepageData {
    const json = expectObject(value, 'data');
    // Checked for their kinds only: the answer is malformed when they are, though nothing keeps them.
    expectObjectOrNull(json.user, 'user');
    // The two calls mirror each other so that both keys are checked when both are sent. When only
    // one is sent, it is checked twice, and a wrong kind surfaces in the first call under the name
    // "upcoming_bookings", whichever key held it.
    expectList(json.upcoming_bookings ?? json.todays_appointments, 'upcoming_bookings');
    expectList(json.todays_appointments ?? json.upcoming_bookings, 'todays_appointments');
    expectText(json.limit, 'limit');
    const r = new HomepageData();
    r.banners = recordsOf(json.banners, 'banners', BannerModel.fromJson);
    // The first key wins even when it holds an empty list.
    r.categories = recordsOf(
      json.categories ?? json.treatment_categories,
      'categories',
      TreatmentCategoryModel.fromJson,
    );
    // The same rule holds here: { nearby_clinics: [], clinic_locations: [{ id: 3 }] } gives an
    // empty list, and the clinic with id 3 is not used.
    r.nearbyClinics = recordsOf(
      json.nearby_clinics ?? json.clinic_locations,
      'nearby_clinics',
      ClinicModel.fromJson,
    );
    r.machines = recordsOf(json.machines, 'machines', MachineModel.fromJson);
    return r;
  }
}

/** The answer of GET "/home". */
export class HomepageResponse {
  message: string | null = null;
  success: boolean | null = null;
  data: HomepageData | null = null;

  constructor(init?: RecordInit<HomepageResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): HomepageResponse {
    const json = expectObject(value, 'response');
    const r = new HomepageResponse();
    r.message = expectText(json.message, 'message');
    // "success" comes first here, the reverse of the clinic search answer: { success: false,
    // status: true } reads false, where ExplorerClinicsResponse would read true. Keep the order
    // when sharing code between the two.
    r.success = expectFlag(json.success ?? json.status, 'success');
    r.data = recordOf(json.data, 'data', HomepageData.fromJson);
    return r;
  }
}
