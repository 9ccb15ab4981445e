/*
 * Tests the reason controller without rendering anything. open sets the route's arguments and puts
 * a controller into the registry, which starts its load against a fake repository; flush then lets
 * the answer arrive. The first group covers filtering, sorting, the requested kind and failures,
 * the second what Continue refuses, returns or passes on. Navigation is watched through spies on
 * the shared navigator.
 */
import { BookingModel } from '../../../data/models/booking_model';
import { BookingReasonType } from '../../../data/models/booking_reason_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { envelope, FakeBookingsRepository } from '../../../test_support/booking_fakes';
import { getIt, navigator, registry } from '../../../toolkit';
import { snackbarQueue } from '../../../toolkit/snackbar';
import { RescheduleReasonController } from './reschedule_reason_controller';

let repo: FakeBookingsRepository;
/**
 * setImmediate fires after the queued promise callbacks have run, so one flush carries the load
 * through its chain of awaits.
 */
const flush = () => new Promise((r) => setImmediate(r));
const BOOKING = BookingModel.fromJson({ id: 42, status: 'upcoming' });

function open(args: unknown): RescheduleReasonController {
  // The arguments must be in place before put, because the controller reads them once, in onInit.
  navigator.initialParams('/reschedule_reason_screen', args);
  return registry.put(RescheduleReasonController, new RescheduleReasonController());
}

async function loaded(args: unknown, data: unknown): Promise<RescheduleReasonController> {
  // Set before open, since the request goes out as soon as the controller is initialised.
  repo.reasons.auto = () => envelope({ success: true, data });
  const c = open(args);
  await flush();
  return c;
}

/**
 * The queue holds the message key rather than the translated text, hence the msg_ names expected
 * below.
 */
const snack = () => snackbarQueue.current?.message;

beforeEach(() => {
  registry.reset();
  navigator.reset();
  getIt.reset();
  snackbarQueue.clear();
  // Fixes the language, because 'Other' and 'Something Went Wrong!' are compared as English text.
  setAppLocale('en');
  repo = new FakeBookingsRepository();
  getIt.registerSingleton(BookingsRepository, repo);
});

// The spies sit on the shared navigator and would otherwise carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('loading the reasons', () => {
  it('keeps the active ones, smallest sort order first, none counting as 0', async () => {
    // "Off" and "Unknown" drop out because isActive must be exactly true. The rest have orders 3,
    // 0 and 1, which gives Unsorted, One, Three.
    const c = await loaded({ type: BookingReasonType.rescheduling, booking: BOOKING }, [
      { id: 1, title: 'Three', sort_order: 3, is_active: true },
      { id: 2, title: 'Unsorted', is_active: true },
      { id: 3, title: 'One', sort_order: 1, is_active: true },
      { id: 4, title: 'Off', sort_order: 0, is_active: false },
      { id: 5, title: 'Unknown', sort_order: 0 },
    ]);
    expect(repo.reasons.args).toEqual([['rescheduling']]);
    expect(c.reasons.map((r) => r.title)).toEqual(['Unsorted', 'One', 'Three']);
    expect(c.isOtherSelected).toBe(false);
  });

  it.each([[[]], [[{ id: 4, title: 'Off', is_active: false }]]])('with no active reason (%j) "Other" is chosen from the start', async (data) => {
    const c = await loaded({ booking: BOOKING }, data);
    expect([c.reasons.length, c.isOtherSelected, c.selectedTitle]).toEqual([0, true, 'Other']);
  });

  // A string is matched whatever its case; an unknown one falls back to rescheduling. The number 7
  // is neither a string nor a reason type, so the default stays.
  it.each([
    ['Cancellation', 'cancellation'],
    ['CANCELLATION', 'cancellation'],
    ['refund', 'rescheduling'],
    [7, 'rescheduling'],
  ])('a type given as %p asks for %s', async (type, asked) => {
    await loaded({ type, booking: BOOKING }, []);
    expect(repo.reasons.args).toEqual([[asked]]);
  });

  // The last case succeeds but wraps the list in an object. The controller throws on that inside
  // its own try block, so it ends in the same general message as missing data.
  it.each([
    [{ success: false, message: 'No reasons today' }, 'No reasons today'],
    [{ success: true }, 'Something Went Wrong!'],
    [{ success: true, data: { reasons: [] } }, 'Something Went Wrong!'],
  ])('answer %j fails with %s', async (json, message) => {
    repo.reasons.auto = () => envelope(json);
    const c = open({ booking: BOOKING });
    await flush();
    expect([c.hasError, c.errorMessage, c.isLoading]).toEqual([true, message, false]);
  });
});

