/*
 * Drives the real RescheduleTimeController against fake repositories and checks what it exposes
 * and what it sends. Before a test the clock is frozen, the shared registries are emptied and new
 * fakes are registered; open() then passes the booking and reason as route arguments and puts a
 * controller in the registry. That order matters, because the controller fetches its repositories
 * while it is constructed. A fake call stays pending until the test resolves or rejects it, which
 * lets a test choose the order of answers, while a function set as auto answers straight away.
 */
import { ServerException } from '../../../core/exceptions/api_exception';
import { BookingModel } from '../../../data/models/booking_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { envelope, FakeBookingsRepository, FakeSlotsRepository, slotsAnswer } from '../../../test_support/booking_fakes';
import { getIt, navigator, registry } from '../../../toolkit';
import { snackbarQueue } from '../../../toolkit/snackbar';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { viewAppointmentArguments } from '../../reschedule_success_bottomsheet/reschedule_success_bottomsheet';
import { RescheduleTimeController } from './reschedule_time_controller';
import { formatDisplayTime, normalizeTime, parseSessionDate } from './reschedule_times';

let bookings: FakeBookingsRepository;
let slots: FakeSlotsRepository;
/**
 * Waits one real setImmediate turn, by which time the pending promise callbacks have run and the
 * controller has handled an answer. It would hang if setImmediate were faked too.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Text of the snackbar now showing, or undefined when there is none.
 */
const snack = () => snackbarQueue.current?.message;

// "Now" is Saturday 1 March 2025, 10:00 in Kuwait.
const NOW = new Date('2025-03-01T10:00:00+03:00');

/**
 * Builds a booking from [date, time] pairs. Ids follow the position, so the third session has id
 * 102 and slot 502. The extra fields are spread last and therefore override the defaults.
 */
function booking(sessions: Array<[string | null, string | null]>, extra: Record<string, unknown> = {}) {
  return BookingModel.fromJson({
    id: 42,
    status: 'confirmed',
    clinic: { id: 4 },
    treatment: { id: 201 },
    machine_id: 1,
    sessions: sessions.map(([slot_date, slot_time], i) => ({ id: 100 + i, booking_id: 42, treatment_slot_id: 500 + i, slot_date, slot_time })),
    ...extra,
  });
}

/**
 * The title is padded with spaces on purpose: the payload tests expect "Travelling", which shows
 * that it is trimmed.
 */
const REASON = { type: 'rescheduling', reason_id: 11, reason_title: ' Travelling ', reason_description: null, custom_reason: null };

/**
 * The route arguments are set before the put because the controller reads them in onInit, and the
 * sessions are expected to be ready when this returns.
 */
function open(b: BookingModel | null, reason: unknown = REASON): RescheduleTimeController {
  navigator.initialParams('/reschedule_time_screen', { booking: b, reason });
  return registry.put(RescheduleTimeController, new RescheduleTimeController());
}

/**
 * The id defaults to the start time, which is why choosing the 15:00 tile later gives a
 * selectedSlotId of "15:00".
 */
const slot = (start: string, available = true, id = start) => ({ id, start_time: start, end_time: '', is_available: available });

beforeEach(() => {
  // Freezing the date keeps past and future the same whatever day the tests run. setImmediate and
  // nextTick stay real because flush and the promise callbacks need them.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] });
  registry.reset();
  navigator.reset();
  getIt.reset();
  snackbarQueue.clear();
  setAppLocale('en');
  bookings = new FakeBookingsRepository();
  slots = new FakeSlotsRepository();
  // Registered after getIt.reset(), which would drop them, and before any open(), whose controller
  // looks them up in its field initialisers.
  getIt.registerSingleton(BookingsRepository, bookings);
  getIt.registerSingleton(SlotsRepository, slots);
});

afterEach(() => jest.useRealTimers());

