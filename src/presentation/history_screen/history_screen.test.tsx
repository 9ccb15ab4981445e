/*
 * Exercises the history feature on three levels: the controller's loading rules, the functions
 * that format a row's texts, and the screen opened through its route. A fake repository stands in
 * for the server and records each request in calls. While auto is set it answers at once from that
 * function; with auto null, each request waits until the test resolves its entry in answers. That
 * second mode lets a test look at the loading state or choose the order in which answers arrive.
 * The set-up before each test clears the shared singletons, so no controller, route or answer
 * carries over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { DateUtils } from '../../core/utils/date_utils';
import { BookingModel } from '../../data/models/booking_model';
import { GeneralResponse } from '../../data/models/general_response';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { setAppLocale } from '../../localization/app_localization';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { DateRangeController } from '../../widgets/date_range_bottomsheet/date_range_controller';
import { HistoryBinding } from './binding/history_binding';
import { HistoryController } from './controller/history_controller';
import { HistoryScreen } from './history_screen';
import {
  historyClinicName,
  historyDateText,
  historyImageUrl,
  historyPriceText,
  historyTimeText,
  historyTreatmentName,
} from './widgets/listel_tivel_item_widget';

/**
 * Dates are stored as API day texts, so a test compares calendar days and not moments that depend
 * on the machine's zone.
 */
type Call = { page: number; perPage: number; status: string; start: string | null; end: string | null };

let calls: Call[];
/**
 * Holds the resolvers of waiting requests alone. Requests answered by auto add nothing here, so an
 * index in answers can differ from the index in calls.
 */
let answers: Array<(r: GeneralResponse) => void>;
let auto: ((call: Call) => unknown) | null;

/**
 * extra replaces whole top-level fields; nested objects are not merged. Session ids follow from
 * the booking id: booking 2 has session 20.
 */
function booking(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    total_amount: 35,
    currency: 'KWD',
    status: 'completed',
    clinic: { id: 4, name: 'Glow Laser Clinic' },
    treatment: { id: 201, name: 'Full Legs Laser' },
    sessions: [{ id: id * 10, slot_date: '2025-03-18', slot_time: '14:30 - 15:30' }],
    ...extra,
  };
}

/**
 * Without a pagination argument the key is left out altogether, which is how a test gets an answer
 * that has no paging details.
 */
function page(ids: number[], summary: unknown, pagination?: unknown) {
  return { success: true, data: { bookings: ids.map((i) => booking(i)), summary, ...(pagination === undefined ? {} : { pagination }) } };
}

// These objects are shared by the whole module, so each is reset here. The repository is
// registered last, since resetting getIt would drop it.
beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  setAppLocale('en');
  calls = [];
  answers = [];
  // The default answer is one full page whose last page is 1, so nothing further loads unless a
  // test replaces it.
  auto = () => page([1, 2], { total_sessions: 3, total_payments: 70, currency: 'KWD' }, { current_page: 1, last_page: 1 });
  const getBookingHistory = (p: number, perPage: number, status: string, start?: Date | null, end?: Date | null) => {
    const call = { page: p, perPage, status, start: start ? DateUtils.toApiDate(start) : null, end: end ? DateUtils.toApiDate(end) : null };
    // Recorded before any answer is given, so a test can check a request without waiting for its
    // result.
    calls.push(call);
    if (auto) return Promise.resolve(GeneralResponse.fromJson(auto(call)));
    return new Promise<GeneralResponse>((r) => answers.push(r));
  };
  // Just the one method that the history controller calls is provided, hence the double cast.
  getIt.registerSingleton(BookingsRepository, { getBookingHistory } as unknown as BookingsRepository);
});

// Tests that set a fake clock would otherwise pass it on to the tests after them.
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets settled promises run their callbacks, so the state after an immediate
 * answer is in place before the checks.
 */
const flush = () => act(async () => {});

/**
 * Does by hand what the route would do. onInit already starts the first load, so calls has one
 * entry as soon as this returns.
 */
