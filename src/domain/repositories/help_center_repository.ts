import { expectObject, readFlag, readRecord, readText } from '../../core/json/read';
import { ContactInfo } from '../../data/models/contact_info';
import { FaqData } from '../../data/models/faq_model';

/** The support contact answer; its flag comes as "success" or "status". */
export class ContactInfoResponse {
  message: string | null;
  success: boolean;
  data: ContactInfo | null;

  constructor(init: Partial<{ message: string | null; success: boolean; data: ContactInfo | null }> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? false;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ContactInfoResponse {
    const json = expectObject(value, 'response');
    return new ContactInfoResponse({
      message: readText(json, 'message'),
      success: readFlag(json, 'success', 'status') ?? false,
      data: readRecord(json, 'data', ContactInfo.fromJson),
    });
  }
}

/** The questions-and-answers answer; its flag comes as "success" or "status". */
export class FaqResponse {
  constructor(
    readonly message: string | null,
    readonly success: boolean,
    readonly data: FaqData | null,
  ) {}

  static fromJson(value: unknown): FaqResponse {
    const json = expectObject(value, 'response');
    return new FaqResponse(
      readText(json, 'message'),
      readFlag(json, 'success', 'status') ?? false,
      readRecord(json, 'data', FaqData.fromJson),
    );
  }
}

/** The help centre's operations; callers depend on this type only. */
export abstract class HelpCenterRepository {
  /** The support contact details; throws an `ApiException` kind on any failure. */
  abstract getContactInfo(): Promise<ContactInfoResponse>;
  /** The questions and answers; throws an `ApiException` kind on any failure. */
  abstract getFaqData(): Promise<FaqResponse>;
}
