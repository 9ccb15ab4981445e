/** @jest-environment node */
import { ApiException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { addNotification } from '../../../dev-api/src/routes/notifications';
import { NotificationActionResponse, NotificationListingResponse, NotificationModel } from '../models/notification_model';
import { SignInModel } from '../models/sign_in_model';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { NotificationRepositoryImpl } from './notification_repository_impl';

/**
 * One server serves the whole file; client and repo are replaced before each test, after the
 * server's data has been reset.
 */
let api: DevApiHandle;
let client: DioClient;
let repo: NotificationRepositoryImpl;

beforeAll(async () => {
  api = await startDevApi();
});

afterAll(async () => {
  await api.close();
});

// The reset comes before the login so that the session belongs to the fresh data. The token is
// installed last, once the login has supplied it.
beforeEach(async () => {
  await api.reset();
  client = new DioClient({ baseUrl: api.apiBase });
  repo = new NotificationRepositoryImpl(client);
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
  const session = await new AuthRepositoryImpl(client).login(new SignInModel({ phone: '+96550000001', password: 'Zorvane#2024' }));
  client.addAuthInterceptor(session.accessToken!);
});

afterEach(() => {
  setSessionHooks(null);
  snackbarQueue.clear();
});

/**
 * Gives the newest recorded request as one line of method, path and query. It has to be called
 * right after the operation under test, before another request takes its place.
 */
async function last() {
  const all = await api.requests();
  const r = all[all.length - 1];
  return `${r.method} ${r.path}${r.query}`;
}

describe('notification client against dev-api', () => {
  test('pages of the seeded list, then read, read-all, delete and delete-all with their requests', async () => {
    // The steps of this test build on one another: the counts and ids expected later come from the
    // lists read here, so reordering them changes the results.
    const page1 = await repo.fetchNotifications(1, 10);
    expect(await last()).toBe('GET /api/v1/notifications?type=all&per_page=10&page=1');
    expect(page1.status).toBe(true);
    expect(page1.data!.notifications).toHaveLength(10);
    expect(page1.data!.pagination).toMatchObject({ currentPage: 1, lastPage: 2, perPage: 10 });
    const page2 = await repo.fetchNotifications(2, 10);
    // Both pages are joined because read-all acts on the whole account; counting the unread ones
    // on page 1 alone could give too few.
    const all = [...page1.data!.notifications!, ...page2.data!.notifications!];
    const unread = all.filter((x) => x.isRead === false);
    // At least two must be unread, so that one is left for read-all after the single read below.
    expect(unread.length).toBeGreaterThan(1);

    const read = await repo.markNotificationAsRead(unread[0].id!);
    expect(await last()).toBe(`PUT /api/v1/notifications/${unread[0].id}/read`);
    expect(read.data).toMatchObject({ id: unread[0].id, isRead: true });

    const readAll = await repo.markAllNotificationsAsRead();
    expect(await last()).toBe('PUT /api/v1/notifications/read-all');
    // One notification was already marked read, so with n unread at the start the server reports n
    // - 1 updated.
    expect([readAll.status, readAll.updatedCount]).toEqual([true, unread.length - 1]);

    expect((await repo.deleteNotification(all[0].id!)).status).toBe(true);
    expect(await last()).toBe(`DELETE /api/v1/notifications/${all[0].id}`);
    expect((await repo.deleteAllNotifications()).status).toBe(true);
    expect(await last()).toBe('PUT /api/v1/notifications/delete-all');
    // An empty list, not null, is what remains after delete-all.
    expect((await repo.fetchNotifications(1, 10)).data!.notifications).toEqual([]);
  });

  test('an added notification comes first, for an account created after start-up too', async () => {
    const user = (await client.get<{ data: { user: { id: number } } }>('/auth/me')).data.data.user;
    // Writes straight into the state of the server running in this process, without a request. The
    // account's id is fetched first because the notification has to be filed under it.
    addNotification(api.server.state, user.id, {
      type: 'booking',
      title_en: 'Booking paid',
      title_ar: 'تم دفع الحجز',
      body_en: 'Paid.',
      body_ar: 'مدفوع.',
      data: { action: 'paid', booking_id: 42 },
    });
    const first = (await repo.fetchNotifications(1, 10)).data!.notifications![0];
    // Also checks the mapping of the nested data: booking_id 42 in the stored record is read as
    // bookingId 42.
    expect(first).toMatchObject({ titleEn: 'Booking paid', isRead: false, data: { action: 'paid', bookingId: 42 } });
  });

  // Reading is strict: one entry with a text id rejects the call, even though the entry before it
  // is valid. The caller gets an error and never a shortened list.
  test.each([
    ['an id sent as text', { status: true, data: { notifications: [{ id: 1 }, { id: '2' }] } }],
    ['"status" as a number', { status: 1, data: null }],
    ['"notifications" not a list of objects', { status: true, data: { notifications: [1] } }],
  ])('%s fails the whole list', async (_name, body) => {
    await api.fail({ path: '/api/v1/notifications', status: 200, body, times: 1 });
    await expect(repo.fetchNotifications(1, 10)).rejects.toBeInstanceOf(ApiException);
  });

  test('the statistics operation fails without a request', async () => {
    // Counted just before the call, so the comparison shows that nothing was sent. Reading the
    // request log does not add to it.
    const before = (await api.requests()).length;
    await expect(repo.getNotificationStats()).rejects.toThrow('Notification stats endpoint not available in new API');
    expect((await api.requests()).length).toBe(before);
  });
});

describe('notification envelopes and record', () => {
  // A boolean "status" wins, even when it is false and "success" is true. "success" is used when
  // "status" is missing or null, and with neither the flag is false.
  test.each([
    [{ success: true }, true],
    [{ status: false, success: true }, false],
    [{ status: null, success: true }, true],
    [{}, false],
  ])('flag of %j is %s', (json, flag) => {
    expect(NotificationListingResponse.fromJson(json).status).toBe(flag);
  });

  // Missing parts are read as null, not undefined, and a missing "data" does not throw.
  test('a list answer without "notifications" or "pagination" has none of them', () => {
    const r = NotificationListingResponse.fromJson({ status: true, data: {} });
    expect([r.data!.notifications, r.data!.pagination]).toEqual([null, null]);
    expect(NotificationListingResponse.fromJson({ status: true }).data).toBeNull();
  });

  test('field fallbacks', () => {
    // One input value can fill several fields: "message" also serves as the body, and
    // notifiable_id gives both modelId and notifiableId. recipient_id supplies userId.
    const a = NotificationModel.fromJson({ message: 'M', notifiable_type: 'booking', notifiable_id: 7, recipient_id: 3 });
    expect(a).toMatchObject({ body: 'M', message: 'M', modelType: 'booking', modelId: 7, userId: 3, notifiableId: 7 });
    // With no picture in the input, the path of a bundled icon is used.
    expect(a.image).toBe('assets/images/notification_icon.png');
    // When both texts are present each keeps its own value, so the fallback does not overwrite the
    // body.
    const b = NotificationModel.fromJson({ body: 'B', message: 'M', image_url: 'https://x/y.png' });
    expect([b.body, b.message, b.image, b.imageUrl]).toEqual(['B', 'M', 'https://x/y.png', 'https://x/y.png']);
    // Three input fields still give 29 keys, so toJson writes keys for fields that were not set.
    expect(Object.keys(b.toJson())).toHaveLength(29);
    expect(Object.keys(b.toJson()).slice(0, 4)).toEqual(['id', 'title', 'title_en', 'title_ar']);
  });

  // The record may sit under "notification" or be "data" itself. A list or plain text in its place
  // gives no record, and the answer is still accepted.
  test.each([
    [{ status: true, data: { notification: { id: 4 } } }, 4],
    [{ status: true, data: { id: 5 } }, 5],
    [{ status: true, data: [{ id: 6 }] }, null],
    [{ status: true, data: 'done' }, null],
  ])('mark-read answer %j gives record %s', (json, id) => {
    expect(NotificationActionResponse.fromJson(json).data?.id ?? null).toBe(id);
  });
});
