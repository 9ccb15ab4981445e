/*
 * Sends the home feed, category and machine search requests through the client it is given, and
 * turns each answer into a response model. The calls share one shape: request, log, parse, all
 * inside one try block. A failed request and an answer the model cannot parse therefore both leave
 * through ExceptionHandler, and callers have one kind of failure path to handle. No state is kept
 * between calls.
 */
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { HomeRepository, type MachinesQuery } from '../../domain/repositories/home_repository';
import { CategoriesResponse } from '../models/categories_response';
import { HomepageResponse } from '../models/homepage_response';
import { MachinesResponse } from '../models/machines_response';
import { logAnswer, putInt, putReal, putRepeated, putText, type Query } from './discovery_query';

const TAG = 'HomeRepository';

export class HomeRepositoryImpl extends HomeRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getHomepageData(
    page: number,
    perPage: number,
    radius: number | null | undefined,
    latitude: number,
    longitude: number,
  ): Promise<HomepageResponse> {
    const query: Query = {};
    putInt(query, 'per_page', perPage);
    putInt(query, 'page', page);
    putReal(query, 'latitude', latitude);
    putReal(query, 'longitude', longitude);
    // Radius is the one argument here that may be null or undefined; it is handed to the helper
    // without a check of its own.
    putReal(query, 'radius', radius);
    try {
      const response = await this.client.get('/home', { query });
      logAnswer(TAG, response);
      return HomepageResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }

  async getCategories(): Promise<CategoriesResponse> {
    try {
      const response = await this.client.get('/categories');
      logAnswer(TAG, response);
      return CategoriesResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }

  async getMachinesData(q: MachinesQuery): Promise<MachinesResponse> {
    const query: Query = {};
    putInt(query, 'per_page', q.perPage);
    // A fixed value, the same for every search, so it is set directly and not through a helper.
    query.type = 'machines';
    putInt(query, 'page', q.page);
    putText(query, 'search', q.search);
    putInt(query, 'category_id', q.categoryId);
    // The brackets belong to the key itself and must stay in the name.
    putRepeated(query, 'treatment_ids[]', q.treatmentIds);
    putReal(query, 'latitude', q.latitude);
    putReal(query, 'longitude', q.longitude);
    putReal(query, 'radius', q.radius);
    putText(query, 'location', q.location);
    putInt(query, 'clinic_id', q.clinicId);
    try {
      const response = await this.client.get('/home/search', { query });
      // The search logs its query along with the answer; the other two calls log the answer alone.
      logAnswer(TAG, response, query);
      return MachinesResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
