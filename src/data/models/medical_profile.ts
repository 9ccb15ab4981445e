// The medical part of the profile: the body the complete-your-profile step sends, and the answer's
// records. The caller acts on the success flag alone, so the echoed profile is read leniently: a value
// of an unexpected kind reads as absent instead of turning a saved profile into a failed call.
import {
  expectFlag,
  expectObject,
  isJsonInteger,
  isJsonObject,
  JsonMap,
  JsonObject,
  parseWholeNumber,
  textForm,
  valueOf,
} from '../../core/json/read';
import { MachineModel } from './machine_model';

// ---- list rules ----

/**
 * Texts of a list field: an array gives each element's text form; a text gives its non-blank lines,
 * as written; anything else (missing, null, another kind) gives no list.
 */
export function textListOf(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.map(textForm);
  if (typeof value === 'string') return value.split('\n').filter((line) => line.trim() !== '');
  return null;
}

/**
 * Whole numbers of a list: integers stay, texts holding a whole number are parsed, other numbers are cut
 * to their whole part; nulls, unparsable texts and values of other kinds are left out.
 */
export function wholeNumberListOf(list: readonly unknown[]): number[] {
  const out: number[] = [];
  for (const item of list) {
    if (isJsonInteger(item)) out.push(item);
    else if (typeof item === 'number') {
      if (Number.isFinite(item)) out.push(Math.trunc(item));
    } else if (typeof item === 'string') {
      const n = parseWholeNumber(item);
      if (n !== null) out.push(n);
    }
  }
  return out;
}

function lenientInt(value: unknown): number | null {
  return isJsonInteger(value) ? value : null;
}

function lenientText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The first of the keys whose value is present (not missing, not null). */
function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = valueOf(json, key);
    if (v !== null) return v;
  }
  return null;
}

function machinesOf(value: unknown): MachineModel[] | null {
  if (!Array.isArray(value)) return null;
  const out: MachineModel[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(MachineModel.fromJson(item));
    } catch {
      // An unreadable machine is left out; nothing acts on this list.
    }
  }
  return out;
}

// ---- request ----

export interface MedicalProfileRequestFields {
  /** "fair", "medium" or "dark". */
  skinType: string;
  allergies: string[];
  currentMedications: string[];
  /** yyyy-MM-dd. */
  dateOfBirth: string;
  gender: string;
  /** Empty, or the one id of the machine last used. */
  lastMachineUsed: number[];
  /** A machine that is not in the catalogue. */
  lastMachineUsedName?: string | null;
}

export class MedicalProfileRequest implements MedicalProfileRequestFields {
  skinType: string;
  allergies: string[];
  currentMedications: string[];
  dateOfBirth: string;
  gender: string;
  lastMachineUsed: number[];
  lastMachineUsedName: string | null;

  constructor(init: MedicalProfileRequestFields) {
    this.skinType = init.skinType;
    this.allergies = init.allergies;
    this.currentMedications = init.currentMedications;
    this.dateOfBirth = init.dateOfBirth;
    this.gender = init.gender;
    this.lastMachineUsed = init.lastMachineUsed;
    this.lastMachineUsedName = init.lastMachineUsedName ?? null;
  }

  /** The id list always goes out (also empty); the free name only when there is one. */
  toJson(): JsonMap {
    const body: JsonMap = {
      skin_type: this.skinType,
      allergies: [...this.allergies],
      current_medications: [...this.currentMedications],
      date_of_birth: this.dateOfBirth,
      gender: this.gender,
      last_machine_used: [...this.lastMachineUsed],
    };
    if (this.lastMachineUsedName !== null && this.lastMachineUsedName !== '') {
      body.last_machine_used_name = this.lastMachineUsedName;
    }
    return body;
  }
}

// ---- answer ----

export interface MedicalProfileFields {
  id: number | null;
  userId: number | null;
  skinType: string | null;
  medicalConditions: string[] | null;
  allergies: string[];
  previousTreatments: string | null;
  currentMedications: string[];
  notes: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  lastMachineUsed: string | null;
  notUsedMachinesIds: number[] | null;
  notUsedMachines: MachineModel[] | null;
}

