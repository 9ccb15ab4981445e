/*
 * Drives the real controller through the toolkit's registry and navigator, with the slot
 * repository and the user controller replaced by stubs and the clock held at a fixed moment.
 * Opening puts the page's arguments on the navigator and registers the controller, which builds
 * the strip and sends its first slot request at once. Tests then tap days and slots, let pending
 * answers settle, and check the controller's state, the repository's calls, the messages shown and
 * the route reached.
 */
import { UserController } from '../../../core/controllers/user_controller';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { ClinicModel } from '../../../data/models/clinic_model';
import { MachineModel } from '../../../data/models/machine_model';
import { SlotsResponse } from '../../../data/models/slot_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { getIt, navigator, overlays, registry } from '../../../toolkit';
import { chipText, TimeItemModel } from '../models/time_item_model';
import { MakeAppointmentController } from './make_appointment_controller';

const NOW = new Date('2025-03-07T10:00:00+03:00'); // Friday 7 March 2025, 10:00 in Kuwait

/**
 * Goes through the real JSON parsing, so the snake_case field names are exercised as well.
 */
function answer(slots: Array<{ id: number; start: string; end: string; free: boolean }>) {
  return SlotsResponse.fromJson({
    success: true,
    data: {
      slots: slots.map((s) => ({ id: s.id, start_time: s.start, end_time: s.end, is_available: s.free })),
    },
  });
}

/**
 * The overrides are spread last, so an explicit null, as in `clinic: null`, replaces the default
 * instead of falling back to it.
 */
const treatment = (over: Partial<ConstructorParameters<typeof TreatmentModel>[0]> = {}) =>
  new TreatmentModel({
    id: 210,
    clinicId: 5,
    clinic: new ClinicModel({ id: 5, name: 'Dermacare Salmiya' }),
    sessionsRequired: 3,
    durationMinutes: 60,
    ...over,
  });

let slots: { getAvailableSlots: jest.Mock };
let session: { isGuest: boolean };
let snack: jest.SpyInstance;

// Both stubs must be registered before a controller is built, because it looks up the slot
// repository in a field initializer. The spy sits on `show`, where the texts given to
// `showInputError` arrive with `false` as second argument.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  slots = { getAvailableSlots: jest.fn(async () => answer([])) };
  session = { isGuest: false };
  getIt.registerSingleton(SlotsRepository, slots as unknown as SlotsRepository);
  getIt.registerSingleton(UserController, session as unknown as UserController);
  snack = jest.spyOn(SnackBarUtils, 'show').mockImplementation(() => {});
});

afterEach(() => {
  snack.mockRestore();
  jest.useRealTimers();
});

/**
 * Promise callbacks are not driven by the fake clock, so awaiting resolved promises is what lets a
 * slot load run past its `await`.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

/**
 * The route is opened before the controller is registered, because `onInit` reads
 * `navigator.arguments`. Passing null really means no arguments; only an omitted parameter takes
 * the default treatment.
 */
function open(args: unknown = { treatment: treatment(), machine: null }): MakeAppointmentController {
  navigator.initialParams('/treatment_detail_screen');
  void navigator.toNamed('/make_appointment_screen', { arguments: args });
  return registry.put(MakeAppointmentController, new MakeAppointmentController());
}

const day = (d: number, hour = 10) => new Date(2025, 2, d, hour, 0);
const item = (time: string, id = time) => new TimeItemModel({ label: time, value: time, id });
const dayNumbers = (c: MakeAppointmentController) => c.dates.map((d) => `${d.getMonth() + 1}/${d.getDate()}`);

