/*
 * Checks the slot editor's controller without drawing the sheet: which days its strip offers, how
 * earlier choices are taken over, and how taps, count changes and Done alter them. Each test runs
 * on a fixed clock with a mocked slots repository and a silenced snack bar, both renewed
 * beforehand. The editor helper registers a controller and waits for its first load; tests then
 * call its methods and read its state or the mocks' calls. Loads run on promises, so results are
 * read after a flush.
 */
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { ClinicModel } from '../../../data/models/clinic_model';
import { SlotsResponse } from '../../../data/models/slot_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { getIt, registry } from '../../../toolkit';
import { TimeItemModel } from '../models/time_item_model';
import type { SlotEntry } from '../models/slot_entry';
import { AppointmentTimeController } from './appointment_time_controller';

const NOW = new Date('2025-03-07T10:00:00+03:00'); // 10:00 in Kuwait
/**
 * Months count from 0, so 2 is March. The date is built in the machine's own zone, which lets the
 * expectations hold wherever the tests run.
 */
const day = (d: number, hour = 9) => new Date(2025, 2, d, hour, 0);
const item = (time: string, id = `id-${time}`) => new TimeItemModel({ label: time, value: time, id });

/**
 * The default of 3 applies when the argument is left out; an explicit null reaches the model as
 * null, a treatment without a session count.
 */
const treatment = (sessionsRequired: number | null = 3) =>
  new TreatmentModel({ id: 210, clinic: new ClinicModel({ id: 5 }), sessionsRequired });

/**
 * Ids count up from 100 in the order given, the taken times after the free ones, so the two
 * default slots get 100 and 101.
 */
function answer(times: string[], taken: string[] = []) {
  return SlotsResponse.fromJson({
    success: true,
    data: { slots: [...times, ...taken].map((t, i) => ({ id: 100 + i, time: t, is_available: !taken.includes(t) })) },
  });
}

let slots: { getAvailableSlots: jest.Mock };
let snack: jest.SpyInstance;

beforeEach(() => {
  // The clock has to be fixed before a controller is created, since its strip starts from today.
  // Promises are not held back by the fake timers.
  jest.useFakeTimers({ now: NOW });
  setAppLocale('en');
  registry.reset();
  getIt.reset();
  // Registered after the reset and before any controller exists, so the editor loads from this
  // mock.
  slots = { getAvailableSlots: jest.fn(async () => answer(['10:00 - 11:00', '11:00 - 12:00'])) };
  getIt.registerSingleton(SlotsRepository, slots as unknown as SlotsRepository);
  snack = jest.spyOn(SnackBarUtils, 'show').mockImplementation(() => {});
});

afterEach(() => {
  snack.mockRestore();
  jest.useRealTimers();
});

/**
 * Gives pending promise callbacks six turns, enough for a mocked answer to pass through the
 * controller's awaits. A longer chain of awaits there would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

/**
 * Removes the previous controller first, because one test opens two editors in a row. The flush
 * lets the opening load finish, so callers start with slots in place.
 */
async function editor(initial: SlotEntry[], sessions: number, t: TreatmentModel | null = treatment()) {
  registry.delete(AppointmentTimeController);
  const c = registry.put(AppointmentTimeController, new AppointmentTimeController(initial, null, sessions, t));
  await flush();
  return c;
}

const strip = (c: AppointmentTimeController) => c.dates.map((d) => d.getDate());
const chosen = (c: AppointmentTimeController) => c.selectedSlots.map((e) => `${(e.date as Date).getDate()} ${String(e.time)}`);

