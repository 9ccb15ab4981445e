// The bookings back-end: free slots, making a booking (pending payment, its slots taken), the lists and
// history, details, updates, cancellation and rescheduling (slots freed and taken), and the reasons.
// The server decides prices and identities: "total_amount", "patient_id" and the like in a body are
// informational and never stored. A booking belongs to the user who made it; any other user gets 404.
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate, type DevUser } from './auth';
import { bookingCatalogue, type CatalogueTreatment, type Json } from './booking_catalogue';
import { emitBookingEvent, type BookingEventType } from './booking_events';
import {
  addSession,
  bookingJson,
  bookingsOf,
  createBookingRecord,
  findBooking,
  isoText,
  lastSessionEnd,
  machineFor,
  sessionStarted,
  slotIdFor,
  slotKey,
  slotState,
  slotTime,
  sortSessions,
  timetable,
  validDate,
  type BookingTable,
  type SlotState,
  type StoredBooking,
} from './booking_store';
import { paymentRoutes } from './payments';

const API = '/api/v1';
const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;
/**
 * Upper length for notes, cancellation reasons and rescheduling reason names, compared with the
 * text as sent, before any trimming.
 */
const MAX_TEXT = 2000;
/** Statuses in which the patient can still edit or move the booking. */
const EDITABLE = new Set(['pending', 'upcoming']);
/** Statuses in which the booking can still be cancelled. */
const CANCELLABLE = new Set(['pending', 'upcoming', 'confirmed', 'accepted']);

type Body = Record<string, unknown>;
type Handler = (req: DevRequest, user: DevUser) => DevResponse | Promise<DevResponse>;

/**
 * A missing, null, scalar or array body becomes an empty object, so handlers can read fields
 * directly and their own field checks produce the 422 instead of a thrown error.
 */
