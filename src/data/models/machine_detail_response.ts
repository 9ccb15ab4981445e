import { expectObject, readFlag, readRecord, readText } from '../../core/json/read';
import { MachineModel } from './machine_model';

export class MachineDetailData {
  machine: MachineModel | null;

  constructor(init: { machine?: MachineModel | null } = {}) {
    this.machine = init.machine ?? null;
  }

  static fromJson(value: unknown): MachineDetailData {
    const json = expectObject(value, 'data');
    return new MachineDetailData({ machine: readRecord(json, 'machine', MachineModel.fromJson) });
  }
}

/** The answer of GET "/machines/:id". */
export class MachineDetailResponse {
  success: boolean;
  message: string | null;
  data: MachineDetailData | null;

  constructor(init: { success?: boolean; message?: string | null; data?: MachineDetailData | null } = {}) {
    this.success = init.success ?? false;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): MachineDetailResponse {
    const json = expectObject(value, 'response');
    return new MachineDetailResponse({
      success: readFlag(json, 'success', 'status') ?? false,
      message: readText(json, 'message'),
      data: readRecord(json, 'data', MachineDetailData.fromJson),
    });
  }
}
