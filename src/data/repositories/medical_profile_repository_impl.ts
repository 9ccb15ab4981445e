/*
 * Sends the medical profile as JSON and reads the saved profile from the answer. Serialising,
 * sending, the object check and parsing share one try block, so a failure in any of them is
 * rethrown through ExceptionHandler.
 */
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import { expectObject } from '../../core/json/read';
import type { DioClient } from '../../core/network/dio_client';
import { MedicalProfileRepository } from '../../domain/repositories/medical_profile_repository';
import { MedicalProfileResponse, type MedicalProfileRequest } from '../models/medical_profile';

export class MedicalProfileRepositoryImpl extends MedicalProfileRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  /** PUT "/user/profile": the same endpoint as the account's profile update, with the medical body. */
  async updateMedicalProfile(request: MedicalProfileRequest): Promise<MedicalProfileResponse> {
    try {
      const response = await this.client.put('/user/profile', request.toJson());
      // The object check runs before parsing, so an array or plain text fails the call even with a
      // success status.
      return MedicalProfileResponse.fromJson(expectObject(response.data, 'response'));
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }
}