describe('opening', () => {
  test('seven days from now, count 1 of 1..5 chosen, today requested as 2025-03-07 with the machine', async () => {
    const machine = new MachineModel({ id: 4, model: 'Fraxel Renew' });
    const c = open({ treatment: treatment({ sessionsRequired: 5 }), machine });
    expect(dayNumbers(c)).toEqual(['3/7', '3/8', '3/9', '3/10', '3/11', '3/12', '3/13']);
    // The strip keeps the current time of day, 10:00 in Kuwait, and is not cut to midnight.
    expect(c.dates[0].getHours()).toBe(10);
    expect(c.sessionOptions.map((o) => [o.id, o.title, o.value, o.isSelected])).toEqual([
      [1, '1', 1, true],
      [2, '2', 2, false],
      [3, '3', 3, false],
      [4, '4', 4, false],
      [5, '5', 5, false],
    ]);
    // Nothing has been flushed yet: the load runs synchronously up to the repository call, so the
    // request and the loading flag are already visible.
    expect(slots.getAvailableSlots).toHaveBeenCalledWith(5, '2025-03-07', 4, 210);
    expect(c.isLoading).toBe(true);
    await flush();
    expect(c.isLoading).toBe(false);
  });

  test('a treatment without a session count offers no option', () => {
    expect(open({ treatment: treatment({ sessionsRequired: null }), machine: null }).sessionOptions).toEqual([]);
  });

  // The fallback uses `??`, which passes over null but not 0, so a duration of 0 is kept although
  // 45 is available.
  test.each([
    ['duration 0 wins over 45', { durationMinutes: 0, serviceDurationMinutes: 45 }, 0],
    ['service duration alone', { durationMinutes: null, serviceDurationMinutes: 45 }, 45],
    ['neither', { durationMinutes: null, serviceDurationMinutes: null }, 0],
  ])('duration: %s', (_name, fields, minutes) => {
    expect(open({ treatment: treatment(fields), machine: null }).treatmentDuration).toBe(minutes);
  });

  // The duration stays null here, while a treatment without any minutes gives 0.
  test('no arguments: nothing is read and nothing requested', () => {
    const c = open(null);
    expect(c.dates).toEqual([]);
    expect(c.treatmentDuration).toBeNull();
    expect(slots.getAvailableSlots).not.toHaveBeenCalled();
  });

  // This controller takes the clinic id only from the clinic record, unlike the slot editor, which
  // falls back to the treatment's own id.
  test('a treatment without its clinic record sends no slot request, even with its own clinic id', async () => {
    const c = open({ treatment: treatment({ clinic: null, clinicId: 5 }), machine: null });
    await c.getAvailableSlots('2025-03-08');
    expect(slots.getAvailableSlots).not.toHaveBeenCalled();
    expect(c.timeSlots).toBeNull();
  });
});

// The clinics keep Kuwait time: the strip starts on Kuwait's day whatever zone the phone is set to.
describe("Kuwait's days", () => {
  const run = (first: number) => Array.from({ length: 7 }, (_, i) => `3/${first + i}`);

  // In the second case the instant is 21:30 UTC on the 7th, yet the strip must start on the 8th.
  // In the third, with the device on New York time, a plain 24-hour step from 23:30 on the 8th
  // would land at 00:30 on the 10th and skip the 9th.
  test.each([
    ['2025-03-07T23:30:00+03:00', run(7), '2025-03-07'], // late evening: already the 8th far east of Kuwait
    ['2025-03-08T00:30:00+03:00', run(8), '2025-03-08'], // just after midnight: still the 7th west of it
    ['2025-03-08T23:30:00+03:00', run(8), '2025-03-08'], // New York moves its clocks that night
  ])('at %s the strip is %j and %s is asked for', (now, strip, asked) => {
    jest.setSystemTime(new Date(now));
    const c = open();
    expect(dayNumbers(c)).toEqual(strip);
    expect(slots.getAvailableSlots).toHaveBeenCalledWith(5, asked, null, 210);
  });

  test("a calendar pick of the day before Kuwait's today is refused; Kuwait's today is taken", () => {
    jest.setSystemTime(new Date('2025-03-08T00:30:00+03:00'));
    const c = open();
    // Opening has already sent a request; clearing it lets the next check prove that the refused
    // pick sent none.
    slots.getAvailableSlots.mockClear();
    c.pickCalendarDay(new Date(2025, 2, 7));
    expect(slots.getAvailableSlots).not.toHaveBeenCalled();
    // Midnight on the 8th is earlier than the current 00:30, but the starts of both days are
    // compared, so the pick is accepted.
    c.pickCalendarDay(new Date(2025, 2, 8));
    expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-03-08', null, 210);
  });
});

