import type { DioClient } from '../network/dio_client';

/** Registered for the privacy and terms pages; it has no operations. */
export class PrivacyTermsService {
  constructor(readonly client: DioClient) {}
}
