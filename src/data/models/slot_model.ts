// The free-slot search answer. Ids, times and dates may come as any JSON value and are kept as text.
import { expectFlag, expectObject, recordOf, recordsOf, textOfValue } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** One time slot of a day. */
export class SlotModel {
  id = '';
  time = '';
  isAvailable = false;
  date: string | null = null;

  constructor(init?: RecordInit<SlotModel>) {
    fill(this, init);
  }

  /**
   * The time is "time", else "start - end", else the start alone. The id is "id", else "slot_id", else
   * "treatment_slot_id", else "start-end" (or the start); when still none or empty, the current time in
   * milliseconds, so every chip has some key.
   */
  static fromJson(value: unknown): SlotModel {
    const json = expectObject(value, 'slot');
    const start = textOfValue(json.start_time);
    const end = textOfValue(json.end_time);
    const rangeKey = start !== null && end !== null ? `${start}-${end}` : start;
    const r = new SlotModel();
    r.time = textOfValue(json.time) ?? (start !== null && end !== null ? `${start} - ${end}` : (start ?? ''));
    const picked = textOfValue(json.id ?? json.slot_id ?? json.treatment_slot_id) ?? rangeKey;
    r.id = picked === null || picked === '' ? String(Date.now()) : picked;
    r.isAvailable = expectFlag(json.is_available ?? json.available, 'is_available') ?? false;
    r.date = textOfValue(json.date);
    return r;
  }
}

/** The day's slots. */
export class SlotsData {
  slots: SlotModel[] = [];
  date: string | null = null;

  constructor(init?: RecordInit<SlotsData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): SlotsData {
    const json = expectObject(value, 'data');
    const r = new SlotsData();
    r.slots = recordsOf(json.slots, 'slots', SlotModel.fromJson) ?? [];
    r.date = textOfValue(json.date);
    return r;
  }
}

/** The answer of the slot search; "success" may come as "status". */
export class SlotsResponse {
  success: boolean | null = null;
  message: string | null = null;
  data: SlotsData | null = null;

  constructor(init?: RecordInit<SlotsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): SlotsResponse {
    const json = expectObject(value, 'response');
    const r = new SlotsResponse();
    r.success = expectFlag(json.success ?? json.status, 'success');
    r.message = textOfValue(json.message);
    r.data = recordOf(json.data, 'data', SlotsData.fromJson);
    return r;
  }
}
