/*
 * Tests the notification controller without a screen, using a scripted repository and a fixed
 * clock. A test queues or assigns the answers first, then calls the controller and reads its list,
 * pagination, loading state and the snackbar queue. Optimistic actions are looked at twice: before
 * their promise is awaited, for the change shown at once, and afterwards, for the values kept or
 * restored. The controller looks its repository up through getIt, so the fake has to be registered
 * before the first call.
 */
import { getIt, snackbarQueue } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { NetworkException } from '../../../core/exceptions/api_exception';
import {
  MarkAllReadResponse,
  NotificationActionResponse,
  NotificationDeleteResponse,
  NotificationListingResponse,
  NotificationModel,
} from '../../../data/models/notification_model';
import { NotificationRepository } from '../../../domain/repositories/notification_repository';
import { setAppLocale, tr } from '../../../localization/app_localization';
import { NotificationController } from './notification_controller';

/**
 * An Error used as an answer stands for a rejected call, so a test scripts a failure by plain
 * assignment.
 */
type Answer<T> = T | Error;

/** Answers are queued per operation; each call records its arguments. */
class FakeRepo extends NotificationRepository {
  /**
   * One text per call, so that order and arguments are compared together: page 2 with 10 per page
   * becomes "list 2 10".
   */
  calls: string[] = [];
  /**
   * Used up from the front, one entry per listing call. An entry may be a pending promise, which
   * lets a test decide when that page arrives.
   */
  pages: Array<Answer<NotificationListingResponse> | Promise<NotificationListingResponse>> = [];
  /**
   * Unlike the pages, this answer and the three below are not used up: each serves every call
   * until a test assigns another.
   */
  read: Answer<NotificationActionResponse> = new NotificationActionResponse({ status: true });
  readAll: Answer<MarkAllReadResponse> = new MarkAllReadResponse({ status: true, hasData: false });
  del: Answer<NotificationDeleteResponse> = new NotificationDeleteResponse({ status: true });
  delAll: Answer<NotificationDeleteResponse> = new NotificationDeleteResponse({ status: true });

  /**
   * Turns an Error into a rejection. Promise.resolve hands a native promise back as it is, so a
   * pending answer stays pending.
   */
  private static give<T>(a: Answer<T> | Promise<T>): Promise<T> {
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  }
  fetchNotifications(page: number, perPage: number) {
    this.calls.push(`list ${page} ${perPage}`);
    // With nothing queued, the answer is a successful empty page without pagination, not a
    // failure.
    return FakeRepo.give(this.pages.shift() ?? listing([]));
  }
  markNotificationAsRead(id: number) {
    this.calls.push(`read ${id}`);
    return FakeRepo.give(this.read);
  }
  markAllNotificationsAsRead() {
    this.calls.push('read-all');
    return FakeRepo.give(this.readAll);
  }
  deleteNotification(id: number) {
    this.calls.push(`delete ${id}`);
    return FakeRepo.give(this.del);
  }
  deleteAllNotifications() {
    this.calls.push('delete-all');
    return FakeRepo.give(this.delAll);
  }
  getNotificationStats(): never {
    // Fails loudly, so a controller that began to call this would not pass unnoticed.
    throw new Error('unused');
  }
}

/**
 * Unread and without a read time by default, so most tests need to name just an id and a date.
 */
function n(id: number | null, createdAt: string | null, isRead: boolean | null = false, readAt: string | null = null) {
  return new NotificationModel({ id, createdAt, isRead, readAt });
}

/**
 * Sends the records through JSON and back, so the controller holds new objects and not the ones
 * passed in. Without a page the pagination is null, which the controller takes as having nothing
 * more to load.
 */
function listing(items: NotificationModel[], page?: { current: number; last: number } | null) {
  return NotificationListingResponse.fromJson({
    status: true,
    data: {
      notifications: items.map((i) => i.toJson()),
      pagination: page ? { current_page: page.current, last_page: page.last } : null,
    },
  });
}

// 2026-03-07 10:30 in Kuwait.
const NOW = new Date('2026-03-07T10:30:00+03:00');
let repo: FakeRepo;
let c: NotificationController;

/**
 * Queues the page before fetching, because the fake takes its answer at the moment of the call.
 */
async function loaded(items: NotificationModel[], page: { current: number; last: number } | null = null) {
  repo.pages.push(listing(items, page));
  await c.fetchNotifications();
}

const ids = () => c.notifications.map((x) => x.id);
const snack = () => snackbarQueue.current;

