/*
 * Lists clinics in two ways: a filtered search on the shared search path, and the clinics of a
 * single machine. Both methods fill a query through the put helpers, which leave out missing
 * values, then send it, log the answer and parse it. The order of the put calls becomes the order
 * of the keys in the URL, and the repository tests compare the raw query text, so moving a call
 * breaks them.
 */
import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import {
  ClinicLocationsRepository,
  type ClinicLocationsArea,
} from '../../domain/repositories/clinic_locations_repository';
import { ClinicLocationsResponse } from '../models/clinic_locations_response';
import { logAnswer, putInt, putReal, putRepeated, putText, type Query } from './discovery_query';

const TAG = 'ClinicLocationsRepository';

export class ClinicLocationsRepositoryImpl extends ClinicLocationsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getClinicLocations(
    page: number,
    perPage: number,
    search: string | null | undefined,
    location: string | null | undefined,
    treatmentIds: readonly number[] | null | undefined,
    machineIds: readonly number[] | null | undefined,
    ratings: readonly number[] | null | undefined,
    minPrice: number | null | undefined,
    maxPrice: number | null | undefined,
    area: ClinicLocationsArea = {},
  ): Promise<ClinicLocationsResponse> {
    const query: Query = {};
    putInt(query, 'page', page);
    putInt(query, 'per_page', perPage);
    // The same path also answers machine searches, so the type is set here without a condition.
    query.type = 'clinics';
    putText(query, 'search', search);
    // With the default empty area these keys are left out. Just null and undefined count as
    // missing, so a coordinate or price of 0 is still sent, as "0.0".
    putReal(query, 'latitude', area.lat);
    putReal(query, 'longitude', area.long);
    putReal(query, 'radius', area.radius);
    putInt(query, 'category_id', area.categoryId);
    putRepeated(query, 'treatment_ids[]', treatmentIds);
    putRepeated(query, 'machine_ids[]', machineIds);
    putReal(query, 'min_price', minPrice);
    putReal(query, 'max_price', maxPrice);
    putText(query, 'location', location);
    putRepeated(query, 'rating[]', ratings);
    try {
      const response = await this.client.get('/home/search', { query });
      logAnswer(TAG, response, query);
      return ClinicLocationsResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }

  async getMachineClinics(
    machineId: number,
    page: number,
    perPage: number,
    search: string | null | undefined,
    latitude: number,
    longitude: number,
    radius: number,
  ): Promise<ClinicLocationsResponse> {
    const query: Query = {};
    putInt(query, 'per_page', perPage);
    // The first page goes out without the key: page 1 gives `?per_page=10&latitude=…`, page 2
    // gives `?per_page=10&page=2&latitude=…`.
    if (page > 1) putInt(query, 'page', page);
    putText(query, 'search', search);
    putReal(query, 'latitude', latitude);
    putReal(query, 'longitude', longitude);
    putReal(query, 'radius', radius);
    try {
      const response = await this.client.get(ApiEndpoints.getMachineClinics(machineId), { query });
      logAnswer(TAG, response, query);
      return ClinicLocationsResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
