import { expectFlag, expectObject, expectObjectOrNull, expectText } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** The plain answer envelope: "message", "success", validation "errors" and "data" as received. */
export class GeneralResponse {
  message: string | null = null;
  success: boolean | null = null;
  errors: JsonMap | null = null;
  data: unknown = null;

  constructor(init?: RecordInit<GeneralResponse>) {
    fill(this, init);
  }

  /** Strict: "success" is not read from "status", and every key must be of its kind. */
  static fromJson(value: unknown): GeneralResponse {
    const json = expectObject(value, 'response');
    const r = new GeneralResponse();
    r.message = expectText(json.message, 'message');
    r.success = expectFlag(json.success, 'success');
    const errors = expectObjectOrNull(json.errors, 'errors');
    // A new map; fromEntries defines keys such as "__proto__" as plain entries.
    r.errors = errors === null ? null : Object.fromEntries(Object.entries(errors));
    r.data = json.data ?? null;
    return r;
  }
}
