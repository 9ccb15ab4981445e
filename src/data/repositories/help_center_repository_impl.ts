/*
 * Reads the contact details and the questions of the help centre. Both public methods hand a path,
 * a failure message and a parser to one shared GET, which adds the tunnel header and sends errors
 * through the exception handler.
 */
import { ServerException } from '../../core/exceptions/api_exception';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient, ReadOptions } from '../../core/network/dio_client';
import {
  ContactInfoResponse,
  FaqResponse,
  HelpCenterRepository,
} from '../../domain/repositories/help_center_repository';

// Tunnelled test back-ends otherwise answer with an interstitial page.
const HEADERS = { 'ngrok-skip-browser-warning': 'true' };

export class HelpCenterRepositoryImpl extends HelpCenterRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  getContactInfo(opts: ReadOptions = {}): Promise<ContactInfoResponse> {
    // The parser is passed as a bare function, so `fromJson` must not depend on `this`.
    return this._get('/support/contact', 'Failed to fetch contact info', ContactInfoResponse.fromJson, opts);
  }

  getFaqData(): Promise<FaqResponse> {
    return this._get('/support/faqs', 'Failed to fetch FAQ data', FaqResponse.fromJson);
  }

  /** Only a 200 answer is read; any other status fails with `refusal`. */
  private async _get<R>(path: string, refusal: string, read: (body: unknown) => R, opts: ReadOptions = {}): Promise<R> {
    try {
      const response = await this.client.get(path, { headers: HEADERS, quiet: opts.quiet });
      // A status such as 201 does not make the client throw, so without this check its body would
      // be parsed as a normal answer.
      if (response.statusCode !== 200) throw new ServerException(refusal);
      return read(response.data);
    } catch (e) {
      throw ExceptionHandler.handleException(e);
    }
  }
}
