/*
 * Reads the user's favourite clinics and switches a single clinic on or off as a favourite. Both
 * calls send the same tunnel header and accept status 200 alone. A refused status is thrown inside
 * the `try`, so it leaves through the exception handler just as network and parsing errors do.
 */
import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ServerException } from '../../core/exceptions/api_exception';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient, ReadOptions } from '../../core/network/dio_client';
import { withIdempotencyKey } from '../../core/network/idempotency';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { FavoritesResponse, ToggleFavoriteResponse } from '../models/favorites_response';
import { putInt, putReal, type Query } from './discovery_query';

// Tunnelled test back-ends otherwise answer with an interstitial page.
const HEADERS = { 'ngrok-skip-browser-warning': 'true' };

export class FavoritesRepositoryImpl extends FavoritesRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getFavorites(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    perPage: number,
    page: number,
    opts: ReadOptions = {},
  ): Promise<FavoritesResponse> {
    const query: Query = {};
    putInt(query, 'per_page', perPage);
    // Singular here, unlike the "clinics" of the search path.
    query.type = 'clinic';
    putInt(query, 'page', page);
    putReal(query, 'latitude', latitude);
    putReal(query, 'longitude', longitude);
    try {
      const response = await this.client.get('/user/favorites', { query, headers: HEADERS, quiet: opts.quiet });
      // Another success status, such as 202, may come back from the client without an error, so it
      // has to be refused before the body is read.
      if (response.statusCode !== 200) throw new ServerException('Failed to fetch favorites');
      return FavoritesResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }

  /**
   * A toggle sent twice would undo itself. The key comes from the caller, so that a repeated
   * attempt can carry the same one and be recognised as the same action. The clinic travels in the
   * path, and the request has no body.
   */
  async toggleFavorite(clinicId: number, idempotencyKey?: string): Promise<ToggleFavoriteResponse> {
    try {
      const response = await this.client.post(
        ApiEndpoints.toggleClinicFavorite(clinicId),
        undefined,
        // The caller reads the favourites back after a lost answer, and then tells.
        withIdempotencyKey(idempotencyKey, { headers: HEADERS, settlesOwnFailure: true }),
      );
      if (response.statusCode !== 200) throw new ServerException('Failed to toggle favorite');
      return ToggleFavoriteResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
