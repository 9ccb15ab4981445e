// The booking record and the records it carries. Reading is strict about JSON kinds: a value of another
// kind than its field's fails the whole record (and with it the answer that holds it).
import {
  expectObject,
  JsonMap,
  JsonObject,
  parseDecimalStrict,
  readFlag,
  readInt,
  readList,
  readRecord,
  readRecords,
  readText,
  textForm,
  valueOf,
} from '../../core/json/read';
import { ClinicModel } from './clinic_model';
import { TreatmentModel } from './treatment_model';

/** An amount: a number, or a text that holds one ("12.500"); null stays none, other text fails. */
function readAmount(json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value === null) return null;
  if (typeof value === 'number') return value;
  return parseDecimalStrict(textForm(value), key);
}

export interface BookingPatientFields {
  id: number | null;
  name: string | null;
  phone: string | null;
  age: number | null;
  gender: string | null;
}

/** Who the booking is for, as given when it was made. */
export class BookingPatient implements BookingPatientFields {
  id: number | null;
  name: string | null;
  phone: string | null;
  age: number | null;
  gender: string | null;

  constructor(init: Partial<BookingPatientFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.phone = init.phone ?? null;
    this.age = init.age ?? null;
    this.gender = init.gender ?? null;
  }

  static fromJson(value: unknown): BookingPatient {
    const json = expectObject(value, 'patient');
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    const phone = readText(json, 'phone');
    const age = readInt(json, 'age');
    const gender = readText(json, 'gender');
    return new BookingPatient({ id, name, phone, age, gender });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, phone: this.phone, age: this.age, gender: this.gender };
  }
}

export interface BookingUserFields {
  id: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
}

/** The account that made the booking. */
export class BookingUser implements BookingUserFields {
  id: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;

  constructor(init: Partial<BookingUserFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.address = init.address ?? null;
  }

  static fromJson(value: unknown): BookingUser {
    const json = expectObject(value, 'user');
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    const email = readText(json, 'email');
    const phone = readText(json, 'phone');
    const address = readText(json, 'address');
    return new BookingUser({ id, name, email, phone, address });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, email: this.email, phone: this.phone, address: this.address };
  }
}

export interface BookingMachineFields {
  id: number | null;
  model: string | null;
  manufacturer: string | null;
  serialNumber: string | null;
  image: string | null;
  status: string | null;
  description: string | null;
}

/** The machine the sessions run on; `image` is kept as received (relative or absolute). */
export class BookingMachine implements BookingMachineFields {
  id: number | null;
  model: string | null;
  manufacturer: string | null;
  serialNumber: string | null;
  image: string | null;
  status: string | null;
  description: string | null;

