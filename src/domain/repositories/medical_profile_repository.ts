import type { MedicalProfileRequest, MedicalProfileResponse } from '../../data/models/medical_profile';

/** The MedicalProfile feature's operations; callers depend on this type only. */
export abstract class MedicalProfileRepository {
  /** Sends the medical part of the profile; every failure is thrown as one of the `ApiException` kinds. */
  abstract updateMedicalProfile(request: MedicalProfileRequest): Promise<MedicalProfileResponse>;
}