function bodyOf(req: DevRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Narrows to a number, so a numeric string such as "5" fails, as do 1.5, NaN and integers too
 * large to be held exactly.
 */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/**
 * Takes one to six plain digits. "0", "-3", "2.5", "1000000" and an absent parameter all give the
 * fallback, so paging never fails on bad input and the result is at least 1 when the fallback is.
 */
function positiveInt(raw: string | null, fallback: number): number {
  if (raw === null || !/^\d{1,6}$/.test(raw)) return fallback;
  const n = Number(raw);
  return n >= 1 ? n : fallback;
}

/**
 * Wraps a handler so that it runs only with a known user. The 401 check comes first because the
 * role can be read only from a user; guests are then turned away with 403 only on routes that set
 * patientsOnly.
 */
function signedIn(handle: Handler, opts: { patientsOnly?: boolean } = {}): Route['handle'] {
  return (req) => {
    const user = authenticate(req);
    if (!user) return fail(401, 'Unauthenticated.');
    if (opts.patientsOnly && user.role === 'guest')
      return fail(403, 'Please sign in with an account to book.');
    return handle(req, user);
  };
}

/**
 * Gives the message twice, as the overall text and in a list under the field name. Dotted names
 * such as sessions.0.slot_time point at one entry of a list in the body, counted from 0.
 */
function invalid(field: string, message: string): DevResponse {
  return fail(422, message, { [field]: [message] });
}

function notFound(): DevResponse {
  return fail(404, 'Booking not found.');
}

/**
 * Excluding "free" makes the type checker ask for a text for each refusing state, and callers must
 * rule out "free" before they look one up.
 */
const SLOT_MESSAGES: Record<Exclude<SlotState, 'free'>, string> = {
  taken: 'The selected time slot is no longer available.',
  past: 'The selected time slot has already passed.',
  closed: 'The clinic has no such time slot.',
};

/**
 * The booking is rendered at the moment of the call, so call this after the last change to it,
 * including the sorting of its sessions.
 */
function emit(type: BookingEventType, req: DevRequest, user: DevUser, b: StoredBooking): void {
  emitBookingEvent({
    type,
    state: req.state,
    userId: user.id,
    bookingId: b.id,
    booking: bookingJson(req.state, b, user),
  });
}

/**
 * With 32 items and per_page 15, page 3 starts at index 30 and holds 2 rows, so from is 31, to is
 * 32 and last_page is 3. Page 4 is not an error: it returns no rows, with from and to null and
 * current_page still 4.
 */
function paged(items: StoredBooking[], req: DevRequest) {
  const perPage = Math.min(positiveInt(req.query.get('per_page'), DEFAULT_PER_PAGE), MAX_PER_PAGE);
  const page = positiveInt(req.query.get('page'), 1);
  // An empty list still reports one page, where the division alone would give 0.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  const rows = items.slice(start, start + perPage);
  return {
    rows,
    pagination: {
      total: items.length,
      per_page: perPage,
      current_page: page,
      last_page: lastPage,
      from: rows.length > 0 ? start + 1 : null,
      to: rows.length > 0 ? start + rows.length : null,
    },
  };
}

/** Moves bookings whose time has come: paid ones after their last session are completed. */
function settle(table: BookingTable, now = Date.now()): void {
  // Handlers that read the table call this first, so a status is brought up to date on request
  // before it is filtered on or checked. Unpaid bookings are left as they are, however old.
  for (const b of table.bookings) {
    if (
      (b.status === 'upcoming' || b.status === 'confirmed' || b.status === 'accepted') &&
      b.paymentStatus === 'paid'
    ) {
      const end = lastSessionEnd(b);
      // Without the test for a positive end, an end of 0 would count as long past and complete the
      // booking at once.
      if (end > 0 && end <= now) {
        b.status = 'completed';
        // The completion time is the end of the last session, not the moment of this call, so it
        // does not depend on when someone next asks for the bookings.
        b.completedAt = isoText(end);
        // Only scheduled sessions are completed; a cancelled one keeps its status.
        for (const s of b.sessions) if (s.status === 'scheduled') s.status = 'completed';
        for (const s of b.sessions) table.taken.delete(s.slotKey);
      }
    }
  }
}

// ---- slots ----

function resolveTreatment(
  req: DevRequest,
  body: Body,
): { treatment: CatalogueTreatment; machineId: number | null } | DevResponse {
  // The checks build on each other: the treatment must exist before the clinic can be compared
  // with it and the machine looked up in its list. The result is either the resolved pair or a
  // ready 422 response.
  if (!isInt(body.treatment_id)) return invalid('treatment_id', 'The treatment id field is required.');
  const treatment = bookingCatalogue(req.state).treatment(body.treatment_id);
  if (!treatment) return invalid('treatment_id', 'The selected treatment id is invalid.');
  if (!isInt(body.clinic_id)) return invalid('clinic_id', 'The clinic id field is required.');
  if (body.clinic_id !== treatment.clinicId)
    return invalid('clinic_id', 'The treatment is not offered by this clinic.');
  const machine = body.machine_id;
  // Leaving the machine out, or sending null, is allowed. A number that is sent must be one of the
  // treatment's own machines.
  if (machine !== undefined && machine !== null) {
    if (!isInt(machine)) return invalid('machine_id', 'The machine id field must be an integer.');
    if (!treatment.machineIds.includes(machine)) {
      return invalid('machine_id', 'The treatment is not given on this machine.');
    }
  }
  // Callers must use this machineId for slot keys and not the raw body value, because machineFor
  // makes the choice when the body names no machine.
  return { treatment, machineId: machineFor(treatment, isInt(machine) ? machine : null) };
}

const availableSlots: Handler = (req, user) => {
  const body = bodyOf(req);
  const resolved = resolveTreatment(req, body);
  // Only a response has a status field; the resolved pair has just treatment and machineId, so
  // this test tells them apart.
  if ('status' in resolved) return resolved;
  const date = validDate(body.date);
  if (!date) return invalid('date', 'The date field must be a valid date in the form yyyy-MM-dd.');
  const { treatment, machineId } = resolved;
  const table = bookingsOf(req.state, user);
  settle(table);
  // Taken and past slots stay in the list with is_available false, so the caller sees the whole
  // day and not just the free times.
  const slots = timetable(treatment, machineId, date).map((s) => {
    const state = slotState(table, treatment, machineId, date, s.start);
    return {
      id: slotIdFor(table, s.key),
      date,
      start_time: s.start,
      end_time: s.end,
      is_available: state === 'free',
    };
  });
  // A day outside the open calendar has no slots at all.
  const open =
    slots.length > 0 && slotState(table, treatment, machineId, date, slots[0].start_time) !== 'closed';
  // The first slot stands for the whole day: if it is closed, or the timetable is empty, the reply
  // is still a success, with an empty list and a different message.
  return ok(
    { date, slots: open ? slots : [] },
    open ? 'Available slots retrieved successfully' : 'No slots on this day',
  );
};

// ---- making a booking ----

interface WantedSession {
  date: string;
  time: string;
}

/**
 * Returns the sessions in the order sent, or a refusal for the first bad entry; callers tell them
 * apart with Array.isArray. A max of 0 or less means no upper limit.
 */
function readSessions(body: Body, max: number): WantedSession[] | DevResponse {
  const raw = body.sessions;
  if (!Array.isArray(raw) || raw.length === 0)
    return invalid('sessions', 'The sessions field must be a non-empty list.');
  if (max > 0 && raw.length > max) return invalid('sessions', `The treatment has at most ${max} sessions.`);
  const out: WantedSession[] = [];
  for (let i = 0; i < raw.length; i++) {
    const item = raw[i] as Body;
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      return invalid(`sessions.${i}`, 'Each session must be an object.');
    }
    const date = validDate(item.slot_date);
    if (!date)
      return invalid(`sessions.${i}.slot_date`, 'The slot date must be a valid date in the form yyyy-MM-dd.');
    const time = slotTime(item.slot_time);
    if (!time) return invalid(`sessions.${i}.slot_time`, 'The slot time must be a time such as 10:00.');
    // The comparison uses the values from validDate and slotTime, not the raw text. It is needed
    // here because createBooking checks all slots before taking one, so two entries for 10:00 on
    // the same day would both be found free.
    if (out.some((s) => s.date === date && s.time === time)) {
      return invalid(`sessions.${i}`, 'Two sessions cannot share one time slot.');
    }
    out.push({ date, time });
  }
  return out;
}

