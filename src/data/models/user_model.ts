import { JsonTypeError } from '../../core/json/json_errors';
import {
  expectObject,
  isJsonInteger,
  isJsonObject,
  JsonMap,
  parseWholeNumber,
  readFlag,
  readInt,
  readRecord,
  readText,
  textForm,
  valueOf,
} from '../../core/json/read';
import { isNotNull, trimText } from '../../core/json/list_utils';

/** The six notification preferences. */
export class UserNotifications {
  appointmentReminders: boolean | null;
  rescheduleAlerts: boolean | null;
  promotionsOffers: boolean | null;
  feedbackRequests: boolean | null;
  paymentConfirmations: boolean | null;
  specialOffers: boolean | null;

  constructor(init: Partial<UserNotificationsFields> = {}) {
    this.appointmentReminders = init.appointmentReminders ?? null;
    this.rescheduleAlerts = init.rescheduleAlerts ?? null;
    this.promotionsOffers = init.promotionsOffers ?? null;
    this.feedbackRequests = init.feedbackRequests ?? null;
    this.paymentConfirmations = init.paymentConfirmations ?? null;
    this.specialOffers = init.specialOffers ?? null;
  }

  static fromJson(value: unknown): UserNotifications {
    const json = expectObject(value, 'notifications');
    return new UserNotifications({
      appointmentReminders: readFlag(json, 'appointment_reminders'),
      rescheduleAlerts: readFlag(json, 'reschedule_alerts'),
      promotionsOffers: readFlag(json, 'promotions_offers', 'promotion_and_offers'),
      feedbackRequests: readFlag(json, 'feedback_requests', 'feedback_request'),
      paymentConfirmations: readFlag(json, 'payment_confirmations'),
      specialOffers: readFlag(json, 'special_offers'),
    });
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

export interface UserNotificationsFields {
  appointmentReminders: boolean | null;
  rescheduleAlerts: boolean | null;
  promotionsOffers: boolean | null;
  feedbackRequests: boolean | null;
  paymentConfirmations: boolean | null;
  specialOffers: boolean | null;
}

/** Field names of `UserModel` in declaration order; the device store's field numbers follow it from 0. */
export const USER_MODEL_FIELDS = [
  'id',
  'name',
  'email',
  'phone',
  'phoneVerifiedAt',
  'emailVerifiedAt',
  'dateOfBirth',
  'avatar',
  'isActive',
  'status',
  'rejectionReason',
  'gender',
  'lastMachineUsed',
  'currentMedications',
  'defaultLanguage',
  'notifications',
  'isSocialLogin',
  'canUpdateEmail',
  'isPhoneVerified',
  'allergies',
  'role',
  'medicalConditions',
  'restrictedMachines',
  'lastMachineUsedName',
  'restrictedMachinesName',
  'skinType',
] as const;

/** Field names of `UserNotifications` in declaration order. */
export const USER_NOTIFICATIONS_FIELDS = [
  'appointmentReminders',
  'rescheduleAlerts',
  'promotionsOffers',
  'feedbackRequests',
  'paymentConfirmations',
  'specialOffers',
] as const;

export interface UserModelFields {
  id: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  phoneVerifiedAt: string | null;
  emailVerifiedAt: string | null;
  dateOfBirth: string | null;
  avatar: string | null;
  isActive: boolean | null;
  status: string | null;
  rejectionReason: string | null;
  gender: string | null;
  lastMachineUsed: number[] | null;
  currentMedications: string[] | null;
  defaultLanguage: string | null;
  notifications: UserNotifications | null;
  isSocialLogin: boolean | null;
  canUpdateEmail: boolean | null;
  isPhoneVerified: boolean | null;
  allergies: string[] | null;
  role: string | null;
  medicalConditions: string[] | null;
  restrictedMachines: number[] | null;
  lastMachineUsedName: string | null;
  restrictedMachinesName: string | null;
  skinType: string | null;
}

/** The signed-in user as the server describes them. */
export class UserModel implements UserModelFields {
  id: number | null;
  name: string | null;
  email: string | null;
  phone: string | null;
  phoneVerifiedAt: string | null;
  emailVerifiedAt: string | null;
  dateOfBirth: string | null;
  avatar: string | null;
  isActive: boolean | null;
  status: string | null;
  rejectionReason: string | null;
  gender: string | null;
  lastMachineUsed: number[] | null;
  currentMedications: string[] | null;
  defaultLanguage: string | null;
  notifications: UserNotifications | null;
  isSocialLogin: boolean | null;
  canUpdateEmail: boolean | null;
  isPhoneVerified: boolean | null;
  allergies: string[] | null;
  role: string | null;
  medicalConditions: string[] | null;
  restrictedMachines: number[] | null;
  lastMachineUsedName: string | null;
  restrictedMachinesName: string | null;
  skinType: string | null;

  constructor(init: Partial<UserModelFields> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.phoneVerifiedAt = init.phoneVerifiedAt ?? null;
    this.emailVerifiedAt = init.emailVerifiedAt ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
    this.avatar = init.avatar ?? null;
    this.isActive = init.isActive ?? null;
    this.status = init.status ?? null;
    this.rejectionReason = init.rejectionReason ?? null;
    this.gender = init.gender ?? null;
    this.lastMachineUsed = init.lastMachineUsed ?? null;
    this.currentMedications = init.currentMedications ?? null;
    this.defaultLanguage = init.defaultLanguage ?? null;
    this.notifications = init.notifications ?? null;
    this.isSocialLogin = init.isSocialLogin ?? null;
    this.canUpdateEmail = init.canUpdateEmail ?? null;
    this.isPhoneVerified = init.isPhoneVerified ?? null;
    this.allergies = init.allergies ?? null;
    this.role = init.role ?? null;
    this.medicalConditions = init.medicalConditions ?? null;
    this.restrictedMachines = init.restrictedMachines ?? null;
    this.lastMachineUsedName = init.lastMachineUsedName ?? null;
    this.restrictedMachinesName = init.restrictedMachinesName ?? null;
    this.skinType = init.skinType ?? null;
  }

  static fromJson(value: unknown): UserModel {
    const json = expectObject(value, 'user');
    const isPhoneVerified = readFlag(json, 'is_phone_verified');
    const status = readText(json, 'status');
    const isActive = readFlag(json, 'is_active');
    let avatar = readText(json, 'avatar');
    if (avatar === null) {
      const profile = valueOf(json, 'profile');
      if (isJsonObject(profile)) avatar = readText(profile, 'avatar');
    }
    return new UserModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      phoneVerifiedAt: readText(json, 'phone_verified_at') ?? (isPhoneVerified === true ? 'verified' : null),
      emailVerifiedAt:
        readText(json, 'email_verified_at') ??
        (valueOf(json, 'is_email_verified') === true ? 'verified' : null),
      dateOfBirth: readText(json, 'date_of_birth', 'dob'),
      avatar,
      isActive: isActive ?? status === 'active',
      status,
      rejectionReason: readText(json, 'rejection_reason'),
      gender: readText(json, 'gender'),
      lastMachineUsed: toIntList(valueOf(json, 'last_machine_used'), 'last_machine_used'),
      currentMedications: toStringList(
        valueOf(json, 'current_medications') ??
          valueOf(json, 'medications') ??
          valueOf(json, 'medications_used'),
      ),
      defaultLanguage: readText(json, 'default_language'),
      notifications: readRecord(json, 'notifications', UserNotifications.fromJson),
      isSocialLogin: readFlag(json, 'is_social_login'),
      canUpdateEmail: readFlag(json, 'can_update_email'),
      isPhoneVerified: isPhoneVerified ?? false,
      allergies: toStringList(valueOf(json, 'allergies')),
      role: readText(json, 'role'),
      medicalConditions: toStringList(valueOf(json, 'medical_conditions')),
      restrictedMachines: toIntList(valueOf(json, 'restricted_machines'), 'restricted_machines'),
      lastMachineUsedName: readText(json, 'last_machine_used_name'),
      restrictedMachinesName: readText(json, 'restricted_machines_name'),
      skinType: readText(json, 'skin_type'),
    });
  }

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
  if (typeof value === 'string') {
    return nonEmpty(
      value
        .split('\n')
        .map(trimText)
        .filter((s) => s !== ''),
    );
  }
  const text = trimText(textForm(value));
  return text !== '' ? [text] : null;
}

/** Machine id lists: integers, numeric texts and truncated decimals; unparsable texts and nulls are dropped. */
function toIntList(value: unknown, field: string): number[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) {
    const out: number[] = [];
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      let n: number | null;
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
  return null;
}
