// One booked session being moved, and one time offered for the active session's day.

export interface RescheduleSessionFields {
  sessionId: number | null;
  bookingId: number | null;
  treatmentSlotId: number | null;
  status: string | null;
  bookedDate: Date;
  bookedTime: string | null;
  /**
   * The chosen day and time are kept beside the booked ones, so picking through copyWith leaves
   * the booking's own date and time untouched.
   */
  selectedDate: Date;
  selectedTimeValue: string | null;
  selectedSlotId: string | null;
  /**
   * When set, the session's card is disabled and the time section shows the completed note in
   * place of times.
   */
  isPast: boolean;
  /**
   * The booked "slot_date" and "slot_time" as received when the date could not be read: such a session
   * is locked and sent back exactly as it was booked.
   */
  unreadable: { date: string | null; time: string | null } | null;
}

export class RescheduleSession implements RescheduleSessionFields {
  readonly sessionId: number | null;
  readonly bookingId: number | null;
  readonly treatmentSlotId: number | null;
  readonly status: string | null;
  readonly bookedDate: Date;
  readonly bookedTime: string | null;
  readonly selectedDate: Date;
  readonly selectedTimeValue: string | null;
  readonly selectedSlotId: string | null;
  readonly isPast: boolean;
  readonly unreadable: { date: string | null; time: string | null } | null;

  constructor(f: RescheduleSessionFields) {
    this.sessionId = f.sessionId;
    this.bookingId = f.bookingId;
    this.treatmentSlotId = f.treatmentSlotId;
    this.status = f.status;
    this.bookedDate = f.bookedDate;
    this.bookedTime = f.bookedTime;
    this.selectedDate = f.selectedDate;
    this.selectedTimeValue = f.selectedTimeValue;
    this.selectedSlotId = f.selectedSlotId;
    this.isPast = f.isPast;
    this.unreadable = f.unreadable;
  }

  /**
   * Builds a new session, since the fields are readonly; ids, status and booked values pass
   * through unchanged. A null or omitted time or slot keeps the current one, because ?? falls
   * through, so emptying takes clearTime or clearSlot, which also win over a value given in the
   * same call. With "14:30" selected, { selectedTimeValue: null } still gives "14:30", while {
   * clearTime: true } gives null.
   */
  copyWith(c: {
    selectedDate?: Date;
    selectedTimeValue?: string | null;
    selectedSlotId?: string | null;
    clearTime?: boolean;
    clearSlot?: boolean;
  }): RescheduleSession {
    return new RescheduleSession({
      ...this,
      selectedDate: c.selectedDate ?? this.selectedDate,
      selectedTimeValue: c.clearTime ? null : (c.selectedTimeValue ?? this.selectedTimeValue),
      selectedSlotId: c.clearSlot ? null : (c.selectedSlotId ?? this.selectedSlotId),
    });
  }
}

export interface RescheduleSlotOptionFields {
  label: string;
  /**
   * The screen builds the tile's key and test id from this, while the tile itself shows label.
   */
  value: string;
  slotId: string | null;
  isSelected: boolean;
  isDisabled: boolean;
  isCurrent: boolean;
}

export class RescheduleSlotOption implements RescheduleSlotOptionFields {
  readonly label: string;
  readonly value: string;
  readonly slotId: string | null;
  readonly isSelected: boolean;
  readonly isDisabled: boolean;
  readonly isCurrent: boolean;

  constructor(f: RescheduleSlotOptionFields) {
    this.label = f.label;
    this.value = f.value;
    this.slotId = f.slotId;
    this.isSelected = f.isSelected;
    this.isDisabled = f.isDisabled;
    this.isCurrent = f.isCurrent;
  }

  /** The tile shows `label`; kept under the other name the screen's parts use too. */
  get displayTime(): string {
    return this.label;
  }

  /**
   * Just the selection can change; an explicit false is kept, as ?? replaces only null and
   * undefined.
   */
  copyWith(c: { isSelected?: boolean }): RescheduleSlotOption {
    return new RescheduleSlotOption({ ...this, isSelected: c.isSelected ?? this.isSelected });
  }
}