describe('times and dates', () => {
  // Columns are the raw text, the stored value and the label. The stored value is the start in
  // zero-padded 24-hour form; text that is no time passes through unchanged, while blank text is
  // stored as null.
  it.each([
    ['14:30:00', '14:30', '2:30 PM'],
    ['9:05', '09:05', '9:05 AM'],
    ['09:00 - 09:30', '09:00', '9:00 AM'],
    ['02:30 PM', '14:30', '2:30 PM'],
    ['2:30 pm', '14:30', '2:30 PM'],
    ['12:15 AM', '00:15', '12:15 AM'],
    ['12:00 PM', '12:00', '12:00 PM'],
    ['noon', 'noon', 'noon'],
    ['  ', null, '  '],
  ])('%p is stored as %p and shown as %p', (text, stored, shown) => {
    expect(normalizeTime(text)).toBe(stored);
    expect(formatDisplayTime(text)).toBe(shown);
  });

  it('nothing is shown as "--"', () => {
    expect(formatDisplayTime(null)).toBe('--');
  });

  // A plain date takes its time from the second column, or midnight when that is null. A full
  // timestamp ignores the second column: 05:00 UTC becomes 08:00, three hours ahead, and 14:30
  // plays no part. A date in another format gives null rather than a guess.
  it.each([
    ['2025-01-15', '14:30:00', new Date(2025, 0, 15, 14, 30)],
    ['2025-01-15', '02:30 PM', new Date(2025, 0, 15, 14, 30)],
    ['2025-01-15', null, new Date(2025, 0, 15)],
    ['2025-01-15T05:00:00Z', '14:30', new Date(2025, 0, 15, 8, 0)], // its own time, on Kuwait's clock
    ['15/01/2025', '10:00', null],
    [null, '10:00', null],
  ])('%p at %p is booked for %p', (date, time, when) => {
    expect(parseSessionDate(date, time)).toEqual(when);
  });
});

describe('setting up the sessions', () => {
  it('a past first session is locked; the second is active and its day is loaded', async () => {
    const c = open(booking([['2025-02-20', '10:00'], ['2025-03-05', '10:00'], ['2025-03-12', '11:00']]));
    expect(c.activeIndex).toBe(1);
    expect(c.sessions.map((s) => s.isPast)).toEqual([true, false, false]);
    // The arguments are clinic, day, machine and treatment. The single entry shows that nothing
    // was asked for the locked session.
    expect(slots.slots.args).toEqual([[4, '2025-03-05', 1, 201]]);
    expect(c.lockedDates).toEqual([new Date(2025, 1, 20, 10, 0)]);
    // Highlighting includes the locked session as well, unlike lockedDates, which holds past ones
    // alone.
    expect(c.highlightedDates).toHaveLength(3);
    // A tap on the locked day makes that session active, empties the grid and is not let through.
    slots.slots.last().resolve(slotsAnswer([slot('10:00')]));
    await flush();
    // The calendar's verdict is false here, yet the tap still changes the active session, because
    // the lookup of a session on that day comes before the verdict is considered.
    expect(c.onCalendarDateTapped(new Date(2025, 1, 20), false)).toBe(false);
    expect([c.activeIndex, c.slotOptions]).toEqual([0, []]);
    expect(c.sessions[0].selectedDate).toEqual(new Date(2025, 1, 20, 10, 0));
    // A day without a session goes by the calendar's own verdict.
    expect(c.onCalendarDateTapped(new Date(2025, 3, 9), true)).toBe(true);
    // The active session is the locked one at this point, so no demand to clear its time gets in
    // the way of the verdict.
    expect(c.onCalendarDateTapped(new Date(2025, 3, 9), false)).toBe(false);
  });

  // Now is 10:00 in Kuwait; the phone's own zone never locks or unlocks a session.
  it.each([
    ['2025-03-01', '09:30', true],
    ['2025-03-01', '10:30', false],
    ['2025-02-28', '23:59', true],
    ['2025-03-01T06:30:00.000000Z', null, true], // 09:30 in Kuwait
    ['2025-03-01T07:30:00Z', null, false], // 10:30 in Kuwait
    ['2025-03-02', '00:15', false],
  ])('a session on %p at %p is past: %p', (date, time, past) => {
    // The session on 20 March is still ahead of the frozen clock, so there is an editable session
    // to fall back to when the first one is past.
    const c = open(booking([[date, time], ['2025-03-20', '10:00']]));
    expect(c.sessions[0].isPast).toBe(past);
    expect(c.activeIndex).toBe(past ? 1 : 0);
  });

  // The search for an editable session finds none, so the active index falls back to 0. That
  // session is past, and a past session does not trigger a slots request.
  it('all sessions past: the first is active, nothing is asked and Confirm is off', () => {
    const c = open(booking([['2025-02-01', '10:00'], ['2025-02-08', '10:00']]));
    expect([c.activeIndex, c.hasEditableSessions, c.canSubmit]).toEqual([0, false, false]);
    expect(slots.slots.calls).toHaveLength(0);
  });

  // The raw date and time are kept beside the session and used for both the label and the payload.
  // That is why "10:00 AM" goes back as it came and not as "10:00".
  it('a session whose date cannot be read is locked and sent back as booked, never moved to today', async () => {
    const c = open(booking([['15/03/2025', '10:00 AM'], ['2025-03-05', '10:00']]));
    expect([c.sessions[0].isPast, c.activeIndex]).toEqual([true, 1]);
    expect(c.getSessionDateText(c.sessions[0])).toBe('15/03/2025');
    expect(c.buildUpdatedSessionsPayload(42)[0]).toMatchObject({ slot_date: '15/03/2025', slot_time: '10:00 AM' });
  });

  it.each([
    [null, 'msg_something_went_wrong'],
    [booking([]), 'msg_no_sessions_available'],
  ])('without a booking or sessions: a snackbar and an empty page', (b, key) => {
    setAppLocale('en');
    const c = open(b);
    expect(c.sessions).toEqual([]);
    expect(snack()).toBe(key === 'msg_something_went_wrong' ? 'Something Went Wrong!' : 'No sessions available for rescheduling.');
  });
});

