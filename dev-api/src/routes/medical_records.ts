// Medical records: each user's uploaded files, kept in memory with their bytes, listed page by page
// (newest first) with a search over their names, deleted by their owner, and served back for download
// to their owner only. Bookings show a user's records as their attached documents.
import type { DevState } from '../state';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate } from './auth';
import { bookingDocuments, type Json } from './booking_catalogue';

const API = '/api/v1';
const STORAGE = '/storage/medical-records';
const DEFAULT_PER_PAGE = 15;
const MAX_PER_PAGE = 100;
/**
 * 10,485,760 bytes, the same limit as the 10240 kilobytes written out in the upload's error
 * message; change both together.
 */
const MAX_BYTES = 10 * 1024 * 1024;
const MAX_NAME = 255;
const MAX_DESCRIPTION = 2000;
/**
 * The keys are the extensions an upload may have, in lower case; the values become the content
 * type of the download. The error message in `upload` repeats the list by hand.
 */
const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

interface StoredRecord {
  id: number;
  userId: number;
  name: string;
  description: string;
  recordDate: string;
  /** The stored file's name, extension included: the last segment of its address. */
  fileName: string;
  fileType: string;
  contentType: string;
  bytes: Buffer;
  createdAt: string;
  updatedAt: string;
}

interface RecordsTable {
  nextId: number;
  records: StoredRecord[];
}

/**
 * Ids start at 1 and are not given out again after a delete, because `nextId` only goes up.
 */
function table(state: DevState): RecordsTable {
  return state.table<RecordsTable>('medical_records', () => ({ nextId: 1, records: [] }));
}

/** A name that stays one path segment of an address. */
function segmentName(text: string): string {
  // Slashes, "?", "#", "%" and control characters would split or change an address, so they become
  // spaces, and runs of spaces shrink to one: "a/b  c?" gives "a b c".
  const cleaned = text.replace(/[\u0000-\u001f\u007f/\\?#%]/g, ' ').replace(/\s+/g, ' ').trim();
  // "." and ".." mean steps in a path, so they are replaced, as is a name with nothing left.
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'report' : cleaned.slice(0, 120);
}

function fileUrl(r: StoredRecord): string {
  return `${STORAGE}/${r.id}/${r.fileName}`;
}

/**
 * The bytes stay out of the JSON; a client sees their length and the address to fetch them from.
 */
function recordJson(r: StoredRecord): Json {
  return {
    id: r.id,
    name: r.name,
    description: r.description,
    record_date: r.recordDate,
    file_url: fileUrl(r),
    file_type: r.fileType,
    size: r.bytes.length,
    created_at: r.createdAt,
    updated_at: r.updatedAt,
  };
}

/**
 * Zero passes this check, so the callers clamp the result to at least 1 themselves.
 */
function intParam(req: DevRequest, key: string, fallback: number): number {
  const text = req.query.get(key);
  if (text === null || !/^\d+$/.test(text)) return fallback;
  return Number.parseInt(text, 10);
}

function validDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Impossible days roll over instead of failing, so 31 April becomes 1 May. Comparing all three
  // parts with the input catches that.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function list(req: DevRequest): DevResponse {
  const user = authenticate(req);
  if (!user) return fail(401, 'Unauthenticated.');
  // "per_page=0" gives 1, "per_page=500" gives 100, and a missing or malformed value gives 15.
  const perPage = Math.min(Math.max(intParam(req, 'per_page', DEFAULT_PER_PAGE), 1), MAX_PER_PAGE);
  const search = (req.query.get('search') ?? '').trim().toLowerCase();
  // The owner filter comes first, so the total never counts other users' records. The times share
  // one fixed-width format, so comparing them as text orders them by time; equal times fall back
  // to the higher id.
  const mine = table(req.state)
    .records.filter((r) => r.userId === user.id)
    .filter((r) => search === '' || r.name.toLowerCase().includes(search) || r.fileName.toLowerCase().includes(search))
    .sort((a, b) => (a.createdAt === b.createdAt ? b.id - a.id : a.createdAt < b.createdAt ? 1 : -1));
  // 31 records at 15 per page make 3 pages; an empty list still reports 1.
  const lastPage = Math.max(1, Math.ceil(mine.length / perPage));
  const page = Math.max(intParam(req, 'page', 1), 1);
  // Page 2 at 15 per page takes indexes 15 to 29. A page past the end is not pulled back: it gives
  // an empty list under the number that was asked for.
  const rows = mine.slice((page - 1) * perPage, page * perPage);
  return ok(
    {
      medical_records: rows.map(recordJson),
      pagination: { current_page: page, last_page: lastPage, per_page: perPage, total: mine.length },
    },
    'Medical records retrieved successfully',
  );
}

function upload(req: DevRequest): DevResponse {
  const user = authenticate(req);
  if (!user) return fail(401, 'Unauthenticated.');
  const fields = (req.body ?? {}) as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  // Collects messages by field, creating the list on the first one, so a single answer reports
  // every bad field.
  const add = (key: string, message: string) => (errors[key] ??= []).push(message);
  const file = req.files.find((f) => f.field === 'file');
  // The last dot counts, so "scan.v2.PDF" has the extension "pdf". Without a dot the extension is
  // empty and is refused as a wrong type.
  const dot = file ? file.filename.lastIndexOf('.') : -1;
  const ext = file && dot >= 0 ? file.filename.slice(dot + 1).toLowerCase() : '';
  if (!file || !file.bytes) add('file', 'The file field is required.');
  else if (!(ext in TYPES)) add('file', 'The file field must be a file of type: pdf, doc, docx, jpg, jpeg, png, webp.');
  else if (file.bytes.length === 0) add('file', 'The file failed to upload.');
  else if (file.bytes.length > MAX_BYTES) add('file', 'The file field must not be greater than 10240 kilobytes.');
  const nameField = typeof fields.name === 'string' ? fields.name.trim() : '';
  if (nameField.length > MAX_NAME) add('name', `The name field must not be greater than ${MAX_NAME} characters.`);
  const description = typeof fields.description === 'string' ? fields.description : '';
  if (description.length > MAX_DESCRIPTION) add('description', 'The description field is too long.');
  // A missing date becomes the empty text, which fails the check below. So the date is required,
  // while name and description may be left out.
  const recordDate = typeof fields.record_date === 'string' ? fields.record_date : '';
  if (!validDate(recordDate)) add('record_date', 'The record date field must be a valid date.');
  // A missing file has already added an error; testing it again lets the compiler treat `file` and
  // its bytes as present further down.
  if (Object.keys(errors).length > 0 || !file || !file.bytes) {
    return fail(422, Object.values(errors)[0]?.[0] ?? 'The given data was invalid.', errors);
  }
  // Without a name in the form, "xray.png" is stored as "xray". The dot is known to exist here,
  // because the extension was accepted.
  const base = nameField !== '' ? nameField : file.filename.slice(0, dot);
  const t = table(req.state);
  // Swaps the milliseconds for six zeros: "10:20:30.123Z" becomes "10:20:30.000000Z". Uploads
  // within one second therefore tie, which is why `list` also sorts by id.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  const record: StoredRecord = {
    id: t.nextId++,
    userId: user.id,
    name: segmentName(base),
    description,
    recordDate,
    fileName: `${segmentName(base)}.${ext}`,
    fileType: ext,
    contentType: TYPES[ext],
    bytes: Buffer.from(file.bytes),
    createdAt: now,
    updatedAt: now,
  };
  t.records.push(record);
  return {
    status: 201,
    json: {
      success: true,
      message: 'Medical record uploaded successfully',
      data: { medical_record: recordJson(record), file_url: fileUrl(record) },
    },
  };
}

