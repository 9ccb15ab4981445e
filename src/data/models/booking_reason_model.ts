// Cancellation and rescheduling reasons, and the two kinds the reasons list is asked for.
import { expectFlag, expectInt, expectObject, expectText } from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { fill, type RecordInit } from './record';

export type BookingReasonTypeValue = 'cancellation' | 'rescheduling';

/** The kind of reasons: its `value` is what the reasons request sends. */
export class BookingReasonType {
  static readonly cancellation = new BookingReasonType('cancellation');
  static readonly rescheduling = new BookingReasonType('rescheduling');
  static readonly values: readonly BookingReasonType[] = [
    BookingReasonType.cancellation,
    BookingReasonType.rescheduling,
  ];

  private constructor(readonly value: BookingReasonTypeValue) {}

  /** The member whose value equals the lower-cased text, else none. */
  static fromString(text: string | null | undefined): BookingReasonType | null {
    if (typeof text !== 'string') return null;
    const lower = text.toLowerCase();
    return BookingReasonType.values.find((t) => t.value === lower) ?? null;
  }

  toString(): string {
    return this.value;
  }
}

/** One reason the user can pick; strict about JSON kinds. */
export class BookingReasonModel {
  id: number | null = null;
  type: string | null = null;
  title: string | null = null;
  description: string | null = null;
  sortOrder: number | null = null;
  isActive: boolean | null = null;

  constructor(init?: RecordInit<BookingReasonModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): BookingReasonModel {
    const json = expectObject(value, 'reason');
    const r = new BookingReasonModel();
    r.id = expectInt(json.id, 'id');
    r.type = expectText(json.type, 'type');
    r.title = expectText(json.title, 'title');
    r.description = expectText(json.description, 'description');
    r.sortOrder = expectInt(json.sort_order, 'sort_order');
    r.isActive = expectFlag(json.is_active, 'is_active');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      description: this.description,
      sort_order: this.sortOrder,
      is_active: this.isActive,
    };
  }
}