/**
 * Changes are gathered in a copy and assigned only when every field has passed, so a refusal
 * leaves the patient as it was. Undefined and null both mean "keep the current value", so null
 * cannot clear a field, while an empty name or phone is stored as sent.
 */
function readPatient(body: Body, b: StoredBooking): DevResponse | null {
  const next = { ...b.patient };
  for (const key of ['patient_name', 'patient_phone'] as const) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' || v.length > 255)
      return invalid(key, `The ${key.replace('_', ' ')} must be a text.`);
    next[key === 'patient_name' ? 'name' : 'phone'] = v;
  }
  const age = body.patient_age;
  if (age !== undefined && age !== null) {
    // Both ends are allowed: 0 and 130 pass, 131 and 30.5 do not.
    if (!isInt(age) || age < 0 || age > 130)
      return invalid('patient_age', 'The patient age must be a whole number of years.');
    next.age = age;
  }
  const gender = body.patient_gender;
  if (gender !== undefined && gender !== null) {
    if (gender !== 'male' && gender !== 'female')
      return invalid('patient_gender', 'The patient gender must be male or female.');
    next.gender = gender;
  }
  b.patient = next;
  return null;
}

/**
 * Has three outcomes: undefined when no list was sent, an array of ids, or a refusal. Callers must
 * test for undefined before Array.isArray, or an absent list would be returned as if it were a
 * response.
 */
function readDocumentIds(body: Body): number[] | DevResponse | undefined {
  const ids = body.booking_document_ids;
  if (ids === undefined || ids === null) return undefined;
  if (!Array.isArray(ids) || !ids.every((id) => isInt(id) && id > 0)) {
    return invalid('booking_document_ids', 'The booking document ids must be a list of ids.');
  }
  return [...ids] as number[];
}

