/*
 * Reads a treatment list answer from the outside in: the response checks its own object, then
 * hands `data` to the page record, which hands the list items and the pagination to their own
 * `fromJson`. Fields start as null and are filled after construction, so a failed check leaves the
 * caller without a half-read record.
 */
import { expectFlag, expectObject, expectText, recordOf, recordsOf } from '../../core/json/read';
import { Pagination } from './pagination';
import { fill, type RecordInit } from './record';
import { TreatmentModel } from './treatment_model';

/** One page of the treatment list. */
export class TreatmentViewAllData {
  treatments: TreatmentModel[] | null = null;
  pagination: Pagination | null = null;

  constructor(init?: RecordInit<TreatmentViewAllData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): TreatmentViewAllData {
    const json = expectObject(value, 'data');
    const r = new TreatmentViewAllData();
    r.treatments = recordsOf(json.treatments, 'treatments', TreatmentModel.fromJson);
    r.pagination = recordOf(json.pagination, 'pagination', Pagination.fromJson);
    return r;
  }
}

/** The treatment list answer; its flag comes as "status" or "success". */
export class TreatmentViewAllResponse {
  success: boolean | null = null;
  message: string | null = null;
  data: TreatmentViewAllData | null = null;

  constructor(init?: RecordInit<TreatmentViewAllResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): TreatmentViewAllResponse {
    const json = expectObject(value, 'response');
    const r = new TreatmentViewAllResponse();
    // `??` skips just null and undefined, so `status: false` is kept even beside `success: true`.
    r.success = expectFlag(json.status ?? json.success, 'status');
    r.message = expectText(json.message, 'message');
    r.data = recordOf(json.data, 'data', TreatmentViewAllData.fromJson);
    return r;
  }
}