describe('slots', () => {
  test('only free slots, in the answer order; the chip shows the text before the first "-"', async () => {
    slots.getAvailableSlots.mockResolvedValueOnce(
      answer([
        { id: 1, start: '12:00', end: '12:45', free: true },
        { id: 2, start: '10:00', end: '10:45', free: false },
        { id: 3, start: '10:00', end: '10:45', free: true },
      ]),
    );
    const c = open();
    await flush();
    expect(c.timeSlots!.map((s) => [s.id, s.label, s.value])).toEqual([
      ['1', '12:00 - 12:45', '12:00 - 12:45'],
      ['3', '10:00 - 10:45', '10:00 - 10:45'],
    ]);
    // The cut falls right at the dash, so the space before it stays in the chip text.
    expect(chipText(c.timeSlots![1].label)).toBe('10:00 ');
    expect(chipText('09:30')).toBe('09:30');
  });

  // Null and an empty list differ on purpose: null means the load failed, empty means the day was
  // answered and has nothing free.
  test('a failed request leaves no slots; an answer without slots gives an empty list', async () => {
    slots.getAvailableSlots.mockRejectedValueOnce(new Error('offline'));
    const c = open();
    await flush();
    expect(c.timeSlots).toBeNull();
    expect(c.isLoading).toBe(false);
    slots.getAvailableSlots.mockResolvedValueOnce(SlotsResponse.fromJson({ success: true, data: null }));
    await c.getAvailableSlots('2025-03-08');
    expect(c.timeSlots).toEqual([]);
  });

  test('an answer for a day that is no longer highlighted is dropped', async () => {
    let answerFirst: (r: SlotsResponse) => void = () => {};
    // The opening request stays pending until the test resolves it by hand. Selecting index 2
    // starts a newer request, so the late answer carries an outdated generation number and must
    // not replace slot 9.
    slots.getAvailableSlots
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(answer([{ id: 9, start: '15:00', end: '16:00', free: true }]));
    const c = open();
    c.selectDay(2);
    await flush();
    expect(c.timeSlots!.map((s) => s.id)).toEqual(['9']);
    answerFirst(answer([{ id: 1, start: '10:00', end: '11:00', free: true }]));
    await flush();
    expect(c.timeSlots!.map((s) => s.id)).toEqual(['9']);
    expect(c.selectedDateText).toBe('2025-03-09');
  });

  test('a calendar pick rebuilds the strip after the chosen days and reloads the first day; a past day is refused', async () => {
    const c = open();
    c.selectedSlots = [
      { date: day(9), time: '10:00 - 11:00' },
      { date: day(8), time: '12:00 - 13:00' },
    ];
    slots.getAvailableSlots.mockClear();
    c.pickCalendarDay(day(10, 0));
    // Chosen days come first in the order they were chosen, not sorted, followed by the picked day
    // and the six after it: 2 + 7 = 9 entries. Index 0 is therefore the 9th, and its slots are
    // loaded instead of those of the picked 10th.
    expect(dayNumbers(c)).toEqual(['3/9', '3/8', '3/10', '3/11', '3/12', '3/13', '3/14', '3/15', '3/16']);
    expect(c.selectedDateIndex).toBe(0);
    expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-03-09', null, 210);

    slots.getAvailableSlots.mockClear();
    c.pickCalendarDay(day(6));
    expect(dayNumbers(c)[0]).toBe('3/9');
    expect(slots.getAvailableSlots).not.toHaveBeenCalled();
  });

  test('the strip keeps a chosen day in the run once: seven entries, eight with a day outside it', () => {
    const c = open();
    // Midnight against a start at 10:00 shows that days are matched by calendar date, not by exact
    // time.
    c.selectedSlots = [{ date: day(7, 0), time: '10:00' }];
    c.setInitialDates(day(7));
    expect(dayNumbers(c)).toEqual(['3/7', '3/8', '3/9', '3/10', '3/11', '3/12', '3/13']);
    c.selectedSlots = [{ date: day(20), time: '10:00' }];
    c.setInitialDates(day(7));
    expect(dayNumbers(c)).toEqual(['3/20', '3/7', '3/8', '3/9', '3/10', '3/11', '3/12', '3/13']);
  });
});