// The strip starts on Kuwait's day whatever zone the phone is set to.
describe("Kuwait's days", () => {
  // One hour moves the first day: 23:30 on the 7th is 20:30 UTC and 00:30 on the 8th is 21:30 UTC,
  // the same UTC day. In the last row a New York phone has a 23-hour 9th, so adding 24 hours to
  // 23:30 on the 8th would give 00:30 on the 10th and skip a day.
  test.each([
    ['2025-03-07T23:30:00+03:00', [7, 8, 9, 10, 11, 12, 13], '2025-03-07'],
    ['2025-03-08T00:30:00+03:00', [8, 9, 10, 11, 12, 13, 14], '2025-03-08'],
    ['2025-03-08T23:30:00+03:00', [8, 9, 10, 11, 12, 13, 14], '2025-03-08'], // New York moves its clocks that night
  ])('at %s the strip is %j and %s is asked for', async (now, days, asked) => {
    jest.setSystemTime(new Date(now));
    const c = await editor([], 1);
    expect(strip(c)).toEqual(days);
    expect(slots.getAvailableSlots).toHaveBeenCalledWith(5, asked, null, 210);
  });

  test('a chosen day sent with a zone is its day in Kuwait', async () => {
    const c = await editor([{ date: '2025-03-09T22:30:00Z', time: '10:00 - 11:00' }], 1); // 01:30 on the 10th
    expect(chosen(c)).toEqual(['10 10:00 - 11:00']);
  });
});

