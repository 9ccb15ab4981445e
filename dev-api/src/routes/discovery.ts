// Discovery: the home page, the categories, the search endpoint in its dialects (clinics for the
// explore tab and the clinic list, machines, treatments), one machine, one machine's clinics and one
// treatment for a day. Guests read them too; a bearer token, when sent, must be one this server issued.
import {
  catalogue,
  clinicById,
  clinicCard,
  clinicDetail,
  clinicPoint,
  distanceKm,
  machineById,
  machineCard,
  machineIdsOfClinic,
  pageOf,
  searchClinics,
  treatmentCard,
  treatmentsOfClinic,
  type Json,
  type Point,
} from '../catalogue_store';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { storagePicture } from '../storage_pictures';
import { authenticate, userJson } from './auth';

/**
 * The cap comes after the fallback, so "per_page=500" gives 100 while "per_page=0" gives the
 * caller's own default.
 */
const MAX_PER_PAGE = 100;

/** A whole number of at least 1, else `fallback` (the back-end ignores junk paging). */
function positiveInt(raw: string | null, fallback: number): number {
  // Signs, decimals, spaces and the empty text all fail the pattern. "0" passes it and is caught
  // by the check on the last line.
  if (raw === null || !/^\d+$/.test(raw)) return fallback;
  const n = Number(raw);
  return n >= 1 ? n : fallback;
}

/**
 * Null means "no filter". Zero is a real value here, so callers compare with null instead of
 * testing for truthiness.
 */
function wholeOrNull(raw: string | null): number | null {
  return raw !== null && /^\d+$/.test(raw) ? Number(raw) : null;
}

function decimalOrNull(raw: string | null): number | null {
  // `Number('')` is 0, so without this check a blank "radius=" would become a radius of zero
  // instead of no radius.
  if (raw === null || raw.trim() === '') return null;
  const n = Number(raw);
  // Drops "abc", which parses to NaN, and also "Infinity".
  return Number.isFinite(n) ? n : null;
}

/** Ids from repeated "key[]" keys and from one comma-joined "key" value. */
function idList(q: URLSearchParams, ...keys: string[]): number[] {
  // Junk parts are skipped instead of failing the request: "3, x,5" gives [3, 5]. Callers read an
  // empty list as "no filter".
  const out: number[] = [];
  for (const key of keys) {
    for (const raw of q.getAll(key)) {
      for (const part of raw.split(',')) if (/^\d+$/.test(part.trim())) out.push(Number(part.trim()));
    }
  }
  return out;
}

