/*
 * Asks the server for the open slots of one clinic and treatment on one day, with or without a
 * machine. The date text is parsed first and sent as a plain day, then the answer is read into a
 * SlotsResponse. A bad date, a failed request and an unreadable answer all leave through the same
 * catch.
 */
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import { JsonFormatError } from '../../core/json/json_errors';
import type { DioClient } from '../../core/network/dio_client';
import { DateTimeExtension } from '../../core/utils/date_time_extension';
import { DateUtils } from '../../core/utils/date_utils';
import { logger } from '../../core/utils/logger';
import { SlotsRepository } from '../../domain/repositories/slots_repository';
import { SlotsResponse } from '../models/slot_model';

export class SlotsRepositoryImpl extends SlotsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getAvailableSlots(
    clinicId: number,
    date: string,
    machineId: number | null | undefined,
    treatmentId: number,
  ): Promise<SlotsResponse> {
    try {
      // The clinic's day: a text with a zone is read on Kuwait's clock.
      const day = DateUtils.parseClinic(date);
      // Thrown before the post, so an unreadable date costs no request. The quotes of
      // JSON.stringify keep an empty or blank text visible in the message.
      if (day === null) throw new JsonFormatError(`Not a date: ${JSON.stringify(date)}`);
      const response = await this.client.post('/bookings/available-slots', {
        treatment_id: treatmentId,
        date: DateTimeExtension.format(day, 'yyyy-MM-dd'),
        clinic_id: clinicId,
        machine_id: machineId ?? null,
      });
      logger.debug('SlotsRepository', `available slots answered ${response.statusCode}`, response.data);
      return SlotsResponse.fromJson(response.data);
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }
}