const createBooking: Handler = (req, user) => {
  const body = bodyOf(req);
  const resolved = resolveTreatment(req, body);
  if ('status' in resolved) return resolved;
  const { treatment, machineId } = resolved;
  const wanted = readSessions(body, treatment.sessionsRequired);
  if (!Array.isArray(wanted)) return wanted;
  const notes = body.notes;
  if (notes !== undefined && notes !== null && (typeof notes !== 'string' || notes.length > MAX_TEXT)) {
    return invalid('notes', `The notes must be a text of at most ${MAX_TEXT} characters.`);
  }
  const documentIds = readDocumentIds(body);
  if (documentIds !== undefined && !Array.isArray(documentIds)) return documentIds;

  const table = bookingsOf(req.state, user);
  settle(table);
  // Every slot is checked before the record is created or a slot is taken, so one unavailable
  // session refuses the whole request and leaves nothing to undo.
  for (let i = 0; i < wanted.length; i++) {
    const state = slotState(table, treatment, machineId, wanted[i].date, wanted[i].time);
    if (state !== 'free') return invalid(`sessions.${i}.slot_time`, SLOT_MESSAGES[state]);
  }
  const now = Date.now();
  const b = createBookingRecord(table, user, treatment, machineId, now);
  // The patient fields are written into a booking, so the record has to exist before they can be
  // checked.
  const refused = readPatient(body, b);
  if (refused) {
    // Takes the refused record out again. This relies on the new booking being the last in the
    // list, so add nothing to table.bookings between its creation and this line. Slots are taken
    // only further down, so none need freeing.
    table.bookings.pop();
    return refused;
  }
  // Blank notes are stored as null, so "  " and a missing field end up the same.
  b.notes = typeof notes === 'string' && notes.trim() !== '' ? notes.trim() : null;
  b.documentIds = documentIds ?? [];
  for (const w of wanted) {
    const key = slotKey(treatment.clinicId, treatment.id, machineId, w.date, w.time);
    // The slot is stored with the booking's id as its owner; cancelling and rescheduling compare
    // that id before they free it.
    table.taken.set(key, b.id);
    addSession(table, b, key, w.date, w.time, b.createdAt);
  }
  // Sessions may be sent in any order, and shownDay reads the first entry as the earliest, so sort
  // before the booking is sent out.
  sortSessions(b);
  emit('booked', req, user, b);
  return {
    status: 201,
    json: {
      success: true,
      message: 'Booking created successfully',
      data: { booking: bookingJson(req.state, b, user) },
    },
  };
};

// ---- lists ----

function matchesStatus(b: StoredBooking, status: string, now: number): boolean {
  const open =
    b.status === 'pending' || b.status === 'upcoming' || b.status === 'confirmed' || b.status === 'accepted';
  // "upcoming" lists every open booking still ahead, paid or not; "past" the open ones whose time went by.
  if (status === 'upcoming')
    return (b.status === 'pending' || b.status === 'upcoming') && lastSessionEnd(b) > now;
  // Settling never completes a pending booking, so one whose last session has ended keeps its
  // status and is found here.
  if (status === 'past') return open && lastSessionEnd(b) <= now;
  // Other filters are compared with the stored status, so an unknown word gives an empty list and
  // not an error.
  return b.status === status;
}

const listBookings: Handler = (req, user) => {
  const table = bookingsOf(req.state, user);
  settle(table);
  // An absent or empty status means no filter, unlike the history, where it means completed.
  const status = (req.query.get('status') ?? '').toLowerCase();
  const now = Date.now();
  // Filtering makes a new array, so the sort, newest id first, does not disturb the order of
  // table.bookings.
  const mine = table.bookings
    .filter((b) => b.userId === user.id && (status === '' || matchesStatus(b, status, now)))
    .sort((a, b) => b.id - a.id);
  const { rows, pagination } = paged(mine, req);
  return ok(
    { bookings: rows.map((b) => bookingJson(req.state, b, user)), pagination },
    'Bookings retrieved successfully',
  );
};

/**
 * The day a history card shows for a booking, so a range finds it by that day: its first session's
 * date, else the Kuwait day it was created on.
 */