describe('the day\'s times', () => {
  it('a booked 10:00 missing from the answer comes first, selected; after a move no such tile is added', async () => {
    const c = open(booking([['2025-03-05', '10:00']]));
    slots.slots.last().resolve(slotsAnswer([slot('09:00'), slot('11:30', false)]));
    await flush();
    // The answer lacks 10:00, but the session still has that time on its booked day, so a tile is
    // built from the session and put in front of the server's own two.
    expect(c.slotOptions.map((o) => [o.label, o.isSelected, o.isDisabled, o.isCurrent])).toEqual([
      ['10:00 AM', true, false, true],
      ['9:00 AM', false, false, false],
      ['11:30 AM', false, true, false],
    ]);
    // The disabled tile ignores taps; the chosen one clears the time.
    c.selectTimeSlot(c.slotOptions[2]);
    expect(c.sessions[0].selectedTimeValue).toBe('10:00');
    // Tapping the selected tile a second time works as a toggle and clears the time together with
    // the slot id.
    c.selectTimeSlot(c.slotOptions[0]);
    expect(c.sessions[0].selectedTimeValue).toBeNull();
    // The time is null now, so the move is allowed. The promise settles only after the slots
    // answer, so it is held here, the new request is answered, and then it is awaited.
    const moved = c.onDateSelected(new Date(2025, 2, 8));
    slots.slots.last().resolve(slotsAnswer([slot('09:00'), slot('10:00')]));
    await moved;
    expect(slots.slots.last().args).toEqual([4, '2025-03-08', 1, 201]);
    // The 10:00 offered on 8 March is an ordinary tile: the earlier choice was cleared, so nothing
    // matches it and nothing is added in front.
    expect(c.slotOptions.map((o) => [o.value, o.isSelected])).toEqual([['09:00', false], ['10:00', false]]);
  });

  // "09:00:00" and "09:00" both normalise to "09:00", so the tile counts as selected. An
  // unavailable slot is disabled only when it is not the selected one; otherwise the user could
  // not clear the time.
  it('a range slot is stored and compared by its start; its own held slot stays tappable', async () => {
    const c = open(booking([['2025-03-05', '09:00:00']]));
    slots.slots.last().resolve(slotsAnswer([{ id: 7, start_time: '09:00', end_time: '09:30', is_available: false }]));
    await flush();
    expect(c.slotOptions.map((o) => [o.label, o.value, o.slotId, o.isSelected, o.isDisabled])).toEqual([['9:00 AM', '09:00', '7', true, false]]);
  });

  it('an empty answer falls back to the session\'s own time', async () => {
    const c = open(booking([['2025-03-05', '10:00']]));
    slots.slots.last().resolve(slotsAnswer([]));
    await flush();
    // The one tile comes from the session itself, since its chosen time is still on its booked
    // day.
    expect(c.slotOptions.map((o) => [o.value, o.isSelected, o.isCurrent])).toEqual([['10:00', true, true]]);
    expect([c.isLoadingSlots, c.slotsLoadFailed]).toEqual([false, false]);
  });

  it('a failed answer is a failure, not a day without times; Retry asks again and the session keeps its time', async () => {
    const c = open(booking([['2025-03-05', '10:00']]));
    // The rejection empties the tiles and raises slotsLoadFailed, and the loading flag is lowered
    // afterwards in either outcome.
    slots.slots.last().reject(new Error('down'));
    await flush();
    expect([c.slotOptions.length, c.slotsLoadFailed, c.isLoadingSlots]).toEqual([0, true, false]);
    expect(c.activeSession?.selectedTimeValue).toBe('10:00');
    // The flags change synchronously when the new request starts, so they can be checked before
    // any answer.
    c.retrySlots();
    expect([c.slotsLoadFailed, c.isLoadingSlots]).toEqual([false, true]);
    slots.slots.last().resolve(slotsAnswer([slot('10:00', false), slot('11:00')]));
    await flush();
    // 10:00 is unavailable in this answer but present, so it is matched as selected where it
    // stands and no extra tile is added.
    expect(c.slotOptions.map((o) => [o.value, o.isSelected])).toEqual([['10:00', true], ['11:00', false]]);
  });

  it('an answer lands only on the session and day still active', async () => {
    const c = open(booking([['2025-03-05', '10:00'], ['2025-03-12', '11:00']]));
    // Kept so that the two requests can be answered in reverse order, the newer one first.
    const first = slots.slots.last();
    c.onSelectSession(1);
    const second = slots.slots.last();
    second.resolve(slotsAnswer([slot('11:00'), slot('12:00')]));
    await flush();
    // This request carries an older number than the latest one, so its 08:00 must change neither
    // the tiles nor the loading flag.
    first.resolve(slotsAnswer([slot('08:00')]));
    await flush();
    expect(c.slotOptions.map((o) => o.value)).toEqual(['11:00', '12:00']);
    expect(c.isLoadingSlots).toBe(false);
  });
});

