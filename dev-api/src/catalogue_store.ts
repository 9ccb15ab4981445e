// The seeded discovery catalogue (clinics, treatments, machines, categories, banners) and the lookups
// and searches that the discovery, clinic, favourite and review endpoints share. Built once per reset
// from the fixtures; answers are built from copies, so a handler may change what it returns.
import type { DevState } from './state';

export type Json = Record<string, any>;

export interface Catalogue {
  clinics: Json[];
  treatments: Json[];
  machines: Json[];
  categories: Json[];
  banners: Json[];
}

export interface Point {
  lat: number;
  lng: number;
}

/**
 * A fixture that is missing becomes an empty list, so the lookups below can call find and filter
 * without a null check. Those lookups hand out the records in these arrays themselves; the copies
 * are made in the card and detail builders, so a handler should change what a builder returned and
 * not what a lookup returned.
 */
export function catalogue(state: DevState): Catalogue {
  return state.table<Catalogue>('catalogue', () => ({
    clinics: state.fixture<Json[]>('clinics') ?? [],
    treatments: state.fixture<Json[]>('treatments') ?? [],
    machines: state.fixture<Json[]>('explore_machines') ?? [],
    categories: state.fixture<Json[]>('categories') ?? [],
    banners: state.fixture<Json[]>('banners') ?? [],
  }));
}

/**
 * A deep copy through JSON text. The value must have a JSON form: null comes back as null, but
 * undefined has no JSON text and makes JSON.parse throw, so a copied field such as a clinic's area
 * has to be present, at least as null.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * Ids are compared with ===, so an id taken from a path or query must be turned into a number
 * first: "12" does not find clinic 12.
 */
export function clinicById(state: DevState, id: number): Json | undefined {
  return catalogue(state).clinics.find((c) => c.id === id);
}

export function treatmentById(state: DevState, id: number): Json | undefined {
  return catalogue(state).treatments.find((t) => t.id === id);
}

export function machineById(state: DevState, id: number): Json | undefined {
  return catalogue(state).machines.find((m) => m.id === id);
}

export function treatmentsOfClinic(state: DevState, clinicId: number): Json[] {
  return catalogue(state).treatments.filter((t) => t.clinic_id === clinicId);
}

/** The clinic's own machines and the ones its treatments are performed with. */
export function machineIdsOfClinic(state: DevState, clinicId: number): Set<number> {
  // A set, because one machine may both belong to the clinic and be listed by several of its
  // treatments; it still counts once.
  const ids = new Set<number>();
  for (const m of catalogue(state).machines) if (m.clinic_id === clinicId) ids.add(m.id as number);
  for (const t of treatmentsOfClinic(state, clinicId))
    for (const m of t.machines ?? []) ids.add(m.id as number);
  return ids;
}