function controller(): HistoryController {
  const c = new HistoryController();
  c.onInit();
  return c;
}

describe('history loading', () => {
  // Kuwait's days, whatever the phone's zone.
  test.each([
    ['2025-03-31T10:00:00+03:00', '2025-03-01', '2025-03-31'],
    ['2025-04-01T00:30:00+03:00', '2025-03-02', '2025-04-01'], // still 31 March west of Kuwait
    ['2025-03-31T23:30:00+03:00', '2025-03-01', '2025-03-31'], // already 1 April far east of it
  ])('opening at %s asks for page 1 of 15 completed bookings from %s to %s', async (now, start, end) => {
    // The clock must be set before the controller is built, because onInit works out the default
    // range from the current time. In the second case 00:30 on 1 April in Kuwait is still 21:30 on
    // 31 March in UTC, yet the range must end on 1 April.
    jest.useFakeTimers({ now: new Date(now) });
    controller();
    await flush();
    expect(calls).toEqual([{ page: 1, perPage: 15, status: 'completed', start, end }]);
  });

  test('scrolling past 80 % loads the next page, appends it and keeps the first page summary', async () => {
    // The second page carries very different totals on purpose: had they been taken over, 99 and
    // 999 would show up in the check below.
    auto = (call) =>
      call.page === 1
        ? page([1, 2], { total_sessions: 3, total_payments: 70 }, { current_page: 1, last_page: 2 })
        : page([3], { total_sessions: 99, total_payments: 999 }, { current_page: 2, last_page: 2 });
    const c = controller();
    await flush();
    // The scrollable extent is 1000 minus the 200 in view, so 800; offset 600 is below the
    // threshold of 640.
    c.scrollController.report(600, 1000, 200); // 75 %
    await flush();
    expect(calls.map((x) => x.page)).toEqual([1]);
    // Exactly on the threshold: 640 equals 0.8 times 800, and the comparison includes equality.
    c.scrollController.report(640, 1000, 200); // 80 %
    c.scrollController.report(650, 1000, 200); // while it loads: nothing more
    await flush();
    expect(calls.map((x) => x.page)).toEqual([1, 2]);
    expect(c.bookings.map((b) => b.id)).toEqual([1, 2, 3]);
    expect([c.totalSessions, c.formattedTotalPayments]).toEqual([3, '70 KWD']);
    // At the very end of the list, but page 2 of 2 is loaded, so the paging guard refuses.
    c.scrollController.report(800, 1000, 200);
    await flush();
    expect(calls.map((x) => x.page)).toEqual([1, 2]);
  });

  test('an answer without pagination never asks for page 2', async () => {
    auto = () => page([1], { total_sessions: 1, total_payments: 10 });
    const c = controller();
    await flush();
    // Far past the threshold, so it is the missing further page and not the scroll position that
    // prevents a request.
    c.scrollController.report(1000, 1000, 200);
    await flush();
    expect(calls).toHaveLength(1);
    expect([c.currentPage, c.lastPage]).toEqual([1, 1]);
  });

  test.each([
    ['"total_payments" sent as text', page([1], { total_sessions: 1, total_payments: '150' }), 'Something Went Wrong!'],
    ['"bookings" not a list', { success: true, data: { bookings: {} } }, 'Something Went Wrong!'],
    ['"last_page" not an integer', page([1], {}, { current_page: 1, last_page: '2' }), 'Something Went Wrong!'],
    ['a refusal with a message', { success: false, message: 'History is unavailable' }, 'History is unavailable'],
    ['success without data', { success: true }, 'Something Went Wrong!'],
    ['success without data, with its success text', { success: true, message: 'History retrieved successfully' }, 'Something Went Wrong!'],
  ])('%s is an error state with nothing shown', async (_n, answer, message) => {
    auto = () => answer;
    const c = controller();
    await flush();
    // isLoading is checked too, since the finally block must end the loading state after a refusal
    // and after a parse error alike.
    expect([c.hasError, c.errorMessage, c.bookings.length, c.isLoading]).toEqual([true, message, 0, false]);
  });

  test('a single day is a range of that day', async () => {
    const c = controller();
    await flush();
    // The end's clock time is earlier than the start's. The range passes because both are cut to
    // the start of 14 February (months count from 0) before they are compared.
    c.updateDateRange(new Date(2025, 1, 14, 18, 30), new Date(2025, 1, 14, 9, 0));
    await flush();
    expect(calls.at(-1)).toMatchObject({ page: 1, start: '2025-02-14', end: '2025-02-14' });
  });

  test('an end before the start changes nothing', async () => {
    const c = controller();
    await flush();
    c.updateDateRange(new Date(2025, 1, 14), new Date(2025, 1, 13));
    // No flush is needed: a refresh would reach the repository synchronously, so a second call
    // would already be recorded here.
    expect(calls).toHaveLength(1);
  });

  test('a range chosen while a load runs wins, whichever answer comes last', async () => {
    // Set before the controller is built, so the opening load waits as well: answers[0] belongs to
    // the default range and answers[1] to January.
    auto = null;
    const c = controller();
    c.updateDateRange(new Date(2025, 0, 1), new Date(2025, 0, 31));
    expect(calls.map((x) => x.start)).toHaveLength(2);
    expect(calls[1]).toMatchObject({ start: '2025-01-01', end: '2025-01-31' });
    // The newer request is answered first and the older one after it. The late answer carries an
    // outdated generation, so bookings 1 and 2 must not replace booking 9.
    await act(async () => answers[1](GeneralResponse.fromJson(page([9], { total_sessions: 1, total_payments: 20.5 }))));
    await act(async () => answers[0](GeneralResponse.fromJson(page([1, 2], { total_sessions: 3, total_payments: 70 }))));
    expect(c.bookings.map((b) => b.id)).toEqual([9]);
    expect(c.formattedTotalPayments).toBe('20.50 KWD');
    expect(c.isLoading).toBe(false);
  });

  test('a refresh empties list and totals first and keeps the currency an answer leaves out', async () => {
    auto = () => page([1], { total_sessions: 2, total_payments: 30, currency: 'USD' });
    const c = controller();
    await flush();
    expect(c.formattedTotalPayments).toBe('30 USD');
    // The first load was answered by auto, so the waiting refresh becomes answers[0] although it
    // is the second call.
    auto = null;
    void c.refreshHistory();
    // Checked before any answer arrives: the refresh empties the list and the totals synchronously
    // and leaves the currency as it was.
    expect([c.bookings.length, c.totalSessions, c.totalPayments, c.currency]).toEqual([0, 0, 0, 'USD']);
    // An empty currency text is read as none given, so USD from the first load stays.
    await act(async () => answers[0](GeneralResponse.fromJson(page([], { currency: '' }))));
    expect(c.formattedTotalPayments).toBe('0 USD');
  });

  test.each([
    [150, 'en', '150 KWD'],
    [150.5, 'en', '150.50 KWD'],
    [150, 'ar', '150 د.ك'],
  ])('a total of %p reads in %s as %p', async (total, lang, text) => {
    // The locale is set after the shared set-up has chosen English, so it holds for this case
    // alone.
    setAppLocale(lang as 'en' | 'ar');
    auto = () => page([], { total_sessions: 0, total_payments: total, currency: 'KWD' });
    const c = controller();
    await flush();
    expect(c.formattedTotalPayments).toBe(text);
  });
});