describe('moving a session to another day', () => {
  it('asks to clear the time first, then moves without one; the booked day keeps what is chosen', async () => {
    const c = open(booking([['2025-03-05', '10:00']]));
    // Refused while the slots are still loading: the check looks at the session's chosen time,
    // which comes from the booking, and not at the tiles.
    await c.onDateSelected(new Date(2025, 2, 9));
    expect(snack()).toBe('Please clear the selected time slot before changing the date.');
    expect(c.sessions[0].selectedDate).toEqual(new Date(2025, 2, 5, 10, 0));
    slots.slots.last().resolve(slotsAnswer([slot('10:00')]));
    await flush();
    c.selectTimeSlot(c.slotOptions[0]);
    const moving = c.onDateSelected(new Date(2025, 2, 9));
    slots.slots.last().resolve(slotsAnswer([slot('15:00')]));
    await moving;
    // The tapped day is stored as given, at midnight; the time lives separately in
    // selectedTimeValue and is null until a tile is chosen.
    expect([c.sessions[0].selectedDate, c.sessions[0].selectedTimeValue]).toEqual([new Date(2025, 2, 9), null]);
    c.selectTimeSlot(c.slotOptions[0]);
    expect([c.sessions[0].selectedTimeValue, c.sessions[0].selectedSlotId]).toEqual(['15:00', '15:00']);
    // Back to the booked day: the chosen time stays.
    const back = c.onDateSelected(new Date(2025, 2, 5));
    slots.slots.last().resolve(slotsAnswer([]));
    await back;
    // 5 March is the booked day, so the move is neither refused nor does it clear the time, and
    // 15:00 is carried over from 9 March.
    expect([c.sessions[0].selectedDate, c.sessions[0].selectedTimeValue]).toEqual([new Date(2025, 2, 5), '15:00']);
  });

  it('the calendar is stopped before it marks a new day while the time is chosen, and lets it through once cleared', async () => {
    const c = open(booking([['2025-03-05', '10:00'], ['2025-03-12', '11:00']]));
    slots.slots.last().resolve(slotsAnswer([slot('10:00')]));
    await flush();
    // [day tapped, the calendar's own verdict, whether the tap goes through]
    const taps: Array<[Date, boolean, boolean]> = [
      [new Date(2025, 2, 9), true, false],
      [new Date(2025, 2, 5), true, true],
      [new Date(2025, 1, 20), false, false],
    ];
    // Only 9 March brings up the snackbar. 5 March holds the session itself, and 20 February is
    // already refused by the calendar, so the chosen time is not looked at.
    for (const [day, enabled, through] of taps) {
      snackbarQueue.clear();
      expect(c.onCalendarDateTapped(day, enabled)).toBe(through);
      expect(snack() === 'Please clear the selected time slot before changing the date.').toBe(day.getDate() === 9);
    }
    expect(c.activeIndex).toBe(0);
    // The tap on 5 March started another load that is still pending, but the earlier tiles stay
    // until an answer lands, so there is one to tap.
    c.selectTimeSlot(c.slotOptions[0]);
    expect(c.onCalendarDateTapped(new Date(2025, 2, 9), true)).toBe(true);
  });
});

