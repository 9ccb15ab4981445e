/*
 * Renders the notification screen over a fake repository and checks both what is shown and which
 * requests are sent, in order. A test first sets the repository's answers in the shared `repo`
 * object, then calls `open`, which mounts the screen, and `settle`, which lets promises and timers
 * run before anything is asserted. `beforeEach` rebuilds `repo` and clears the shared registries,
 * so no test sees another's calls or controller. The last table needs no rendering: it calls the
 * swipe decision directly with distances, velocities and both reading directions.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import {
  NotificationDeleteResponse,
  NotificationListingResponse,
  NotificationModel,
} from '../../data/models/notification_model';
import { NotificationRepository } from '../../domain/repositories/notification_repository';
import { NetworkException } from '../../core/exceptions/api_exception';
import { setAppLocale } from '../../localization/app_localization';
import { drag } from '../../test_support/drag';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { NotificationController } from './controller/notification_controller';
import { NotificationScreen } from './notification_screen';
import { swipeOutcome } from './widgets/swipeable_notification_widget';

/**
 * Passed to the controller as its clock, so the seeded dates of 7, 6 and 1 March give "Today",
 * "Yesterday" and "Mar 01, 2026" on whatever day the tests run.
 */
const NOW = new Date('2026-03-07T10:30:00+03:00'); // 10:30 in Kuwait
/**
 * `calls` logs the requests in order. `page` and `delAll` are looked up at the moment of the
 * request, so a test can swap an answer even after the screen is mounted.
 */
let repo: {
  calls: string[];
  page: () => Promise<NotificationListingResponse>;
  delAll: () => Promise<NotificationDeleteResponse>;
};

function record(id: number, createdAt: string, isRead: boolean) {
  return new NotificationModel({ id, createdAt, isRead, titleEn: `Title ${id}`, titleAr: `عنوان ${id}`, bodyEn: `Body ${id}` });
}

/**
 * Builds new models on every call, so a notification marked read in one answer is unread again in
 * the next. Records 1 and 3 are unread, which gives the two dots expected below, and page 1 of 1
 * means that no further page is asked for.
 */
const seeded = () =>
  NotificationListingResponse.fromJson({
    status: true,
    data: {
      notifications: [
        record(1, '2026-03-07T09:00:00', false),
        record(2, '2026-03-06T09:00:00', true),
        record(3, '2026-03-01T09:00:00', false),
      ].map((r) => r.toJson()),
      pagination: { current_page: 1, last_page: 1 },
    },
  });

/**
 * Moves the fake clock by 500 ms in ten steps. Each step has its own `act`, so state changes from
 * one step are rendered before the timers of the next one run.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * The controller must be registered before the render, because the screen looks it up while
 * rendering. It is returned so that a test can call it directly, without having to imitate
 * scrolling.
 */
async function open(): Promise<NotificationController> {
  navigator.initialParams('/notification_screen');
  registry.lazyPut(NotificationController, () => new NotificationController(() => NOW));
  await renderWithOverlays(<NotificationScreen />);
  return registry.find(NotificationController);
}

// Registry, navigator, overlays, snackbar queue and locale outlive a single test, so they are put
// back here. Fake timers come first, so that timers started during setup or by the screen obey
// `settle`.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  useDesignWidth();
  setAppLocale('en');
  repo = {
    calls: [],
    page: async () => seeded(),
    delAll: async () => new NotificationDeleteResponse({ status: true }),
  };
  // The comma expressions log the request before producing its answer, so a request that then
  // fails is still in `calls`. The failed "list 2" further down depends on this.
  const fake = {
    fetchNotifications: (p: number) => (repo.calls.push(`list ${p}`), repo.page()),
    markNotificationAsRead: async (id: number) => (repo.calls.push(`read ${id}`), { status: true }),
    markAllNotificationsAsRead: async () => (repo.calls.push('read-all'), { status: true, message: null }),
    deleteNotification: async (id: number) => (repo.calls.push(`delete ${id}`), { status: true }),
    deleteAllNotifications: () => (repo.calls.push('delete-all'), repo.delAll()),
  };
  // The double cast switches off type checking for the fake: a repository method added later and
  // used by the screen would fail at run time, not at compile time.
  getIt.registerSingleton(NotificationRepository, fake as unknown as NotificationRepository);
});