function shownDay(b: StoredBooking): string {
  const first = b.sessions[0];
  if (first) return first.date;
  // Shifts the instant by Kuwait's fixed three hours and then cuts the UTC date: a booking created
  // at 22:30 UTC becomes 01:30 and shows the next day.
  return new Date(Date.parse(b.createdAt) + 3 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

const bookingHistory: Handler = (req, user) => {
  const table = bookingsOf(req.state, user);
  settle(table);
  // The second fallback handles a status parameter that is present but empty, which the first lets
  // through.
  const status = (req.query.get('status') ?? 'completed').toLowerCase() || 'completed';
  const rawStart = req.query.get('start_date');
  const rawEnd = req.query.get('end_date');
  const start = rawStart === null ? null : validDate(rawStart);
  const end = rawEnd === null ? null : validDate(rawEnd);
  // A date that is present but not valid is refused, while an absent one leaves that side of the
  // range open.
  if (rawStart !== null && !start)
    return invalid('start_date', 'The start date must be a valid date in the form yyyy-MM-dd.');
  if (rawEnd !== null && !end)
    return invalid('end_date', 'The end date must be a valid date in the form yyyy-MM-dd.');
  // Dates in the form yyyy-MM-dd sort as text in calendar order, so plain comparison works. Equal
  // dates are allowed and give a range of one day.
  if (start && end && end < start)
    return invalid('end_date', 'The end date must be on or after the start date.');
  const now = Date.now();
  const mine = table.bookings
    .filter((b) => b.userId === user.id && matchesStatus(b, status, now))
    .filter((b) => (!start || shownDay(b) >= start) && (!end || shownDay(b) <= end))
    .sort((a, b) => (shownDay(a) < shownDay(b) ? 1 : shownDay(a) > shownDay(b) ? -1 : b.id - a.id));
  // Both totals are taken from the filtered list before paging, so they cover the whole range and
  // stay the same from page to page.
  const totalSessions = mine.reduce(
    (n, b) => n + b.sessions.filter((s) => s.status === 'completed').length,
    0,
  );
  // Adding decimal prices can leave tiny errors, such as 0.1 + 0.2 giving 0.30000000000000004; the
  // summary rounds to three decimals, the smallest unit of the dinar, and shows 0.3.
  const totalPayments = mine.reduce((n, b) => n + (b.paymentStatus === 'paid' ? b.price : 0), 0);
  const { rows, pagination } = paged(mine, req);
  return ok(
    {
      bookings: rows.map((b) => bookingJson(req.state, b, user)),
      summary: {
        total_sessions: totalSessions,
        total_payments: Math.round(totalPayments * 1000) / 1000,
        currency: 'KWD',
      },
      pagination,
    },
    'Booking history retrieved successfully',
  );
};

const bookingDetails: Handler = (req, user) => {
  const table = bookingsOf(req.state, user);
  settle(table);
  const b = findBooking(table, user, req.params.id);
  return b ? ok({ booking: bookingJson(req.state, b, user) }, 'Booking retrieved successfully') : notFound();
};

// ---- changes ----

const updateBooking: Handler = (req, user) => {
  const table = bookingsOf(req.state, user);
  settle(table);
  const b = findBooking(table, user, req.params.id);
  if (!b) return notFound();
  if (!EDITABLE.has(b.status)) return fail(422, 'This booking can no longer be changed.');
  const body = bodyOf(req);
  // The ids are checked before the patient fields because readPatient writes to the booking as
  // soon as it passes; a bad id list found afterwards would leave half an update behind. Other
  // fields in the body are ignored.
  const documentIds = readDocumentIds(body);
  if (documentIds !== undefined && !Array.isArray(documentIds)) return documentIds;
  const before = { ...b.patient };
  const refused = readPatient(body, b);
  if (refused) {
    b.patient = before;
    return refused;
  }
  // An empty array is truthy, so sending [] clears the documents, while leaving the field out
  // keeps them.
  if (documentIds) b.documentIds = documentIds;
  b.updatedAt = isoText(Date.now());
  return ok({ booking: bookingJson(req.state, b, user) }, 'Booking updated successfully');
};

const cancelBooking: Handler = (req, user) => {
  const table = bookingsOf(req.state, user);
  settle(table);
  const b = findBooking(table, user, req.params.id);
  if (!b) return notFound();
  const reason = bodyOf(req).cancellation_reason;
  // The field must be present as text, but it may be blank; a blank reason is stored as null
  // below.
  if (typeof reason !== 'string' || reason.length > MAX_TEXT) {
    return invalid('cancellation_reason', 'The cancellation reason field is required.');
  }
  // As settling ran first, a paid booking whose last session has just ended is already completed
  // and is refused here.
  if (!CANCELLABLE.has(b.status)) return fail(422, 'This booking can no longer be cancelled.');
  const now = isoText(Date.now());
  for (const s of b.sessions) {
    // The slot is freed only while this booking is its recorded owner, so a slot since taken by
    // another booking stays taken.
    if (table.taken.get(s.slotKey) === b.id) table.taken.delete(s.slotKey);
    // Sessions that are already completed keep their status and time stamp, even though the
    // booking as a whole becomes cancelled.
    if (s.status === 'scheduled') {
      s.status = 'cancelled';
      s.updatedAt = now;
    }
  }
  b.status = 'cancelled';
  b.cancellationReason = reason.trim() === '' ? null : reason.trim();
  b.cancellationCount += 1;
  b.cancelledAt = now;
  b.updatedAt = now;
  emit('cancelled', req, user, b);
  return ok(null, 'Booking cancelled successfully');
};

const rescheduleAllSessions: Handler = (req, user) => {
  const table = bookingsOf(req.state, user);
  settle(table);
  const b = findBooking(table, user, req.params.id);
  if (!b) return notFound();
  if (!EDITABLE.has(b.status)) return fail(422, 'This booking can no longer be rescheduled.');
  const raw = bodyOf(req).sessions;
  if (!Array.isArray(raw) || raw.length === 0)
    return invalid('sessions', 'The sessions field must be a non-empty list.');
  // The slot check needs the treatment itself, so a booking whose treatment has left the catalogue
  // cannot be moved.
  const treatment = bookingCatalogue(req.state).treatment(b.treatmentId);
  if (!treatment) return fail(422, 'The treatment of this booking is no longer offered.');

  const now = Date.now();
  // Maps session id to its new place. Nothing is written to the booking or the table until the
  // whole request has passed, so a refusal at a late entry changes nothing.
  const moves = new Map<number, { date: string; time: string }>();
  for (let i = 0; i < raw.length; i++) {
    const item = raw[i] as Body;
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      return invalid(`sessions.${i}`, 'Each session must be an object.');
    // The comparison is strict, so a session id sent as the text "7" does not match session 7.
    const session = b.sessions.find((s) => s.id === item.session_id);
    if (!isInt(item.session_id) || !session)
      return invalid(`sessions.${i}.session_id`, 'The session does not belong to this booking.');
    if (moves.has(session.id)) return invalid(`sessions.${i}.session_id`, 'A session is listed twice.');
    const date = validDate(item.slot_date);
    if (!date)
      return invalid(`sessions.${i}.slot_date`, 'The slot date must be a valid date in the form yyyy-MM-dd.');
    const time = slotTime(item.slot_time);
    if (!time) return invalid(`sessions.${i}.slot_time`, 'The slot time must be a time such as 10:00.');
    const reasonName = item.reason_name;
    if (
      reasonName !== undefined &&
      reasonName !== null &&
      (typeof reasonName !== 'string' || reasonName.length > MAX_TEXT)
    ) {
      return invalid(`sessions.${i}.reason_name`, 'The reason name must be a text.');
    }
    // An entry that repeats the current date and time is accepted even for a finished session, so
    // a client may send the full list and change only some of it.
    const unchanged = date === session.date && time === session.time;
    if (!unchanged && (session.status !== 'scheduled' || sessionStarted(b, session, now))) {
      return invalid(`sessions.${i}`, 'A session that has already taken place cannot be moved.');
    }
    moves.set(session.id, { date, time });
  }
  // Where every session ends up, so two cannot land on one slot and a swap between them works.
  const target = b.sessions.map((s) => ({ s, ...(moves.get(s.id) ?? { date: s.date, time: s.time }) }));
  // Holds the final slot of every session that is not cancelled, including those that stay put, so
  // a moved session cannot land on one that was left out of the request.
  const keys = new Set<string>();
  for (const t of target) {
    if (t.s.status === 'cancelled') continue;
    const key = slotKey(b.clinicId, b.treatmentId, b.machineId, t.date, t.time);
    if (keys.has(key)) return invalid('sessions', 'Two sessions cannot share one time slot.');
    keys.add(key);
    if (t.date === t.s.date && t.time === t.s.time) continue;
    // Passing the booking's id lets its own slots be told from other bookings' slots, which a swap
    // needs: if sessions at 10:00 and 11:00 trade places, both targets are still recorded as taken
    // by this booking.
    const state = slotState(table, treatment, b.machineId, t.date, t.time, b.id, now);
    if (state !== 'free') return invalid('sessions', SLOT_MESSAGES[state]);
  }
  let changed = false;
  const at = isoText(now);
  // All old slots are freed before a new one is taken. In a single pass, a swap of 10:00 and 11:00
  // would go wrong: the first session would take 11:00, then the second would free 11:00 as its
  // old slot, and the owner check would not stop it because both belong to the same booking.
  for (const t of target) {
    if (t.date === t.s.date && t.time === t.s.time) continue;
    if (table.taken.get(t.s.slotKey) === b.id) table.taken.delete(t.s.slotKey);
    changed = true;
  }
  for (const t of target) {
    if (t.date === t.s.date && t.time === t.s.time) continue;
    const key = slotKey(b.clinicId, b.treatmentId, b.machineId, t.date, t.time);
    table.taken.set(key, b.id);
    // The session's slotKey must match the key just stored in the table, because cancelling and
    // later moves free the slot through it.
    Object.assign(t.s, {
      slotKey: key,
      slotId: slotIdFor(table, key),
      date: t.date,
      time: t.time,
      updatedAt: at,
    });
  }
  // If no session moved, the count, the update time and the event are all skipped and the reply is
  // still a success. Otherwise sorting comes before the event, so that it carries the new order.
  if (changed) {
    sortSessions(b);
    b.rescheduleCount += 1;
    b.updatedAt = at;
    emit('rescheduled', req, user, b);
  }
  return ok(
    { booking: bookingJson(req.state, b, user) },
    changed ? 'Booking rescheduled successfully' : 'Nothing to reschedule',
  );
};

// ---- reasons ----

type ReasonRow = [
  id: number,
  sortOrder: number,
  active: boolean,
  en: string,
  ar: string,
  description: string | null,
];

/**
 * Ids do not overlap between the two lists, so an id alone identifies a reason. Titles come in two
 * languages; the description has a single text used for both.
 */
const REASONS: Record<'cancellation' | 'rescheduling', ReasonRow[]> = {
  cancellation: [
    [1, 1, true, 'Schedule conflict', 'تعارض في المواعيد', 'Something else came up at that time.'],
    [2, 3, true, 'Feeling unwell', 'أشعر بتوعك', null],
    [3, 2, true, 'Found another clinic', 'وجدت عيادة أخرى', null],
    [4, 4, true, 'Cost concerns', 'مخاوف بشأن التكلفة', null],
    [5, 5, false, 'Clinic closed', 'العيادة مغلقة', null],
  ],
  rescheduling: [
    [11, 2, true, 'Travelling', 'السفر', null],
    [12, 1, true, 'Schedule conflict', 'تعارض في المواعيد', 'Something else came up at that time.'],
    [13, 3, true, 'Work commitment', 'التزام بالعمل', null],
    [14, 4, true, 'Feeling unwell', 'أشعر بتوعك', null],
    [15, 5, false, 'Bad weather', 'سوء الأحوال الجوية', null],
  ],
};

const bookingReasons: Handler = (req) => {
  const type = req.query.get('type');
  if (type !== 'cancellation' && type !== 'rescheduling') {
    return invalid('type', 'The type must be cancellation or rescheduling.');
  }
  // Only the start of the header counts: "ar-KW,en" gives Arabic titles, while "en,ar" or no
  // header gives English.
  const arabic = String(req.headers['accept-language'] ?? '')
    .toLowerCase()
    .startsWith('ar');
  // Rows go out in table order and inactive ones are included, so the client has to apply
  // sort_order and is_active itself. For example, cancellation reason 2 is sent second although
  // its sort_order is 3.
  const rows: Json[] = REASONS[type].map(([id, sortOrder, active, en, ar, description]) => ({
    id,
    type,
    title: arabic ? ar : en,
    description,
    sort_order: sortOrder,
    is_active: active,
  }));
  return ok(rows, 'Reasons retrieved successfully');
};

/**
 * The fixed paths history and reasons stand before the :id path; keep them there, since a router
 * that takes the first match would otherwise read "history" as a booking id. Creating a booking is
 * the only route in this list that bars guests.
 */
export function bookingRoutes(): Route[] {
  return [
    { method: 'POST', path: `${API}/bookings/available-slots`, handle: signedIn(availableSlots) },
    { method: 'GET', path: `${API}/bookings/history`, handle: signedIn(bookingHistory) },
    { method: 'GET', path: `${API}/bookings/reasons`, handle: signedIn(bookingReasons) },
    { method: 'GET', path: `${API}/bookings`, handle: signedIn(listBookings) },
    { method: 'POST', path: `${API}/bookings`, handle: signedIn(createBooking, { patientsOnly: true }) },
    { method: 'GET', path: `${API}/bookings/:id`, handle: signedIn(bookingDetails) },
    { method: 'PUT', path: `${API}/bookings/:id`, handle: signedIn(updateBooking) },
    { method: 'POST', path: `${API}/bookings/:id/cancel`, handle: signedIn(cancelBooking) },
    {
      method: 'POST',
      path: `${API}/bookings/:id/reschedule-all-sessions`,
      handle: signedIn(rescheduleAllSessions),
    },
    ...paymentRoutes(),
  ];
}