  constructor(init: Partial<BookingMachineFields> = {}) {
    this.id = init.id ?? null;
    this.model = init.model ?? null;
    this.manufacturer = init.manufacturer ?? null;
    this.serialNumber = init.serialNumber ?? null;
    this.image = init.image ?? null;
    this.status = init.status ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(value: unknown): BookingMachine {
    const json = expectObject(value, 'machine');
    const id = readInt(json, 'id');
    const model = readText(json, 'model');
    const manufacturer = readText(json, 'manufacturer');
    const serialNumber = readText(json, 'serial_number');
    const image = readText(json, 'image');
    const status = readText(json, 'status');
    const description = readText(json, 'description');
    return new BookingMachine({ id, model, manufacturer, serialNumber, image, status, description });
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

export interface BookingSessionFields {
  id: number | null;
  bookingId: number | null;
  treatmentSlotId: number | null;
  slotDate: string | null;
  slotTime: string | null;
  status: string | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** One booked session: its day and the slot's time text, both as the server sends them. */
export class BookingSession implements BookingSessionFields {
  id: number | null;
  bookingId: number | null;
  treatmentSlotId: number | null;
  slotDate: string | null;
  slotTime: string | null;
  status: string | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: Partial<BookingSessionFields> = {}) {
    this.id = init.id ?? null;
    this.bookingId = init.bookingId ?? null;
    this.treatmentSlotId = init.treatmentSlotId ?? null;
    this.slotDate = init.slotDate ?? null;
    this.slotTime = init.slotTime ?? null;
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(value: unknown): BookingSession {
    const json = expectObject(value, 'session');
    const id = readInt(json, 'id');
    const bookingId = readInt(json, 'booking_id');
    const treatmentSlotId = readInt(json, 'treatment_slot_id');
    const slotDate = readText(json, 'slot_date');
    const slotTime = readText(json, 'slot_time');
    const status = readText(json, 'status');
    const createdAt = readText(json, 'created_at');
    const updatedAt = readText(json, 'updated_at');
    return new BookingSession({
      id,
      bookingId,
      treatmentSlotId,
      slotDate,
      slotTime,
      status,
      createdAt,
      updatedAt,
    });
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

export interface BookingDocumentFields {
  id: number | null;
  fileName: string | null;
  filePath: string | null;
  fileType: string | null;
  fileSize: number | null;
  createdAt: string | null;
  updatedAt: string | null;
}

/** A medical record attached to the booking; read from snake_case keys, else their camelCase forms. */
export class BookingDocument implements BookingDocumentFields {
  id: number | null;
  fileName: string | null;
  filePath: string | null;
  fileType: string | null;
  fileSize: number | null;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(init: Partial<BookingDocumentFields> = {}) {
    this.id = init.id ?? null;
    this.fileName = init.fileName ?? null;
    this.filePath = init.filePath ?? null;
    this.fileType = init.fileType ?? null;
    this.fileSize = init.fileSize ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  static fromJson(value: unknown): BookingDocument {
    const json = expectObject(value, 'document');
    const id = readInt(json, 'id');
    const fileName = readText(json, 'file_name', 'fileName');
    const filePath = readText(json, 'file_path', 'filePath');
    const fileType = readText(json, 'file_type', 'fileType');
    const fileSize = readInt(json, 'file_size', 'fileSize');
    const createdAt = readText(json, 'created_at', 'createdAt');
    const updatedAt = readText(json, 'updated_at', 'updatedAt');
    return new BookingDocument({ id, fileName, filePath, fileType, fileSize, createdAt, updatedAt });
  }

  /** Always the snake_case keys, whichever key a value was read from. */
  toJson(): JsonMap {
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

export interface BookingModelFields {
  id: number | null;
  bookingReference: string | null;
  userId: number | null;
  clinicId: number | null;
  treatmentId: number | null;
  machineId: number | null;
  totalSessions: number | null;
  basePrice: number | null;
  subtotal: number | null;
  taxAmount: number | null;
  totalAmount: number | null;
  currency: string | null;
  paymentType: string | null;
  depositAmount: number | null;
  balanceAmount: number | null;
  balanceDueDate: string | null;
  status: string | null;
  paymentStatus: string | null;
  specialInstructions: string | null;
  notes: string | null;
  cancellationReason: string | null;
  rejectionReason: string | null;
  confirmedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  rejectedAt: string | null;
  medicalNotes: string | null;
  medicalQuestionnaire: unknown[] | null;
  followUpBookingId: number | null;
  rescheduleCount: number | null;
  cancellationCount: number | null;
  documentsCount: number | null;
  paymentTransactionId: string | null;
  paymentGateway: string | null;
  refundAmount: number | null;
  refundReason: string | null;
  refundedAt: string | null;
  bookingSource: string | null;
  internalNotes: string | null;
  isReminderSent: boolean | null;
  reminderSentAt: string | null;
  isFeedbackProvided: boolean | null;
  feedbackProvidedAt: string | null;
  canReview: boolean | null;
  durationMinutes: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  patient: BookingPatient | null;
  user: BookingUser | null;
  clinic: ClinicModel | null;
  treatment: TreatmentModel | null;
  machine: BookingMachine | null;
  sessions: BookingSession[] | null;
  documents: BookingDocument[] | null;
}

/** One booking as the bookings API returns it, with its patient, user, clinic, treatment, machine, sessions and documents. */
export class BookingModel implements BookingModelFields {
  id: number | null;
  bookingReference: string | null;
  userId: number | null;
  clinicId: number | null;
  treatmentId: number | null;
  machineId: number | null;
  totalSessions: number | null;
  basePrice: number | null;
  subtotal: number | null;
  taxAmount: number | null;
  totalAmount: number | null;
  currency: string | null;
  paymentType: string | null;
  depositAmount: number | null;
  balanceAmount: number | null;
  balanceDueDate: string | null;
  status: string | null;
  paymentStatus: string | null;
  specialInstructions: string | null;
  notes: string | null;
  cancellationReason: string | null;
  rejectionReason: string | null;
  confirmedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  rejectedAt: string | null;
  medicalNotes: string | null;
  medicalQuestionnaire: unknown[] | null;
  followUpBookingId: number | null;
  rescheduleCount: number | null;
  cancellationCount: number | null;
  documentsCount: number | null;
  paymentTransactionId: string | null;
  paymentGateway: string | null;
  refundAmount: number | null;
  refundReason: string | null;
  refundedAt: string | null;
  bookingSource: string | null;
  internalNotes: string | null;
  isReminderSent: boolean | null;
  reminderSentAt: string | null;
  isFeedbackProvided: boolean | null;
  feedbackProvidedAt: string | null;
  canReview: boolean | null;
  durationMinutes: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  patient: BookingPatient | null;
  user: BookingUser | null;
  clinic: ClinicModel | null;
  treatment: TreatmentModel | null;
  machine: BookingMachine | null;
  sessions: BookingSession[] | null;
  documents: BookingDocument[] | null;

  constructor(init: Partial<BookingModelFields> = {}) {
    this.id = init.id ?? null;
    this.bookingReference = init.bookingReference ?? null;
    this.userId = init.userId ?? null;
    this.clinicId = init.clinicId ?? null;
    this.treatmentId = init.treatmentId ?? null;
    this.machineId = init.machineId ?? null;
    this.totalSessions = init.totalSessions ?? null;
    this.basePrice = init.basePrice ?? null;
    this.subtotal = init.subtotal ?? null;
    this.taxAmount = init.taxAmount ?? null;
    this.totalAmount = init.totalAmount ?? null;
    this.currency = init.currency ?? null;
    this.paymentType = init.paymentType ?? null;
    this.depositAmount = init.depositAmount ?? null;
    this.balanceAmount = init.balanceAmount ?? null;
    this.balanceDueDate = init.balanceDueDate ?? null;
    this.status = init.status ?? null;
    this.paymentStatus = init.paymentStatus ?? null;
    this.specialInstructions = init.specialInstructions ?? null;
    this.notes = init.notes ?? null;
    this.cancellationReason = init.cancellationReason ?? null;
    this.rejectionReason = init.rejectionReason ?? null;
    this.confirmedAt = init.confirmedAt ?? null;
    this.completedAt = init.completedAt ?? null;
    this.cancelledAt = init.cancelledAt ?? null;
    this.rejectedAt = init.rejectedAt ?? null;
    this.medicalNotes = init.medicalNotes ?? null;
    this.medicalQuestionnaire = init.medicalQuestionnaire ?? null;
    this.followUpBookingId = init.followUpBookingId ?? null;
    this.rescheduleCount = init.rescheduleCount ?? null;
    this.cancellationCount = init.cancellationCount ?? null;
    this.documentsCount = init.documentsCount ?? null;
    this.paymentTransactionId = init.paymentTransactionId ?? null;
    this.paymentGateway = init.paymentGateway ?? null;
    this.refundAmount = init.refundAmount ?? null;
    this.refundReason = init.refundReason ?? null;
    this.refundedAt = init.refundedAt ?? null;
    this.bookingSource = init.bookingSource ?? null;
    this.internalNotes = init.internalNotes ?? null;
    this.isReminderSent = init.isReminderSent ?? null;
    this.reminderSentAt = init.reminderSentAt ?? null;
    this.isFeedbackProvided = init.isFeedbackProvided ?? null;
    this.feedbackProvidedAt = init.feedbackProvidedAt ?? null;
    this.canReview = init.canReview ?? null;
    this.durationMinutes = init.durationMinutes ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.patient = init.patient ?? null;
    this.user = init.user ?? null;
    this.clinic = init.clinic ?? null;
    this.treatment = init.treatment ?? null;
    this.machine = init.machine ?? null;
    this.sessions = init.sessions ?? null;
    this.documents = init.documents ?? null;
  }

  /** Strict: a key of another JSON kind fails the whole record; amounts come as numbers or as texts holding one. */
  static fromJson(value: unknown): BookingModel {
    const json = expectObject(value, 'booking');
    const id = readInt(json, 'id');
    const bookingReference = readText(json, 'booking_reference');
    const userId = readInt(json, 'user_id');
    const clinicId = readInt(json, 'clinic_id');
    const treatmentId = readInt(json, 'treatment_id');
    const machineId = readInt(json, 'machine_id');
    const totalSessions = readInt(json, 'total_sessions');
    const basePrice = readAmount(json, 'base_price');
    const subtotal = readAmount(json, 'subtotal');
    const taxAmount = readAmount(json, 'tax_amount');
    const totalAmount = readAmount(json, 'total_amount');
    const currency = readText(json, 'currency');
    const paymentType = readText(json, 'payment_type');
    const depositAmount = readAmount(json, 'deposit_amount');
    const balanceAmount = readAmount(json, 'balance_amount');
    const balanceDueDate = readText(json, 'balance_due_date');
    const status = readText(json, 'status');
    const paymentStatus = readText(json, 'payment_status');
    const specialInstructions = readText(json, 'special_instructions');
    const notes = readText(json, 'notes');
    const cancellationReason = readText(json, 'cancellation_reason');
    const rejectionReason = readText(json, 'rejection_reason');
    const confirmedAt = readText(json, 'confirmed_at');
    const completedAt = readText(json, 'completed_at');
    const cancelledAt = readText(json, 'cancelled_at');
    const rejectedAt = readText(json, 'rejected_at');
    const medicalNotes = readText(json, 'medical_notes');
    const medicalQuestionnaire = readList(json, 'medical_questionnaire');
    const followUpBookingId = readInt(json, 'follow_up_booking_id');
    const rescheduleCount = readInt(json, 'reschedule_count');
    const cancellationCount = readInt(json, 'cancellation_count');
    const documentsCount = readInt(json, 'documents_count');
    const paymentTransactionId = readText(json, 'payment_transaction_id');
    const paymentGateway = readText(json, 'payment_gateway');
    const refundAmount = readAmount(json, 'refund_amount');
    const refundReason = readText(json, 'refund_reason');
    const refundedAt = readText(json, 'refunded_at');
    const bookingSource = readText(json, 'booking_source');
    const internalNotes = readText(json, 'internal_notes');
    const isReminderSent = readFlag(json, 'is_reminder_sent');
    const reminderSentAt = readText(json, 'reminder_sent_at');
    const isFeedbackProvided = readFlag(json, 'is_feedback_provided');
    const feedbackProvidedAt = readText(json, 'feedback_provided_at');
    const canReview = readFlag(json, 'can_review');
    const durationMinutes = readInt(json, 'duration_minutes');
    const createdAt = readText(json, 'created_at');
    const updatedAt = readText(json, 'updated_at');
    const patient = readRecord(json, 'patient', BookingPatient.fromJson);
    const user = readRecord(json, 'user', BookingUser.fromJson);
    const clinic = readRecord(json, 'clinic', ClinicModel.fromJson);
    const treatment = readRecord(json, 'treatment', TreatmentModel.fromJson);
    const machine = readRecord(json, 'machine', BookingMachine.fromJson);
    const sessions = readRecords(json, 'sessions', BookingSession.fromJson);
    const documents = readRecords(json, 'documents', BookingDocument.fromJson);
    return new BookingModel({
      id,
      bookingReference,
      userId,
      clinicId,
      treatmentId,
      machineId,
      totalSessions,
      basePrice,
      subtotal,
      taxAmount,
      totalAmount,
      currency,
      paymentType,
      depositAmount,
      balanceAmount,
      balanceDueDate,
      status,
      paymentStatus,
      specialInstructions,
      notes,
      cancellationReason,
      rejectionReason,
      confirmedAt,
      completedAt,
      cancelledAt,
      rejectedAt,
      medicalNotes,
      medicalQuestionnaire,
      followUpBookingId,
      rescheduleCount,
      cancellationCount,
      documentsCount,
      paymentTransactionId,
      paymentGateway,
      refundAmount,
      refundReason,
      refundedAt,
      bookingSource,
      internalNotes,
      isReminderSent,
      reminderSentAt,
      isFeedbackProvided,
      feedbackProvidedAt,
      canReview,
      durationMinutes,
      createdAt,
      updatedAt,
      patient,
      user,
      clinic,
      treatment,
      machine,
      sessions,
      documents,
    });
  }

  /** All 54 keys in their order; a field that is none is written as null. */
  toJson(): JsonMap {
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