describe('slot taps', () => {
  const times = (c: MakeAppointmentController) =>
    c.selectedSlots.map((e) => `${(e.date as Date).getDate()} ${String(e.time)}`);
  function withCount(n: number): MakeAppointmentController {
    const c = open({ treatment: treatment({ sessionsRequired: 4 }), machine: null });
    c.chooseSessionOption(c.sessionOptions[n - 1]);
    return c;
  }
  // The day is selected first because `toggleSlot` files the time under the highlighted day. It
  // does not check the loaded grid, so no answer is awaited.
  const tapOn = (c: MakeAppointmentController, index: number, time: string) => {
    c.selectDay(index);
    c.toggleSlot(item(time));
  };

  // With a count of 1 the new pick replaces the whole list instead of being refused; index 4 is 11
  // March.
  test('one session: the choice moves to the other day', () => {
    const c = withCount(1);
    tapOn(c, 3, '10:00');
    tapOn(c, 4, '11:00');
    expect(times(c)).toEqual(['11 11:00']);
  });

  test('three sessions: full strip refuses a fourth day, a chosen day takes the new time, a re-tap removes', () => {
    const c = withCount(3);
    tapOn(c, 0, '10:00');
    tapOn(c, 1, '10:00');
    tapOn(c, 2, '10:00');
    tapOn(c, 3, '10:00');
    expect(snack).toHaveBeenLastCalledWith('msg_already_selected_date_and_time_for_sessions', false);
    expect(times(c)).toEqual(['7 10:00', '8 10:00', '9 10:00']);
    // The 8th already has an entry, so its time changes in place and the order holds even with all
    // three sessions used.
    tapOn(c, 1, '12:00');
    expect(times(c)).toEqual(['7 10:00', '8 12:00', '9 10:00']);
    expect(c.isSlotSelected(item('12:00'))).toBe(true);
    tapOn(c, 1, '12:00');
    expect(times(c)).toEqual(['7 10:00', '9 10:00']);
    // Only two slots are chosen now, but the 9th is one of them, so its time is replaced and the
    // total stays at two.
    tapOn(c, 2, '15:00');
    expect(times(c)).toEqual(['7 10:00', '9 15:00']);
  });

  test('a new session count drops every chosen slot, also the same count again', () => {
    const c = withCount(2);
    tapOn(c, 0, '10:00');
    // Index 1 is the option for two sessions, already marked; the controller does not compare it
    // with the current choice before clearing.
    c.chooseSessionOption(c.sessionOptions[1]);
    expect(c.selectedSlots).toEqual([]);
    expect(c.selectedOption?.id).toBe(2);
  });
});

describe('confirm', () => {
  test('a guest gets the sign-in sheet and stays', () => {
    // The flag is read when Confirm is tapped, and before the session checks, so changing the
    // registered stub is enough.
    session.isGuest = true;
    const c = open();
    c.confirm();
    expect(overlays.entries).toHaveLength(1);
    expect(navigator.currentRoute).toBe('/make_appointment_screen');
  });

  test('no session option', () => {
    open({ treatment: treatment({ sessionsRequired: null }), machine: null }).confirm();
    expect(snack).toHaveBeenLastCalledWith('lbl_please_select_no_of_sessions_first', false);
  });

  test('2 of 3 chosen shows the count; 3 of 3 opens the summary with the five keys', () => {
    const machine = new MachineModel({ id: 4 });
    const t = treatment();
    const c = open({ treatment: t, machine });
    c.chooseSessionOption(c.sessionOptions[2]);
    // Indexes 2 and 0 are the 9th and the 7th, picked out of date order so that the last check can
    // tell chosen order from sorted order.
    for (const i of [2, 0]) {
      c.selectDay(i);
      c.toggleSlot(item('10:00 - 11:00'));
    }
    c.confirm();
    // This message arrives translated because `tr` fills in the counts first; the other messages
    // reach the spy as keys.
    expect(snack).toHaveBeenLastCalledWith(
      'Please pick dates and times for all sessions (2/3) before continuing.',
      false,
    );
    c.selectDay(5);
    c.toggleSlot(item('18:00 - 19:00'));
    c.confirm();
    expect(navigator.currentRoute).toBe('/booking_summary_screen');
    const args = navigator.arguments as Record<string, unknown>;
    expect(Object.keys(args)).toEqual(['treatment', 'date_time', 'duration', 'machine', 'sessions']);
    expect(args.treatment).toBe(t);
    expect(args.machine).toBe(machine);
    expect(args.duration).toBe(60);
    expect(args.sessions).toBe(3);
    // The summary receives the controller's own array, not a copy, with its entries still in the
    // order of the taps.
    expect(args.date_time).toBe(c.selectedSlots);
    expect((args.date_time as Array<{ date: Date }>).map((e) => e.date.getDate())).toEqual([9, 7, 12]);
  });
});
