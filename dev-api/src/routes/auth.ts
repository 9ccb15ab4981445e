// Account endpoints: registration, one-time codes, sign-in (password, Google, guest), the profile, the
// avatar, notification preferences, logout, account deletion and the password reset.
//
// Bearer and reset tokens are random and kept only as SHA-256 digests; passwords only as scrypt hashes.
// One-time codes stand in for the SMS: each is written to the console and to `state.otps`, which the
// control route "/__control/otps" shows to tests. Nothing else secret is ever logged.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { DevState } from '../state';
import { storagePicture } from '../storage_pictures';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';

/**
 * Requests enter through the list in authRoutes(), where signedInOnly() turns a bearer token into
 * a stored user before the handlers that need one. All handlers work on a single AuthTable per
 * DevState, reached through authTable(). Field checks collect their messages in an Errors object
 * and answer before the account is changed. Two flows span several calls: sendCode() leaves a code
 * that checkCode() later consumes, and verifyResetOtp() leaves a reset entry that resetPassword()
 * consumes. Users are handled by reference, so setting a field on one changes the stored account
 * at once.
 */
const API = '/api/v1';

export interface DevNotifications {
  appointment_reminders: boolean;
  reschedule_alerts: boolean;
  promotions_offers: boolean;
  payment_confirmations: boolean;
  feedback_requests: boolean;
  special_offers: boolean;
}

/** A stored account: the fields the API shows, plus the three that never leave the server. */
export interface DevUser {
  id: number;
  name: string | null;
  email: string | null;
  /**
   * Null for guests and for accounts created through Google, which therefore cannot be found by a
   * phone lookup.
   */
  phone: string | null;
  phone_verified_at: string | null;
  email_verified_at: string | null;
  date_of_birth: string | null;
  avatar: string | null;
  /**
   * Setting this to false does not remove the account's tokens. They still lead to the user, so
   * signedInOnly() can answer with 403 and the is_active flag instead of a plain 401.
   */
  is_active: boolean;
  status: string;
  rejection_reason: string | null;
  gender: string | null;
  role: 'patient' | 'guest';
  default_language: string;
  is_social_login: boolean;
  can_update_email: boolean;
  is_phone_verified: boolean;
  skin_type: string | null;
  allergies: string[];
  current_medications: string[];
  medical_conditions: string[];
  last_machine_used: number[];
  last_machine_used_name: string | null;
  restricted_machines: number[];
  restricted_machines_name: string | null;
  notifications: DevNotifications;
  /**
   * Text of the form "scrypt$salt$key", with both parts in base64. Null for guests and accounts
   * created through Google; passwordMatches() never accepts a password for those.
   */
  password_hash: string | null;
  google_sub: string | null;
  /**
   * Tokens reported at sign-in, without duplicates. For guests they are also the key by which
   * guestLogin() recognises a returning device.
   */
  device_tokens: string[];
}

/**
 * A Google account listed in the fixture. Sign-in compares the whole id_token text with this list
 * and does not read anything out of the token.
 */
interface GoogleAccount {
  id_token: string;
  sub: string;
  email: string;
  name: string;
}

/**
 * expiresAt is in milliseconds since the epoch, and attempts counts wrong tries only.
 */
interface PendingCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/**
 * Describes an accepted upload without its bytes; the picture itself is kept in AuthTable.avatars.
 */
export interface AvatarUpload {
  userId: number;
  filename: string;
  contentType: string;
  size: number;
}

interface AuthTable {
  users: DevUser[];
  /**
   * Only ever goes up, so the id of a deleted account is not given to a new one.
   */
  nextId: number;
  /** SHA-256 of a bearer token -> user id. */
  tokens: Map<string, number>;
  /** "<purpose>:<phone>" -> the code awaiting its check. */
  codes: Map<string, PendingCode>;
  /** phone -> SHA-256 of the security token a verified reset code gave, and its end. */
  resets: Map<string, { digest: string; expiresAt: number }>;
  google: GoogleAccount[];
  uploads: AvatarUpload[];
  /** user id -> the picture last uploaded as the avatar, served at its address. */
  avatars: Map<number, { path: string; contentType: string; bytes: Buffer }>;
}

/**
 * The purpose is part of the key in codes, so a phone can have one code of each kind waiting, and
 * neither is accepted in place of the other.
 */
type Purpose = 'verification' | 'password_reset';

/**
 * Ten minutes, which is 600,000 ms. The reset entry that follows a verified code has its own,
 * longer time of 900,000 ms.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const RESET_LIFETIME_MS = 15 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
/**
 * 5,242,880 bytes, the 5120 kilobytes named in the error message. A file of exactly this size is
 * accepted.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/**
 * Requires the plus sign and allows no spaces: '+96550000001' passes with 8 digits after the
 * prefix, '55512345' does not.
 */
const PHONE = /^\+965\d{8,10}$/;
/**
 * Checks the shape only and captures year, month and day; validBirthDate() decides whether such a
 * day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const GENDERS = ['male', 'female'];
const SKIN_TYPES = ['fair', 'medium', 'dark'];
/**
 * Maps each accepted type to the file extension used in the avatar's address. The keys are in
 * lower case, so a content type must be lower-cased before it is looked up.
 */
const AVATAR_TYPES: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
  'image/heif': '.heif',
};
/**
 * The keys that an update checks and copies; others in the body are ignored. A setting added to
 * DevNotifications must be added here too, or updates will not reach it.
 */
