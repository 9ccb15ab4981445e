/*
 * Reads the category answer in two layers: the response takes the flag and message, then hands
 * "data" to the list reader, which builds one model per item. Missing flag and message become
 * false and an empty text, so callers need no null check for them.
 */
import { expectFlag, expectObject, expectText, isJsonObject, recordOf } from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import { fill, type RecordInit } from './record';
import { TreatmentCategoryModel } from './treatment_category_model';

/** The category list; the one list reader that takes a value that is not a list as an empty list. */
export class CategoriesData {
  categories: TreatmentCategoryModel[] = [];

  constructor(init?: RecordInit<CategoriesData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): CategoriesData {
    const json = expectObject(value, 'data');
    const raw = json.categories;
    const r = new CategoriesData();
    if (!Array.isArray(raw)) return r;
    r.categories = raw.map((item: unknown, i) => {
      // One bad item fails the whole list, and the index names it: `[5]` raises the error for
      // "categories[0]".
      if (!isJsonObject(item)) throw new JsonTypeError(`"categories[${i}]": expected object`);
      return TreatmentCategoryModel.fromJson(item);
    });
    return r;
  }
}

/** The answer of GET "/categories". */
export class CategoriesResponse {
  success = false;
  message = '';
  data: CategoriesData | null = null;

  constructor(init?: RecordInit<CategoriesResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): CategoriesResponse {
    const json = expectObject(value, 'response');
    const r = new CategoriesResponse();
    // `??` passes over only null and undefined, so `success: false` beside `status: true` stays
    // false.
    r.success = expectFlag(json.success ?? json.status, 'success') ?? false;
    r.message = expectText(json.message, 'message') ?? '';
    r.data = recordOf(json.data, 'data', CategoriesData.fromJson);
    return r;
  }
}
