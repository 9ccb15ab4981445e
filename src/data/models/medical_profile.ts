// The medical part of the profile: the body the complete-your-profile step sends, and the answer's
// records. The caller acts on the success flag alone, so the echoed profile is read leniently: a value
// of an unexpected kind reads as absent instead of turning a saved profile into a failed call.
import {
  expectFlag,
  expectObject,
  isJsonInteger,
  isJsonObject,
  parseWholeNumber,
  textForm,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { MachineModel } from './machine_model';
import { fill, type RecordFields, type RecordInit } from './record';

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

/** The request's fields; all but the free machine name must be given. */
export type MedicalProfileRequestInit = Omit<RecordFields<MedicalProfileRequest>, 'lastMachineUsedName'> &
  RecordInit<MedicalProfileRequest>;

export class MedicalProfileRequest {
  /** "fair", "medium" or "dark". */
  skinType = '';
  allergies: string[] = [];
  currentMedications: string[] = [];
  /** yyyy-MM-dd. */
  dateOfBirth = '';
  gender = '';
  /** Empty, or the one id of the machine last used. */
  lastMachineUsed: number[] = [];
  /** A machine that is not in the catalogue. */
  lastMachineUsedName: string | null = null;

  constructor(init: MedicalProfileRequestInit) {
    fill(this, init);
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

export class MedicalProfile {
  id: number | null = null;
  userId: number | null = null;
  skinType: string | null = null;
  medicalConditions: string[] | null = null;
  allergies: string[] = [];
  previousTreatments: string | null = null;
  currentMedications: string[] = [];
  notes: string | null = null;
  dateOfBirth: string | null = null;
  gender: string | null = null;
  lastMachineUsed: string | null = null;
  notUsedMachinesIds: number[] | null = null;
  notUsedMachines: MachineModel[] | null = null;

  constructor(init?: RecordInit<MedicalProfile>) {
    fill(this, init);
  }

  /** Never throws on the object's values: each field of an unexpected kind reads as absent. */
  static fromJson(value: unknown): MedicalProfile {
    const json = expectObject(value, 'profile');
    const ids = json.not_used_machines_ids;
    const lastMachine = json.last_machine_used ?? null;
    const r = new MedicalProfile();
    r.id = lenientInt(json.id);
    r.userId = lenientInt(json.user_id);
    r.skinType = lenientText(json.skin_type ?? json.skin_color);
    r.medicalConditions = textListOf(json.medical_conditions);
    r.allergies = textListOf(json.allergies) ?? [];
    r.previousTreatments = lenientText(json.previous_treatments);
    r.currentMedications = textListOf(json.current_medications ?? json.medications_used) ?? [];
    r.notes = lenientText(json.notes);
    r.dateOfBirth = lenientText(json.date_of_birth ?? json.dob);
    r.gender = lenientText(json.gender);
    r.lastMachineUsed = lastMachine === null ? null : textForm(lastMachine);
    r.notUsedMachinesIds = Array.isArray(ids) ? wholeNumberListOf(ids) : null;
    r.notUsedMachines = machinesOf(json.not_used_machines);
    return r;
  }
}

export class MedicalProfileData {
  profile: MedicalProfile | null = null;

  constructor(init?: RecordInit<MedicalProfileData>) {
    fill(this, init);
  }

  /** The profile sits under "user" when the object has one, else it is the object itself. */
  static fromJson(value: unknown): MedicalProfileData {
    const json = expectObject(value, 'data');
    const user = json.user ?? null;
    const r = new MedicalProfileData();
    if (user === null) r.profile = MedicalProfile.fromJson(json);
    else if (isJsonObject(user)) r.profile = MedicalProfile.fromJson(user);
    return r;
  }
}

export class MedicalProfileResponse {
  success = false;
  message = '';
  data: MedicalProfileData | null = null;

  constructor(init?: RecordInit<MedicalProfileResponse>) {
    fill(this, init);
  }

  /**
   * The answer must be an object and its "success", when present, a flag (the one value acted on);
   * "success" missing means not saved, also when a "status" says otherwise.
   */
  static fromJson(value: unknown): MedicalProfileResponse {
    const json = expectObject(value, 'response');
    const data = json.data;
    const r = new MedicalProfileResponse();
    r.success = expectFlag(json.success, 'success') ?? false;
    r.message = lenientText(json.message) ?? '';
    r.data = isJsonObject(data) ? MedicalProfileData.fromJson(data) : null;
    return r;
  }
}