describe('history row texts', () => {
  // Builds a booking from an id and just the fields under test, so the fallbacks for absent fields
  // come into play.
  const b = (extra: Record<string, unknown>) => BookingModel.fromJson({ id: 1, ...extra });

  test.each([
    [{ total_amount: 12.5, currency: 'KWD' }, '12.50 KWD'],
    [{ total_amount: 40, currency: 'KWD' }, '40 KWD'],
    [{ total_amount: 0, currency: 'KWD' }, 'KWD'],
    [{}, 'KWD'],
    [{ subtotal: 18 }, '18 KWD'],
  ])('price of %p is %p', (extra, text) => {
    // Whole amounts drop their decimals and others show two. A zero or missing amount leaves the
    // currency alone, and a subtotal is used when there is no total.
    expect(historyPriceText(b(extra))).toBe(text);
  });

  test.each([
    ['14:30', '14:30'],
    ['09:00 - 09:30', '09:00 - 09:30'],
    ['2025-03-18T14:05:00', '2:05 PM'],
    ['2025-03-18T00:15:00', '12:15 AM'],
    ['2025-03-18T11:05:00.000000Z', '2:05 PM'], // a moment, on Kuwait's clock
    [null, '--'],
  ])('time %p shows %p, in English in both languages', (text, shown) => {
    // Short clock texts pass through unchanged and full timestamps become a 12-hour time. The one
    // ending in Z is a UTC moment, so 11:05 moves three hours on to 2:05 PM.
    expect(historyTimeText(text)).toBe(shown);
    setAppLocale('ar');
    expect(historyTimeText(text)).toBe(shown);
  });

  test('dates show in English in both languages; other texts unchanged; none is --', () => {
    expect(historyDateText('2025-03-18')).toBe('18 Mar 2025');
    setAppLocale('ar');
    expect(historyDateText('2025-03-18')).toBe('18 Mar 2025');
    expect(historyDateText('2025-12-01')).toBe('01 Dec 2025');
    // A created time without sessions: its day in Kuwait.
    expect(historyDateText('2025-03-17T21:30:00.000000Z')).toBe('18 Mar 2025');
    // 20:30 UTC is 23:30 in Kuwait, still the 18th, whereas 21:30 on the 17th in the check above
    // has passed midnight.
    expect(historyDateText('2025-03-18T20:30:00Z')).toBe('18 Mar 2025');
    expect(historyDateText('next week')).toBe('next week');
    expect(historyDateText(null)).toBe('--');
  });

  test('the logo: absolute unchanged, a path after the server origin, empty none', () => {
    expect(historyImageUrl(b({ clinic: { id: 1, logo: 'https://cdn.example/l.png' } }))).toBe('https://cdn.example/l.png');
    expect(historyImageUrl(b({ clinic: { id: 1, logo: '/storage/l.png' } }))).toBe('http://127.0.0.1:8787/storage/l.png');
    // An empty logo must give null and not the bare server origin, which would be an address
    // without an image.
    expect(historyImageUrl(b({ clinic: { id: 1, logo: '' } }))).toBeNull();
  });

  test('names fall back to the machine, then to neutral texts', () => {
    // The machine's model fills in for the clinic name and its description for the treatment name.
    const machineOnly = b({ machine: { id: 3, model: 'Soprano Ice', description: 'Diode laser' } });
    expect([historyClinicName(machineOnly), historyTreatmentName(machineOnly)]).toEqual(['Soprano Ice', 'Diode laser']);
    expect([historyClinicName(b({})), historyTreatmentName(b({}))]).toEqual(['Clinic', 'Treatment']);
  });
});

