/*
 * Reads a treatment category from JSON, picks its caption for the current interface language and
 * writes it back under the same snake_case keys. Reading checks the scalar fields strictly but
 * keeps children, services and media as raw items, which writing hands on unconverted. The
 * language is looked up at each request for the caption, so one record follows a language switch.
 */
import { expectFlag, expectInt, expectListCopy, expectObject, expectText } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { currentLanguageCode, tr } from '../../localization/app_localization';
import { fill, type RecordInit } from './record';

/**
 * Treats null and '' alike, which ?? would not; as a type guard it lets the caller return the text
 * as a plain string.
 */
function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** A treatment category, which chooses its display name by the interface language. */
export class TreatmentCategoryModel {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  parentId: number | null = null;
  status: string | null = null;
  sortOrder: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * The items of these three lists stay unknown, with no check of their shape, so code that uses
   * them must narrow them first.
   */
  children: unknown[] | null = null;
  services: unknown[] | null = null;
  media: unknown[] | null = null;
  nameEn: string | null = null;
  nameAr: string | null = null;
  logo: string | null = null;
  isActive: boolean | null = null;
  deletedAt: unknown = null;

  constructor(init?: RecordInit<TreatmentCategoryModel>) {
    fill(this, init);
  }

  /**
   * Names the class instead of using this, so it can be passed on as a bare function, as
   * TreatmentModel.fromJson does.
   */
  static fromJson(value: unknown): TreatmentCategoryModel {
    const json = expectObject(value, 'category');
    const status = expectText(json.status, 'status');
    const r = new TreatmentCategoryModel();
    r.id = expectInt(json.id, 'id');
    r.name = expectText(json.name, 'name');
    r.description = expectText(json.description, 'description');
    r.parentId = expectInt(json.parent_id, 'parent_id');
    r.status = status;
    r.sortOrder = expectInt(json.sort_order, 'sort_order');
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    r.children = expectListCopy(json.children, 'children');
    r.services = expectListCopy(json.services, 'services');
    r.media = expectListCopy(json.media, 'media');
    r.nameEn = expectText(json.name_en, 'name_en');
    r.nameAr = expectText(json.name_ar, 'name_ar');
    r.logo = expectText(json.logo, 'logo');
    // An explicit false wins over status 'active'; only a missing or null flag is derived. The
    // match is exact, so 'Active' gives false. After reading, the field is never null.
    r.isActive = expectFlag(json.is_active, 'is_active') ?? status === 'active';
    // Accepts any JSON value: 0 stays 0, and only undefined is turned into null.
    r.deletedAt = json.deleted_at ?? null;
    return r;
  }

  /**
   * The name; else the name in the interface language, else the one in the other language, else the
   * translated generic label. Never empty, so a chip always has a caption.
   */
  getLocalizedName(): string {
    if (present(this.name)) return this.name;
    // In Arabic with name_ar '' and name_en 'Laser', own is '' and other is 'Laser', so the
    // English name is shown. Any language code other than 'ar' tries the English name first.
    const [own, other] =
      currentLanguageCode() === 'ar' ? [this.nameAr, this.nameEn] : [this.nameEn, this.nameAr];
    if (present(own)) return own;
    if (present(other)) return other;
    return tr('fallback_treatment');
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      parent_id: this.parentId,
      status: this.status,
      sort_order: this.sortOrder,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      children: this.children,
      services: this.services,
      media: this.media,
      name_en: this.nameEn,
      name_ar: this.nameAr,
      logo: this.logo,
      is_active: this.isActive,
      deleted_at: this.deletedAt,
    };
  }
}