const NOTIFICATION_KEYS: ReadonlyArray<keyof DevNotifications> = [
  'appointment_reminders',
  'reschedule_alerts',
  'promotions_offers',
  'payment_confirmations',
  'feedback_requests',
  'special_offers',
];

// ---- state ----

function authTable(state: DevState): AuthTable {
  // The function passed here builds the table when the state has none yet; later calls get the
  // same table back, which is what lets the handlers share accounts and tokens.
  return state.table<AuthTable>('auth', () => {
    // A missing fixture, or one without these lists, gives an empty table and not an error.
    const seed =
      state.fixture<{ users?: DevUser[]; google_accounts?: GoogleAccount[] } | null>('users') ?? {};
    const users = (seed.users ?? []).map((u) => ({
      ...u,
      google_sub: u.google_sub ?? null,
      device_tokens: [],
    }));
    // nextId starts one above the largest seeded id: ids 1 and 2 give 3, and an empty list gives
    // 1.
    return {
      users,
      nextId: users.reduce((m, u) => Math.max(m, u.id), 0) + 1,
      tokens: new Map(),
      codes: new Map(),
      resets: new Map(),
      google: seed.google_accounts ?? [],
      uploads: [],
      avatars: new Map(),
    };
  });
}

/** Avatar uploads received so far (tests check the file part's name and type). */
export function avatarUploads(state: DevState): readonly AvatarUpload[] {
  // This is the table's own array, not a copy, so uploads made later show up in it. The readonly
  // type is checked at compile time only.
  return authTable(state).uploads;
}

/**
 * No salt is used, because the result serves as a lookup key: the same token must give the same
 * digest each time. Passwords need no lookup and go through hashPassword() instead.
 */
function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/**
 * timingSafeEqual() throws when the two buffers differ in length, so the lengths have to be
 * compared first. They are byte lengths, which can differ even when the character counts agree.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Uses the callback form of scrypt, so the slow calculation does not block other requests. The key
 * is 64 bytes long; a change of that length would make passwordMatches() refuse hashes stored
 * before it.
 */
function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 64, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * The random salt gives two accounts with the same password different hashes. It is stored beside
 * the key because checking needs it again, and base64 contains no "$", so the three parts can be
 * split apart reliably.
 */
async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Hashed once, so an unknown phone costs as much as a wrong password.
let decoyHash: Promise<string> | null = null;

async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  // Without a stored hash the work is done against the decoy. ??= keeps the promise and not its
  // result, so requests that arrive while the first hash is still being made share it.
  const hash = stored ?? (await (decoyHash ??= hashPassword(randomBytes(12).toString('hex'))));
  const [scheme, salt, key] = hash.split('$');
  // A stored value in another format counts as no match instead of throwing.
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'));
  // The check for null comes after the hashing, so a missing hash takes the same work and can
  // still never match. The length test must stand before timingSafeEqual(), which throws on
  // unequal lengths.
  return stored !== null && actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * The caller gets the only plain copy of the token, as the table keeps just its digest. Tokens
 * issued earlier stay valid, and there is no expiry: one ends through logout, a password reset or
 * the deletion of the account.
 */
function issueToken(table: AuthTable, user: DevUser): string {
  const token = randomBytes(32).toString('base64url');
  table.tokens.set(digest(token), user.id);
  return token;
}

/**
 * Tokens are keyed by digest, so finding those of one user means walking the whole map. A Map
 * allows the current entry to be deleted during iteration, so no copy is needed.
 */
function revokeAll(table: AuthTable, userId: number): void {
  for (const [key, id] of table.tokens) if (id === userId) table.tokens.delete(key);
}

/**
 * Accepts unknown input because it comes straight from the body. Missing, empty or non-text values
 * and repeats are ignored without an error.
 */
function rememberDevice(user: DevUser, deviceToken: unknown): void {
  if (typeof deviceToken === 'string' && deviceToken !== '' && !user.device_tokens.includes(deviceToken)) {
    user.device_tokens.push(deviceToken);
  }
}

/**
 * The upper limit of randomInt() is exclusive, so the number runs from 0 to 9999, and padding
 * makes 42 into '0042'. The environment is read on each call, which lets the fixed code be
 * switched while the server runs; in production it stays random.
 */
