/*
 * Converts the user and notification JSON into records and back. `UserModel.fromJson` checks the
 * fields one by one, folds alternative keys into one field and fills some gaps from related
 * values; the two list helpers at the end normalise the looser lists. A wrong kind in a checked
 * field throws, so the caller gets a complete record or none. The exported field lists come from
 * empty instances, which makes the declaration order of the fields part of the contract.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import {
  expectFlag,
  expectInt,
  expectObject,
  expectText,
  isJsonInteger,
  isJsonObject,
  parseWholeNumber,
  recordOf,
  textForm,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { isNotNull, trimText } from '../../core/json/list_utils';
import { fill, type RecordFields, type RecordInit } from './record';

/** The six notification preferences. */
export class UserNotifications {
  /**
   * `USER_NOTIFICATIONS_FIELDS` takes its order from these declarations, so moving one changes
   * that list.
   */
  appointmentReminders: boolean | null = null;
  rescheduleAlerts: boolean | null = null;
  promotionsOffers: boolean | null = null;
  feedbackRequests: boolean | null = null;
  paymentConfirmations: boolean | null = null;
  specialOffers: boolean | null = null;

  /**
   * The field initializers run before this body, so `fill` meets an object that already has its
   * keys, set to null.
   */
  constructor(init?: RecordInit<UserNotifications>) {
    fill(this, init);
  }

  static fromJson(value: unknown): UserNotifications {
    const json = expectObject(value, 'notifications');
    const r = new UserNotifications();
    r.appointmentReminders = expectFlag(json.appointment_reminders, 'appointment_reminders');
    r.rescheduleAlerts = expectFlag(json.reschedule_alerts, 'reschedule_alerts');
    // The plural key is tried first, and a false there stands; the singular key counts just when
    // the plural one is null or absent.
    r.promotionsOffers = expectFlag(json.promotions_offers ?? json.promotion_and_offers, 'promotions_offers');
    r.feedbackRequests = expectFlag(json.feedback_requests ?? json.feedback_request, 'feedback_requests');
    r.paymentConfirmations = expectFlag(json.payment_confirmations, 'payment_confirmations');
    r.specialOffers = expectFlag(json.special_offers, 'special_offers');
    return r;
  }

  /** The two preferences that read two spellings are written in the singular form the server takes. */
  toJson(): JsonMap {
    return {
      appointment_reminders: this.appointmentReminders,
      reschedule_alerts: this.rescheduleAlerts,
      promotion_and_offers: this.promotionsOffers,
      feedback_request: this.feedbackRequests,
      payment_confirmations: this.paymentConfirmations,
      special_offers: this.specialOffers,
    };
  }
}

/** The signed-in user as the server describes them. */
export class UserModel {
  /**
   * The order of these fields fixes the device store's numbers: `id` is 0, `name` is 1 and
   * `skinType` is 25. Inserting or moving a field shifts the numbers of those after it, so a new
   * one belongs at the end. Keep the `= null` too, since the field list is read from the keys of
   * an empty instance.
   */
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  phoneVerifiedAt: string | null = null;
  emailVerifiedAt: string | null = null;
  dateOfBirth: string | null = null;
  avatar: string | null = null;
  isActive: boolean | null = null;
  status: string | null = null;
  rejectionReason: string | null = null;
  gender: string | null = null;
  lastMachineUsed: number[] | null = null;
  currentMedications: string[] | null = null;
  defaultLanguage: string | null = null;
  notifications: UserNotifications | null = null;
  isSocialLogin: boolean | null = null;
  canUpdateEmail: boolean | null = null;
  isPhoneVerified: boolean | null = null;
  allergies: string[] | null = null;
  role: string | null = null;
  medicalConditions: string[] | null = null;
  restrictedMachines: number[] | null = null;
  lastMachineUsedName: string | null = null;
  restrictedMachinesName: string | null = null;
  skinType: string | null = null;

  constructor(init?: RecordInit<UserModel>) {
    fill(this, init);
  }