describe('choosing and continuing', () => {
  const REASONS = [
    { id: 11, title: 'Travelling', description: 'Out of the country', sort_order: 1, is_active: true },
    { id: 12, title: 'Feeling unwell', sort_order: 2, is_active: true },
  ];

  it('cancellation with a listed reason closes with its id and title', async () => {
    navigator.initialParams('/bottom_bar_screen');
    const c = await loaded({ type: BookingReasonType.cancellation, booking: BOOKING }, REASONS);
    const back = jest.spyOn(navigator, 'back');
    // Index 1 of the sorted list is "Feeling unwell", id 12.
    c.selectReason(c.reasons[1]);
    c.onTapContinue();
    expect(back).toHaveBeenCalledWith({ reason_id: 12, reason_title: 'Feeling unwell', custom_reason: null });
  });

  it('cancellation with "Other" closes with the trimmed text; blanks only are refused', async () => {
    const c = await loaded({ type: BookingReasonType.cancellation, booking: BOOKING }, REASONS);
    const back = jest.spyOn(navigator, 'back');
    c.selectOther();
    // Three blanks trim to an empty text, so Continue asks for a description and the page stays
    // open.
    c.customReasonField.setValue('   ');
    c.onTapContinue();
    expect(snack()).toBe('msg_describe_the_reason_cancellation');
    expect(back).not.toHaveBeenCalled();
    c.customReasonField.setValue('  Moving house  ');
    c.onTapContinue();
    expect(back).toHaveBeenCalledWith({ reason_id: null, reason_title: null, custom_reason: 'Moving house' });
  });

  it.each([
    [BookingReasonType.rescheduling, 'msg_select_the_reason_reschedule'],
    [BookingReasonType.cancellation, 'msg_select_the_reason_cancel'],
  ])('%s without a choice asks for one', async (type, key) => {
    const c = await loaded({ type, booking: BOOKING }, REASONS);
    c.onTapContinue();
    expect(snack()).toBe(key);
  });

  it('rescheduling opens the times page with the booking and the reason map', async () => {
    const c = await loaded({ type: BookingReasonType.rescheduling, booking: BOOKING }, REASONS);
    // Stubbed, so that only the call is recorded and no route is opened.
    const push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    c.selectReason(c.reasons[0]);
    c.onTapContinue();
    expect(push).toHaveBeenCalledWith('/reschedule_time_screen', {
      arguments: {
        booking: BOOKING,
        reason: { type: 'rescheduling', reason_id: 11, reason_title: 'Travelling', reason_description: 'Out of the country', custom_reason: null },
      },
    });
    // toHaveBeenCalledWith ignores the order of keys, so that order is checked on its own.
    expect(Object.keys(c.reason!)).toEqual(['type', 'reason_id', 'reason_title', 'reason_description', 'custom_reason']);
  });

  it('a booking given as a plain map is ignored, so rescheduling stops', async () => {
    // The map is not a BookingModel, so booking stays null; with no type given, the page is a
    // rescheduling one.
    const c = await loaded({ booking: { id: 42 } }, REASONS);
    const push = jest.spyOn(navigator, 'toNamed');
    c.selectReason(c.reasons[0]);
    c.onTapContinue();
    expect(snack()).toBe('msg_something_went_wrong');
    expect(push).not.toHaveBeenCalled();
  });

  it('choosing "Other" again starts with an empty text; a listed reason ignores the typed one', async () => {
    const c = await loaded({ booking: BOOKING }, REASONS);
    c.selectOther();
    c.customReasonField.setValue('Typed');
    // Picking a listed reason leaves "Typed" in the field; it is the second selectOther that
    // empties it.
    c.selectReason(c.reasons[0]);
    expect([c.isOtherSelected, c.selectedTitle]).toEqual([false, 'Travelling']);
    c.selectOther();
    expect(c.customReasonField.text).toBe('');
  });
});
