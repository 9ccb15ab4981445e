// The notification centre's back-end: each account's notifications, seeded on its first request and
// grown by `addNotification` (the booking module calls it when a booking is made, paid, rescheduled or
// cancelled). Answers carry their flag as "status", as the real back-end does.
import type { DevState } from '../state';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail } from '../types';
import { authenticate } from './auth';

const API = '/api/v1';

/**
 * Each text appears more than once. `title` repeats `title_en`, and both `body` and `message`
 * repeat `body_en`, so a change of English wording has to reach all the copies. `build` is where
 * they are filled together.
 */
export interface DevNotification {
  id: number;
  user_id: number;
  type: string;
  title: string;
  title_en: string;
  title_ar: string;
  body: string;
  body_en: string;
  body_ar: string;
  message: string;
  image: string | null;
  /**
   * Null when the notification was created without data. When data was given, both keys are
   * present and a missing one is null, so a reader needs no undefined check.
   */
  data: { action: string | null; booking_id: number | null } | null;
  is_read: boolean;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewNotification {
  type: string;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  data?: { action?: string | null; booking_id?: number | null };
  image?: string | null;
}

interface SeedEntry extends NewNotification {
  hours_ago: number;
  is_read: boolean;
}

interface NotificationTable {
  /**
   * One counter for all users, so an id is unique across accounts and is not reused after a
   * delete.
   */
  nextId: number;
  /** user id -> that user's notifications, newest first. */
  byUser: Map<number, DevNotification[]>;
}

function table(state: DevState): NotificationTable {
  // The factory gives the starting table: ids from 1 and no users. Lists and counter live nowhere
  // else, so the functions here depend on getting the same table back on each call.
  return state.table<NotificationTable>('notifications', () => ({ nextId: 1, byUser: new Map() }));
}

/** The back-end's time form: UTC with microseconds and "Z". */
function stamp(date: Date): string {
  // `toISOString` gives three decimals, so three zeros are added: `05.678Z` becomes `05.678000Z`.
  // The pattern has a single group, so `$1000Z` is read as `$1` followed by `000Z`.
  return date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/**
 * Takes the next id from the table as a side effect, so the order of calls decides the order of
 * ids. A record built as read gets its creation time as `read_at`.
 */
function build(t: NotificationTable, userId: number, n: NewNotification, at: Date, isRead: boolean): DevNotification {
  const time = stamp(at);
  return {
    id: t.nextId++,
    user_id: userId,
    type: n.type,
    title: n.title_en,
    title_en: n.title_en,
    title_ar: n.title_ar,
    body: n.body_en,
    body_en: n.body_en,
    body_ar: n.body_ar,
    message: n.body_en,
    image: n.image ?? null,
    data: n.data ? { action: n.data.action ?? null, booking_id: n.data.booking_id ?? null } : null,
    is_read: isRead,
    read_at: isRead ? time : null,
    created_at: time,
    updated_at: time,
  };
}

/** A user's list, seeded from the fixture the first time it is asked for. */
function listOf(state: DevState, userId: number): DevNotification[] {
  const t = table(state);
  let list = t.byUser.get(userId);
  if (!list) {
    // Without a fixture the seed is empty, and the user simply starts with no notifications.
    const seed = state.fixture<{ notifications: SeedEntry[] }>('notifications')?.notifications ?? [];
    const now = Date.now();
    // Fewer hours ago means newer, so the ascending sort gives newest first. `slice` keeps the
    // fixture's own array in its order. Ids follow the sorted order: entries 5 and 1 hours old
    // become the 1-hour one with id 1, then the 5-hour one with id 2. Ids therefore don't tell
    // age.
    list = seed
      .slice()
      .sort((a, b) => a.hours_ago - b.hours_ago)
      .map((s) => build(t, userId, s, new Date(now - s.hours_ago * 3600_000), s.is_read));
    // Stored even when empty. An emptied list is still a truthy array, so a user who deletes
    // everything is not seeded again.
    t.byUser.set(userId, list);
  }
  return list;
}

/** Adds a notification at the top of a user's list; what the booking module calls. */
export function addNotification(state: DevState, userId: number, n: NewNotification): DevNotification {
  // Fetching the list first seeds it if needed, so the seeded entries take their ids before the
  // new record and end up below it.
  const list = listOf(state, userId);
  const record = build(table(state), userId, n, new Date(), false);
  list.unshift(record);
  return record;
}

/** A user's notifications as they stand (for tests and other modules). */
export function notificationsOf(state: DevState, userId: number): readonly DevNotification[] {
  // This is the live array, not a copy: later additions and deletions show through it. `readonly`
  // only stops the caller from changing it at compile time.
  return listOf(state, userId);
}

function refused(status: number, message: string): DevResponse {
  return { status, json: { status: false, message } };
}

/**
 * Wraps a handler so that it runs only for a signed-in user and receives that user's live list.
 * Handlers must change this array in place. Whichever of these routes is called first does the
 * seeding.
 */
function signedIn(handle: (req: DevRequest, list: DevNotification[], userId: number) => DevResponse) {
  return (req: DevRequest): DevResponse => {
    const user = authenticate(req);
    if (!user) return fail(401, 'Unauthenticated.');
    return handle(req, listOf(req.state, user.id), user.id);
  };
}

/**
 * Missing or empty text gives the fallback, while null means invalid. "25" gives 25; "0", "-1" and
 * "1.5" give null, which the caller turns into a 422.
 */
function positiveInt(text: string | null, fallback: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/**
 * The digits check comes first because `Number` alone would also accept text such as "1e1". Only
 * the caller's own list is searched, so another user's id ends as "not found".
 */
function findById(list: DevNotification[], idText: string): number {
  if (!/^\d+$/.test(idText)) return -1;
  const id = Number(idText);
  return list.findIndex((n) => n.id === id);
}

export function notificationRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: `${API}/notifications`,
      handle: signedIn((req, list) => {
        const page = positiveInt(req.query.get('page'), 1);
        const perPage = positiveInt(req.query.get('per_page'), 10);
        if (page === null || perPage === null || perPage > 100) {
          return refused(422, 'The page and per page fields must be whole numbers from 1.');
        }
        const type = req.query.get('type') ?? 'all';
        const matching = type === 'all' ? list : list.filter((n) => n.type === type);
        // With 25 matches, page 3 and 10 per page, `start` is 20, five items come back, `from` is
        // 21, `to` is 25 and `last_page` is 3. A page past the end gives no items and null for
        // `from` and `to`, but keeps the total. An empty list still reports one page.
        const start = (page - 1) * perPage;
        const items = matching.slice(start, start + perPage);
        return {
          status: 200,
          json: {
            status: true,
            message: 'Notifications retrieved successfully',
            data: {
              notifications: items,
              pagination: {
                total: matching.length,
                per_page: perPage,
                current_page: page,
                last_page: Math.max(1, Math.ceil(matching.length / perPage)),
                from: items.length > 0 ? start + 1 : null,
                to: items.length > 0 ? start + items.length : null,
              },
            },
          },
        };
      }),
    },
    {
      method: 'PUT',
      path: `${API}/notifications/read-all`,
      handle: signedIn((_req, list) => {
        const now = stamp(new Date());
        let count = 0;
        for (const n of list) {
          // Entries already read keep their earlier `read_at` and are left out of the count, so a
          // second call answers 0.
          if (!n.is_read) {
            n.is_read = true;
            n.read_at = now;
            n.updated_at = now;
            count += 1;
          }
        }
        return {
          status: 200,
          json: { status: true, message: 'All notifications marked as read', data: { updated_count: count } },
        };
      }),
    },
    {
      method: 'PUT',
      path: `${API}/notifications/delete-all`,
      handle: signedIn((_req, list) => {
        // Empties the array that the table holds. Assigning a new array to `list` would leave the
        // stored one untouched.
        list.splice(0);
        return { status: 200, json: { status: true, message: 'All notifications deleted' } };
      }),
    },
    {
      method: 'PUT',
      path: `${API}/notifications/:id/read`,
      handle: signedIn((req, list) => {
        const i = findById(list, req.params.id);
        if (i < 0) return refused(404, 'Notification not found');
        // `n` is the stored object itself, so the changes below last beyond this request.
        const n = list[i];
        const now = stamp(new Date());
        n.is_read = true;
        n.read_at = now;
        n.updated_at = now;
        return { status: 200, json: { status: true, message: 'Notification marked as read', data: { notification: n } } };
      }),
    },
    {
      method: 'DELETE',
      path: `${API}/notifications/:id`,
      handle: signedIn((req, list) => {
        const i = findById(list, req.params.id);
        if (i < 0) return refused(404, 'Notification not found');
        list.splice(i, 1);
        return { status: 200, json: { status: true, message: 'Notification deleted' } };
      }),
    },
  ];
}
