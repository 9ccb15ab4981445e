// Favourite clinics, kept per account: the paged list and the toggle. Guests have none and may not
// change any; the server decides the new state and reports it in "is_favorite".
import { clinicById, clinicCard, pageOf, type Point } from '../catalogue_store';
import type { DevState } from '../state';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate } from './auth';

const API = '/api/v1';
const MAX_PER_PAGE = 100;

/** user id -> favourite clinic ids, the most recently added last. */
function favouritesTable(state: DevState): Map<number, number[]> {
  return state.table<Map<number, number[]>>('favorites', () => new Map());
}

/**
 * An account without favourites gets an empty list, so callers need no check. The result is
 * read-only because it is the stored array itself.
 */
export function favouriteIdsOf(state: DevState, userId: number): readonly number[] {
  return favouritesTable(state).get(userId) ?? [];
}

function positiveInt(raw: string | null, fallback: number): number {
  if (raw === null || !/^\d+$/.test(raw)) return fallback;
  const n = Number(raw);
  return n >= 1 ? n : fallback;
}

function pointOf(q: URLSearchParams): Point | null {
  // `Number(null)` is 0, a valid coordinate, so a missing key is turned into NaN to be refused
  // below.
  const lat = Number(q.get('latitude') ?? NaN);
  const lng = Number(q.get('longitude') ?? NaN);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/**
 * Gives either the user or a finished 401 answer. Callers tell them apart by the key "status", so
 * the user object must not gain a field of that name.
 */
function signedInUser(req: DevRequest): { id: number; guest: boolean } | DevResponse {
  const user = authenticate(req);
  if (!user) return fail(401, 'Unauthenticated.');
  return { id: user.id, guest: user.role === 'guest' };
}

function list(req: DevRequest): DevResponse {
  const who = signedInUser(req);
  if ('status' in who) return who;
  const perPage = Math.min(MAX_PER_PAGE, positiveInt(req.query.get('per_page'), 10));
  const page = positiveInt(req.query.get('page'), 1);
  const point = pointOf(req.query);
  // Newest favourite first, as the back-end lists them.
  const clinics = [...favouriteIdsOf(req.state, who.id)]
    .reverse()
    .map((id) => clinicById(req.state, id))
    .filter((c) => c !== undefined)
    .map((c) => ({ ...clinicCard(c, point), is_favorite: true }));
  const { items, pagination } = pageOf(clinics, page, perPage);
  return ok({ favorites: items, pagination }, 'Favorites retrieved successfully');
}

function toggle(req: DevRequest): DevResponse {
  const who = signedInUser(req);
  if ('status' in who) return who;
  if (who.guest) return fail(403, 'Please sign in with an account to keep favourites.');
  const id = /^\d+$/.test(req.params.id ?? '') ? Number(req.params.id) : NaN;
  // Refuses the NaN from a malformed id as well as digit strings too long to be held exactly.
  if (!Number.isSafeInteger(id) || clinicById(req.state, id) === undefined) return fail(404, 'Clinic not found.');
  const table = favouritesTable(req.state);
  const ids = table.get(who.id) ?? [];
  const isFavorite = !ids.includes(id);
  // Stores a new array and leaves the old one untouched. With [3, 7], toggling 3 gives [7] and
  // toggling it again gives [7, 3], so a clinic added back leads the list.
  table.set(who.id, isFavorite ? [...ids, id] : ids.filter((x) => x !== id));
  return ok(
    { clinic_id: id, is_favorite: isFavorite },
    isFavorite ? 'Clinic added to favorites' : 'Clinic removed from favorites',
  );
}

export function favoriteRoutes(): Route[] {
  return [
    { method: 'GET', path: `${API}/user/favorites`, handle: list },
    { method: 'POST', path: `${API}/clinics/:id/favorite`, handle: toggle },
  ];
}