describe('opening', () => {
  test('two chosen days within the week: seven days, the first chosen day selected, Done at once', async () => {
    const c = await editor(
      [
        { date: day(8), time: ' 10:00 - 11:00 ', treatment_slot_id: 77 },
        { date: '2025-03-10T06:00:00.000Z', time: '12:00 - 13:00' }, // 09:00 in Kuwait
      ],
      2,
    );
    expect(strip(c)).toEqual([7, 8, 9, 10, 11, 12, 13]);
    // The strip starts on the 7th, so the 8th is at index 1.
    expect(c.selectedDateIndex).toBe(1);
    expect(slots.getAvailableSlots).toHaveBeenCalledWith(5, '2025-03-08', null, 210);
    // Times come back trimmed and a slot keeps the id it arrived with. The zoned date, 06:00 UTC,
    // becomes a local date showing Kuwait's 09:00, hence day(10).
    expect(c.done()).toEqual({
      sessions: 2,
      slots: [
        { date: day(8), time: '10:00 - 11:00', treatment_slot_id: 77 },
        { date: day(10), time: '12:00 - 13:00' },
      ],
    });
  });

  test('a chosen day 20 days ahead joins today and the next five, sorted, and is selected', async () => {
    const c = await editor([{ date: day(27), time: '10:00 - 11:00' }], 1);
    // Still seven days: the 27th lies beyond the 13th, so it takes the place of the last regular
    // day.
    expect(strip(c)).toEqual([7, 8, 9, 10, 11, 12, 27]);
    expect(c.selectedDateIndex).toBe(6);
  });

  test('a chosen slot the server no longer offers comes first in the grid, selected, with its own id', async () => {
    const c = await editor([{ date: day(7), time: '18:00 - 19:00', slot_id: 'S-9' }], 1);
    expect(c.timeSlots!.map((s) => [s.value, s.id])).toEqual([
      ['18:00 - 19:00', 'S-9'],
      ['10:00 - 11:00', '100'],
      ['11:00 - 12:00', '101'],
    ]);
    expect(c.isSlotSelected(c.timeSlots![0])).toBe(true);
  });

  // The columns are the treatment's count, the caller's count, then the expected maximum and the
  // expected starting count.
  test.each([
    ['the treatment count wins', 4, 2, 4, 2],
    ['a count of 0 from the treatment takes the caller count', 0, 3, 3, 3],
    ['a booking with 0 sessions still opens with 1', null, 0, 1, 1],
  ])('session count: %s', async (_name, required, sessions, max, total) => {
    const c = await editor([], sessions, treatment(required));
    expect([c.maxSessions, c.totalSessions, c.sessionOptions.length]).toEqual([max, total, max]);
    expect(c.sessionOptions.filter((o) => o.isSelected).map((o) => o.id)).toEqual([total]);
  });

  test('a chosen slot with an unreadable date is left out instead of counting unseen', async () => {
    const c = await editor(
      [
        { date: 'next tuesday', time: '10:00 - 11:00' },
        { date: day(9), time: '10:00 - 11:00' },
      ],
      2,
    );
    expect(chosen(c)).toEqual(['9 10:00 - 11:00']);
    // Two sessions were asked for and one readable slot is left, so the minimum is not met.
    expect(c.hasMinimumSelection).toBe(false);
  });

  test('without a clinic no request is made and the grid is empty', async () => {
    const c = await editor([], 1, new TreatmentModel({ id: 210 }));
    expect(c.idsPresent).toBe(false);
    expect(slots.getAvailableSlots).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  test('count 1 moves the choice; count 3 refuses a fourth day, replaces a chosen day, a re-tap removes', async () => {
    const one = await editor([{ date: day(7), time: '10:00 - 11:00' }], 1);
    // Index 2 is the 9th. With a single session, picking there drops the slot on the 7th instead
    // of being refused.
    one.onDateSelected(2);
    one.toggleSlot(item('11:00 - 12:00'));
    expect(one.selectedSlots).toEqual([{ date: one.dates[2], time: '11:00 - 12:00', slot_id: 'id-11:00 - 12:00' }]);

    const c = await editor(
      [7, 8, 9].map((d) => ({ date: day(d), time: '10:00 - 11:00', treatment_slot_id: d })),
      3,
    );
    // Index 4 is the 11th, a fourth day when three are already chosen, so the tap is refused with
    // a message.
    c.onDateSelected(4);
    c.toggleSlot(item('10:00 - 11:00'));
    expect(snack).toHaveBeenLastCalledWith('msg_already_selected_date_and_time_for_sessions', false);
    c.onDateSelected(1);
    c.toggleSlot(item('11:00 - 12:00', 'B'));
    // Replacing a day's slot keeps its place in the list and its treatment_slot_id; only the time
    // and slot_id are new.
    expect(c.selectedSlots[1]).toEqual({ date: day(8), time: '11:00 - 12:00', slot_id: 'B', treatment_slot_id: 8 });
    c.toggleSlot(item('11:00 - 12:00', 'B'));
    expect(chosen(c)).toEqual(['7 10:00 - 11:00', '9 10:00 - 11:00']);
  });

  test('a new count clears the choice and reloads today; the same count does nothing', async () => {
    const c = await editor([{ date: day(9), time: '10:00 - 11:00' }], 3);
    // Forgets the opening load's call but keeps the mocked answer, so the next check sees just
    // what updateSessionCount does.
    slots.getAvailableSlots.mockClear();
    c.updateSessionCount(3);
    expect(slots.getAvailableSlots).not.toHaveBeenCalled();
    c.updateSessionCount(2);
    expect(c.selectedSlots).toEqual([]);
    expect(strip(c)).toEqual([7, 8, 9, 10, 11, 12, 13]);
    expect(c.selectedDateIndex).toBe(0);
    expect(slots.getAvailableSlots).toHaveBeenCalledWith(5, '2025-03-07', null, 210);
    expect(c.sessionOptions.map((o) => o.isSelected)).toEqual([false, true, false]);
    // A count above the treatment's maximum is cut down to it, here from 9 to 3.
    c.updateSessionCount(9);
    expect(c.totalSessions).toBe(3);
  });

  test('Done with 1 of 3 keeps the sheet and names both counts', async () => {
    const c = await editor([{ date: day(9), time: '10:00 - 11:00' }], 3);
    expect(c.done()).toBeNull();
    expect(snack).toHaveBeenLastCalledWith(
      'Please pick dates and times for all sessions (1/3) before continuing.',
      false,
    );
  });

  test('an answer for a day that is no longer selected is dropped', async () => {
    const c = await editor([], 1);
    let first: (r: SlotsResponse) => void = () => {};
    // Set after opening, so these two answers go to the taps below: the 8th stays pending until
    // resolved by hand, the 9th is answered at once.
    slots.getAvailableSlots
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer(['16:00 - 17:00']));
    c.onDateSelected(1);
    c.onDateSelected(2);
    await flush();
    // The 8th is answered last, yet the grid must keep the 9th's slots and stay out of loading.
    first(answer(['08:00 - 09:00']));
    await flush();
    expect(c.timeSlots!.map((s) => s.value)).toEqual(['16:00 - 17:00']);
    expect(c.isLoading).toBe(false);
  });
});
