// The booking record and the records it carries. Reading is strict about JSON kinds: a value of another
// kind than its field's fails the whole record (and with it the answer that holds it).
import {
  expectFlag,
  expectInt,
  expectListCopy,
  expectObject,
  expectText,
  parseDecimalStrict,
  recordOf,
  recordsOf,
  textForm,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { fill, type RecordInit } from './record';
import { TreatmentModel } from './treatment_model';

/** An amount: a number, or a text that holds one ("12.500"); null stays none, other text fails. */
function readAmount(value: unknown, field: string): number | null {
  // A missing key arrives as undefined, so it reads the same as an explicit null.
  if (value === null || value === undefined) return null;
  // Numbers pass unchanged, with no rounding and no check of sign or range: 12.5 stays 12.5.
  if (typeof value === 'number') return value;
  // Everything else goes through its text form, so "12.500" becomes 12.5 and the trailing zeros
  // are lost; `toJson` later writes the number, not the received text. A flag or an object also
  // ends up here and fails as a number format, not as a wrong kind. Empty text fails as well
  // instead of reading as null.
  return parseDecimalStrict(textForm(value), field);
}

/** Who the booking is for, as given when it was made. */
export class BookingPatient {
  /**
   * Null stands both for a missing key and for one sent as null; after reading, the two can't be
   * told apart.
   */
  id: number | null = null;
  name: string | null = null;
  phone: string | null = null;
  age: number | null = null;
  gender: string | null = null;

  constructor(init?: RecordInit<BookingPatient>) {
    // The field initialisers have run before this body, so they can't overwrite what `fill` sets
    // from `init`. `fromJson` passes no `init` and assigns the fields afterwards.
    fill(this, init);
  }

  static fromJson(value: unknown): BookingPatient {
    const json = expectObject(value, 'patient');
    const r = new BookingPatient();
    // A refused value throws out of the method, so the caller gets a complete patient or none, not
    // a half-filled one.
    r.id = expectInt(json.id, 'id');
    r.name = expectText(json.name, 'name');
    r.phone = expectText(json.phone, 'phone');
    r.age = expectInt(json.age, 'age');
    r.gender = expectText(json.gender, 'gender');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, phone: this.phone, age: this.age, gender: this.gender };
  }
}

/** The account that made the booking. */
export class BookingUser {
  /**
   * `id`, `name` and `phone` also exist on `BookingPatient`, but the two classes share no code. A
   * change to one reader or writer has to be repeated in the other if both should follow it.
   * Nothing here compares the two records, so a booking may carry a patient who differs from its
   * user.
   */
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  address: string | null = null;

  constructor(init?: RecordInit<BookingUser>) {
    fill(this, init);
  }

  static fromJson(value: unknown): BookingUser {
    const json = expectObject(value, 'user');
    const r = new BookingUser();
    r.id = expectInt(json.id, 'id');
    r.name = expectText(json.name, 'name');
    r.email = expectText(json.email, 'email');
    r.phone = expectText(json.phone, 'phone');
    r.address = expectText(json.address, 'address');
    return r;
  }

  toJson(): JsonMap {
    // Keys whose value is null are still written, so the shape of the result doesn't depend on
    // what was received.
    return { id: this.id, name: this.name, email: this.email, phone: this.phone, address: this.address };
  }
}

/** The machine the sessions run on; `image` is kept as received (relative or absolute). */
export class BookingMachine {
  id: number | null = null;
  model: string | null = null;
  manufacturer: string | null = null;
  serialNumber: string | null = null;
  image: string | null = null;
  status: string | null = null;
  description: string | null = null;

  constructor(init?: RecordInit<BookingMachine>) {
    fill(this, init);
  }

  static fromJson(value: unknown): BookingMachine {
    const json = expectObject(value, 'machine');
    const r = new BookingMachine();
    r.id = expectInt(json.id, 'id');
    r.model = expectText(json.model, 'model');
    r.manufacturer = expectText(json.manufacturer, 'manufacturer');
    // Just the snake_case key is looked at, unlike in `BookingDocument`: an object that carries
    // `serialNumber` instead reads as null here, without an error.
    r.serialNumber = expectText(json.serial_number, 'serial_number');
    r.image = expectText(json.image, 'image');
    r.status = expectText(json.status, 'status');
    r.description = expectText(json.description, 'description');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      model: this.model,
      manufacturer: this.manufacturer,
      serial_number: this.serialNumber,
      image: this.image,
      status: this.status,
      description: this.description,
    };
  }
}

