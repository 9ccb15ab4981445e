import type { ReadOptions } from '../../core/network/dio_client';
import type { FavoritesResponse, ToggleFavoriteResponse } from '../../data/models/favorites_response';

/** The Favorites feature's operations; callers depend on this type only. */
export abstract class FavoritesRepository {
  abstract getFavorites(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    perPage: number,
    page: number,
    opts?: ReadOptions,
  ): Promise<FavoritesResponse>;

  /** Flips the clinic's state; `idempotencyKey` (one per tap) goes with the request when given. */
  abstract toggleFavorite(clinicId: number, idempotencyKey?: string): Promise<ToggleFavoriteResponse>;
}