function newCode(): string {
  if (process.env.DEV_API_FIXED_OTP === '1' && process.env.NODE_ENV !== 'production') return '1234';
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** The SMS stand-in: the code goes to the console and to `state.otps`. */
function sendCode(state: DevState, phone: string, purpose: Purpose): void {
  const code = newCode();
  // Setting the key replaces an earlier code of the same purpose, so only the newest one counts,
  // and both its lifetime and its wrong tries start afresh.
  authTable(state).codes.set(`${purpose}:${phone}`, {
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attempts: 0,
  });
  state.otps.push({ phone, code, purpose });
  state.log(`one-time code for ${phone} (${purpose}): ${code}`);
}

type CodeCheck = 'ok' | 'wrong' | 'expired';

/**
 * Consumes a code on success and counts a try on failure, so it must be called once per request.
 * 'expired' also covers a code that was never sent, was already used or was removed after too many
 * wrong tries.
 */
function checkCode(table: AuthTable, phone: string, purpose: Purpose, code: string): CodeCheck {
  const key = `${purpose}:${phone}`;
  const pending = table.codes.get(key);
  if (!pending || pending.expiresAt < Date.now()) {
    table.codes.delete(key);
    return 'expired';
  }
  if (sameText(pending.code, code)) {
    table.codes.delete(key);
    return 'ok';
  }
  pending.attempts += 1;
  // With a limit of 5, the fifth wrong try still returns 'wrong' but removes the code, so a sixth
  // gets 'expired' even with the right digits.
  if (pending.attempts >= MAX_CODE_ATTEMPTS) table.codes.delete(key);
  return 'wrong';
}

// ---- what the API shows ----

const PRIVATE_KEYS = new Set(['password_hash', 'google_sub', 'device_tokens']);

/** The user as the API shows it: no password hash, Google subject or device tokens. */
export function userJson(user: DevUser): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Fields are shown unless they are listed in PRIVATE_KEYS, so a new field on DevUser that must
  // stay on the server has to be added to that set.
  for (const [k, v] of Object.entries(user)) if (!PRIVATE_KEYS.has(k)) out[k] = v;
  // A copy, so that the answer does not share its notifications object with the stored account.
  out.notifications = { ...user.notifications };
  return out;
}

function signedIn(user: DevUser, token: string, message: string): DevResponse {
  return ok(
    { user: userJson(user), role: user.role, token: { access_token: token, token_type: 'Bearer' } },
    message,
  );
}

/** Flagged "status" instead of "success", as the password-reset endpoints answer. */
function statusAnswer(
  status: number,
  flag: boolean,
  message: string,
  extra: Record<string, unknown> = {},
): DevResponse {
  return { status, json: { status: flag, message, ...extra } };
}

// ---- input checks ----

type Body = Record<string, unknown>;

/**
 * A missing body, a plain text or an array is treated as an empty object. Required fields are then
 * reported as missing with a 422 instead of the handler throwing.
 */