beforeEach(() => {
  jest.useFakeTimers();
  getIt.reset();
  snackbarQueue.clear();
  // The locale is module-wide and one test below switches to Arabic, so it is set again for each
  // test.
  setAppLocale('en');
  repo = new FakeRepo();
  getIt.registerSingleton(NotificationRepository, repo);
  // onInit is not called here, so no request goes out until a test asks for one.
  c = new NotificationController(() => NOW);
});

describe('pages', () => {
  test('opening loads page 1 with 10 per page; page 2 only while current < last', async () => {
    repo.pages.push(listing([n(1, null)], { current: 1, last: 3 }));
    c.onInit();
    // The loading state is set before the first await, so it can be read straight after the call.
    expect(c.loadingState).toBe(LoadingEnum.notificationsListing);
    // onInit returns no promise to wait for, so the test yields to the microtask queue by hand
    // until the answer has been applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.loadingState).toBe(LoadingEnum.none);
    repo.pages.push(listing([n(2, null)], { current: 2, last: 3 }));
    await c.loadMoreNotifications();
    repo.pages.push(listing([n(3, null)], { current: 3, last: 3 }));
    await c.loadMoreNotifications();
    // The list now stands at page 3 of 3, so this call returns before it reaches the repository
    // and adds no fourth entry.
    await c.loadMoreNotifications();
    expect(repo.calls).toEqual(['list 1 10', 'list 2 10', 'list 3 10']);
    expect(ids()).toEqual([1, 2, 3]);
  });

  test('a first page without pagination never loads more', async () => {
    await loaded([n(1, null)]);
    await c.loadMoreNotifications();
    expect(repo.calls).toEqual(['list 1 10']);
  });

  test('refresh replaces the list with page 1; refusals and failures leave it untouched', async () => {
    await loaded([n(1, null), n(2, null)], { current: 1, last: 2 });
    repo.pages.push(listing([n(3, null)], { current: 2, last: 2 }));
    await c.loadMoreNotifications();
    repo.pages.push(listing([n(9, null)], { current: 1, last: 1 }));
    await c.refreshNotifications();
    expect(ids()).toEqual([9]);
    // A true status without data counts as a refusal, so it must not empty the list.
    repo.pages.push(NotificationListingResponse.fromJson({ status: true }));
    await c.refreshNotifications();
    // The empty list in this refused answer would wipe the screen if data were applied without
    // looking at the status.
    repo.pages.push(NotificationListingResponse.fromJson({ status: false, data: { notifications: [] } }));
    await c.refreshNotifications();
    repo.pages.push(new NetworkException('offline'));
    await c.refreshNotifications();
    expect(ids()).toEqual([9]);
    // The value 1 comes from the last refresh that succeeded; the three attempts after it changed
    // nothing.
    expect(c.pagination?.lastPage).toBe(1);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test('a further page that answers after a refresh has started is dropped', async () => {
    await loaded([n(1, null)], { current: 1, last: 2 });
    // The promise's executor runs at once, so the resolver is assigned before it is used; the "!"
    // tells the compiler so.
    let answerPage2!: (r: NotificationListingResponse) => void;
    repo.pages.push(new Promise((r) => (answerPage2 = r)));
    // Not awaited, but the call has already taken the pending promise from the queue, so the page
    // pushed next goes to the refresh.
    const more = c.loadMoreNotifications();
    repo.pages.push(listing([n(7, null)], { current: 1, last: 2 }));
    await c.refreshNotifications();
    // Page 2 was requested in generation 1, and the refresh has since raised the counter to 2. The
    // late answer is therefore dropped, and the list stays [7] instead of becoming [7, 2].
    answerPage2(listing([n(2, null)], { current: 2, last: 2 }));
    await more;
    expect(ids()).toEqual([7]);
    expect(c.pagination?.currentPage).toBe(1);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });
});

describe('marking as read', () => {
  test('the change shows at once and a refusal or failure restores the old values exactly', async () => {
    await loaded([n(1, null, false, null), n(2, null, null, '2026-01-01T09:00:00.000')]);
    const pending = c.markNotificationAsRead(1);
    expect(c.notifications[0].isRead).toBe(true);
    // Kuwait's wall-clock time of NOW, written without a zone.
    expect(c.notifications[0].readAt).toBe('2026-03-07T10:30:00.000');
    await pending;
    expect(c.notifications[0].isRead).toBe(true);

    repo.read = new NotificationActionResponse({ status: false, message: 'no' });
    await c.markNotificationAsRead(2);
    // A missing "is_read" comes back as false.
    expect([c.notifications[1].isRead, c.notifications[1].readAt]).toEqual([false, '2026-01-01T09:00:00.000']);
    repo.read = new NetworkException('offline');
    // The first part left this record read, so it is set back by hand to make a restore visible.
    c.notifications[0].isRead = false;
    c.notifications[0].readAt = null;
    await c.markNotificationAsRead(1);
    expect([c.notifications[0].isRead, c.notifications[0].readAt]).toEqual([false, null]);
    // A failed single mark is undone without a message, unlike a failed "mark all".
    expect(snack()).toBeNull();
  });

  test('an id not in the list sends nothing', async () => {
    await loaded([n(1, null)]);
    // Neither call finds the id, so both return before the repository is used, and the listing
    // stays the only recorded call.
    await c.markNotificationAsRead(5);
    await c.deleteNotification(5);
    expect(repo.calls).toEqual(['list 1 10']);
  });

  test('mark all marks exactly the unread ones; a refusal restores them and shows the server message', async () => {
    // Covers the three values of isRead. Only false counts as unread, so ids 1 and 4 are changed,
    // while the null of id 3 is left alone both ways.
    await loaded([n(1, null, false), n(2, null, true, 'r2'), n(3, null, null), n(4, null, false), n(5, null, true, 'r5')]);
    expect(c.hasUnreadNotifications()).toBe(true);
    repo.readAll = new MarkAllReadResponse({ status: false, message: 'Server busy', hasData: false });
    const pending = c.markAllAsRead();
    expect(c.loadingState).toBe(LoadingEnum.markAllAsRead);
    expect(c.notifications.map((x) => x.isRead)).toEqual([true, true, null, true, true]);
    // Already false before the server has answered, because the check reads the optimistic values.
    expect(c.hasUnreadNotifications()).toBe(false);
    await pending;
    // Restored record by record: 1 and 4 return to false, while 2 and 5, which were read
    // beforehand, stay read.
    expect(c.notifications.map((x) => x.isRead)).toEqual([false, true, null, false, true]);
    expect(snack()).toMatchObject({ message: 'Server busy', isSuccess: false });
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  test.each([
    ['success without a message', new MarkAllReadResponse({ status: true, updatedCount: 3, hasData: true }), 'All notifications marked as read', true],
    ['refusal without a message', new MarkAllReadResponse({ status: false, hasData: false }), 'Failed to mark all notifications as read', false],
    ['failure', new NetworkException('offline'), 'Failed to mark all notifications as read', false],
  ])('mark all: %s', async (_name, answer, text, ok) => {
    await loaded([n(1, null, false)]);
    repo.readAll = answer;
    await c.markAllAsRead();
    expect(snack()).toMatchObject({ isSuccess: ok });
    // The fallback message is queued as a message key, so it is translated before it is compared
    // with the English text.
    expect(tr(snack()!.message)).toBe(text);
    // Read state and outcome go together: the mark stays after a success and is taken back
    // otherwise.
    expect(c.notifications[0].isRead).toBe(ok);
  });
});

describe('deleting', () => {
  // The last column is the expected index among 12:00, 11:00 and 09:00. For 10:00 the first
  // strictly older entry is 09:00, so it is 2; with none older it is the length, 3.
  test.each([
    ['10:00 between 11:00 and 09:00', '2026-03-07T10:00:00', 2],
    ['one without a date at the top', null, 0],
    ['one older than all at the end', '2026-03-01T08:00:00', 3],
  ])('a failed delete puts %s', async (_name, createdAt, index) => {
    await loaded([n(2, '2026-03-07T12:00:00'), n(3, '2026-03-07T11:00:00'), n(1, createdAt), n(4, '2026-03-07T09:00:00')]);
    // Put the record somewhere else first, so the index is computed, not remembered.
    const record = c.notifications.splice(2, 1)[0];
    // The order is now 1, 2, 3, 4. Going back to the remembered place would put the 10:00 record
    // at 0, while the search by date gives 2.
    c.notifications.unshift(record);
    repo.del = new NotificationDeleteResponse({ status: false, message: 'no' });
    const pending = c.deleteNotification(1);
    expect(ids()).toEqual([2, 3, 4]);
    await pending;
    expect(ids().indexOf(1)).toBe(index);
    // Compares identity: the very record that was removed returns, not a copy of it.
    expect(c.notifications[index]).toBe(record);
  });

  test('delete all empties at once; refusal restores the order and shows the message', async () => {
    await loaded([n(1, null), n(2, null), n(3, null)], { current: 1, last: 1 });
    repo.delAll = new NotificationDeleteResponse({ status: false });
    const pending = c.deleteAllNotifications();
    expect(c.notifications).toHaveLength(0);
    expect(c.loadingState).toBe(LoadingEnum.deleteAllNotifications);
    await pending;
    expect(ids()).toEqual([1, 2, 3]);
    // The refusal carries no message, so the controller's own fallback text is expected.
    expect(tr(snack()!.message)).toBe('Failed to delete all notifications');
    // Removes the failure message, so the null check at the end speaks about the second call
    // alone.
    snackbarQueue.clear();
    repo.delAll = new NotificationDeleteResponse({ status: true });
    await c.deleteAllNotifications();
    expect(c.notifications).toHaveLength(0);
    // A successful clear empties the rows but leaves the pagination of the last load in place.
    expect(c.pagination?.currentPage).toBe(1);
    expect(snack()).toBeNull();
  });
});

describe('sections', () => {
  test('local days, newest first, list order within a day, titles Today / Yesterday / MMM dd, yyyy', async () => {
    await loaded([
      n(1, '2026-03-06T23:30:00.000000Z'), // 02:30 on the 7th in Kuwait
      n(2, '2026-03-06T08:00:00'),
      n(3, '2026-03-05T21:30:00Z'), // 00:30 on the 6th in Kuwait
      n(4, null),
      n(5, '2026-03-07T09:00:00+03:00'),
      n(6, '2026-02-28T12:00:00'),
    ]);
    const groups = c.groupNotificationsByDate();
    // Six records give three days: ids 1 and 5 share one, 2 and 3 another, and id 4 has no date
    // and so no section.
    expect(c.getSortedDates()).toEqual(['2026-03-07', '2026-03-06', '2026-02-28']);
    // Id 1 stays ahead of id 5 although 02:30 is earlier than 09:00: records within a day are not
    // sorted by time.
    expect(groups.get('2026-03-07')!.map((x) => x.id)).toEqual([1, 5]);
    expect(groups.get('2026-03-06')!.map((x) => x.id)).toEqual([2, 3]);
    expect(c.getSortedDates().map((d) => c.getFormattedDateText(d))).toEqual(['Today', 'Yesterday', 'Feb 28, 2026']);
    // The date stays English in Arabic.
    setAppLocale('ar');
    expect(c.getSortedDates().map((d) => c.getFormattedDateText(d))).toEqual(['اليوم', 'أمس', 'Feb 28, 2026']);
  });

  // The pairs lie around midnight and around the ends of a month and a year. On 1 March,
  // "yesterday" is day 0 of March, which the Date constructor turns into 28 February; 1 January
  // leads to 31 December in the same way.
  test.each([
    // now, created, title: Kuwait's days decide, whatever the phone's zone
    ['2026-03-07T23:30:00+03:00', '2026-03-07T20:00:00Z', 'Today'], // 23:00 on the 7th in Kuwait
    ['2026-03-07T23:30:00+03:00', '2026-03-06T22:00:00Z', 'Today'], // 01:00 on the 7th
    ['2026-03-08T00:30:00+03:00', '2026-03-07T20:00:00Z', 'Yesterday'],
    ['2026-03-08T00:30:00+03:00', '2026-03-08T00:10:00', 'Today'], // no zone: Kuwait time
    ['2026-03-01T00:30:00+03:00', '2026-02-28T12:00:00', 'Yesterday'],
    ['2026-01-01T00:30:00+03:00', '2025-12-31T20:00:00Z', 'Yesterday'],
    ['2026-03-08T00:30:00+03:00', '2026-03-06T20:00:00Z', 'Mar 06, 2026'],
  ])('at %s, one created %s sits under %p', async (now, created, title) => {
    // Replaces the shared controller with one on the row's own clock; the fake repository is still
    // found through getIt.
    c = new NotificationController(() => new Date(now));
    await loaded([n(1, created)]);
    // Expecting exactly one title also proves that the single record opened a single section.
    expect(c.getSortedDates().map((d) => c.getFormattedDateText(d))).toEqual([title]);
  });
});

// Registered at the top level, so it runs after the tests above it too, although it stands last.
afterEach(() => {
  snackbarQueue.clear();
  jest.useRealTimers();
});