  static fromJson(value: unknown): UserModel {
    const json = expectObject(value, 'user');
    // Read ahead of the record because the flag serves two fields below: `phoneVerifiedAt` and
    // `isPhoneVerified`.
    const isPhoneVerified = expectFlag(json.is_phone_verified, 'is_phone_verified');
    const status = expectText(json.status, 'status');
    const isActive = expectFlag(json.is_active, 'is_active');
    let avatar = expectText(json.avatar, 'avatar');
    // The nested avatar is looked up just when the top level gives null. A `profile` of another
    // kind is passed over, but a wrongly typed avatar inside a real profile object still goes
    // through the text check.
    if (avatar === null) {
      const profile = json.profile;
      if (isJsonObject(profile)) avatar = expectText(profile.avatar, 'avatar');
    }
    const r = new UserModel();
    r.id = expectInt(json.id, 'id');
    r.name = expectText(json.name, 'name');
    r.email = expectText(json.email, 'email');
    r.phone = expectText(json.phone, 'phone');
    // The result may be the word "verified" in place of a date, when the server sends the flag
    // alone. Code that parses this field as a date has to allow for that word.
    r.phoneVerifiedAt =
      expectText(json.phone_verified_at, 'phone_verified_at') ??
      (isPhoneVerified === true ? 'verified' : null);
    // The email flag is compared with `true` directly, so another kind of value counts as not
    // verified and does not throw, unlike the phone flag.
    r.emailVerifiedAt =
      expectText(json.email_verified_at, 'email_verified_at') ??
      (json.is_email_verified === true ? 'verified' : null);
    // `toJson` writes the date under `dob`, so reading that key here is what lets a written record
    // come back whole.
    r.dateOfBirth = expectText(json.date_of_birth ?? json.dob, 'date_of_birth');
    r.avatar = avatar;
    // `===` binds tighter than `??`, so this is `isActive ?? (status === 'active')`. With
    // `is_active: false` and status "active" the result is false; with neither key it is false as
    // well, not null.
    r.isActive = isActive ?? status === 'active';
    r.status = status;
    r.rejectionReason = expectText(json.rejection_reason, 'rejection_reason');
    r.gender = expectText(json.gender, 'gender');
    r.lastMachineUsed = toIntList(json.last_machine_used, 'last_machine_used');
    // The first key that is not null supplies the whole list; the spellings are not merged. An
    // empty `current_medications` therefore gives null even if `medications` has entries.
    r.currentMedications = toStringList(
      json.current_medications ?? json.medications ?? json.medications_used,
    );
    r.defaultLanguage = expectText(json.default_language, 'default_language');
    r.notifications = recordOf(json.notifications, 'notifications', UserNotifications.fromJson);
    r.isSocialLogin = expectFlag(json.is_social_login, 'is_social_login');
    r.canUpdateEmail = expectFlag(json.can_update_email, 'can_update_email');
    // A missing phone flag becomes false, whereas `isSocialLogin` and `canUpdateEmail` take what
    // `expectFlag` returns without a default.
    r.isPhoneVerified = isPhoneVerified ?? false;
    r.allergies = toStringList(json.allergies);
    r.role = expectText(json.role, 'role');
    r.medicalConditions = toStringList(json.medical_conditions);
    r.restrictedMachines = toIntList(json.restricted_machines, 'restricted_machines');
    r.lastMachineUsedName = expectText(json.last_machine_used_name, 'last_machine_used_name');
    r.restrictedMachinesName = expectText(json.restricted_machines_name, 'restricted_machines_name');
    r.skinType = expectText(json.skin_type, 'skin_type');
    return r;
  }

  /**
   * Medications go out under both names with the same array. The lists are the record's own
   * arrays, not copies, so changing one in the output changes the record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      phone_verified_at: this.phoneVerifiedAt,
      email_verified_at: this.emailVerifiedAt,
      dob: this.dateOfBirth,
      avatar: this.avatar,
      is_active: this.isActive,
      status: this.status,
      rejection_reason: this.rejectionReason,
      gender: this.gender,
      last_machine_used: this.lastMachineUsed,
      last_machine_used_name: this.lastMachineUsedName,
      current_medications: this.currentMedications,
      medications: this.currentMedications,
      default_language: this.defaultLanguage,
      notifications: this.notifications ? this.notifications.toJson() : null,
      is_social_login: this.isSocialLogin,
      can_update_email: this.canUpdateEmail,
      is_phone_verified: this.isPhoneVerified,
      allergies: this.allergies,
      role: this.role,
      medical_conditions: this.medicalConditions,
      restricted_machines: this.restrictedMachines,
      restricted_machines_name: this.restrictedMachinesName,
      skin_type: this.skinType,
    };
  }
}

/** Field names of `UserModel` in declaration order; the device store's field numbers follow it from 0. */
export const USER_MODEL_FIELDS = Object.keys(new UserModel()) as readonly (keyof RecordFields<UserModel>)[];

/** Field names of `UserNotifications` in declaration order. */
export const USER_NOTIFICATIONS_FIELDS = Object.keys(
  new UserNotifications(),
) as readonly (keyof RecordFields<UserNotifications>)[];

/**
 * Gives "no entries" a single form, null, so that an empty list and a list of blanks look the same
 * to readers of the record.
 */
function nonEmpty<T>(list: T[]): T[] | null {
  return list.length > 0 ? list : null;
}

/**
 * Free-text lists (medications, allergies, conditions) arrive as a list, as one text of lines, or as a
 * lone number. Null items of a list are dropped rather than shown as the word "null".
 */
function toStringList(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    return nonEmpty(
      value
        .filter(isNotNull)
        .map((item) => trimText(textForm(item)))
        .filter((s) => s !== ''),
    );
  }
  // Trimming comes before the filter, so a line of spaces goes too: "Aspirin\n\n  Ibuprofen  "
  // splits into three parts and leaves two.
  if (typeof value === 'string') {
    return nonEmpty(
      value
        .split('\n')
        .map(trimText)
        .filter((s) => s !== ''),
    );
  }
  // Other lone values end here: 5 gives `['5']` and `true` gives `['true']`.
  const text = trimText(textForm(value));
  return text !== '' ? [text] : null;
}

/** Machine id lists: integers, numeric texts and truncated decimals; unparsable texts and nulls are dropped. */
function toIntList(value: unknown, field: string): number[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    const out: number[] = [];
    // The index is kept for the error text: `[1, true]` fails at `"restricted_machines[1]"`.
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      let n: number | null;
      // Null is settled before the kind checks, which would otherwise end in the throw. Whole
      // numbers pass unchanged, and other numbers are cut toward zero, so 4.7 gives 4.
      if (item === null) n = null;
      else if (isJsonInteger(item)) n = item;
      else if (typeof item === 'string') n = parseWholeNumber(item.trim());
      else if (typeof item === 'number') n = Math.trunc(item);
      else throw new JsonTypeError(`"${field}[${i}]": expected integer or text, got ${typeof item}`);
      if (isNotNull(n)) out.push(n);
    }
    return nonEmpty(out);
  }
  if (typeof value === 'string') {
    const n = parseWholeNumber(value.trim());
    return n === null ? null : [n];
  }
  if (typeof value === 'number') return [Math.trunc(value)];
  // A lone value of another kind, such as `true` or an object, reads as no list, though the same
  // value as a list item throws.
  return null;
}
