/*
 * Reads the answer of a machine search into a success flag, a message, a page record and the
 * machines. The response reader looks for the page record in two places, then hands the data
 * object to its own reader, which builds the list through MachineModel.
 */
import {
  expectFlag,
  expectObject,
  expectObjectOrNull,
  expectText,
  isJsonObject,
  recordOf,
  recordsOf,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { MachineModel } from './machine_model';
import { Pagination } from './pagination';
import { fill, type RecordInit } from './record';

/** The machines of one search page. */
export class MachinesData {
  machines: MachineModel[] | null = null;

  constructor(init?: RecordInit<MachinesData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MachinesData {
    const json = expectObject(value, 'data');
    const r = new MachinesData();
    r.machines = recordsOf(json.machines, 'machines', MachineModel.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // A null list drops the key, while an empty list is written as `machines: []`.
    return this.machines === null ? {} : { machines: this.machines.map((m) => m.toJson()) };
  }
}

/** The machine search answer; its page record sits at the top or inside "data". */
export class MachinesResponse {
  success: boolean | null = null;
  pagination: Pagination | null = null;
  message: string | null = null;
  data: MachinesData | null = null;

  constructor(init?: RecordInit<MachinesResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MachinesResponse {
    const json = expectObject(value, 'response');
    const r = new MachinesResponse();
    // Stays null when neither key is present; the single-machine answer turns that case into
    // false.
    r.success = expectFlag(json.success ?? json.status, 'success');
    let page = expectObjectOrNull(json.pagination, 'pagination');
    const data = json.data;
    // A page record at the top wins. The object check comes first because `data` may be missing or
    // of another kind at this point.
    if (page === null && isJsonObject(data)) page = expectObjectOrNull(data.pagination, 'pagination');
    r.pagination = page === null ? null : Pagination.fromJson(page);
    r.message = expectText(json.message, 'message');
    r.data = recordOf(data, 'data', MachinesData.fromJson);
    return r;
  }
}
