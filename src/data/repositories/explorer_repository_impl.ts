/*
 * Searches clinics for the explorer by turning a position, a text and a set of filters into one
 * query on the shared search path. Missing values leave no key behind, so a call with nothing but
 * a page size sends `?per_page=10`. The key order follows the put calls and is compared as text by
 * the repository tests.
 */
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { ExplorerRepository, type ExplorerFilters } from '../../domain/repositories/explorer_repository';
import { ExplorerClinicsResponse } from '../models/explorer_clinics_response';
import { logAnswer, putInt, putJoined, putReal, putRepeated, putText, type Query } from './discovery_query';

export class ExplorerRepositoryImpl extends ExplorerRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  /** The position travels as "lat"/"long" here, and the id filters as one comma-joined value each. */
  async getExplorerClinics(
    lat: number | null | undefined,
    long: number | null | undefined,
    perPage: number,
    radius?: number | null,
    search?: string | null,
    type?: string | null,
    filters: ExplorerFilters = {},
  ): Promise<ExplorerClinicsResponse> {
    const query: Query = {};
    putText(query, 'type', type);
    putReal(query, 'lat', lat);
    putReal(query, 'long', long);
    putInt(query, 'per_page', perPage);
    // The page is part of the filters here and may be missing, in which case no `page` key is
    // sent.
    putInt(query, 'page', filters.page);
    putReal(query, 'radius', radius);
    putJoined(query, 'treatments', filters.treatments);
    putJoined(query, 'machines', filters.machines);
    putRepeated(query, 'rating[]', filters.ratings);
    putReal(query, 'min_price', filters.minPrice);
    putReal(query, 'max_price', filters.maxPrice);
    // Sent as typed: a blank is a search text too.
    putText(query, 'search', search);
    try {
      const response = await this.client.get('/home/search', { query });
      // Logged without the query, so the line holds the status and the body.
      logAnswer('ExplorerRepository', response);
      return ExplorerClinicsResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