describe('confirming', () => {
  it('sends every session once with the reason, dates as yyyy-MM-dd and a null slot id', async () => {
    const c = open(booking([['2025-02-20', '10:00'], ['2025-03-05', '10:00'], ['2025-03-12', '14:30:00']]));
    slots.slots.last().resolve(slotsAnswer([]));
    await flush();
    c.onSelectSession(2);
    // This move is refused because the third session still has its 14:30, so the payload below
    // must keep 12 March and not show 7 March.
    const moved = c.onDateSelected(new Date(2025, 2, 7));
    expect(snack()).toBe('Please clear the selected time slot before changing the date.');
    await moved;
    // Neither press is awaited. The first sets the loading state before its first await, so the
    // second finds it set and returns false without sending anything.
    const first = c.submitReschedule();
    const second = c.submitReschedule();
    expect(bookings.reschedule.calls).toHaveLength(1);
    const [id, payload] = bookings.reschedule.last().args as [number, unknown[]];
    expect(id).toBe(42);
    // The past session is sent along unchanged, because the payload covers the whole booking and
    // not just the sessions that moved.
    expect(payload).toEqual([
      { session_id: 100, slot_date: '2025-02-20', slot_time: '10:00', treatment_slot_id: null, reason_id: 11, reason_name: 'Travelling' },
      { session_id: 101, slot_date: '2025-03-05', slot_time: '10:00', treatment_slot_id: null, reason_id: 11, reason_name: 'Travelling' },
      { session_id: 102, slot_date: '2025-03-12', slot_time: '14:30', treatment_slot_id: null, reason_id: 11, reason_name: 'Travelling' },
    ]);
    // toEqual ignores key order, so the exact order of the fields is pinned separately.
    expect(Object.keys(payload[0] as object)).toEqual(['session_id', 'slot_date', 'slot_time', 'treatment_slot_id', 'reason_id', 'reason_name']);
    expect(await second).toBe(false);
    const refreshTab = jest.fn(async (_key: string) => {});
    // Put in place before the answer arrives, since the tab is refreshed only after the move has
    // succeeded.
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    bookings.reschedule.last().resolve(envelope({ success: true }));
    expect(await first).toBe(true);
    // The loading state is reset once the request ends, so Confirm can be pressed again.
    expect(c.canSubmit).toBe(true);
    // The booking's card shows its new times at once.
    expect(refreshTab.mock.calls).toEqual([['upcoming']]);
  });

  // A custom reason comes first, then the title, then the description, each trimmed. An empty
  // title still counts as a title, because only null falls through, so "" is sent; without a
  // reason the translated "Other" is used.
  it.each([
    [{ reason_id: null, custom_reason: '  Moving house ' }, null, 'Moving house'],
    [{ reason_id: 3, reason_title: null, reason_description: ' Sick ' }, 3, 'Sick'],
    [{ reason_id: 3, reason_title: '' }, 3, ''],
    [null, null, 'Other'],
  ])('reason %j sends reason_id %p and reason_name %p', (reason, reasonId, name) => {
    const c = open(booking([['2025-03-05', '10:00']]), reason);
    expect(c.buildUpdatedSessionsPayload(42)[0]).toMatchObject({ reason_id: reasonId, reason_name: name });
  });

  it('a session without a time stops Confirm with the counts', async () => {
    const c = open(booking([['2025-02-20', '10:00'], ['2025-03-05', '10:00'], ['2025-03-12', '11:00']]));
    slots.slots.last().resolve(slotsAnswer([slot('10:00')]));
    await flush();
    // Clears the second session's time. The past session's 10:00 still counts as picked, so the
    // message reads 2 of 3.
    c.selectTimeSlot(c.slotOptions[0]);
    expect(await c.submitReschedule()).toBe(false);
    expect(snack()).toBe('Please pick dates and times for all sessions (2/3) before continuing.');
    expect(bookings.reschedule.calls).toHaveLength(0);
  });

  it('a refusal without a message shows "Something Went Wrong!" and keeps the edits', async () => {
    const c = open(booking([['2025-03-05', '10:00']]));
    bookings.reschedule.auto = () => envelope({ success: false });
    expect(await c.submitReschedule()).toBe(false);
    expect(snack()).toBe('Something Went Wrong!');
    expect(c.sessions[0].selectedTimeValue).toBe('10:00');
  });
});

