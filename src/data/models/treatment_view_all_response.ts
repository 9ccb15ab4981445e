import { expectObject, readFlag, readRecord, readRecords, readText } from '../../core/json/read';
import { Pagination } from './pagination';
import { TreatmentModel } from './treatment_model';

export interface TreatmentViewAllDataFields {
  treatments: TreatmentModel[] | null;
  pagination: Pagination | null;
}

/** One page of the treatment list. */
export class TreatmentViewAllData implements TreatmentViewAllDataFields {
  treatments: TreatmentModel[] | null;
  pagination: Pagination | null;

  constructor(init: Partial<TreatmentViewAllDataFields> = {}) {
    this.treatments = init.treatments ?? null;
    this.pagination = init.pagination ?? null;
  }

  static fromJson(value: unknown): TreatmentViewAllData {
    const json = expectObject(value, 'data');
    return new TreatmentViewAllData({
      treatments: readRecords(json, 'treatments', TreatmentModel.fromJson),
      pagination: readRecord(json, 'pagination', Pagination.fromJson),
    });
  }
}

export interface TreatmentViewAllResponseFields {
  success: boolean | null;
  message: string | null;
  data: TreatmentViewAllData | null;
}

/** The treatment list answer; its flag comes as "status" or "success". */
export class TreatmentViewAllResponse implements TreatmentViewAllResponseFields {
  success: boolean | null;
  message: string | null;
  data: TreatmentViewAllData | null;

  constructor(init: Partial<TreatmentViewAllResponseFields> = {}) {
    this.success = init.success ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): TreatmentViewAllResponse {
    const json = expectObject(value, 'response');
    return new TreatmentViewAllResponse({
      success: readFlag(json, 'status', 'success'),
      message: readText(json, 'message'),
      data: readRecord(json, 'data', TreatmentViewAllData.fromJson),
    });
  }
}
