// What the booking back-end reads of the discovery catalogue, in one place so the source can move.
// Everything comes from the seeded fixtures "treatments", "explore_machines" and "clinics" (the last
// may be missing: a clinic then comes from the copy embedded in its treatments).
import type { DevState } from '../state';

export type Json = Record<string, unknown>;

export interface CatalogueTreatment {
  id: number;
  clinicId: number;
  name: string;
  /** The price the server charges: "final_price", else "current_price", else "base_price", else 0. */
  price: number;
  currency: string;
  durationMinutes: number;
  /** 0 when the treatment does not say. */
  sessionsRequired: number;
  /** Machines the treatment runs on, in catalogue order. */
  machineIds: number[];
  raw: Json;
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function list(state: DevState, name: string): Json[] {
  const value = state.fixture<unknown>(name);
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function intOf(v: unknown): number | null {
  const n = numberOf(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

function toTreatment(raw: Json, machines: Json[]): CatalogueTreatment | null {
  const id = intOf(raw.id);
  const clinicId = intOf(raw.clinic_id) ?? (isObject(raw.clinic) ? intOf(raw.clinic.id) : null);
  if (id === null || clinicId === null) return null;
  const listed = Array.isArray(raw.machines)
    ? raw.machines.map((m) => (isObject(m) ? intOf(m.id) : null)).filter((m): m is number => m !== null)
    : [];
  const machineIds =
    listed.length > 0
      ? listed
      : machines.filter((m) => intOf(m.clinic_id) === clinicId).map((m) => intOf(m.id) as number);
  return {
    id,
    clinicId,
    name: typeof raw.name === 'string' ? raw.name : `Treatment ${id}`,
    price: numberOf(raw.final_price) ?? numberOf(raw.current_price) ?? numberOf(raw.base_price) ?? 0,
    currency: typeof raw.currency === 'string' ? raw.currency : 'KWD',
    durationMinutes: intOf(raw.duration_minutes) ?? intOf(raw.service_duration_minutes) ?? 30,
    sessionsRequired: intOf(raw.sessions_required) ?? 0,
    machineIds,
    raw,
  };
}

/** The catalogue as the booking back-end sees it; built per request from the current fixtures. */
export class BookingCatalogue {
  private readonly treatments: Json[];
  private readonly machines: Json[];
  private readonly clinics: Json[];

  constructor(state: DevState) {
    this.treatments = list(state, 'treatments');
    this.machines = list(state, 'explore_machines');
    this.clinics = list(state, 'clinics');
  }

  treatment(id: number): CatalogueTreatment | null {
    const raw = this.treatments.find((t) => intOf(t.id) === id);
    return raw ? toTreatment(raw, this.machines) : null;
  }

  /** The machine record a booking shows, or null when the catalogue has no such machine. */
  machine(id: number): Json | null {
    const m =
      this.machines.find((x) => intOf(x.id) === id) ??
      this.treatments
        .flatMap((t) => (Array.isArray(t.machines) ? t.machines.filter(isObject) : []))
        .find((x) => intOf(x.id) === id);
    if (!m) return null;
    const pick = (k: string) => (m[k] === undefined ? null : m[k]);
    return {
      id,
      model: pick('model'),
      manufacturer: pick('manufacturer'),
      serial_number: pick('serial_number'),
      image: pick('image'),
      status: pick('status'),
      description: pick('description'),
    };
  }

  /** The clinic record a booking shows: the clinics fixture, else a treatment's copy, else a stub. */
  clinic(id: number): Json {
    const full = this.clinics.find((c) => intOf(c.id) === id);
    if (full) return full;
    const embedded = this.treatments
      .map((t) => t.clinic)
      .find((c): c is Json => isObject(c) && intOf(c.id) === id);
    return embedded ?? { id, name: `Clinic ${id}` };
  }
}

export function bookingCatalogue(state: DevState): BookingCatalogue {
  return new BookingCatalogue(state);
}

/**
 * The attached documents a booking shows for its document ids. Only the ids are known here; a medical
 * records module can replace `resolve` to show the records' names and files.
 */
export const bookingDocuments = {
  resolve(_state: DevState, _userId: number, ids: readonly number[]): Json[] {
    return ids.map((id) => ({
      id,
      file_name: null,
      file_path: null,
      file_type: null,
      file_size: null,
      created_at: null,
      updated_at: null,
    }));
  },
};
