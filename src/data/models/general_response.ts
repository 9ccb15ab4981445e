import { expectObject, JsonMap, readAsReceived, readFlag, readObject, readText } from '../../core/json/read';

export interface GeneralResponseFields {
  message: string | null;
  success: boolean | null;
  errors: JsonMap | null;
  data: unknown;
}

/** The plain answer envelope: "message", "success", validation "errors" and "data" as received. */
export class GeneralResponse implements GeneralResponseFields {
  message: string | null;
  success: boolean | null;
  errors: JsonMap | null;
  data: unknown;

  constructor(init: Partial<GeneralResponseFields> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? null;
    this.errors = init.errors ?? null;
    this.data = init.data ?? null;
  }

  /** Strict: "success" is not read from "status", and every key must be of its kind. */
  static fromJson(value: unknown): GeneralResponse {
    const json = expectObject(value, 'response');
    const message = readText(json, 'message');
    const success = readFlag(json, 'success');
    const errors = readObject(json, 'errors');
    return new GeneralResponse({
      message,
      success,
      // A new map; fromEntries defines keys such as "__proto__" as plain entries.
      errors: errors === null ? null : Object.fromEntries(Object.entries(errors)),
      data: readAsReceived(json, 'data'),
    });
  }
}
