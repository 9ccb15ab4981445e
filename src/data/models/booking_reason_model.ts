// Cancellation and rescheduling reasons, and the two kinds the reasons list is asked for.
import { expectObject, JsonMap, readFlag, readInt, readText } from '../../core/json/read';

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

export interface BookingReasonModelFields {
  id: number | null;
  type: string | null;
  title: string | null;
  description: string | null;
  sortOrder: number | null;
  isActive: boolean | null;
}

/** One reason the user can pick; strict about JSON kinds. */
export class BookingReasonModel implements BookingReasonModelFields {
  id: number | null;
  type: string | null;
  title: string | null;
  description: string | null;
  sortOrder: number | null;
  isActive: boolean | null;

  constructor(init: Partial<BookingReasonModelFields> = {}) {
    this.id = init.id ?? null;
    this.type = init.type ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.sortOrder = init.sortOrder ?? null;
    this.isActive = init.isActive ?? null;
  }

  static fromJson(value: unknown): BookingReasonModel {
    const json = expectObject(value, 'reason');
    const id = readInt(json, 'id');
    const type = readText(json, 'type');
    const title = readText(json, 'title');
    const description = readText(json, 'description');
    const sortOrder = readInt(json, 'sort_order');
    const isActive = readFlag(json, 'is_active');
    return new BookingReasonModel({ id, type, title, description, sortOrder, isActive });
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