describe('a confirm whose answer is lost', () => {
  // The booking as read back from the server, with the given times on 5 March. Ids start at 100 to
  // match the sessions that booking() builds.
  const held = (times: string[]) =>
    envelope({
      success: true,
      data: { booking: { id: 42, status: 'confirmed', sessions: times.map((t, i) => ({ id: 100 + i, slot_date: '2025-03-05', slot_time: t })) } },
    });
  // A failure in which the server gave no verdict, so the controller has to find out by other
  // means whether the move happened.
  const lost = () => new ServerException('Connection closed unexpectedly. Please try again.');

  it.each([
    ['moved on the server', ['10:00'], true],
    ['not moved', ['09:00'], false],
  ])('is settled by the booking read back: %s', async (_what, times, moved) => {
    const refreshTab = jest.fn(async (_key: string) => {});
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    const c = open(booking([['2025-03-05', '10:00']]));
    bookings.reschedule.auto = () => {
      throw lost();
    };
    bookings.details.auto = () => held(times);
    // The read-back is compared with the payload: a held 10:00 equals what was sent and counts as
    // moved, while 09:00 does not.
    expect(await c.submitReschedule()).toBe(moved);
    expect(bookings.details.args).toEqual([[42]]);
    // The tab is refreshed only for a confirmed move; otherwise its card has nothing new to show.
    expect(refreshTab.mock.calls).toEqual(moved ? [['upcoming']] : []);
  });

  it('when the booking cannot be read either, the next press repeats the move under its key', async () => {
    const c = open(booking([['2025-03-05', '10:00']]));
    bookings.reschedule.auto = () => {
      throw lost();
    };
    bookings.details.auto = () => {
      throw lost();
    };
    // Neither the move nor the read-back was answered, so the key stays unsettled for the next
    // press.
    expect(await c.submitReschedule()).toBe(false);
    bookings.reschedule.auto = () => envelope({ success: true });
    expect(await c.submitReschedule()).toBe(true);
    // The key is the third argument of rescheduleAllSessions, after the booking id and the
    // payload.
    const [first, second] = bookings.reschedule.args.map((a) => a[2]);
    expect(typeof first).toBe('string');
    // The payload has not changed and the key was not settled in between, so both presses carry
    // the same one.
    expect(second).toBe(first);
  });
});

describe('labels and the success sheet', () => {
  // The index counts from 0 and the label from 1. Index 10 gives 11th and index 110 gives 111th,
  // not 11st or 111st, while index 20 gives 21st.
  it.each([
    [2, '3rd'],
    [10, '11th'],
    [11, '12th'],
    [20, '21st'],
    [110, '111th'],
    [0, '1st'],
    [1, '2nd'],
  ])('session index %i is labelled %s in English', (index, label) => {
    const c = open(booking([['2025-03-05', '10:00']]));
    expect(c.sessionLabel(index)).toBe(label);
    setAppLocale('ar');
    // The language is read on each call, so the same controller switches to plain numbers without
    // being rebuilt.
    expect(c.sessionLabel(index)).toBe(String(index + 1));
  });

  it('dates and times read in English in both languages', () => {
    const c = open(booking([['2025-01-15', '10:00']]));
    expect(c.getSessionDateText(c.sessions[0])).toBe('Jan 15, 2025');
    expect(c.getSessionTimeText(c.sessions[0])).toBe('10:00 AM');
    setAppLocale('ar');
    expect(c.getSessionDateText(c.sessions[0])).toBe('Jan 15, 2025');
    expect(c.getSessionTimeText(c.sessions[0])).toBe('10:00 AM');
    expect(formatDisplayTime('14:30')).toBe('2:30 PM');
  });

  // The id arrives as text, an empty status is left out, and two nulls give no arguments object.
  it.each([
    [42, 'confirmed', { appointmentId: '42', appointmentStatus: 'confirmed' }],
    [42, '', { appointmentId: '42' }],
    [null, null, undefined],
  ])('View Appointment for %p / %p opens the details with %j', (id, status, args) => {
    expect(viewAppointmentArguments(id, status)).toEqual(args);
  });
});
