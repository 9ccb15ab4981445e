import { expectObject, isJsonObject, readFlag, readRecord, readText, valueOf } from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import { TreatmentCategoryModel } from './treatment_category_model';

/** The category list; the one list reader that takes a value that is not a list as an empty list. */
export class CategoriesData {
  categories: TreatmentCategoryModel[];

  constructor(init: { categories?: TreatmentCategoryModel[] } = {}) {
    this.categories = init.categories ?? [];
  }

  static fromJson(value: unknown): CategoriesData {
    const json = expectObject(value, 'data');
    const raw = valueOf(json, 'categories');
    if (!Array.isArray(raw)) return new CategoriesData();
    const categories = raw.map((item: unknown, i) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`"categories[${i}]": expected object`);
      return TreatmentCategoryModel.fromJson(item);
    });
    return new CategoriesData({ categories });
  }
}

/** The answer of GET "/categories". */
export class CategoriesResponse {
  success: boolean;
  message: string;
  data: CategoriesData | null;

  constructor(init: { success?: boolean; message?: string; data?: CategoriesData | null } = {}) {
    this.success = init.success ?? false;
    this.message = init.message ?? '';
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): CategoriesResponse {
    const json = expectObject(value, 'response');
    return new CategoriesResponse({
      success: readFlag(json, 'success', 'status') ?? false,
      message: readText(json, 'message') ?? '',
      data: readRecord(json, 'data', CategoriesData.fromJson),
    });
  }
}
