// The free-slot search answer. Ids, times and dates may come as any JSON value and are kept as text.
import { expectObject, readFlag, readRecord, readRecords, readTextOf } from '../../core/json/read';

export interface SlotModelFields {
  id: string;
  time: string;
  isAvailable: boolean;
  date: string | null;
}

/** One time slot of a day. */
export class SlotModel implements SlotModelFields {
  id: string;
  time: string;
  isAvailable: boolean;
  date: string | null;

  constructor(init: SlotModelFields) {
    this.id = init.id;
    this.time = init.time;
    this.isAvailable = init.isAvailable;
    this.date = init.date;
  }

  /**
   * The time is "time", else "start - end", else the start alone. The id is "id", else "slot_id", else
   * "treatment_slot_id", else "start-end" (or the start); when still none or empty, the current time in
   * milliseconds, so every chip has some key.
   */
  static fromJson(value: unknown): SlotModel {
    const json = expectObject(value, 'slot');
    const start = readTextOf(json, 'start_time');
    const end = readTextOf(json, 'end_time');
    const rangeKey = start !== null && end !== null ? `${start}-${end}` : start;
    const time =
      readTextOf(json, 'time') ?? (start !== null && end !== null ? `${start} - ${end}` : (start ?? ''));
    const picked = readTextOf(json, 'id', 'slot_id', 'treatment_slot_id') ?? rangeKey;
    const id = picked === null || picked === '' ? String(Date.now()) : picked;
    const isAvailable = readFlag(json, 'is_available', 'available') ?? false;
    const date = readTextOf(json, 'date');
    return new SlotModel({ id, time, isAvailable, date });
  }
}

/** The day's slots. */
export class SlotsData {
  constructor(
    readonly slots: SlotModel[],
    readonly date: string | null,
  ) {}

  static fromJson(value: unknown): SlotsData {
    const json = expectObject(value, 'data');
    const slots = readRecords(json, 'slots', SlotModel.fromJson) ?? [];
    return new SlotsData(slots, readTextOf(json, 'date'));
  }
}

/** The answer of the slot search; "success" may come as "status". */
export class SlotsResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly data: SlotsData | null,
  ) {}

  static fromJson(value: unknown): SlotsResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success', 'status');
    const message = readTextOf(json, 'message');
    const data = readRecord(json, 'data', SlotsData.fromJson);
    return new SlotsResponse(success, message, data);
  }
}
