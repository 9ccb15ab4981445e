/*
 * Drives a real AppointmentsController against a fake bookings repository whose answers the tests
 * release by hand. Putting the controller in the registry starts the load of "upcoming", so a test
 * begins with one unanswered request already recorded in repo.list. Most tests settle that request
 * first, then start another load and check the arguments sent and the tab model's state. The cases
 * cover first visits, queued refreshes, paging, late answers and failures.
 */
import { getIt, registry } from '../../../toolkit';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { ServerException } from '../../../core/exceptions/api_exception';
import { setAppLocale } from '../../../localization/app_localization';
import { bookingsPage, envelope, FakeBookingsRepository } from '../../../test_support/booking_fakes';
import { AppointmentsController, refreshAppointmentTabs } from './appointments_controller';

let repo: FakeBookingsRepository;
let controller: AppointmentsController;

/**
 * setImmediate fires after the pending promise callbacks have run, so the awaits inside a load,
 * and a refresh chained to its end, have moved on when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));
const ids = (key: string) => controller.getTabModel(key).bookings.map((b) => b.id);
const rows = (...ids: number[]) => ids.map((id) => ({ id, status: 'upcoming' }));

beforeEach(() => {
  registry.reset();
  getIt.reset();
  setAppLocale('en');
  repo = new FakeBookingsRepository();
  // The repository has to be registered before the controller is put, because the load started
  // there looks it up in getIt.
  getIt.registerSingleton(BookingsRepository, repo);
  controller = registry.put(AppointmentsController, new AppointmentsController());
});

afterEach(() => registry.reset());

describe('start and first visits', () => {
  it('asks once for the first page of "upcoming", however many starters ask', async () => {
    // The start's load has no answer yet, so isLoading is still true and this call returns without
    // a second request.
    void controller.loadBookingsForTab('upcoming');
    expect(repo.list.args).toEqual([[1, 15, 'upcoming']]);
    repo.list.last().resolve(bookingsPage(rows(1)));
    await flush();
    expect(ids('upcoming')).toEqual([1]);
    expect(controller.getTabModel('upcoming').hasLoaded).toBe(true);
  });

  // The index is the position in TAB_KEYS, the order shown on the page, not the order of
  // statusByTab. Only "accepted" is sent under another name: index 1 asks for "confirmed".
  it.each([
    [2, 'completed', 'completed'],
    [3, 'cancelled', 'cancelled'],
    [1, 'accepted', 'confirmed'],
    [4, 'past', 'past'],
  ])('selecting tab %i loads "%s" with status "%s" on its first visit only', async (index, key, status) => {
    repo.list.auto = () => bookingsPage([]);
    controller.tabviewController.animateTo(index);
    await flush();
    // The detour over tab 0 is needed because animateTo ignores the index already selected. The
    // flush before it lets the first load finish, so it is hasLoaded, set even by an empty list,
    // that stops a second request.
    controller.tabviewController.animateTo(0);
    controller.tabviewController.animateTo(index);
    await flush();
    // Filtering by status leaves out the start's request for "upcoming".
    expect(repo.list.args.filter((a) => a[2] === status)).toEqual([[1, 15, status]]);
    expect(controller.getTabModel(key).hasLoaded).toBe(true);
  });

  it('a key outside the table is sent as the status itself', async () => {
    // getTabModel makes a model for an unknown key on the spot, and the status lookup falls back
    // to the key.
    void controller.loadBookingsForTab('rejected');
    expect(repo.list.last().args).toEqual([1, 15, 'rejected']);
  });
});

describe('a refresh asked for during a load', () => {
  it('runs once that load ends, its answer replacing the older one; its caller waits for it', async () => {
    // The start's load is running (a booking was made meanwhile elsewhere).
    let refreshed = false;
    const refresh = controller.refreshTab('upcoming').then(() => (refreshed = true));
    // The second ask gets the promise already queued for this tab, so no further refresh is added.
    void controller.refreshTab('upcoming');
    expect(repo.list.calls).toHaveLength(1);
    repo.list.last().resolve(bookingsPage(rows(1)));
    await flush();
    expect(repo.list.args).toEqual([
      [1, 15, 'upcoming'],
      [1, 15, 'upcoming'],
    ]);
    // The caller's promise follows the queued refresh as well as the load before it, and that
    // refresh has only just been sent.
    expect(refreshed).toBe(false);
    repo.list.last().resolve(bookingsPage(rows(9, 1)));
    await refresh;
    expect(ids('upcoming')).toEqual([9, 1]);
    // Both asks were served by the one queued refresh.
    expect(repo.list.calls).toHaveLength(2);
  });

  it('a plain load asked for during a load is the same load and is dropped', async () => {
    void controller.loadBookingsForTab('upcoming');
    repo.list.last().resolve(bookingsPage(rows(1)));
    await flush();
    // Counted after the first load has ended: a queued call would have sent its request by now.
    expect(repo.list.calls).toHaveLength(1);
  });

  it('refreshAppointmentTabs reloads each named tab once, side by side', async () => {
    repo.list.auto = () => bookingsPage([]);
    // The start's load must end first, or the refresh of "upcoming" would be queued behind it
    // instead of running beside the other one.
    repo.list.last().resolve(bookingsPage([]));
    await flush();
    refreshAppointmentTabs(['upcoming', 'cancelled', 'upcoming']);
    await flush();
    // slice(1) skips the start's request. The repeated "upcoming" is gone because the keys pass
    // through a Set.
    expect(repo.list.args.slice(1).map((a) => a[2])).toEqual(['upcoming', 'cancelled']);
  });
});

describe('paging', () => {
  it('appends the next page at the end and stops at the last page', async () => {
    const tab = controller.getTabModel('upcoming');
    repo.list.last().resolve(bookingsPage(rows(1, 2), { current_page: 1, last_page: 2 }));
    await flush();
    expect(controller.hasMoreData('upcoming')).toBe(true);
    void controller.loadMoreForTab('upcoming');
    // No flush is needed, since the flag is set before the load first awaits. The page asked for
    // is currentPage + 1, here 2.
    expect(controller.isTabLoadingMore('upcoming')).toBe(true);
    expect(repo.list.last().args).toEqual([2, 15, 'upcoming']);
    repo.list.last().resolve(bookingsPage(rows(3), { current_page: 2, last_page: 2 }));
    await flush();
    expect(ids('upcoming')).toEqual([1, 2, 3]);
    // hasMore is currentPage < lastPage, so 2 < 2 ends the paging and the next call returns before
    // reaching the repository.
    expect(tab.hasMore).toBe(false);
    const before = repo.list.calls.length;
    await controller.loadMoreForTab('upcoming');
    expect(repo.list.calls.length).toBe(before);
  });

  it('an answer without "pagination" keeps the counters, so no next page is asked for', async () => {
    repo.list.last().resolve(bookingsPage(rows(1)));
    await flush();
    const tab = controller.getTabModel('upcoming');
    // These are the model's initial values: without "pagination" none of the three is written.
    expect([tab.currentPage, tab.lastPage, tab.hasMore]).toEqual([1, 1, false]);
    await controller.loadMoreForTab('upcoming');
    expect(repo.list.calls).toHaveLength(1);
  });

  it('a next-page answer that arrives after a refresh started is dropped', async () => {
    repo.list.last().resolve(bookingsPage(rows(1, 2), { current_page: 1, last_page: 3 }));
    await flush();
    void controller.loadMoreForTab('upcoming');
    const nextPage = repo.list.last();
    // Only a first-page load makes a refresh wait, so this one starts at once beside the running
    // next page. It raises the tab's generation from 1 to 2, while the next page remembers 1 and
    // is dropped for the mismatch.
    void controller.refreshTab('upcoming');
    const refresh = repo.list.last();
    expect(refresh.args).toEqual([1, 15, 'upcoming']);
    // A refresh empties the list before its answer arrives.
    expect(ids('upcoming')).toEqual([]);
    refresh.resolve(bookingsPage(rows(7), { current_page: 1, last_page: 3 }));
    await flush();
    nextPage.resolve(bookingsPage(rows(3, 4), { current_page: 2, last_page: 3 }));
    await flush();
    const tab = controller.getTabModel('upcoming');
    expect(ids('upcoming')).toEqual([7]);
    // The dropped answer would have set currentPage to 2. It leaves the loading flags alone too,
    // as they now belong to the newer load.
    expect([tab.currentPage, tab.isLoading, tab.isLoadingMore, tab.hasError]).toEqual([1, false, false, false]);
    // Its failure is dropped too.
    void controller.loadMoreForTab('upcoming');
    // This next page can start because the refresh answered page 1 of 3, which left hasMore true.
    const again = repo.list.last();
    void controller.refreshTab('upcoming');
    repo.list.last().resolve(bookingsPage(rows(8)));
    await flush();
    again.reject(new ServerException('gone'));
    await flush();
    expect(controller.getTabModel('upcoming').hasError).toBe(false);
    expect(ids('upcoming')).toEqual([8]);
  });

  it('a failed next page shows the error view and Retry starts again at page 1', async () => {
    repo.list.last().resolve(bookingsPage(rows(1), { current_page: 1, last_page: 2 }));
    await flush();
    void controller.loadMoreForTab('upcoming');
    repo.list.last().reject(new ServerException('down'));
    await flush();
    const tab = controller.getTabModel('upcoming');
    // The rows already loaded stay in the model beside the error. The exception's own text "down"
    // is not what the user sees.
    expect([tab.hasError, tab.errorMessage, ids('upcoming')]).toEqual([true, 'Something Went Wrong!', [1]]);
    void controller.retryTab('upcoming');
    // Retry is a refresh, so it asks for page 1 rather than the failed page 2 and drops the old
    // rows.
    expect(repo.list.last().args).toEqual([1, 15, 'upcoming']);
    expect([tab.hasError, tab.bookings.length, tab.isLoading]).toEqual([false, 0, true]);
  });
});

describe('failures', () => {
  // An answer fails the tab when success is not true or when it has no data. The last row shows
  // that a message sent along with success true is not used as the error text.
  it.each([
    [{ success: false, message: 'Bookings are unavailable' }, 'Bookings are unavailable'],
    [{ success: false }, 'Something Went Wrong!'],
    [{ success: true }, 'Something Went Wrong!'],
    [{ success: true, message: 'Bookings retrieved successfully' }, 'Something Went Wrong!'],
  ])('answer %j shows "%s" in the error view', async (json, message) => {
    repo.list.last().resolve(envelope(json));
    await flush();
    const tab = controller.getTabModel('upcoming');
    expect([tab.hasError, tab.errorMessage, tab.isLoading]).toEqual([true, message, false]);
  });

  it('a booking that does not parse fails the tab and keeps what it had', async () => {
    repo.list.last().resolve(bookingsPage(rows(1)));
    await flush();
    // A plain load, unlike a refresh, does not empty the list first, which is why booking 1 can
    // survive the failure.
    void controller.loadBookingsForTab('upcoming');
    // The id is a string here, so parsing throws before anything is assigned to the tab.
    repo.list.last().resolve(bookingsPage([{ id: '2' }]));
    await flush();
    const tab = controller.getTabModel('upcoming');
    expect([tab.hasError, tab.errorMessage, ids('upcoming')]).toEqual([true, 'Something Went Wrong!', [1]]);
  });
});
