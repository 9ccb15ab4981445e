// The favourites list answer and the favourite toggle answer.
import { JsonTypeError } from '../../core/json/json_errors';
import {
  expectFlag,
  expectList,
  expectObject,
  expectObjectOrNull,
  expectText,
  isJsonObject,
  kindOf,
  recordOf,
} from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { Pagination } from './pagination';
import { fill, type RecordInit } from './record';

/**
 * One page of favourite clinics. Unlike the clinic search page, a missing list becomes [], so
 * callers can loop over it without a null check.
 */
export class FavoritesData {
  favorites: ClinicModel[] = [];
  pagination: Pagination | null = null;

  constructor(init?: RecordInit<FavoritesData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): FavoritesData {
    const json = expectObject(value, 'data');
    const r = new FavoritesData();
    const list = expectList(json.favorites, 'favorites') ?? [];
    // Each item is checked here so that the error can tell its position: a null in second place is
    // reported as "favorites[1]". One bad item fails the whole list.
    r.favorites = list.map((item, i) => {
      if (!isJsonObject(item))
        throw new JsonTypeError(`"favorites[${i}]": expected object, got ${kindOf(item)}`);
      return ClinicModel.fromJson(item);
    });
    r.pagination = recordOf(json.pagination, 'pagination', Pagination.fromJson);
    return r;
  }
}

export class FavoritesResponse {
  success = false;
  message = '';
  data: FavoritesData | null = null;

  constructor(init?: RecordInit<FavoritesResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): FavoritesResponse {
    const json = expectObject(value, 'response');
    // Checked before the flag and the message, so a "data" of the wrong kind is the first fault to
    // surface.
    const data = expectObjectOrNull(json.data, 'data');
    const r = new FavoritesResponse();
    r.success = expectFlag(json.success, 'success') ?? false;
    r.message = expectText(json.message, 'message') ?? '';
    r.data = data === null ? null : FavoritesData.fromJson(data);
    return r;
  }
}

/**
 * A false isFavorite can mean that the server said so or that it sent no value; the record does
 * not tell the two apart.
 */
export class ToggleFavoriteResponse {
  success = false;
  isFavorite = false;

  constructor(init?: RecordInit<ToggleFavoriteResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ToggleFavoriteResponse {
    const json = expectObject(value, 'response');
    expectText(json.message, 'message'); // must be text when present; not kept
    const data = expectObjectOrNull(json.data, 'data');
    const r = new ToggleFavoriteResponse();
    r.success = expectFlag(json.success, 'success') ?? false;
    // The brackets matter: without them ?? would belong to the last branch only, and an answer
    // with no "data" would give null, not false.
    r.isFavorite = (data === null ? null : expectFlag(data.is_favorite, 'is_favorite')) ?? false;
    return r;
  }
}