/** "lat"/"long" or "latitude"/"longitude"; none unless both are numbers inside the globe's range. */
function pointOf(q: URLSearchParams): Point | null {
  // `??` moves on to the short key only when the long one is absent. A "latitude=" sent empty
  // still wins, and then there is no point.
  const lat = decimalOrNull(q.get('latitude') ?? q.get('lat'));
  const lng = decimalOrNull(q.get('longitude') ?? q.get('long'));
  // The bounds are inclusive, and a point needs both halves: a valid latitude without a longitude
  // is dropped as well.
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

function paging(q: URLSearchParams, fallbackPerPage: number): { page: number; perPage: number } {
  return {
    page: positiveInt(q.get('page'), 1),
    perPage: Math.min(positiveInt(q.get('per_page'), fallbackPerPage), MAX_PER_PAGE),
  };
}

/**
 * Null lets the request go on. It comes back for a missing header (a guest) and for an accepted
 * token; a header that `authenticate` refuses gives 401, so a bad token is not quietly treated as
 * a guest.
 */
function refusedToken(req: DevRequest): DevResponse | null {
  if (req.headers.authorization === undefined) return null;
  return authenticate(req) ? null : fail(401, 'Unauthenticated.');
}

/**
 * Puts the token check in front of a handler. `??` runs the handler only when `refusedToken` gave
 * null.
 */
function publicRoute(handle: (req: DevRequest) => DevResponse): (req: DevRequest) => DevResponse {
  return (req) => refusedToken(req) ?? handle(req);
}

/**
 * Home is the one handler here that insists on a position. The others take a null point as "no
 * distance filter", but here it ends in 422, for coordinates out of range too.
 */
function home(req: DevRequest): DevResponse {
  const q = req.query;
  const { page, perPage } = paging(q, 10);
  const point = pointOf(q);
  if (!point) return fail(422, 'The latitude and longitude fields are required.');
  const radius = decimalOrNull(q.get('radius'));
  const nearby = pageOf(searchClinics(req.state, { point, radius }), page, perPage);
  // A token that does not hold was already refused in `publicRoute`, so a null user here means
  // that no authorization header was sent.
  const user = authenticate(req);
  const cat = catalogue(req.state);
  // Only the clinics depend on the position and the paging. The machines are the first six of the
  // catalogue, and `limit` repeats the page size after capping, as text.
  return ok(
    {
      user: user ? userJson(user) : null,
      banners: cat.banners,
      categories: cat.categories,
      nearby_clinics: nearby.items.map((c) => clinicCard(c, point)),
      machines: cat.machines.slice(0, 6).map(machineCard),
      upcoming_bookings: [],
      todays_appointments: [],
      limit: String(perPage),
    },
    'Home page data retrieved successfully',
  );
}

/**
 * Filters the machines by every condition the query sets, then pages what is left. The conditions
 * are joined by "and"; one that was not sent lets every machine through.
 */
function searchMachines(req: DevRequest): DevResponse {
  const q = req.query;
  const { page, perPage } = paging(q, 15);
  const point = pointOf(q);
  const radius = decimalOrNull(q.get('radius'));
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const categoryId = wholeOrNull(q.get('category_id'));
  const clinicId = wholeOrNull(q.get('clinic_id'));
  const treatmentIds = idList(q, 'treatment_ids[]', 'treatment_ids');
  const location = (q.get('location') ?? '').trim().toLowerCase();
  const cat = catalogue(req.state);
  const hits = cat.machines.filter((m) => {
    // The radius and location filters judge a machine by its clinic's position and address, and
    // the clinic may be undefined.
    const owner = clinicById(req.state, m.clinic_id as number);
    // One of the three texts containing the search is enough. A missing text counts as empty, so
    // it cannot match the word "null" or "undefined".
    if (
      search &&
      ![m.model, m.manufacturer, m.description].some((s) =>
        String(s ?? '')
          .toLowerCase()
          .includes(search),
      )
    ) {
      return false;
    }
    if (categoryId !== null && m.category_id !== categoryId) return false;
    // Membership comes from `machineIdsOfClinic`; the machine's own `clinic_id` serves in this
    // function only to find the owner.
    if (clinicId !== null && !machineIdsOfClinic(req.state, clinicId).has(m.id as number)) return false;
    if (treatmentIds.length > 0) {
      // The link is stored on the treatment, which lists its machines, so it is searched from that
      // side. With "treatment_ids=3,5" a machine stays when either treatment uses it.
      const used = cat.treatments.some(
        (t) => treatmentIds.includes(t.id as number) && (t.machines ?? []).some((x: Json) => x.id === m.id),
      );
      if (!used) return false;
    }
    // Applies only when both a point and a radius were sent. A machine whose clinic is not found
    // has no measurable distance and drops out; one exactly at the radius stays.
    if (point && radius !== null && (!owner || distanceKm(point, clinicPoint(owner)) > radius)) return false;
    // The text may match the address or the area name, in English or Arabic. Without an owner
    // there is nothing to match, so the machine is left out.
    if (
      location &&
      !(
        owner &&
        [owner.address_en, owner.address_ar, owner.area?.name_en, owner.area?.name_ar].some((s) =>
          String(s ?? '')
            .toLowerCase()
            .includes(location),
        )
      )
    ) {
      return false;
    }
    return true;
  });
  // Paging comes after the filters, so the pagination describes the matches and not the whole
  // catalogue.
  const paged = pageOf(hits, page, perPage);
  return ok(
    {
      machines: paged.items.map((m) => {
        // Looked up again because the filter kept the machines without their clinics; this time it
        // runs for one page of rows only.
        const owner = clinicById(req.state, m.clinic_id as number);
        return { ...machineCard(m), clinic: owner ? clinicCard(owner, point) : null };
      }),
      pagination: paged.pagination,
    },
    'Machines retrieved successfully',
  );
}

/**
 * The same scheme as `searchMachines`, with the filters a treatment has: its name, its own
 * `clinic_id`, its machines and a price range.
 */
function searchTreatments(req: DevRequest): DevResponse {
  const q = req.query;
  const { page, perPage } = paging(q, 15);
  const point = pointOf(q);
  const radius = decimalOrNull(q.get('radius'));
  const search = (q.get('search') ?? '').trim().toLowerCase();
  const categoryId = wholeOrNull(q.get('category_id'));
  const clinicId = wholeOrNull(q.get('clinic_id'));
  // Accepts three spellings of the key and merges whatever they hold into one list.
  const machineIds = idList(q, 'machine_ids[]', 'machines', 'machine_ids');
  const minPrice = decimalOrNull(q.get('min_price'));
  const maxPrice = decimalOrNull(q.get('max_price'));
  const hits = catalogue(req.state).treatments.filter((t) => {
    const clinic = clinicById(req.state, t.clinic_id as number);
    // The price bounds are checked against the final price and are inclusive: a range of 10 to 20
    // keeps treatments at 10 and at 20.
    const priceNow = Number(t.final_price);
    if (search && !String(t.name).toLowerCase().includes(search)) return false;
    if (categoryId !== null && t.category_id !== categoryId) return false;
    if (clinicId !== null && t.clinic_id !== clinicId) return false;
    // One shared machine is enough. A treatment without a machine list fails as soon as this
    // filter is set.
    if (machineIds.length > 0 && !(t.machines ?? []).some((m: Json) => machineIds.includes(m.id as number)))
      return false;
    if (minPrice !== null && priceNow < minPrice) return false;
    if (maxPrice !== null && priceNow > maxPrice) return false;
    // As with machines, an unknown clinic cannot be placed, so the treatment is left out once a
    // radius applies.
    if (point && radius !== null && (!clinic || distanceKm(point, clinicPoint(clinic)) > radius))
      return false;
    return true;
  });
  const paged = pageOf(hits, page, perPage);
  return ok(
    { treatments: paged.items.map((t) => treatmentCard(req.state, t, point)), pagination: paged.pagination },
    'Treatments retrieved successfully',
  );
}

/**
 * Clinics, for both clinic dialects: the explore tab's ("lat"/"long", comma-joined "treatments" and
 * "machines") and the clinic list's ("latitude"/"longitude", "treatment_ids[]", "machine_ids[]",
 * "category_id", "location"). One answer carries both envelopes' page descriptions.
 */
function searchClinicsRoute(req: DevRequest): DevResponse {
  const q = req.query;
  const { page, perPage } = paging(q, 10);
  const point = pointOf(q);
  // Only the single digits 1 to 5 survive; "0", "4.5" and "10" are dropped silently, which can
  // leave the list empty.
  const ratings = q
    .getAll('rating[]')
    .filter((r) => /^[1-5]$/.test(r))
    .map(Number);
  // No filtering happens in this handler. Unset values go on as null or as empty lists, and
  // `searchClinics` decides what they mean.
  const hits = searchClinics(req.state, {
    search: q.get('search'),
    location: q.get('location'),
    point,
    radius: decimalOrNull(q.get('radius')),
    categoryId: wholeOrNull(q.get('category_id')),
    treatmentIds: idList(q, 'treatment_ids[]', 'treatments'),
    machineIds: idList(q, 'machine_ids[]', 'machines'),
    ratings,
    minPrice: decimalOrNull(q.get('min_price')),
    maxPrice: decimalOrNull(q.get('max_price')),
  });
  const paged = pageOf(hits, page, perPage);
  // The same counts appear twice, flat and under `pagination`. In the flat set `last_page` is
  // called `total_pages` and `total` is called `total_items`, so a change to one set must be made
  // in the other.
  return {
    status: 200,
    json: {
      success: true,
      status: true,
      message: 'Clinics retrieved successfully',
      data: {
        clinics: paged.items.map((c) => clinicCard(c, point)),
        current_page: paged.pagination.current_page,
        total_pages: paged.pagination.last_page,
        total_items: paged.pagination.total,
        per_page: paged.pagination.per_page,
        pagination: paged.pagination,
      },
    },
  };
}

/**
 * Picks the handler by "type". An absent type becomes "clinics" through `??`; an empty one does
 * not, hence the extra test below. Anything else is refused with 422.
 */
function search(req: DevRequest): DevResponse {
  const type = req.query.get('type') ?? 'clinics';
  if (type === 'machines') return searchMachines(req);
  if (type === 'treatments') return searchTreatments(req);
  if (type === 'clinics' || type === '') return searchClinicsRoute(req);
  return fail(422, 'The selected type is invalid.');
}

/**
 * Null for an id that is not all digits. The callers turn that into the same 404 as an unknown id.
 */
function idParam(req: DevRequest): number | null {
  return /^\d+$/.test(req.params.id) ? Number(req.params.id) : null;
}

function machineDetail(req: DevRequest): DevResponse {
  const id = idParam(req);
  const m = id === null ? undefined : machineById(req.state, id);
  if (!m) return fail(404, 'Machine not found');
  const owner = clinicById(req.state, m.clinic_id as number);
  // Treatments hold the list of machines, so a machine's treatments are found by scanning them all
  // for its id.
  const treatments = catalogue(req.state)
    .treatments.filter((t) => (t.machines ?? []).some((x: Json) => x.id === m.id))
    .map((t) => treatmentCard(req.state, t));
  const category = catalogue(req.state).categories.find((c) => c.id === m.category_id) ?? null;
  return ok(
    {
      machine: {
        ...machineCard(m),
        media: m.media ?? [],
        clinic: owner ? clinicCard(owner) : null,
        category,
        treatments,
      },
    },
    'Machine retrieved successfully',
  );
}

/**
 * The machine in the path becomes a fixed filter for `searchClinics`; the query can only narrow
 * the result by text and by distance.
 */
function machineClinics(req: DevRequest): DevResponse {
  const id = idParam(req);
  const m = id === null ? undefined : machineById(req.state, id);
  if (!m) return fail(404, 'Machine not found');
  const q = req.query;
  const { page, perPage } = paging(q, 10);
  const point = pointOf(q);
  const hits = searchClinics(req.state, {
    search: q.get('search'),
    point,
    radius: decimalOrNull(q.get('radius')),
    machineIds: [m.id as number],
  });
  const paged = pageOf(hits, page, perPage);
  return {
    status: 200,
    json: {
      success: true,
      message: 'Clinics retrieved successfully',
      data: { clinics: paged.items.map((c) => clinicCard(c, point)), pagination: paged.pagination },
    },
  };
}

/**
 * The order must match `getUTCDay()`, where 0 is Sunday; moving an entry would pair dates with the
 * wrong opening hours.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A "yyyy-MM-dd" text that names a real day, as a UTC date; null otherwise. */
function dayOf(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  // `Date.UTC` rolls impossible days over instead of failing: 30 February becomes a day in March.
  // Comparing month and day with the input below exposes that and gives null.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? d : null;
}

/** The treatment for one day: only machines that are not under maintenance, none when the clinic is closed. */
function treatmentDetail(req: DevRequest): DevResponse {
  const id = idParam(req);
  const t = id === null ? undefined : catalogue(req.state).treatments.find((x) => x.id === id);
  if (!t) return fail(404, 'Treatment not found');
  // Checked after the treatment, so an unknown treatment with a bad date gets 404 and not 422.
  const day = dayOf(req.query.get('date'));
  if (!day)
    return fail(422, 'The date must be a date in the format Y-m-d.', {
      date: ['The date does not match the format Y-m-d.'],
    });
  const clinic = clinicById(req.state, t.clinic_id as number);
  // `dayOf` builds midnight in UTC, so the weekday is read in UTC too. Local time could give the
  // day before on a machine west of Greenwich.
  const weekday = WEEKDAYS[day.getUTCDay()];
  const hours = (clinic?.operating_hours ?? []).find((h: Json) => h.day_of_week === weekday);
  // A clinic with no entry for this weekday counts as open. An entry must say it is open and must
  // not be marked closed all day.
  const open = !hours || (hours.is_open && !hours.closed_all_day);
  const out = treatmentCard(req.state, t);
  // Replaces the card's full machine list. `is_available` below follows the opening hours alone,
  // so it stays true on an open day even if maintenance empties this list.
  out.machines = open ? (out.machines as Json[]).filter((m) => m.status !== 'maintenance') : [];
  if (clinic) out.clinic = clinicDetail(req.state, clinic);
  out.date = req.query.get('date');
  out.is_available = open;
  out.other_treatments_by_clinic = treatmentsOfClinic(req.state, t.clinic_id as number)
    .filter((x) => x.id !== t.id)
    .map((x) => treatmentCard(req.state, x));
  return ok(out, 'Treatment retrieved successfully');
}

/**
 * Everything under "/api/v1" is wrapped in `publicRoute`. The picture routes are not, so a token
 * sent with a picture request is not looked at here.
 */
export function discoveryRoutes(): Route[] {
  return [
    { method: 'GET', path: '/api/v1/home', handle: publicRoute(home) },
    {
      method: 'GET',
      path: '/api/v1/categories',
      handle: publicRoute((req) =>
        ok({ categories: catalogue(req.state).categories }, 'Categories retrieved successfully'),
      ),
    },
    { method: 'GET', path: '/api/v1/home/search', handle: publicRoute(search) },
    { method: 'GET', path: '/api/v1/machines/:id', handle: publicRoute(machineDetail) },
    { method: 'GET', path: '/api/v1/machines/:id/clinics', handle: publicRoute(machineClinics) },
    { method: 'GET', path: '/api/v1/treatments/:id', handle: publicRoute(treatmentDetail) },
    ...storageRoutes(),
  ];
}

/** The drawn pictures under "/storage/", one route per path depth. */
function storageRoutes(): Route[] {
  // Looks the picture up by the whole path. The named parts in the patterns are not read; they
  // only set how many segments match.
  const handle = (req: DevRequest): DevResponse => {
    const picture = storagePicture(req.path);
    if (!picture) return fail(404, 'Not found');
    return {
      status: 200,
      bytes: picture.bytes,
      contentType: picture.type,
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  };
  // Each pattern has a fixed number of segments after "/storage", from two to four; another depth
  // needs its own entry. `as const` keeps the literal type that `Route` needs.
  return ['/storage/:a/:b', '/storage/:a/:b/:c', '/storage/:a/:b/:c/:d'].map((path) => ({
    method: 'GET' as const,
    path,
    handle,
  }));
}
