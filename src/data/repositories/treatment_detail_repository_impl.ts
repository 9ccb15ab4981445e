/*
 * Fetches one treatment as it stands on a given day and builds the model from the "data" object
 * inside the answer. The request, the unwrapping and the model's own reading share one try block,
 * so each failure is mapped by ExceptionHandler.
 */
import { ApiEndpoints } from '../../core/endpoints/api_endpoints';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import { expectObject, readObject } from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import type { DioClient } from '../../core/network/dio_client';
import { DateTimeExtension } from '../../core/utils/date_time_extension';
import { TreatmentDetailRepository } from '../../domain/repositories/treatment_detail_repository';
import { TreatmentModel } from '../models/treatment_model';

export class TreatmentDetailRepositoryImpl extends TreatmentDetailRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getTreatmentDetails(id: number, date: Date): Promise<TreatmentModel> {
    try {
      // Only the calendar day of `date` travels; its time of day is dropped.
      const response = await this.client.get(ApiEndpoints.getTreatmentDetails(id), {
        query: { date: DateTimeExtension.format(date, 'yyyy-MM-dd') },
      });
      const data = readObject(expectObject(response.data, 'response'), 'data');
      // There is no model to build from a null "data", so it counts as a failure and the caller
      // never gets null.
      if (data === null) throw new JsonTypeError('"data": expected object, got null');
      return TreatmentModel.fromJson(data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
