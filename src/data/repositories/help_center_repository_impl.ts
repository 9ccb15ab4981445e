import { ServerException } from '../../core/exceptions/api_exception';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { ContactInfoResponse, HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { tr } from '../../localization/app_localization';

export class HelpCenterRepositoryImpl extends HelpCenterRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getContactInfo(): Promise<ContactInfoResponse> {
    try {
      const response = await this.client.get('/support/contact', {
        // Tunnelled test back-ends otherwise answer with an interstitial page.
        headers: { 'ngrok-skip-browser-warning': 'true' },
      });
      if (response.statusCode !== 200) throw new ServerException(tr('msg_something_went_wrong'));
      return ContactInfoResponse.fromJson(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
