// The favourites list answer and the favourite toggle answer.
import { JsonTypeError } from '../../core/json/json_errors';
import { expectObject, isJsonObject, kindOf, readFlag, readList, readObject, readText } from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { Pagination } from './pagination';

export class FavoritesData {
  constructor(
    readonly favorites: ClinicModel[] = [],
    readonly pagination: Pagination | null = null,
  ) {}

  static fromJson(value: unknown): FavoritesData {
    const json = expectObject(value, 'data');
    const list = readList(json, 'favorites') ?? [];
    const favorites = list.map((item, i) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`"favorites[${i}]": expected object, got ${kindOf(item)}`);
      return ClinicModel.fromJson(item);
    });
    const page = readObject(json, 'pagination');
    return new FavoritesData(favorites, page === null ? null : Pagination.fromJson(page));
  }
}

export class FavoritesResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: FavoritesData | null,
  ) {}

  static fromJson(value: unknown): FavoritesResponse {
    const json = expectObject(value, 'response');
    const data = readObject(json, 'data');
    return new FavoritesResponse(
      readFlag(json, 'success') ?? false,
      readText(json, 'message') ?? '',
      data === null ? null : FavoritesData.fromJson(data),
    );
  }
}

export class ToggleFavoriteResponse {
  constructor(
    readonly success: boolean,
    readonly isFavorite: boolean,
  ) {}

  static fromJson(value: unknown): ToggleFavoriteResponse {
    const json = expectObject(value, 'response');
    readText(json, 'message'); // must be text when present; not kept
    const data = readObject(json, 'data');
    return new ToggleFavoriteResponse(
      readFlag(json, 'success') ?? false,
      (data === null ? null : readFlag(data, 'is_favorite')) ?? false,
    );
  }
}