export class MedicalProfile implements MedicalProfileFields {
  id: number | null;
  userId: number | null;
  skinType: string | null;
  medicalConditions: string[] | null;
  allergies: string[];
  previousTreatments: string | null;
  currentMedications: string[];
  notes: string | null;
  dateOfBirth: string | null;
  gender: string | null;
  lastMachineUsed: string | null;
  notUsedMachinesIds: number[] | null;
  notUsedMachines: MachineModel[] | null;

  constructor(init: Partial<MedicalProfileFields> = {}) {
    this.id = init.id ?? null;
    this.userId = init.userId ?? null;
    this.skinType = init.skinType ?? null;
    this.medicalConditions = init.medicalConditions ?? null;
    this.allergies = init.allergies ?? [];
    this.previousTreatments = init.previousTreatments ?? null;
    this.currentMedications = init.currentMedications ?? [];
    this.notes = init.notes ?? null;
    this.dateOfBirth = init.dateOfBirth ?? null;
    this.gender = init.gender ?? null;
    this.lastMachineUsed = init.lastMachineUsed ?? null;
    this.notUsedMachinesIds = init.notUsedMachinesIds ?? null;
    this.notUsedMachines = init.notUsedMachines ?? null;
  }

  /** Never throws on the object's values: each field of an unexpected kind reads as absent. */
  static fromJson(value: unknown): MedicalProfile {
    const json = expectObject(value, 'profile');
    const ids = valueOf(json, 'not_used_machines_ids');
    const lastMachine = valueOf(json, 'last_machine_used');
    return new MedicalProfile({
      id: lenientInt(valueOf(json, 'id')),
      userId: lenientInt(valueOf(json, 'user_id')),
      skinType: lenientText(firstOf(json, 'skin_type', 'skin_color')),
      medicalConditions: textListOf(valueOf(json, 'medical_conditions')),
      allergies: textListOf(valueOf(json, 'allergies')) ?? [],
      previousTreatments: lenientText(valueOf(json, 'previous_treatments')),
      currentMedications: textListOf(firstOf(json, 'current_medications', 'medications_used')) ?? [],
      notes: lenientText(valueOf(json, 'notes')),
      dateOfBirth: lenientText(firstOf(json, 'date_of_birth', 'dob')),
      gender: lenientText(valueOf(json, 'gender')),
      lastMachineUsed: lastMachine === null ? null : textForm(lastMachine),
      notUsedMachinesIds: Array.isArray(ids) ? wholeNumberListOf(ids) : null,
      notUsedMachines: machinesOf(valueOf(json, 'not_used_machines')),
    });
  }
}

export class MedicalProfileData {
  profile: MedicalProfile | null;

  constructor(profile: MedicalProfile | null = null) {
    this.profile = profile;
  }

  /** The profile sits under "user" when the object has one, else it is the object itself. */
  static fromJson(value: unknown): MedicalProfileData {
    const json = expectObject(value, 'data');
    const user = valueOf(json, 'user');
    if (user === null) return new MedicalProfileData(MedicalProfile.fromJson(json));
    return new MedicalProfileData(isJsonObject(user) ? MedicalProfile.fromJson(user) : null);
  }
}

export interface MedicalProfileResponseFields {
  success: boolean;
  message: string;
  data: MedicalProfileData | null;
}

export class MedicalProfileResponse implements MedicalProfileResponseFields {
  success: boolean;
  message: string;
  data: MedicalProfileData | null;

  constructor(init: Partial<MedicalProfileResponseFields> = {}) {
    this.success = init.success ?? false;
    this.message = init.message ?? '';
    this.data = init.data ?? null;
  }

  /**
   * The answer must be an object and its "success", when present, a flag (the one value acted on);
   * "success" missing means not saved, also when a "status" says otherwise.
   */
  static fromJson(value: unknown): MedicalProfileResponse {
    const json = expectObject(value, 'response');
    const data = valueOf(json, 'data');
    return new MedicalProfileResponse({
      success: expectFlag(valueOf(json, 'success'), 'success') ?? false,
      message: lenientText(valueOf(json, 'message')) ?? '',
      data: isJsonObject(data) ? MedicalProfileData.fromJson(data) : null,
    });
  }
}
