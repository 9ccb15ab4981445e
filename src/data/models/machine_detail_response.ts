/*
 * Reads the answer for a single machine through three nested readers: the response, its data
 * object and the machine itself.
 */
import { expectFlag, expectObject, expectText, recordOf } from '../../core/json/read';
import { MachineModel } from './machine_model';
import { fill, type RecordInit } from './record';

export class MachineDetailData {
  machine: MachineModel | null = null;

  constructor(init?: RecordInit<MachineDetailData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MachineDetailData {
    const json = expectObject(value, 'data');
    const r = new MachineDetailData();
    // The static method is handed over unbound, which works because it names its class and does
    // not use `this`.
    r.machine = recordOf(json.machine, 'machine', MachineModel.fromJson);
    return r;
  }
}

/** The answer of GET "/machines/:id". */
export class MachineDetailResponse {
  success = false;
  message: string | null = null;
  data: MachineDetailData | null = null;

  constructor(init?: RecordInit<MachineDetailResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): MachineDetailResponse {
    const json = expectObject(value, 'response');
    const r = new MachineDetailResponse();
    // `status` counts only when `success` is null or missing: {success: false, status: true} gives
    // false. With neither key the result is false, not null.
    r.success = expectFlag(json.success ?? json.status, 'success') ?? false;
    r.message = expectText(json.message, 'message');
    r.data = recordOf(json.data, 'data', MachineDetailData.fromJson);
    return r;
  }
}
