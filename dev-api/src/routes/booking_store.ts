// The booking back-end's state: bookings per user, the weekly slot timetable of each clinic, treatment
// and machine, which slots are taken, and the payment invoices. Clinic time is Kuwait's (UTC+3 all
// year), whatever zone the server runs in.
import { createHash } from 'node:crypto';
import type { DevState } from '../state';
import type { DevUser } from './auth';
import { bookingCatalogue, bookingDocuments, type CatalogueTreatment, type Json } from './booking_catalogue';

const KUWAIT_OFFSET_MS = 3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead the timetable is open. */
export const BOOKING_HORIZON_DAYS = 90;
/** A slot closer than this to now cannot be booked any more. */
const LEAD_MINUTES = 30;

export type BookingStatus = 'pending' | 'upcoming' | 'confirmed' | 'accepted' | 'completed' | 'cancelled';

export interface StoredSession {
  id: number;
  slotKey: string;
  slotId: number;
  date: string;
  time: string;
  status: 'scheduled' | 'completed' | 'cancelled';
  createdAt: string;
  updatedAt: string;
}

export interface StoredPatient {
  name: string | null;
  phone: string | null;
  age: number | null;
  gender: string | null;
}

export interface StoredBooking {
  id: number;
  reference: string;
  userId: number;
  clinicId: number;
  treatmentId: number;
  machineId: number | null;
  durationMinutes: number;
  price: number;
  currency: string;
  status: BookingStatus;
  paymentStatus: 'pending' | 'paid' | 'failed' | 'refunded';
  notes: string | null;
  patient: StoredPatient;
  documentIds: number[];
  sessions: StoredSession[];
  cancellationReason: string | null;
  rescheduleCount: number;
  cancellationCount: number;
  paymentTransactionId: string | null;
  paymentGateway: string | null;
  isFeedbackProvided: boolean;
  feedbackProvidedAt: string | null;
  confirmedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Invoice {
  id: string;
  bookingId: number;
  userId: number;
  /** The account that started the payment (the page itself carries no credentials). */
  user: DevUser;
  methodId: number;
  amount: number;
  origin: string;
  status: 'pending' | 'paid' | 'failed';
}

export interface BookingTable {
  bookings: StoredBooking[];
  nextBookingId: number;
  nextSessionId: number;
  slotIds: Map<string, number>;
  slotKeys: Map<number, string>;
  nextSlotId: number;
  /** Slot key -> the booking holding it. */
  taken: Map<string, number>;
  seededUsers: Set<number>;
  invoices: Map<string, Invoice>;
}

export function bookingTable(state: DevState): BookingTable {
  return state.table<BookingTable>('bookings', () => ({
    bookings: [],
    nextBookingId: 1001,
    nextSessionId: 1,
    slotIds: new Map(),
    slotKeys: new Map(),
    nextSlotId: 5001,
    taken: new Map(),
    seededUsers: new Set(),
    invoices: new Map(),
  }));
}

// ---- clinic time ----

/** Kuwait's wall clock as a UTC-based Date (read it with the getUTC... methods). */
function kuwaitClock(now = Date.now()): Date {
  return new Date(now + KUWAIT_OFFSET_MS);
}

export function kuwaitToday(now = Date.now()): string {
  return kuwaitClock(now).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The moment a Kuwait date and "HH:mm" time stand for, in milliseconds. */
export function kuwaitMoment(date: string, time: string): number {
  return Date.parse(`${date}T${time}:00Z`) - KUWAIT_OFFSET_MS;
}

/** An ISO text of a moment, in the form the API uses. */
export function isoText(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date in "yyyy-MM-dd", else null. */
export function validDate(text: unknown): string | null {
  if (typeof text !== 'string' || !DATE.test(text)) return null;
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text ? text : null;
}

/** "10:00", "10:00 ", "10:00:00", "9:30" or "10:00 - 10:30" as "HH:mm"; null for anything else. */
export function slotTime(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*(?:-.*)?$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

function timeOf(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

// ---- the timetable ----

export interface TimetableSlot {
  key: string;
  start: string;
  end: string;
}

/** Opening hours: Friday afternoons only, every other day 10:00 to 21:00. */
function openingMinutes(date: string): [number, number] {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return weekday === 5 ? [14 * 60, 21 * 60] : [10 * 60, 21 * 60];
}

export function slotKey(
  clinicId: number,
  treatmentId: number,
  machineId: number | null,
  date: string,
  time: string,
) {
  return `${clinicId}|${treatmentId}|${machineId ?? 0}|${date}|${time}`;
}

/** The day's slots of one treatment on one machine, each as long as the treatment. */
export function timetable(
  treatment: CatalogueTreatment,
  machineId: number | null,
  date: string,
): TimetableSlot[] {
  const [open, close] = openingMinutes(date);
  const length = Math.max(treatment.durationMinutes, 5);
  const step = Math.max(30, Math.ceil(length / 15) * 15);
  const out: TimetableSlot[] = [];
  for (let t = open; t + length <= close; t += step) {
    const start = timeOf(t);
    out.push({
      key: slotKey(treatment.clinicId, treatment.id, machineId, date, start),
      start,
      end: timeOf(t + length),
    });
  }
  return out;
}

/** About one slot in four is held by other patients, the same ones on every run. */
function takenByOthers(key: string): boolean {
  return createHash('sha256').update(key).digest()[0] % 4 === 0;
}

export function slotIdFor(table: BookingTable, key: string): number {
  let id = table.slotIds.get(key);
  if (id === undefined) {
    id = table.nextSlotId++;
    table.slotIds.set(key, id);
    table.slotKeys.set(id, key);
  }
  return id;
}

export type SlotState = 'free' | 'taken' | 'past' | 'closed';

/**
 * Whether a slot can be booked now. `ownBooking` is the booking asking (its own slots count as free, so
 * a reschedule can keep or swap them).
 */
export function slotState(
  table: BookingTable,
  treatment: CatalogueTreatment,
  machineId: number | null,
  date: string,
  time: string,
  ownBooking: number | null = null,
  now = Date.now(),
): SlotState {
  const today = kuwaitToday(now);
  if (date < today || date > addDays(today, BOOKING_HORIZON_DAYS)) return 'closed';
  const slot = timetable(treatment, machineId, date).find((s) => s.start === time);
  if (!slot) return 'closed';
  if (kuwaitMoment(date, time) < now + LEAD_MINUTES * 60 * 1000) return 'past';
  const holder = table.taken.get(slot.key);
  if (holder !== undefined && holder !== ownBooking) return 'taken';
  if (holder === undefined && takenByOthers(slot.key)) return 'taken';
  return 'free';
}

/** The machine a slot request or booking runs on: the one given, else the treatment's first. */
export function machineFor(treatment: CatalogueTreatment, machineId: number | null): number | null {
  return machineId ?? treatment.machineIds[0] ?? null;
}

// ---- seeded history ----

interface SeedPlan {
  treatmentId: number;
  sessions: Array<[number, string]>;
}

// Completed bookings every patient has, dated back from today, so history and reviews have data.
const SEED: SeedPlan[] = [
  { treatmentId: 201, sessions: [[-10, '11:00']] },
  {
    treatmentId: 203,
    sessions: [
      [-52, '16:00'],
      [-24, '16:00'],
    ],
  },
  { treatmentId: 209, sessions: [[-45, '10:00']] },
];

function newBooking(
  table: BookingTable,
  user: DevUser,
  treatment: CatalogueTreatment,
  machineId: number | null,
  now: number,
): StoredBooking {
  const id = table.nextBookingId++;
  const created = isoText(now);
  return {
    id,
    reference: `BK-${String(id).padStart(6, '0')}`,
    userId: user.id,
    clinicId: treatment.clinicId,
    treatmentId: treatment.id,
    machineId,
    durationMinutes: treatment.durationMinutes,
    price: treatment.price,
    currency: treatment.currency,
    status: 'pending',
    paymentStatus: 'pending',
    notes: null,
    patient: { name: user.name, phone: user.phone, age: null, gender: user.gender },
    documentIds: [],
    sessions: [],
    cancellationReason: null,
    rescheduleCount: 0,
    cancellationCount: 0,
    paymentTransactionId: null,
    paymentGateway: null,
    isFeedbackProvided: false,
    feedbackProvidedAt: null,
    confirmedAt: null,
    completedAt: null,
    cancelledAt: null,
    createdAt: created,
    updatedAt: created,
  };
}

export function addSession(
  table: BookingTable,
  booking: StoredBooking,
  key: string,
  date: string,
  time: string,
  at: string,
) {
  booking.sessions.push({
    id: table.nextSessionId++,
    slotKey: key,
    slotId: slotIdFor(table, key),
    date,
    time,
    status: 'scheduled',
    createdAt: at,
    updatedAt: at,
  });
}

/** Gives a patient their completed bookings the first time any booking request of theirs arrives. */
function seedHistory(state: DevState, table: BookingTable, user: DevUser, now: number): void {
  if (table.seededUsers.has(user.id)) return;
  table.seededUsers.add(user.id);
  if (user.role === 'guest') return;
  const catalogue = bookingCatalogue(state);
  const today = kuwaitToday(now);
  for (const plan of SEED) {
    const treatment = catalogue.treatment(plan.treatmentId);
    if (!treatment) continue;
    const machineId = machineFor(treatment, null);
    const first = plan.sessions[0];
    const createdAt = kuwaitMoment(addDays(today, first[0] - 3), '12:00');
    const b = newBooking(table, user, treatment, machineId, createdAt);
    for (const [offset, time] of plan.sessions) {
      const date = addDays(today, offset);
      addSession(
        table,
        b,
        slotKey(treatment.clinicId, treatment.id, machineId, date, time),
        date,
        time,
        isoText(createdAt),
      );
    }
    const last = b.sessions[b.sessions.length - 1];
    const done = isoText(kuwaitMoment(last.date, last.time) + treatment.durationMinutes * 60 * 1000);
    for (const s of b.sessions) s.status = 'completed';
    Object.assign(b, {
      status: 'completed',
      paymentStatus: 'paid',
      paymentGateway: 'KNET',
      paymentTransactionId: `TX-SEED-${b.id}`,
      confirmedAt: isoText(createdAt + 60 * 60 * 1000),
      completedAt: done,
      updatedAt: done,
    });
    table.bookings.push(b);
  }
}

/** The booking table with the user's seeded history in place. */
export function bookingsOf(state: DevState, user: DevUser, now = Date.now()): BookingTable {
  const table = bookingTable(state);
  seedHistory(state, table, user, now);
  return table;
}

export function createBookingRecord(
  table: BookingTable,
  user: DevUser,
  treatment: CatalogueTreatment,
  machineId: number | null,
  now = Date.now(),
): StoredBooking {
  const b = newBooking(table, user, treatment, machineId, now);
  table.bookings.push(b);
  return b;
}

/** The booking of this user with this id; another user's booking is not found. */
export function findBooking(table: BookingTable, user: DevUser, id: string): StoredBooking | null {
  if (!/^\d{1,9}$/.test(id)) return null;
  const n = Number(id);
  return table.bookings.find((b) => b.id === n && b.userId === user.id) ?? null;
}

export function sortSessions(b: StoredBooking): void {
  b.sessions.sort((x, y) =>
    x.date + x.time < y.date + y.time ? -1 : x.date + x.time > y.date + y.time ? 1 : x.id - y.id,
  );
}

/** The moment the booking's last session ends. */
export function lastSessionEnd(b: StoredBooking): number {
  const live = b.sessions.filter((s) => s.status !== 'cancelled');
  const all = live.length > 0 ? live : b.sessions;
  return Math.max(...all.map((s) => kuwaitMoment(s.date, s.time) + b.durationMinutes * 60 * 1000), 0);
}

export function sessionStarted(b: StoredBooking, s: StoredSession, now = Date.now()): boolean {
  return kuwaitMoment(s.date, s.time) <= now;
}

// ---- what the API shows ----

function amountText(n: number): string {
  return n.toFixed(3);
}

export function bookingJson(state: DevState, b: StoredBooking, user: DevUser): Json {
  const catalogue = bookingCatalogue(state);
  const treatment = catalogue.treatment(b.treatmentId);
  const sessions = b.sessions.map((s) => ({
    id: s.id,
    booking_id: b.id,
    treatment_slot_id: s.slotId,
    slot_date: s.date,
    slot_time: s.time,
    status: s.status,
    created_at: s.createdAt,
    updated_at: s.updatedAt,
  }));
  return {
    id: b.id,
    booking_reference: b.reference,
    user_id: b.userId,
    clinic_id: b.clinicId,
    treatment_id: b.treatmentId,
    machine_id: b.machineId,
    total_sessions: b.sessions.length,
    base_price: amountText(b.price),
    subtotal: amountText(b.price),
    tax_amount: amountText(0),
    total_amount: amountText(b.price),
    currency: b.currency,
    payment_type: 'full',
    deposit_amount: null,
    balance_amount: amountText(b.paymentStatus === 'paid' ? 0 : b.price),
    balance_due_date: null,
    status: b.status,
    payment_status: b.paymentStatus,
    special_instructions: null,
    notes: b.notes,
    cancellation_reason: b.cancellationReason,
    rejection_reason: null,
    confirmed_at: b.confirmedAt,
    completed_at: b.completedAt,
    cancelled_at: b.cancelledAt,
    rejected_at: null,
    medical_notes: null,
    medical_questionnaire: [],
    follow_up_booking_id: null,
    reschedule_count: b.rescheduleCount,
    cancellation_count: b.cancellationCount,
    documents_count: b.documentIds.length,
    payment_transaction_id: b.paymentTransactionId,
    payment_gateway: b.paymentGateway,
    refund_amount: null,
    refund_reason: null,
    refunded_at: null,
    booking_source: 'mobile_app',
    internal_notes: null,
    is_reminder_sent: false,
    reminder_sent_at: null,
    is_feedback_provided: b.isFeedbackProvided,
    feedback_provided_at: b.feedbackProvidedAt,
    can_review: b.status === 'completed' && !b.isFeedbackProvided,
    duration_minutes: b.durationMinutes,
    created_at: b.createdAt,
    updated_at: b.updatedAt,
    patient: {
      id: user.id,
      name: b.patient.name,
      phone: b.patient.phone,
      age: b.patient.age,
      gender: b.patient.gender,
    },
    user: { id: user.id, name: user.name, email: user.email, phone: user.phone, address: null },
    clinic: catalogue.clinic(b.clinicId),
    treatment: treatment ? treatment.raw : null,
    machine: b.machineId === null ? null : catalogue.machine(b.machineId),
    sessions,
    documents: bookingDocuments.resolve(state, user.id, b.documentIds),
  };
}