describe('history screen', () => {
  // The shell is a plain text that lies beneath the history screen. The history route carries its
  // real binding, so the screen gets its controller the way the route provides it.
  const routes: RouteEntry[] = [
    { name: '/bottom_bar_screen', page: () => <Text>shell</Text> },
    { name: '/history_screen', page: () => <HistoryScreen />, bindings: [new HistoryBinding()] },
  ];

  // Flushes once after navigating, so in automatic mode the first page is on screen on return.
  // With auto null the screen is still loading.
  async function open() {
    await renderWithOverlays(<AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />);
    await act(async () => void navigator.toNamed('/history_screen'));
    await flush();
  }

  test('rows and the summary of the range', async () => {
    await open();
    expect(screen.getByTestId('history-item-1-clinic')).toHaveTextContent('Glow Laser Clinic');
    expect(screen.getByTestId('history-item-1-date')).toHaveTextContent('18 Mar 2025');
    expect(screen.getByTestId('history-item-1-price')).toHaveTextContent('35 KWD');
    expect(screen.getByTestId('history-total-sessions')).toHaveTextContent('3 Sessions');
    expect(screen.getByTestId('history-total-payments')).toHaveTextContent('70 KWD');
  });

  test('placeholders while the first page loads, then the error view whose Retry reloads', async () => {
    // Must come before open, or the first page would be answered at once and the placeholders
    // would be gone.
    auto = null;
    await open();
    expect(screen.getAllByTestId('history-shimmer-item')).toHaveLength(6);
    // A refusal without a message falls back to the general text.
    await act(async () => answers[0](GeneralResponse.fromJson({ success: false })));
    expect(screen.getByTestId('history-error-title')).toHaveTextContent('Something Went Wrong!');
    await fireEvent.press(screen.getByTestId('history-error-retry-button'));
    // Retry's request stays unanswered; it is enough that it was sent.
    expect(calls).toHaveLength(2);
  });

  test('a failed further page keeps the bookings and offers that page again', async () => {
    // Flipped halfway through the test, so the same page fails first and then succeeds.
    let pageTwoFails = true;
    auto = (call) => {
      if (call.page === 1) return page([1, 2], { total_sessions: 3, total_payments: 70 }, { current_page: 1, last_page: 2 });
      if (pageTwoFails) return { success: false, message: 'Try later' };
      return page([3], {}, { current_page: 2, last_page: 2 });
    };
    await open();
    // The button is absent although a second page exists; it appears once that page has failed.
    expect(screen.queryByTestId('history-load-more')).toBeNull();
    // Asks the screen's own controller directly, so the test needs no scroll measurements.
    await act(() => registry.find(HistoryController).loadHistory({ loadMore: true }));
    expect(screen.getByTestId('history-item-2-clinic')).toBeTruthy();
    // With bookings in hand, the failure must not replace the list with the full error view.
    expect(screen.queryByTestId('history-error')).toBeNull();
    pageTwoFails = false;
    await fireEvent.press(screen.getByTestId('history-load-more-button'));
    await flush();
    expect(screen.getByTestId('history-item-3-clinic')).toBeTruthy();
    expect(screen.queryByTestId('history-load-more')).toBeNull();
    // Page 2 appears twice because a failure leaves currentPage at 1; neither page 1 nor page 3 is
    // requested.
    expect(calls.map((x) => x.page)).toEqual([1, 2, 2]);
  });

  test('an empty range shows the no-history view; Retry asks for the same range again', async () => {
    auto = () => page([], { total_sessions: 0, total_payments: 0 });
    await open();
    expect(screen.getByTestId('history-empty-title')).toHaveTextContent('No history yet');
    expect(screen.getByTestId('history-empty-subtitle')).toHaveTextContent("You don't have any booking history yet");
    await fireEvent.press(screen.getByTestId('history-empty-retry-button'));
    await flush();
    // Compares the whole request, so page, size, status and both dates must all be the same.
    expect(calls[1]).toEqual(calls[0]);
  });

  test('the calendar sheet sets the range it returns; closing it changes nothing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('history-calendar'));
    // Sets the days on the sheet's own controller instead of tapping them in the calendar; the
    // range is applied when Done is pressed.
    await act(async () => registry.find(DateRangeController).selectMultipleDates([new Date(2025, 0, 5), new Date(2025, 0, 9)]));
    await fireEvent.press(screen.getByTestId('date-range-done'));
    await flush();
    expect(calls.at(-1)).toMatchObject({ page: 1, start: '2025-01-05', end: '2025-01-09' });
    await fireEvent.press(screen.getByTestId('history-calendar'));
    await fireEvent.press(screen.getByTestId('date-range-close'));
    await flush();
    // One request from opening the screen and one from the chosen range; reopening the sheet and
    // closing it adds none.
    expect(calls).toHaveLength(2);
  });
});