/** One booked session: its day and the slot's time text, both as the server sends them. */
export class BookingSession {
  id: number | null = null;
  /**
   * Taken from the session's own key and not compared with the `id` of the booking that holds it.
   */
  bookingId: number | null = null;
  treatmentSlotId: number | null = null;
  slotDate: string | null = null;
  slotTime: string | null = null;
  status: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: RecordInit<BookingSession>) {
    fill(this, init);
  }

  static fromJson(value: unknown): BookingSession {
    const json = expectObject(value, 'session');
    const r = new BookingSession();
    r.id = expectInt(json.id, 'id');
    r.bookingId = expectInt(json.booking_id, 'booking_id');
    r.treatmentSlotId = expectInt(json.treatment_slot_id, 'treatment_slot_id');
    // No Date is built from the day or the time. '2025-06-15' and '10:00' stay two separate texts,
    // so no time-zone conversion can move the session to another day.
    r.slotDate = expectText(json.slot_date, 'slot_date');
    r.slotTime = expectText(json.slot_time, 'slot_time');
    r.status = expectText(json.status, 'status');
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      booking_id: this.bookingId,
      treatment_slot_id: this.treatmentSlotId,
      slot_date: this.slotDate,
      slot_time: this.slotTime,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** A medical record attached to the booking; read from snake_case keys, else their camelCase forms. */
export class BookingDocument {
  id: number | null = null;
  fileName: string | null = null;
  filePath: string | null = null;
  fileType: string | null = null;
  fileSize: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init?: RecordInit<BookingDocument>) {
    fill(this, init);
  }

  static fromJson(value: unknown): BookingDocument {
    const json = expectObject(value, 'document');
    const r = new BookingDocument();
    // `id` is spelled alike in both key styles, so it needs no fallback.
    r.id = expectInt(json.id, 'id');
    // The `??` moves on for null and undefined alone, so empty text under `file_name` wins over a
    // filled `fileName`. The kind check runs on the value chosen: a snake_case value of the wrong
    // kind fails the document even when the camelCase one would do. The field name handed to the
    // check is the snake_case one in both cases.
    r.fileName = expectText(json.file_name ?? json.fileName, 'file_name');
    r.filePath = expectText(json.file_path ?? json.filePath, 'file_path');
    r.fileType = expectText(json.file_type ?? json.fileType, 'file_type');
    // With `file_size` null and `fileSize` 10 the result is 10. A `file_size` of 0 is kept, which
    // `||` in place of `??` would not do.
    r.fileSize = expectInt(json.file_size ?? json.fileSize, 'file_size');
    r.createdAt = expectText(json.created_at ?? json.createdAt, 'created_at');
    r.updatedAt = expectText(json.updated_at ?? json.updatedAt, 'updated_at');
    return r;
  }

  /** Always the snake_case keys, whichever key a value was read from. */
  toJson(): JsonMap {
    // These are the keys the reader tries first, so a written document reads back through the main
    // path and not through the fallbacks.
    return {
      id: this.id,
      file_name: this.fileName,
      file_path: this.filePath,
      file_type: this.fileType,
      file_size: this.fileSize,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One booking as the bookings API returns it, with its patient, user, clinic, treatment, machine, sessions and documents. */
export class BookingModel {
  /**
   * A new field has to be added in three places that nothing ties together: here, in `fromJson`
   * and in `toJson`. If the reader misses it, it stays null after reading; if the writer misses
   * it, it is lost on the way out.
   */
  id: number | null = null;
  bookingReference: string | null = null;
  userId: number | null = null;
  clinicId: number | null = null;
  treatmentId: number | null = null;
  machineId: number | null = null;
  totalSessions: number | null = null;
  /**
   * The amounts are independent values as received. Nothing here derives one from another or
   * checks that they add up: a subtotal of 45 with no tax and a total of 45.5 is accepted.
   */
  basePrice: number | null = null;
  subtotal: number | null = null;
  taxAmount: number | null = null;
  totalAmount: number | null = null;
  currency: string | null = null;
  paymentType: string | null = null;
  depositAmount: number | null = null;
  balanceAmount: number | null = null;
  /**
   * Dates and times on the booking are plain text, so code that compares or formats them has to
   * parse them itself.
   */
  balanceDueDate: string | null = null;
  status: string | null = null;
  paymentStatus: string | null = null;
  specialInstructions: string | null = null;
  notes: string | null = null;
  cancellationReason: string | null = null;
  rejectionReason: string | null = null;
  confirmedAt: string | null = null;
  completedAt: string | null = null;
  cancelledAt: string | null = null;
  rejectedAt: string | null = null;
  medicalNotes: string | null = null;
  /**
   * The entries are typed unknown because the reader sets no rule for them; code that uses them
   * must check each one's kind.
   */
  medicalQuestionnaire: unknown[] | null = null;
  followUpBookingId: number | null = null;
  rescheduleCount: number | null = null;
  cancellationCount: number | null = null;
  /**
   * Comes from its own key and is not counted from `documents`, so the two can differ: with one
   * document listed and no `documents_count` sent, this stays null.
   */
  documentsCount: number | null = null;
  paymentTransactionId: string | null = null;
  paymentGateway: string | null = null;
  refundAmount: number | null = null;
  refundReason: string | null = null;
  refundedAt: string | null = null;
  bookingSource: string | null = null;
  internalNotes: string | null = null;
  /**
   * Three states: null means the server didn't say, which is not the same as false. A plain
   * truthiness test merges the two.
   */
  isReminderSent: boolean | null = null;
  reminderSentAt: string | null = null;
  isFeedbackProvided: boolean | null = null;
  feedbackProvidedAt: string | null = null;
  canReview: boolean | null = null;
  durationMinutes: number | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  patient: BookingPatient | null = null;
  user: BookingUser | null = null;
  clinic: ClinicModel | null = null;
  treatment: TreatmentModel | null = null;
  machine: BookingMachine | null = null;
  /**
   * Null means the list wasn't sent, while an empty array means it was sent with nothing in it.
   */
  sessions: BookingSession[] | null = null;
  documents: BookingDocument[] | null = null;

  constructor(init?: RecordInit<BookingModel>) {
    fill(this, init);
  }

  /** Strict: a key of another JSON kind fails the whole record; amounts come as numbers or as texts holding one. */
  static fromJson(value: unknown): BookingModel {
    // The booking is built in one pass, and the first value refused throws, including one deep
    // inside a nested record. No field is skipped or replaced by a default to save the rest.
    const json = expectObject(value, 'booking');
    const r = new BookingModel();
    r.id = expectInt(json.id, 'id');
    r.bookingReference = expectText(json.booking_reference, 'booking_reference');
    r.userId = expectInt(json.user_id, 'user_id');
    r.clinicId = expectInt(json.clinic_id, 'clinic_id');
    r.treatmentId = expectInt(json.treatment_id, 'treatment_id');
    r.machineId = expectInt(json.machine_id, 'machine_id');
    r.totalSessions = expectInt(json.total_sessions, 'total_sessions');
    // Amounts go through `readAmount` because they may come as text: '45.000' gives 45. The
    // integer check used for ids and counts would refuse such text.
    r.basePrice = readAmount(json.base_price, 'base_price');
    r.subtotal = readAmount(json.subtotal, 'subtotal');
    r.taxAmount = readAmount(json.tax_amount, 'tax_amount');
    r.totalAmount = readAmount(json.total_amount, 'total_amount');
    r.currency = expectText(json.currency, 'currency');
    r.paymentType = expectText(json.payment_type, 'payment_type');
    r.depositAmount = readAmount(json.deposit_amount, 'deposit_amount');
    r.balanceAmount = readAmount(json.balance_amount, 'balance_amount');
    r.balanceDueDate = expectText(json.balance_due_date, 'balance_due_date');
    r.status = expectText(json.status, 'status');
    r.paymentStatus = expectText(json.payment_status, 'payment_status');
    r.specialInstructions = expectText(json.special_instructions, 'special_instructions');
    r.notes = expectText(json.notes, 'notes');
    r.cancellationReason = expectText(json.cancellation_reason, 'cancellation_reason');
    r.rejectionReason = expectText(json.rejection_reason, 'rejection_reason');
    r.confirmedAt = expectText(json.confirmed_at, 'confirmed_at');
    r.completedAt = expectText(json.completed_at, 'completed_at');
    r.cancelledAt = expectText(json.cancelled_at, 'cancelled_at');
    r.rejectedAt = expectText(json.rejected_at, 'rejected_at');
    r.medicalNotes = expectText(json.medical_notes, 'medical_notes');
    // The value must be a list, so an object such as { a: 1 } fails, but its entries may be of
    // mixed kinds, for instance an object followed by a bare number.
    r.medicalQuestionnaire = expectListCopy(json.medical_questionnaire, 'medical_questionnaire');
    r.followUpBookingId = expectInt(json.follow_up_booking_id, 'follow_up_booking_id');
    r.rescheduleCount = expectInt(json.reschedule_count, 'reschedule_count');
    r.cancellationCount = expectInt(json.cancellation_count, 'cancellation_count');
    r.documentsCount = expectInt(json.documents_count, 'documents_count');
    r.paymentTransactionId = expectText(json.payment_transaction_id, 'payment_transaction_id');
    r.paymentGateway = expectText(json.payment_gateway, 'payment_gateway');
    r.refundAmount = readAmount(json.refund_amount, 'refund_amount');
    r.refundReason = expectText(json.refund_reason, 'refund_reason');
    r.refundedAt = expectText(json.refunded_at, 'refunded_at');
    r.bookingSource = expectText(json.booking_source, 'booking_source');
    r.internalNotes = expectText(json.internal_notes, 'internal_notes');
    // Flags must be real booleans; 1 in place of true fails the booking.
    r.isReminderSent = expectFlag(json.is_reminder_sent, 'is_reminder_sent');
    r.reminderSentAt = expectText(json.reminder_sent_at, 'reminder_sent_at');
    r.isFeedbackProvided = expectFlag(json.is_feedback_provided, 'is_feedback_provided');
    r.feedbackProvidedAt = expectText(json.feedback_provided_at, 'feedback_provided_at');
    r.canReview = expectFlag(json.can_review, 'can_review');
    r.durationMinutes = expectInt(json.duration_minutes, 'duration_minutes');
    r.createdAt = expectText(json.created_at, 'created_at');
    r.updatedAt = expectText(json.updated_at, 'updated_at');
    // The readers are handed over as bare functions, so they run without their class as `this`.
    // That works because each one in this module names its class directly (`new
    // BookingPatient()`); writing `new this()` there would break these calls. A missing or null
    // record gives null, while a text in its place fails the booking.
    r.patient = recordOf(json.patient, 'patient', BookingPatient.fromJson);
    r.user = recordOf(json.user, 'user', BookingUser.fromJson);
    // Clinic and treatment are read by the rules of their own modules, which may accept other
    // keys: a clinic sent with `image` fills its `logo`. An error thrown there still fails the
    // booking.
    r.clinic = recordOf(json.clinic, 'clinic', ClinicModel.fromJson);
    r.treatment = recordOf(json.treatment, 'treatment', TreatmentModel.fromJson);
    r.machine = recordOf(json.machine, 'machine', BookingMachine.fromJson);
    // A missing list stays null and an empty one stays empty. A null entry isn't dropped: [null]
    // fails the whole booking.
    r.sessions = recordsOf(json.sessions, 'sessions', BookingSession.fromJson);
    r.documents = recordsOf(json.documents, 'documents', BookingDocument.fromJson);
    return r;
  }

  /** All 54 keys in their order; a field that is none is written as null. */
  toJson(): JsonMap {
    // Optional chaining yields undefined for an absent record or list, and `?? null` turns that
    // into null; without it `JSON.stringify` would leave the key out. The questionnaire is copied
    // one level deep: adding to the written list leaves this booking alone, but object entries are
    // shared, so changing one changes both. Amounts go out as numbers, and `readAmount` takes
    // those back unchanged, so a second read gives equal values.
    return {
      id: this.id,
      booking_reference: this.bookingReference,
      user_id: this.userId,
      clinic_id: this.clinicId,
      treatment_id: this.treatmentId,
      machine_id: this.machineId,
      total_sessions: this.totalSessions,
      base_price: this.basePrice,
      subtotal: this.subtotal,
      tax_amount: this.taxAmount,
      total_amount: this.totalAmount,
      currency: this.currency,
      payment_type: this.paymentType,
      deposit_amount: this.depositAmount,
      balance_amount: this.balanceAmount,
      balance_due_date: this.balanceDueDate,
      status: this.status,
      payment_status: this.paymentStatus,
      special_instructions: this.specialInstructions,
      notes: this.notes,
      cancellation_reason: this.cancellationReason,
      rejection_reason: this.rejectionReason,
      confirmed_at: this.confirmedAt,
      completed_at: this.completedAt,
      cancelled_at: this.cancelledAt,
      rejected_at: this.rejectedAt,
      medical_notes: this.medicalNotes,
      medical_questionnaire: this.medicalQuestionnaire === null ? null : this.medicalQuestionnaire.slice(),
      follow_up_booking_id: this.followUpBookingId,
      reschedule_count: this.rescheduleCount,
      cancellation_count: this.cancellationCount,
      documents_count: this.documentsCount,
      payment_transaction_id: this.paymentTransactionId,
      payment_gateway: this.paymentGateway,
      refund_amount: this.refundAmount,
      refund_reason: this.refundReason,
      refunded_at: this.refundedAt,
      booking_source: this.bookingSource,
      internal_notes: this.internalNotes,
      is_reminder_sent: this.isReminderSent,
      reminder_sent_at: this.reminderSentAt,
      is_feedback_provided: this.isFeedbackProvided,
      feedback_provided_at: this.feedbackProvidedAt,
      can_review: this.canReview,
      duration_minutes: this.durationMinutes,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      patient: this.patient?.toJson() ?? null,
      user: this.user?.toJson() ?? null,
      clinic: this.clinic?.toJson() ?? null,
      treatment: this.treatment?.toJson() ?? null,
      machine: this.machine?.toJson() ?? null,
      sessions: this.sessions?.map((s) => s.toJson()) ?? null,
      documents: this.documents?.map((d) => d.toJson()) ?? null,
    };
  }
}