export function machinesOfClinic(state: DevState, clinicId: number): Json[] {
  const ids = machineIdsOfClinic(state, clinicId);
  // Filtering the catalogue, instead of mapping the ids, keeps the catalogue's order and leaves
  // out ids that have no machine record.
  return catalogue(state).machines.filter((m) => ids.has(m.id as number));
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // The haversine formula. For two points one degree of latitude apart on one meridian, h is
  // sin²(0.5°), the arcsine gives back half a degree in radians (0.008727), and the result is
  // about 111.19.
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

export function clinicPoint(clinic: Json): Point {
  return { lat: Number(clinic.latitude), lng: Number(clinic.longitude) };
}

/**
 * The final price wins over the base price. Because ?? skips just null and undefined, a final
 * price of 0 stays 0, and a treatment with neither price counts as 0.
 */
const price = (t: Json): number => Number(t.final_price ?? t.base_price ?? 0);

/** A clinic as lists show it; "distance" (km, two decimals) only when a point is given. */
export function clinicCard(clinic: Json, point?: Point | null): Json {
  // No account is passed in, so is_favorite starts as false whatever the user has saved.
  const out: Json = {
    id: clinic.id,
    name: clinic.name,
    name_en: clinic.name_en,
    name_ar: clinic.name_ar,
    logo: clinic.logo,
    address: clinic.address,
    address_en: clinic.address_en,
    address_ar: clinic.address_ar,
    phone: clinic.phone,
    whatsapp: clinic.whatsapp,
    email: clinic.email,
    latitude: clinic.latitude,
    longitude: clinic.longitude,
    city: clinic.city,
    area: copy(clinic.area),
    status: clinic.status,
    is_featured: clinic.is_featured,
    is_favorite: false,
    average_rating: clinic.average_rating,
    total_reviews: clinic.total_reviews,
  };
  // Scaling by 100 before rounding keeps two decimals: 3.14159 becomes 314, then 3.14.
  if (point) out.distance = Math.round(distanceKm(point, clinicPoint(clinic)) * 100) / 100;
  return out;
}

/** A treatment as lists show it: its category, its clinic's card and its machines as they are now. */
export function treatmentCard(state: DevState, t: Json, point?: Point | null): Json {
  const out = copy(t);
  const clinic = clinicById(state, t.clinic_id as number);
  if (clinic) out.clinic = clinicCard(clinic, point);
  // Each nested machine is looked up again by id, so a changed catalogue record shows here too.
  // One that is no longer in the catalogue keeps the data stored inside the treatment.
  out.machines = (t.machines ?? []).map((m: Json) => {
    const live = machineById(state, m.id as number);
    return live ? machineCard(live) : copy(m);
  });
  return out;
}

/** A machine without its nested lists. */
export function machineCard(m: Json): Json {
  const { media: _media, ...rest } = copy(m);
  return rest;
}

/** Everything a clinic's page shows. */
export function clinicDetail(state: DevState, clinic: Json, point?: Point | null): Json {
  return {
    ...clinicCard(clinic, point),
    bio: clinic.bio,
    street: clinic.street,
    rating_distribution: copy(clinic.rating_distribution),
    operating_hours: copy(clinic.operating_hours),
    gallery_images: copy(clinic.gallery_images),
    reviews: copy(clinic.reviews),
    treatments: treatmentsOfClinic(state, clinic.id as number).map((t) => {
      // The clinic is dropped because these treatments already sit inside it. The copy comes first
      // so that the delete leaves the catalogue's record whole.
      const card = copy(t);
      delete card.clinic;
      return card;
    }),
    machines: machinesOfClinic(state, clinic.id as number).map(machineCard),
    created_at: clinic.created_at,
    updated_at: clinic.updated_at,
  };
}

/**
 * A null, missing or empty filter is skipped. Filters combine with "and", the values inside one
 * list with "or". Each is checked against the clinic as a whole, so the category may be met by one
 * treatment and the price by another.
 */
export interface ClinicFilters {
  search?: string | null;
  location?: string | null;
  point?: Point | null;
  /** Kilometres around `point`. */
  radius?: number | null;
  categoryId?: number | null;
  treatmentIds?: number[];
  machineIds?: number[];
  /** Star values: 4 keeps clinics rated 4.0 to 4.9. */
  ratings?: number[];
  minPrice?: number | null;
  maxPrice?: number | null;
}

const folded = (s: unknown): string => String(s ?? '').toLowerCase();

/**
 * Only the searched texts are folded here, so the needle must arrive in lower case.
 */
function textMatches(needle: string, ...hay: unknown[]): boolean {
  return hay.some((h) => folded(h).includes(needle));
}

/** The clinics that pass every given filter: nearest first with a point, else best rated first. */
export function searchClinics(state: DevState, f: ClinicFilters): Json[] {
  const search = folded(f.search).trim();
  const location = folded(f.location).trim();
  const hits = catalogue(state).clinics.filter((c) => {
    const treatments = treatmentsOfClinic(state, c.id as number);
    if (
      search &&
      !textMatches(
        search,
        c.name_en,
        c.name_ar,
        c.address_en,
        c.address_ar,
        c.area?.name_en,
        c.area?.name_ar,
      ) &&
      !treatments.some((t) => textMatches(search, t.name))
    ) {
      return false;
    }
    if (
      location &&
      !textMatches(location, c.address_en, c.address_ar, c.area?.name_en, c.area?.name_ar, c.city)
    ) {
      return false;
    }
    // The radius counts only together with a point. A radius of 0 is still a filter, and a clinic
    // exactly on the edge is kept.
    if (
      f.point &&
      f.radius !== null &&
      f.radius !== undefined &&
      distanceKm(f.point, clinicPoint(c)) > f.radius
    ) {
      return false;
    }
    if (
      f.categoryId !== null &&
      f.categoryId !== undefined &&
      !treatments.some((t) => t.category_id === f.categoryId)
    ) {
      return false;
    }
    if (f.treatmentIds?.length && !treatments.some((t) => f.treatmentIds!.includes(t.id as number)))
      return false;
    if (f.machineIds?.length) {
      const own = machineIdsOfClinic(state, c.id as number);
      if (!f.machineIds.some((id) => own.has(id))) return false;
    }
    if (f.ratings?.length && !f.ratings.includes(Math.floor(Number(c.average_rating)))) return false;
    if (
      (f.minPrice !== null && f.minPrice !== undefined) ||
      (f.maxPrice !== null && f.maxPrice !== undefined)
    ) {
      // A bound left out is open, and both bounds are inclusive. A clinic without treatments fails
      // as soon as either bound is given.
      const lo = f.minPrice ?? 0;
      const hi = f.maxPrice ?? Infinity;
      if (!treatments.some((t) => price(t) >= lo && price(t) <= hi)) return false;
    }
    return true;
  });
  if (f.point) {
    const p = f.point;
    return hits.sort((a, b) => distanceKm(p, clinicPoint(a)) - distanceKm(p, clinicPoint(b)));
  }
  // Equal ratings give 0, so the lower id decides and the order stays the same between requests.
  // Sorting in place is fine because filter made a new array.
  return hits.sort((a, b) => Number(b.average_rating) - Number(a.average_rating) || a.id - b.id);
}

export interface Page<T> {
  items: T[];
  pagination: {
    total: number;
    per_page: number;
    current_page: number;
    last_page: number;
    from: number | null;
    to: number | null;
  };
}

/**
 * Pages count from 1 and perPage must be at least 1. With 23 items, 10 per page and page 3, start
 * is 20, three items are cut, and from and to are 21 and 23. Page 4 is empty with null for both,
 * and an empty list still has a last page of 1.
 */
export function pageOf<T>(all: T[], page: number, perPage: number): Page<T> {
  const start = (page - 1) * perPage;
  const items = all.slice(start, start + perPage);
  return {
    items,
    pagination: {
      total: all.length,
      per_page: perPage,
      current_page: page,
      last_page: Math.max(1, Math.ceil(all.length / perPage)),
      from: items.length > 0 ? start + 1 : null,
      to: items.length > 0 ? start + items.length : null,
    },
  };
}
