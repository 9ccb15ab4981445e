import {
  expectObject,
  JsonMap,
  readAsReceived,
  readFlag,
  readInt,
  readList,
  readText,
} from '../../core/json/read';
import { currentLanguageCode, tr } from '../../localization/app_localization';

export interface TreatmentCategoryModelFields {
  id: number | null;
  name: string | null;
  description: string | null;
  parentId: number | null;
  status: string | null;
  sortOrder: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  children: unknown[] | null;
  services: unknown[] | null;
  media: unknown[] | null;
  nameEn: string | null;
  nameAr: string | null;
  logo: string | null;
  isActive: boolean | null;
  deletedAt: unknown;
}

function present(text: string | null): text is string {
  return text !== null && text !== '';
}

/** A treatment category, which chooses its display name by the interface language. */
export class TreatmentCategoryModel implements TreatmentCategoryModelFields {
  id: number | null;
  name: string | null;
  description: string | null;
  parentId: number | null;
  status: string | null;
  sortOrder: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  children: unknown[] | null;
  services: unknown[] | null;
  media: unknown[] | null;
  nameEn: string | null;
  nameAr: string | null;
  logo: string | null;
  isActive: boolean | null;
  deletedAt: unknown;

  constructor(init: Partial<TreatmentCategoryModelFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.parentId = init.parentId ?? null;
    this.status = init.status ?? null;
    this.sortOrder = init.sortOrder ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.children = init.children ?? null;
    this.services = init.services ?? null;
    this.media = init.media ?? null;
    this.nameEn = init.nameEn ?? null;
    this.nameAr = init.nameAr ?? null;
    this.logo = init.logo ?? null;
    this.isActive = init.isActive ?? null;
    this.deletedAt = init.deletedAt ?? null;
  }

  static fromJson(value: unknown): TreatmentCategoryModel {
    const json = expectObject(value, 'category');
    const status = readText(json, 'status');
    return new TreatmentCategoryModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      parentId: readInt(json, 'parent_id'),
      status,
      sortOrder: readInt(json, 'sort_order'),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      children: readList(json, 'children'),
      services: readList(json, 'services'),
      media: readList(json, 'media'),
      nameEn: readText(json, 'name_en'),
      nameAr: readText(json, 'name_ar'),
      logo: readText(json, 'logo'),
      isActive: readFlag(json, 'is_active') ?? status === 'active',
      deletedAt: readAsReceived(json, 'deleted_at'),
    });
  }

  /**
   * The name; else the name in the interface language, else the one in the other language, else the
   * translated generic label. Never empty, so a chip always has a caption.
   */
  getLocalizedName(): string {
    if (present(this.name)) return this.name;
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
