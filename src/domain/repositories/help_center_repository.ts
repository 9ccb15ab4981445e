import type { ReadOptions } from '../../core/network/dio_client';
import { expectFlag, expectObject, expectText, recordOf } from '../../core/json/read';
import { ContactInfo } from '../../data/models/contact_info';
import { FaqData } from '../../data/models/faq_model';
import { fill, type RecordInit } from '../../data/models/record';

/** The support contact answer; its flag comes as "success" or "status". */
export class ContactInfoResponse {
  message: string | null = null;
  success = false;
  data: ContactInfo | null = null;

  constructor(init?: RecordInit<ContactInfoResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ContactInfoResponse {
    const json = expectObject(value, 'response');
    const r = new ContactInfoResponse();
    r.message = expectText(json.message, 'message');
    r.success = expectFlag(json.success ?? json.status, 'success') ?? false;
    r.data = recordOf(json.data, 'data', ContactInfo.fromJson);
    return r;
  }
}

/** The questions-and-answers answer; its flag comes as "success" or "status". */
export class FaqResponse {
  message: string | null = null;
  success = false;
  data: FaqData | null = null;

  constructor(init?: RecordInit<FaqResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): FaqResponse {
    const json = expectObject(value, 'response');
    const r = new FaqResponse();
    r.message = expectText(json.message, 'message');
    r.success = expectFlag(json.success ?? json.status, 'success') ?? false;
    r.data = recordOf(json.data, 'data', FaqData.fromJson);
    return r;
  }
}

/** The help centre's operations; callers depend on this type only. */
export abstract class HelpCenterRepository {
  /** The support contact details; throws an `ApiException` kind on any failure. */
  abstract getContactInfo(opts?: ReadOptions): Promise<ContactInfoResponse>;
  /** The questions and answers; throws an `ApiException` kind on any failure. */
  abstract getFaqData(): Promise<FaqResponse>;
}