/**
 * Shared by delete and download. It returns the record or a finished error answer, and callers
 * tell them apart by the key "id", which an answer must not have.
 */
function ownRecord(req: DevRequest): StoredRecord | DevResponse {
  const user = authenticate(req);
  if (!user) return fail(401, 'Unauthenticated.');
  // NaN equals no id, so a malformed one ends in the same 404.
  const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
  // Another user's record is answered like a missing one.
  const found = table(req.state).records.find((r) => r.id === id && r.userId === user.id);
  return found ?? fail(404, 'Medical record not found.');
}

function remove(req: DevRequest): DevResponse {
  const found = ownRecord(req);
  if (!('id' in found)) return found;
  const t = table(req.state);
  // Puts a filtered copy in place of the array; the id is not freed.
  t.records = t.records.filter((r) => r.id !== found.id);
  return { status: 200, json: { success: true, message: 'Medical record deleted successfully' } };
}

function download(req: DevRequest): DevResponse {
  const found = ownRecord(req);
  if (!('id' in found)) return found;
  // The address must carry the stored file name as well as the id, so a right id with another name
  // gives 404.
  if (found.fileName !== req.params.file) return fail(404, 'Medical record not found.');
  // The `filename*=UTF-8''` form takes a percent-encoded name, so letters outside ASCII survive in
  // the header. "no-store" keeps private files out of caches.
  return {
    status: 200,
    bytes: found.bytes,
    contentType: found.contentType,
    headers: {
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(found.fileName)}`,
      'Cache-Control': 'private, no-store',
    },
  };
}

/** The records of `userId` as a booking's documents, in the order of `ids`; unknown ids keep only the id. */
function documentsOf(state: DevState, userId: number, ids: readonly number[]): Json[] {
  // Limited to the user's records, so an id that belongs to somebody else yields nulls, like an
  // unknown one.
  const mine = table(state).records.filter((r) => r.userId === userId);
  // Mapping over the ids keeps their order, number and repeats, which filtering the records would
  // not.
  return ids.map((id) => {
    const r = mine.find((x) => x.id === id);
    return {
      id,
      file_name: r ? r.fileName : null,
      file_path: r ? fileUrl(r) : null,
      file_type: r ? r.fileType : null,
      file_size: r ? r.bytes.length : null,
      created_at: r ? r.createdAt : null,
      updated_at: r ? r.updatedAt : null,
    };
  });
}

export function medicalRecordsRoutes(): Route[] {
  // Hands the lookup to the booking code when the routes are built. Bookings cannot resolve
  // documents through `documentsOf` until this function has run.
  bookingDocuments.resolve = documentsOf;
  return [
    { method: 'GET', path: `${API}/user/medical-records`, handle: list },
    { method: 'POST', path: `${API}/user/medical-records`, handle: upload },
    { method: 'DELETE', path: `${API}/user/medical-records/:id`, handle: remove },
    { method: 'GET', path: `${STORAGE}/:id/:file`, handle: download },
  ];
}