function bodyOf(req: DevRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

/**
 * Null counts as absent, while false, 0 and an empty text count as present. Notification flags
 * rely on this, since false is a real value there.
 */
function present(body: Body, key: string): boolean {
  return body[key] !== undefined && body[key] !== null;
}

function label(key: string): string {
  return key.replace(/_/g, ' ');
}

/** Field errors in the order found; the message is the first one, as a typical back-end words it. */
class Errors {
  readonly map: Record<string, string[]> = {};

  add(field: string, message: string): void {
    // The first message for a field creates its list, and later ones are appended, so a field can
    // carry several messages.
    (this.map[field] ??= []).push(message);
  }

  get any(): boolean {
    return Object.keys(this.map).length > 0;
  }

  /**
   * Must be called only when there is at least one error; with an empty map the lookup throws.
   */
  first(): string {
    return Object.values(this.map)[0][0];
  }

  response(): DevResponse {
    return fail(422, this.first(), this.map);
  }

  /** The "status"-flagged form of the reset endpoints. */
  statusResponse(): DevResponse {
    return statusAnswer(422, false, this.first(), { errors: this.map });
  }

  /**
   * Returns the text, or null after recording exactly one error. Callers can therefore skip
   * further checks on null without losing the reason. The text is not trimmed, so one made only of
   * spaces passes here.
   */
  requiredText(body: Body, key: string): string | null {
    const v = body[key];
    if (v === undefined || v === null || v === '') {
      this.add(key, `The ${label(key)} field is required.`);
      return null;
    }
    if (typeof v !== 'string') {
      this.add(key, `The ${label(key)} field must be a string.`);
      return null;
    }
    return v;
  }

  /**
   * A missing phone gets only the message from requiredText(), and a malformed one only the number
   * message, so there is never more than one from here.
   */
  phone(body: Body, key = 'phone'): string | null {
    const v = this.requiredText(body, key);
    if (v !== null && !PHONE.test(v)) {
      this.add(key, 'The phone must be a Kuwaiti number: +965 followed by 8 to 10 digits.');
      return null;
    }
    return v;
  }

  /**
   * The confirmation is compared only when the password is long enough, so one call adds at most
   * one message. For example, 'Ab1!' has 4 characters and is reported as too short whether or not
   * the confirmation matches.
   */
  newPassword(body: Body): string | null {
    const password = this.requiredText(body, 'password');
    if (password === null) return null;
    if (password.length < 8) this.add('password', 'The password field must be at least 8 characters.');
    else if (body.password_confirmation !== password) {
      this.add('password', 'The password field confirmation does not match.');
    }
    return this.map.password ? null : password;
  }
}

// ---- signed-in requests ----

/** The signed-in user of a request's bearer token; null without one, for an unknown one or a closed account. */
export function authenticate(req: Pick<DevRequest, 'state' | 'token'>): DevUser | null {
  const user = tokenOwner(req);
  // Callers get null for an inactive account as well and cannot tell the cases apart;
  // signedInOnly() uses tokenOwner() directly because it needs to.
  return user && user.is_active ? user : null;
}

/**
 * Also returns inactive users, leaving that decision to the caller. A token whose user no longer
 * exists gives null, just like an unknown token.
 */
function tokenOwner(req: Pick<DevRequest, 'state' | 'token'>): DevUser | null {
  if (!req.token) return null;
  const table = authTable(req.state);
  const id = table.tokens.get(digest(req.token));
  return (id === undefined ? undefined : table.users.find((u) => u.id === id)) ?? null;
}

/**
 * A function and not a constant, so each answer is a new object.
 */
const UNAUTHENTICATED = (): DevResponse => fail(401, 'Unauthenticated.');
const INACTIVE = (): DevResponse => ({
  status: 403,
  json: { success: false, message: 'Your account has been deactivated.', is_active: false },
});

/**
 * Wraps a handler so that it runs only with a valid, active user. The checks go from 401 for no
 * known user, to 403 for a deactivated account, to 403 for a guest. Guests are refused only where
 * guests is explicitly false; leaving the option out lets them in.
 */
function signedInOnly(
  handle: (req: DevRequest, user: DevUser) => DevResponse | Promise<DevResponse>,
  opts: { guests?: boolean } = {},
): (req: DevRequest) => DevResponse | Promise<DevResponse> {
  return (req) => {
    const user = tokenOwner(req);
    if (!user) return UNAUTHENTICATED();
    if (!user.is_active) return INACTIVE();
    if (opts.guests === false && user.role === 'guest') {
      return fail(403, 'Please sign in with an account to change your profile.');
    }
    return handle(req, user);
  };
}

// ---- handlers ----

async function register(req: DevRequest): Promise<DevResponse> {
  const table = authTable(req.state);
  const body = bodyOf(req);
  const errors = new Errors();
  const name = errors.requiredText(body, 'name');
  // The lower limit applies to the trimmed name and the upper one to the text as sent, so '  A '
  // is too short.
  if (name !== null && (name.trim().length < 2 || name.length > 255)) {
    errors.add('name', 'The name field must be between 2 and 255 characters.');
  }
  const phone = errors.phone(body);
  if (phone !== null && table.users.some((u) => u.phone === phone)) {
    errors.add('phone', 'The phone has already been taken.');
  }
  const password = errors.newPassword(body);
  // The checks above all run first, so one answer can report name, phone and password together.
  // The null comparisons also tell the compiler that the three values are texts from here on.
  if (errors.any || name === null || phone === null || password === null) return errors.response();

  const user: DevUser = {
    id: table.nextId++,
    name: name.trim(),
    email: null,
    phone,
    phone_verified_at: null,
    email_verified_at: null,
    date_of_birth: null,
    avatar: null,
    is_active: true,
    status: 'active',
    rejection_reason: null,
    gender: null,
    role: 'patient',
    default_language: 'en',
    is_social_login: false,
    can_update_email: true,
    is_phone_verified: false,
    skin_type: null,
    allergies: [],
    current_medications: [],
    medical_conditions: [],
    last_machine_used: [],
    last_machine_used_name: null,
    restricted_machines: [],
    restricted_machines_name: null,
    notifications: defaultNotifications(),
    password_hash: await hashPassword(password),
    google_sub: null,
    device_tokens: [],
  };
  // The device is added directly to the new user, which joins the table only on the next line,
  // after its password hash is ready.
  rememberDevice(user, body.device_token);
  table.users.push(user);
  // Registration gives no token. verifyOtp() issues one once this code is confirmed, though
  // login() accepts the account even before that.
  sendCode(req.state, phone, 'verification');
  return {
    status: 201,
    json: {
      success: true,
      message: 'Registration successful. Please verify your phone number.',
      data: { user: userJson(user), phone, otp_sent: true },
    },
  };
}

/**
 * Builds a new object per call, so that changing one account's settings cannot change another's.
 */
function defaultNotifications(): DevNotifications {
  return {
    appointment_reminders: true,
    reschedule_alerts: true,
    promotions_offers: true,
    payment_confirmations: true,
    feedback_requests: true,
    special_offers: true,
  };
}

async function login(req: DevRequest): Promise<DevResponse> {
  const table = authTable(req.state);
  const body = bodyOf(req);
  const errors = new Errors();
  // The phone's format is not checked here, so a malformed number gets the same answer as an
  // unknown one.
  const phone = errors.requiredText(body, 'phone');
  const password = errors.requiredText(body, 'password');
  if (errors.any || phone === null || password === null) return errors.response();
  const user = table.users.find((u) => u.phone === phone && u.role !== 'guest');
  // passwordMatches() has to run before the test for a missing user; the other way round, an
  // unknown phone would be answered without the hashing work. Both cases share one message, so the
  // answer does not tell which part was wrong.
  if (!(await passwordMatches(password, user?.password_hash ?? null)) || !user) {
    return fail(422, 'The phone number or password is incorrect.', {
      phone: ['The phone number or password is incorrect.'],
    });
  }
  // Comes after the password check, so only someone who knows the password learns that the account
  // is deactivated.
  if (!user.is_active) return INACTIVE();
  rememberDevice(user, body.device_token);
  return signedIn(user, issueToken(table, user), 'Login successful');
}

function googleLogin(req: DevRequest): DevResponse {
  const table = authTable(req.state);
  const body = bodyOf(req);
  const errors = new Errors();
  const idToken = errors.requiredText(body, 'token');
  if (errors.any || idToken === null) return errors.response();
  const account = table.google.find((a) => sameText(a.id_token, idToken));
  if (!account) {
    return fail(422, 'The Google sign-in could not be verified.', {
      token: ['The Google sign-in could not be verified.'],
    });
  }
  // The Google subject is tried first, then the email address without regard to case. The second
  // search lets an existing account with that address be used instead of creating another.
  let user =
    table.users.find((u) => u.google_sub === account.sub) ??
    table.users.find((u) => u.email !== null && u.email.toLowerCase() === account.email.toLowerCase());
  if (!user) {
    // guestShape() supplies the defaults, and the fields after the spread replace its guest
    // values. The order matters: with the spread last, the role would be 'guest' again.
    user = {
      ...guestShape(table.nextId++),
      name: account.name,
      email: account.email,
      email_verified_at: new Date().toISOString(),
      role: 'patient',
      is_social_login: true,
      can_update_email: false,
    };
    table.users.push(user);
  }
  if (!user.is_active) return INACTIVE();
  // For an account found by email this is what links it, so the next sign-in finds it by subject.
  // It happens only after the check for a deactivated account.
  user.google_sub = account.sub;
  rememberDevice(user, body.device_token);
  return signedIn(user, issueToken(table, user), 'Login successful');
}

/**
 * The starting point for guests and for new Google accounts, which override some fields. The lists
 * and the notifications are created anew on each call, so no two users share them.
 */
function guestShape(id: number): DevUser {
  return {
    id,
    name: 'Guest',
    email: null,
    phone: null,
    phone_verified_at: null,
    email_verified_at: null,
    date_of_birth: null,
    avatar: null,
    is_active: true,
    status: 'active',
    rejection_reason: null,
    gender: null,
    role: 'guest',
    default_language: 'en',
    is_social_login: false,
    can_update_email: false,
    is_phone_verified: false,
    skin_type: null,
    allergies: [],
    current_medications: [],
    medical_conditions: [],
    last_machine_used: [],
    last_machine_used_name: null,
    restricted_machines: [],
    restricted_machines_name: null,
    notifications: defaultNotifications(),
    password_hash: null,
    google_sub: null,
    device_tokens: [],
  };
}

function guestLogin(req: DevRequest): DevResponse {
  const table = authTable(req.state);
  const body = bodyOf(req);
  const deviceToken = body.device_token;
  // Null is treated like a missing token, and an empty text passes too; both lead to a new guest.
  // Only a value of another type is refused.
  if (present(body, 'device_token') && typeof deviceToken !== 'string') {
    return fail(422, 'The device token field must be a string.', {
      device_token: ['The device token field must be a string.'],
    });
  }
  // The same device comes back as the same guest.
  let user =
    typeof deviceToken === 'string' && deviceToken !== ''
      ? table.users.find((u) => u.role === 'guest' && u.device_tokens.includes(deviceToken))
      : undefined;
  if (!user) {
    user = guestShape(table.nextId++);
    table.users.push(user);
  }
  // Stores the device token on a new guest, which is what lets the next call with the same token
  // find it. For a returning guest it changes nothing.
  rememberDevice(user, deviceToken);
  return signedIn(user, issueToken(table, user), 'Guest login successful');
}

function resendOtp(req: DevRequest): DevResponse {
  const table = authTable(req.state);
  const errors = new Errors();
  const phone = errors.phone(bodyOf(req));
  // The check accepts any account with this phone, verified or not. It must come before
  // sendCode(), so that no code is created for a number without an account.
  if (phone !== null && !table.users.some((u) => u.phone === phone)) {
    errors.add('phone', 'The selected phone is invalid.');
  }
  if (errors.any || phone === null) return errors.response();
  sendCode(req.state, phone, 'verification');
  return ok({ phone, otp_sent: true }, 'OTP sent successfully');
}

/**
 * Records its errors in the object passed in, so the caller decides which form the refusal takes.
 * The code must arrive as a text: the number 1234 is refused, and '0042' keeps its leading zeros.
 */
function codeFields(body: Body, errors: Errors): { phone: string | null; otp: string | null } {
  const phone = errors.phone(body);
  const otp = errors.requiredText(body, 'otp');
  if (otp !== null && !/^\d{4}$/.test(otp)) errors.add('otp', 'The otp field must be 4 digits.');
  return { phone, otp: errors.map.otp ? null : otp };
}

function codeRefusal(check: CodeCheck): string {
  return check === 'expired' ? 'The OTP has expired. Please request a new one.' : 'The OTP is invalid.';
}

function verifyOtp(req: DevRequest): DevResponse {
  const table = authTable(req.state);
  const errors = new Errors();
  const { phone, otp } = codeFields(bodyOf(req), errors);
  if (errors.any || phone === null || otp === null) return errors.response();
  const user = table.users.find((u) => u.phone === phone);
  if (!user)
    return fail(422, 'The selected phone is invalid.', { phone: ['The selected phone is invalid.'] });
  // This already spends a correct code, so the steps below cannot be repeated with the same one.
  const check = checkCode(table, phone, 'verification', otp);
  if (check !== 'ok') return fail(422, codeRefusal(check), { otp: [codeRefusal(check)] });
  if (!user.is_active) return INACTIVE();
  user.is_phone_verified = true;
  user.phone_verified_at = new Date().toISOString();
  // Confirming the phone also signs the user in, which gives a newly registered account its first
  // token.
  return ok(
    { user: userJson(user), token: { access_token: issueToken(table, user), token_type: 'Bearer' } },
    'Phone verified successfully',
  );
}

function forgotPassword(req: DevRequest): DevResponse {
  const table = authTable(req.state);
  const errors = new Errors();
  const phone = errors.phone(bodyOf(req));
  // Guests are excluded here and again in resetPassword(), so a reset cannot give a guest a
  // password.
  if (phone !== null && !table.users.some((u) => u.phone === phone && u.role !== 'guest')) {
    errors.add('phone', 'No account uses this phone number.');
  }
  if (errors.any || phone === null) return errors.statusResponse();
  sendCode(req.state, phone, 'password_reset');
  return statusAnswer(200, true, 'A reset code has been sent to your phone.', {
    data: { phone, otp_sent: true },
  });
}

function verifyResetOtp(req: DevRequest): DevResponse {
  const table = authTable(req.state);
  const errors = new Errors();
  const { phone, otp } = codeFields(bodyOf(req), errors);
  if (errors.any || phone === null || otp === null) return errors.statusResponse();
  const check = checkCode(table, phone, 'password_reset', otp);
  if (check !== 'ok')
    return statusAnswer(422, false, codeRefusal(check), { errors: { otp: [codeRefusal(check)] } });
  const securityToken = randomBytes(32).toString('base64url');
  // The token leaves the server in this answer alone, as only its digest is stored. The entry is
  // keyed by phone, so verifying a newer code replaces an earlier token, which then stops working.
  table.resets.set(phone, { digest: digest(securityToken), expiresAt: Date.now() + RESET_LIFETIME_MS });
  return statusAnswer(200, true, 'OTP verified successfully', { data: { security_token: securityToken } });
}

/** Its refusals list their messages as plain texts. */
async function resetPassword(req: DevRequest): Promise<DevResponse> {
  const table = authTable(req.state);
  const body = bodyOf(req);
  const errors = new Errors();
  const phone = errors.phone(body);
  const securityToken = errors.requiredText(body, 'security_token');
  const password = errors.newPassword(body);
  // Puts the messages in a plain list and uses the first as the summary, so it must be given at
  // least one.
  const refuse = (messages: string[]) => statusAnswer(422, false, messages[0], { errors: messages });
  if (errors.any || phone === null || securityToken === null || password === null) {
    return refuse(Object.values(errors.map).flat());
  }
  const reset = table.resets.get(phone);
  // A missing, outdated or non-matching entry gets the same answer. The entry stays in place after
  // a wrong token, so the right one still works until it expires.
  if (!reset || reset.expiresAt < Date.now() || !sameText(reset.digest, digest(securityToken))) {
    return refuse(['The reset session is invalid or has expired. Please request a new code.']);
  }
  const user = table.users.find((u) => u.phone === phone && u.role !== 'guest');
  if (!user) return refuse(['No account uses this phone number.']);
  // The entry is removed before the hashing is awaited. A second request with the same token that
  // arrives during that wait finds nothing and is refused.
  table.resets.delete(phone);
  user.password_hash = await hashPassword(password);
  // A new password ends every session of the account.
  revokeAll(table, user.id);
  return statusAnswer(200, true, 'Your password has been reset successfully.');
}

/**
 * The user with the restricted machines also under the medical profile's names: "not_used_machines_ids"
 * and the catalogue entries as "not_used_machines" (the account and medical clients read one each).
 */
function profileJson(state: DevState, user: DevUser): Record<string, unknown> {
  const catalogue = state.fixture<Array<{ id?: unknown }>>('explore_machines') ?? [];
  // The ids are returned as stored, while the entries are filtered from the catalogue and follow
  // its order: stored [5, 2] gives entries 2, 5. An id the catalogue lacks appears only among the
  // ids.
  return {
    ...userJson(user),
    not_used_machines_ids: [...user.restricted_machines],
    not_used_machines: catalogue.filter((m) => typeof m.id === 'number' && user.restricted_machines.includes(m.id)),
  };
}

function me(req: DevRequest, user: DevUser): DevResponse {
  return ok({ user: profileJson(req.state, user) }, 'Profile retrieved successfully');
}

/**
 * The three results mean different things to updateProfile(): undefined leaves the stored value
 * alone, null clears it, and a text replaces it. A refused value also gives undefined, but its
 * error is recorded and stops the update.
 */
function optionalText(body: Body, key: string, errors: Errors, max = 255): string | null | undefined {
  if (!(key in body)) return undefined;
  const v = body[key];
  if (v === null || v === '') return null;
  if (typeof v !== 'string') {
    errors.add(key, `The ${label(key)} field must be a string.`);
    return undefined;
  }
  if (v.length > max) {
    errors.add(key, `The ${label(key)} field must not be greater than ${max} characters.`);
    return undefined;
  }
  return v;
}

/**
 * Undefined leaves the stored list alone, and null or an empty list clears it. One unsuitable item
 * refuses the whole list. The result is a copy, and the item guard gives it its type.
 */
function optionalList<T>(
  body: Body,
  key: string,
  errors: Errors,
  item: (v: unknown) => v is T,
  what: string,
): T[] | undefined {
  if (!(key in body)) return undefined;
  const v = body[key];
  if (v === null) return [];
  if (!Array.isArray(v) || !v.every(item)) {
    errors.add(key, `The ${label(key)} field must be a list of ${what}.`);
    return undefined;
  }
  return v.slice();
}

/**
 * The content must be more than spaces, but the text is kept as sent, without trimming.
 */
const isShortText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.length <= 255;
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

function validBirthDate(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  // Date.UTC() rolls impossible days over: 1990-02-30 becomes 2 March 1990. Comparing the parts
  // with the input below exposes this, because month and day no longer agree. Months are counted
  // from 0, hence the subtraction.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  const valid =
    d.getUTCFullYear() === Number(m[1]) &&
    d.getUTCMonth() === Number(m[2]) - 1 &&
    d.getUTCDate() === Number(m[3]);
  return valid && d.getTime() < Date.now() && Number(m[1]) >= 1900;
}

/**
 * Reads and checks all the fields first and writes only when none of them failed, so a refused
 * request leaves the account as it was.
 */
function updateProfile(req: DevRequest, user: DevUser): DevResponse {
  const table = authTable(req.state);
  const body = bodyOf(req);
  const errors = new Errors();

  const name = optionalText(body, 'name', errors);
  // Null means the field was sent but empty. Unlike the optional texts below, name and phone
  // cannot be cleared this way.
  if (name === null) errors.add('name', 'The name field is required.');
  else if (name !== undefined && name.trim().length < 2)
    errors.add('name', 'The name field must be at least 2 characters.');

  const phone = optionalText(body, 'phone', errors);
  if (phone === null) errors.add('phone', 'The phone field is required.');
  else if (phone !== undefined) {
    if (!PHONE.test(phone))
      errors.add('phone', 'The phone must be a Kuwaiti number: +965 followed by 8 to 10 digits.');
    else if (table.users.some((u) => u.id !== user.id && u.phone === phone)) {
      errors.add('phone', 'The phone has already been taken.');
    }
  }

  const dateOfBirth = optionalText(body, 'date_of_birth', errors);
  // An empty value arrives as null, skips this check and clears the date later. Gender and skin
  // type work the same way.
  if (dateOfBirth && !validBirthDate(dateOfBirth)) {
    errors.add('date_of_birth', 'The date of birth field must be a date (YYYY-MM-DD) before today.');
  }
  const gender = optionalText(body, 'gender', errors);
  if (gender && !GENDERS.includes(gender)) errors.add('gender', 'The selected gender is invalid.');
  const skinType = optionalText(body, 'skin_type', errors);
  if (skinType && !SKIN_TYPES.includes(skinType))
    errors.add('skin_type', 'The selected skin type is invalid.');
  const allergies = optionalList(body, 'allergies', errors, isShortText, 'texts');
  const medications = optionalList(body, 'current_medications', errors, isShortText, 'texts');
  const lastMachine = optionalList(body, 'last_machine_used', errors, isId, 'machine ids');
  const lastMachineName = optionalText(body, 'last_machine_used_name', errors);
  const restricted = optionalList(body, 'restricted_machines', errors, isId, 'machine ids');
  const restrictedName = optionalText(body, 'restricted_machines_name', errors);
  if (errors.any) return errors.response();

  if (name) user.name = name.trim();
  // Sending the current number again changes nothing, so a form that submits the whole profile
  // does not lose the verified mark.
  if (phone && phone !== user.phone) {
    // A new number has to be confirmed with a code before it counts as verified.
    user.phone = phone;
    user.is_phone_verified = false;
    user.phone_verified_at = null;
  }
  // From here on the comparison is with undefined and not a truth test, because null must get
  // through to clear a field.
  if (dateOfBirth !== undefined) user.date_of_birth = dateOfBirth;
  if (gender !== undefined) user.gender = gender;
  if (skinType !== undefined) user.skin_type = skinType;
  if (allergies !== undefined) user.allergies = allergies;
  if (medications !== undefined) user.current_medications = medications;
  if (lastMachine !== undefined) user.last_machine_used = lastMachine;
  if (lastMachineName !== undefined) user.last_machine_used_name = lastMachineName;
  if (restricted !== undefined) user.restricted_machines = restricted;
  if (restrictedName !== undefined) user.restricted_machines_name = restrictedName;
  return ok({ user: profileJson(req.state, user) }, 'Profile updated successfully');
}

/** Answers with the user as "data" itself. */
function uploadAvatar(req: DevRequest, user: DevUser): DevResponse {
  const table = authTable(req.state);
  const file = req.files.find((f) => f.field === 'avatar');
  const errors = new Errors();
  // The checks form one chain, so an upload gets a single message, and the type is judged before
  // the size.
  if (!file) errors.add('avatar', 'The avatar field is required.');
  else if (!(file.contentType.toLowerCase() in AVATAR_TYPES))
    errors.add('avatar', 'The avatar field must be an image.');
  else if (file.size === 0) errors.add('avatar', 'The avatar failed to upload.');
  else if (file.size > MAX_AVATAR_BYTES)
    errors.add('avatar', 'The avatar field must not be greater than 5120 kilobytes.');
  if (errors.any || !file) return errors.response();
  // Only accepted uploads are recorded, with the content type as the client sent it; the
  // lower-cased form is used for the lookup and the stored picture.
  table.uploads.push({
    userId: user.id,
    filename: file.filename,
    contentType: file.contentType,
    size: file.size,
  });
  const contentType = file.contentType.toLowerCase();
  // Six random bytes add 12 hex digits, so user 7 gets an address like "/storage/avatars/7-", the
  // digits and ".png". Pictures may be cached for a day, so a new upload needs a new address to be
  // seen.
  user.avatar = `/storage/avatars/${user.id}-${randomBytes(6).toString('hex')}${AVATAR_TYPES[contentType]}`;
  // Only the latest picture of each account is kept: the one its address now names.
  table.avatars.set(user.id, { path: user.avatar, contentType, bytes: file.bytes ?? Buffer.alloc(0) });
  return ok(userJson(user), 'Avatar updated successfully');
}

/** An uploaded avatar as it was sent; any other avatar address gets a drawn picture. */
function avatarPicture(req: DevRequest): DevResponse {
  // Compares the whole path, so the address of a replaced picture no longer matches and falls
  // through to storagePicture().
  const uploaded = [...authTable(req.state).avatars.values()].find((a) => a.path === req.path);
  const picture = uploaded ? { type: uploaded.contentType, bytes: uploaded.bytes } : storagePicture(req.path);
  if (!picture) return fail(404, 'Not found');
  return {
    status: 200,
    bytes: picture.bytes,
    contentType: picture.type,
    // The declared image type is what the browser gets to go by, never a guess from the bytes.
    headers: { 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' },
  };
}

function notificationSettings(user: DevUser, message: string): DevResponse {
  return ok({ notification_settings: { ...user.notifications } }, message);
}

function updateNotificationSettings(req: DevRequest, user: DevUser): DevResponse {
  const body = bodyOf(req);
  const errors = new Errors();
  // The flags are checked in one loop and written in a second, so a single bad value keeps the
  // others from being stored.
  for (const key of NOTIFICATION_KEYS) {
    if (present(body, key) && typeof body[key] !== 'boolean')
      errors.add(key, `The ${label(key)} field must be true or false.`);
  }
  if (errors.any) return errors.response();
  // Missing and null keys are skipped and keep their stored value, while false is written. The
  // loop above has already established that present values are booleans.
  for (const key of NOTIFICATION_KEYS) if (present(body, key)) user.notifications[key] = body[key] as boolean;
  return notificationSettings(user, 'Notification settings updated successfully');
}

function logout(req: DevRequest, user: DevUser): DevResponse {
  const table = authTable(req.state);
  const deviceToken = bodyOf(req).device_token;
  if (typeof deviceToken === 'string' && deviceToken !== '') {
    // For a guest this also breaks the link to the device: the next guest sign-in with that token
    // creates a new guest.
    user.device_tokens = user.device_tokens.filter((t) => t !== deviceToken);
  }
  // Removes just the token this request came with, so the account's other sessions go on.
  if (req.token) table.tokens.delete(digest(req.token));
  return ok(null, 'Logged out successfully');
}

/**
 * The user is found through a token, so ending the tokens and dropping the user both matter for
 * closing the account. The phone becomes free as soon as the user leaves the list.
 */
function deleteAccount(req: DevRequest, user: DevUser): DevResponse {
  const table = authTable(req.state);
  revokeAll(table, user.id);
  table.users = table.users.filter((u) => u.id !== user.id);
  table.avatars.delete(user.id);
  // Codes and reset entries are keyed by phone and not by user id. If they stayed, they would
  // still apply to whoever registers the same number next.
  if (user.phone) {
    table.codes.delete(`verification:${user.phone}`);
    table.codes.delete(`password_reset:${user.phone}`);
    table.resets.delete(user.phone);
  }
  return ok(null, 'Account deleted successfully');
}

export function authRoutes(): Route[] {
  // Handlers listed without signedInOnly() can be called without a token. Guests are kept out of
  // the profile and avatar changes, but may read their own user, change notification settings, log
  // out and delete their account.
  return [
    { method: 'POST', path: `${API}/auth/register`, handle: register },
    { method: 'POST', path: `${API}/auth/login`, handle: login },
    { method: 'POST', path: `${API}/auth/social/google`, handle: googleLogin },
    { method: 'POST', path: `${API}/auth/guest-login`, handle: guestLogin },
    { method: 'POST', path: `${API}/auth/resend-otp`, handle: resendOtp },
    { method: 'POST', path: `${API}/auth/verify-otp`, handle: verifyOtp },
    { method: 'POST', path: `${API}/auth/forgot-password`, handle: forgotPassword },
    { method: 'POST', path: `${API}/auth/verify-reset-otp`, handle: verifyResetOtp },
    { method: 'POST', path: `${API}/auth/reset-password`, handle: resetPassword },
    { method: 'GET', path: `${API}/auth/me`, handle: signedInOnly(me) },
    { method: 'PUT', path: `${API}/user/profile`, handle: signedInOnly(updateProfile, { guests: false }) },
    { method: 'POST', path: `${API}/user/avatar`, handle: signedInOnly(uploadAvatar, { guests: false }) },
    // Before the drawn pictures of "/storage/", so an uploaded avatar is served as it came.
    { method: 'GET', path: '/storage/avatars/:file', handle: avatarPicture },
    {
      method: 'GET',
      path: `${API}/user/notification-settings`,
      handle: signedInOnly((_req, user) =>
        notificationSettings(user, 'Notification settings retrieved successfully'),
      ),
    },
    {
      method: 'PUT',
      path: `${API}/user/notification-settings`,
      handle: signedInOnly(updateNotificationSettings),
    },
    { method: 'POST', path: `${API}/auth/logout`, handle: signedInOnly(logout) },
    { method: 'DELETE', path: `${API}/auth/delete-account`, handle: signedInOnly(deleteAccount) },
  ];
}
