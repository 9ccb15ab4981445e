import {
  expectObject,
  isJsonObject,
  JsonMap,
  readFlag,
  readObject,
  readRecord,
  readRecords,
  readText,
  valueOf,
} from '../../core/json/read';
import { MachineModel } from './machine_model';
import { Pagination } from './pagination';

/** The machines of one search page. */
export class MachinesData {
  machines: MachineModel[] | null;

  constructor(init: { machines?: MachineModel[] | null } = {}) {
    this.machines = init.machines ?? null;
  }

  static fromJson(value: unknown): MachinesData {
    const json = expectObject(value, 'data');
    return new MachinesData({ machines: readRecords(json, 'machines', MachineModel.fromJson) });
  }

  toJson(): JsonMap {
    return this.machines === null ? {} : { machines: this.machines.map((m) => m.toJson()) };
  }
}

export interface MachinesResponseFields {
  success: boolean | null;
  pagination: Pagination | null;
  message: string | null;
  data: MachinesData | null;
}

/** The machine search answer; its page record sits at the top or inside "data". */
export class MachinesResponse implements MachinesResponseFields {
  success: boolean | null;
  pagination: Pagination | null;
  message: string | null;
  data: MachinesData | null;

  constructor(init: Partial<MachinesResponseFields> = {}) {
    this.success = init.success ?? null;
    this.pagination = init.pagination ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): MachinesResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success', 'status');
    let page = readObject(json, 'pagination');
    const data = valueOf(json, 'data');
    if (page === null && isJsonObject(data)) page = readObject(data, 'pagination');
    return new MachinesResponse({
      success,
      pagination: page === null ? null : Pagination.fromJson(page),
      message: readText(json, 'message'),
      data: readRecord(json, 'data', MachinesData.fromJson),
    });
  }
}