// Open overlays and snackbars are cleared while the fake timers are still installed; real timers
// come back last.
afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
  setAppLocale('en');
  jest.useRealTimers();
});

describe('notification centre screen', () => {
  test('placeholder, then sections with their titles, the dot and the mark-all row', async () => {
    // The `!` is needed because the assignment happens inside the promise executor, where the
    // compiler can't follow it. Until `answer` is called the load stays pending, which keeps the
    // placeholder on screen long enough to be counted.
    let answer!: (r: NotificationListingResponse) => void;
    repo.page = () => new Promise((r) => (answer = r));
    await open();
    expect(screen.getAllByTestId('notification-shimmer-card')).toHaveLength(8);
    await act(async () => answer(seeded()));
    await settle();
    expect(screen.queryByTestId('notification-shimmer')).toBeNull();
    expect(screen.getAllByTestId('notification-section-title').map((t) => t.props.children)).toEqual([
      'Today',
      'Yesterday',
      'Mar 01, 2026',
    ]);
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(2);
    // "Clear All" only in the first section's header.
    expect(screen.getAllByTestId('notification-clear-all')).toHaveLength(1);

    // Card 1 is unread and sends "read 1"; card 2 is already read, so pressing it sends nothing.
    // One dot remains, that of record 3.
    await fireEvent.press(screen.getByTestId('notification-card-1'));
    await fireEvent.press(screen.getByTestId('notification-card-2'));
    expect(repo.calls).toEqual(['list 1', 'read 1']);
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('notification-mark-all'));
    await settle();
    expect(screen.queryByTestId('notification-mark-all')).toBeNull();
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
  });

  test('clear all asks first; cancelling sends nothing, confirming empties the screen', async () => {
    await open();
    await settle();
    await fireEvent.press(screen.getByTestId('notification-clear-all'));
    expect(screen.getByText('Are you sure you want to clear all notifications? This action cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('clear-all-dialog-cancel'));
    // Cancelling resolves the dialog to false, so the log still holds nothing but the first load.
    expect(repo.calls).toEqual(['list 1']);
    await fireEvent.press(screen.getByTestId('notification-clear-all'));
    await fireEvent.press(screen.getByTestId('clear-all-dialog-confirm'));
    await settle();
    // No second "list 1" is expected: the screen becomes empty without loading the list again.
    expect(repo.calls).toEqual(['list 1', 'delete-all']);
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
  });

  // The same drag means the opposite in Arabic, where the layout runs right to left: 200 px marks
  // as read in English and deletes in Arabic.
  test.each([
    ['en', 200, 'read 3'],
    ['en', -200, 'delete 3'],
    ['ar', -200, 'read 3'],
    ['ar', 200, 'delete 3'],
  ])('in %s a drag of %d px ends in %s', async (lang, dx, call) => {
    setAppLocale(lang);
    await open();
    await settle();
    const card = screen.getByTestId('notification_3');
    // No real layout happens in the test renderer, so the card's width is supplied by hand. The
    // swipe is judged against it: on 380 px, 200 px is well past the point where a slow drag
    // counts.
    await act(async () => card.props.onLayout({ nativeEvent: { layout: { width: 380, height: 90, x: 0, y: 0 } } }));
    // Slowly, so only the distance counts.
    expect(await drag(screen.getByTestId('notification-swipe-3'), dx, { ms: 3000 })).toBe(true);
    await settle();
    // Marking as read is sent on release, whereas deleting waits for the dialog to be confirmed.
    if (call.startsWith('delete')) {
      expect(screen.getByTestId('delete-notification-dialog')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('delete-notification-dialog-confirm'));
      await settle();
    }
    expect(repo.calls).toEqual(['list 1', call]);
  });
  test('a mostly vertical drag is left to the list and sends nothing', async () => {
    await open();
    await settle();
    const card = screen.getByTestId('notification_3');
    await act(async () => card.props.onLayout({ nativeEvent: { layout: { width: 380, height: 90, x: 0, y: 0 } } }));
    // With 40 px across and 200 px down the card doesn't take the gesture, which `drag` reports as
    // false.
    expect(await drag(screen.getByTestId('notification-swipe-3'), 40, { dy: 200 })).toBe(false);
    await settle();
    expect(repo.calls).toEqual(['list 1']);
  });
});

describe('a failed load', () => {
  // All these records are read and share one date, so only the ids and the page numbers differ
  // between answers.
  const page = (ids: number[], current: number, last: number) =>
    NotificationListingResponse.fromJson({
      status: true,
      data: {
        notifications: ids.map((id) => record(id, '2026-03-07T09:00:00', true).toJson()),
        pagination: { current_page: current, last_page: last },
      },
    });

  // Three kinds of failure must look the same to the user: a rejected request, a success whose
  // data is null, and a refusal with status false.
  test.each([
    ['fails', () => Promise.reject(new NetworkException('Server error'))],
    ['answers success without data', async () => NotificationListingResponse.fromJson({ status: true, data: null })],
    ['is refused', async () => NotificationListingResponse.fromJson({ status: false, message: 'Try later' })],
  ])('a first page that %s shows the failure and Retry, not "No Notifications Yet"', async (_case, fails) => {
    repo.page = fails;
    await open();
    await settle();
    expect(screen.getByTestId('notification-failed-text')).toHaveTextContent('Failed to load notifications');
    expect(screen.queryByTestId('notification-empty')).toBeNull();
    repo.page = async () => seeded();
    await fireEvent.press(screen.getByTestId('notification-failed-retry-button'));
    await settle();
    expect(screen.getByTestId('notification_1')).toBeTruthy();
    expect(screen.queryByTestId('notification-failed')).toBeNull();
    // The second "list 1" shows that Retry asks for the first page again.
    expect(repo.calls).toEqual(['list 1', 'list 1']);
  });

  // Here the data is present and its list is empty, unlike the null data above, so this is an
  // answer and not a failure.
  test('a real empty answer keeps the empty view', async () => {
    repo.page = async () => page([], 1, 1);
    await open();
    await settle();
    expect(screen.getByTestId('notification-empty')).toHaveTextContent(/No Notifications Yet/);
    expect(screen.queryByTestId('notification-failed')).toBeNull();
  });

  test('a failed further page keeps the rows and offers the page again', async () => {
    // The answers are used up in order: page 1 of 2, a failure, then page 2 of 2. A fourth request
    // would find the array empty and throw.
    const answers = [async () => page([1, 2], 1, 2), () => Promise.reject(new NetworkException('offline')), async () => page([3], 2, 2)];
    repo.page = () => answers.shift()!();
    const c = await open();
    await settle();
    // A second page exists, yet the button stays hidden, since it is offered only after a further
    // page has failed.
    expect(screen.queryByTestId('notification-load-more')).toBeNull();
    await act(() => c.loadMoreNotifications());
    expect(screen.getByTestId('notification_1')).toBeTruthy();
    expect(screen.getByTestId('notification-load-more')).toHaveTextContent('Load More');
    await fireEvent.press(screen.getByTestId('notification-load-more-button'));
    await settle();
    expect(screen.getByTestId('notification_3')).toBeTruthy();
    expect(screen.queryByTestId('notification-load-more')).toBeNull();
    // "list 2" appears twice because a failed page doesn't advance the page number.
    expect(repo.calls).toEqual(['list 1', 'list 2', 'list 2']);
  });
});

describe('swipe release', () => {
  // On a 380 px card the limit for a slow drag lies between 151 and 153 px. A fast release can
  // replace distance: 40 px at velocity 900 marks as read, but at -900, against the drag, nothing
  // happens. With rtl true the two outcomes change sides.
  test.each([
    [153, 0, false, 'markRead'],
    [151, 0, false, 'none'],
    [-153, 0, false, 'delete'],
    [-153, 0, true, 'markRead'],
    [153, 0, true, 'delete'],
    [40, 900, false, 'markRead'],
    [40, -900, false, 'none'],
    [0, 0, false, 'none'],
  ])('dx %d, velocity %d, rtl %s on a 380 wide card: %s', (dx, vx, rtl, outcome) => {
    expect(swipeOutcome(dx, vx, 380, rtl)).toBe(outcome);
  });
});
