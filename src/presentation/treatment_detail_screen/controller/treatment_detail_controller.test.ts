/*
 * Drives the treatment controller without a screen, against a repository whose answers the test
 * releases by hand. A request is recorded at once and stays pending until the test resolves or
 * rejects it, so two loads can be open together and finish in either order. After an answer the
 * test flushes the promise queue before reading the controller. The clock is fixed because the
 * window of days starts from now.
 */
import { format } from 'date-fns/format';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { NetworkException } from '../../../core/exceptions/api_exception';
import { MachineModel } from '../../../data/models/machine_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { TreatmentDetailRepository } from '../../../domain/repositories/treatment_detail_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { DateRangeController } from '../../../widgets/date_range_bottomsheet/date_range_controller';
import { TreatmentDetailBinding } from '../binding/treatment_detail_binding';
import { TreatmentDetailController } from './treatment_detail_controller';

interface Call {
  id: number;
  day: string;
  resolve: (t: TreatmentModel) => void;
  reject: (e: unknown) => void;
}

/**
 * The promise executor runs synchronously, so the entry is in `calls` as soon as the controller
 * asks. `calls[n]` counts requests in the order of asking, not of answering.
 */
class FakeRepo extends TreatmentDetailRepository {
  calls: Call[] = [];
  getTreatmentDetails(id: number, date: Date): Promise<TreatmentModel> {
    return new Promise((resolve, reject) => this.calls.push({ id, day: format(date, 'yyyy-MM-dd'), resolve, reject }));
  }
}

/**
 * Makes a new object each time, so two `machine(7)` are equal by id only, which is how the
 * controller compares them.
 */
const machine = (id: number) => new MachineModel({ id, model: `M${id}` });
const treatment = (name: string, machineIds: number[] = []) =>
  new TreatmentModel({ id: 12, name, machines: machineIds.map(machine) });
/**
 * Lets the awaits inside a load run on. It waits on promises rather than a timer, so it works
 * while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let repo: FakeRepo;

/**
 * The arguments must be set before the controller is registered: its constructor sends nothing,
 * and `onInit` reads them to decide on the first request.
 */
function open(args: unknown): TreatmentDetailController {
  navigator.initialParams('/treatment_detail_screen', args);
  const c = new TreatmentDetailController(repo);
  registry.put(TreatmentDetailController, c);
  return c;
}

beforeEach(() => {
  // The clock has to be faked before `setSystemTime` can set it.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-01-05T15:30:00+03:00')); // 15:30 in Kuwait
  registry.reset();
  navigator.reset();
  getIt.reset();
  overlays.clear();
  snackbarQueue.clear();
  setAppLocale('en');
  // A new repository per test makes `calls[0]` the first request of that test.
  repo = new FakeRepo();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start and the seven-day window', () => {
  it('opens with an id on the placeholder and asks for today', () => {
    const c = open({ treatmentId: 12 });
    expect(c.isLoading).toBe(true);
    expect(repo.calls.map((x) => [x.id, x.day])).toEqual([[12, '2026-01-05']]);
    expect(c.dates.map((d) => format(d, 'yyyy-MM-dd HH:mm'))).toEqual([
      '2026-01-05 15:30',
      '2026-01-06 15:30',
      '2026-01-07 15:30',
      '2026-01-08 15:30',
      '2026-01-09 15:30',
      '2026-01-10 15:30',
      '2026-01-11 15:30',
    ]);
    expect(c.selectedDateIndex).toBe(0);
  });

  // Both ends of the Kuwaiti day. 00:30 there is 21:30 UTC on the 4th, so a window built from the
  // UTC day would start a day early.
  it.each([
    ['2026-01-05T00:30:00+03:00', '2026-01-05 00:30'], // still the 4th west of Kuwait
    ['2026-01-05T23:30:00+03:00', '2026-01-05 23:30'], // already the 6th far east of it
  ])("at %s the window and the request start on Kuwait's day, %s", (now, first) => {
    jest.setSystemTime(new Date(now));
    const c = open({ treatmentId: 12 });
    expect(repo.calls.map((x) => x.day)).toEqual(['2026-01-05']);
    expect(format(c.dates[0], 'yyyy-MM-dd HH:mm')).toBe(first);
  });

  // `readTreatmentId` turns each of these into null: no object, no field, a null, and a numeric
  // string, which is not converted. The window is still built, because `setInitialDates` runs
  // before the id is checked.
  it.each([[undefined], [{}], [{ treatmentId: null }], [{ treatmentId: '12' }]])('sends nothing when opened with %p', (args) => {
    const c = open(args);
    expect(repo.calls).toHaveLength(0);
    expect(c.isLoading).toBe(false);
    expect(c.dates).toHaveLength(7);
  });

  it('setInitialDates keeps the time of day and the chosen index, and loads nothing', () => {
    const c = open({ treatmentId: 12 });
    // Set directly, since `selectDate` would send a request of its own and spoil the count below.
    c.selectedDateIndex = 4;
    c.setInitialDates(new Date(2026, 2, 1, 9, 0));
    expect(c.dates.map((d) => format(d, 'MM-dd HH:mm'))).toEqual([
      '03-01 09:00',
      '03-02 09:00',
      '03-03 09:00',
      '03-04 09:00',
      '03-05 09:00',
      '03-06 09:00',
      '03-07 09:00',
    ]);
    expect(c.selectedDateIndex).toBe(4);
    expect(repo.calls).toHaveLength(1);
  });
});

describe('loading', () => {
  it('a strip tap reloads the fourth day without the placeholder, keeping the content', async () => {
    const c = open({ treatmentId: 12 });
    repo.calls[0].resolve(treatment('Monday'));
    await flush();
    // Index 3 is 5 January plus three days, the 8th. `selectDate` loads with `showLoader` false,
    // so the old record stays visible until the new one arrives.
    c.selectDate(3);
    expect(repo.calls[1].day).toBe('2026-01-08');
    expect(c.isLoading).toBe(false);
    expect(c.treatment?.name).toBe('Monday');
    repo.calls[1].resolve(treatment('Thursday'));
    await flush();
    expect(c.treatment?.name).toBe('Thursday');
  });

  it('a failure shows the error text and a red snackbar, keeps the record; a retry clears it', async () => {
    const c = open({ treatmentId: 12 });
    repo.calls[0].resolve(treatment('First'));
    await flush();
    // Not awaited, because the promise settles only after the test rejects `calls[1]` itself.
    void c.loadTreatmentDetails();
    repo.calls[1].reject(new NetworkException('offline'));
    await flush();
    expect(c.hasError).toBe(true);
    expect(c.errorMessage).toBe('Failed to load treatment details');
    expect(snackbarQueue.current).toMatchObject({ message: 'Failed to load treatment details', isSuccess: false });
    expect(c.treatment?.name).toBe('First');
    expect(c.isLoading).toBe(false);
    void c.loadTreatmentDetails();
    // Checked without a flush: the error is cleared synchronously at the start of the load, before
    // any answer.
    expect(c.hasError).toBe(false);
    expect(c.isLoading).toBe(true);
    repo.calls[2].resolve(treatment('Second'));
    await flush();
    expect(c.treatment?.name).toBe('Second');
    expect(c.isLoading).toBe(false);
  });

  // Each load takes the next generation number. Wednesday's is 3 and is applied; Tuesday's is 2,
  // arrives later and is dropped. In the second half load 4 fails while 5 is the latest, so
  // neither the error state nor a snackbar appears.
  it('only the answer of the latest day is applied, whatever order the answers come in', async () => {
    const c = open({ treatmentId: 12 });
    repo.calls[0].resolve(treatment('Monday'));
    await flush();
    c.selectDate(1);
    c.selectDate(2);
    repo.calls[2].resolve(treatment('Wednesday'));
    await flush();
    repo.calls[1].resolve(treatment('Tuesday'));
    await flush();
    expect(c.treatment?.name).toBe('Wednesday');
    c.selectDate(4);
    c.selectDate(5);
    repo.calls[3].reject(new NetworkException('late failure'));
    await flush();
    expect(c.hasError).toBe(false);
    expect(snackbarQueue.current).toBeNull();
    repo.calls[4].resolve(treatment('Saturday'));
    await flush();
    expect(c.treatment?.name).toBe('Saturday');
  });
});

describe('the calendar', () => {
  it('a picked day becomes the first and chosen day and reloads quietly; closing changes nothing', async () => {
    const c = open({ treatmentId: 12 });
    repo.calls[0].resolve(treatment('Monday'));
    await flush();
    c.selectDate(2);
    repo.calls[1].resolve(treatment('Wednesday'));
    await flush();

    // The promise is kept and awaited later, because it settles only once the sheet is closed.
    const closed = c.onTapCalendar();
    expect(overlays.entries).toHaveLength(1);
    // Closed without a result, so `onTapCalendar` returns before it touches the window or loads.
    overlays.closeEntry(overlays.top!.id);
    await closed;
    expect(c.selectedDateIndex).toBe(2);
    expect(repo.calls).toHaveLength(2);

    registry.find(DateRangeController).selectDate(new Date(2026, 1, 20, 10, 0));
    const picked = c.onTapCalendar();
    overlays.closeEntry(overlays.top!.id, { selectedDate: registry.find(DateRangeController).selectedDate });
    await picked;
    expect(format(c.dates[0], 'yyyy-MM-dd')).toBe('2026-02-20');
    expect(format(c.dates[6], 'yyyy-MM-dd')).toBe('2026-02-26');
    // The index has to go back to 0: with the earlier 2 left in place, the request would ask for
    // 22 February instead of the 20th.
    expect(c.selectedDateIndex).toBe(0);
    expect(repo.calls[2].day).toBe('2026-02-20');
    expect(c.isLoading).toBe(false);
  });
});

describe('the machine toggle', () => {
  it('chooses A, then B, and a second tap on B clears the choice, announcing each change', () => {
    const c = open({ treatmentId: 12 });
    const [a, b] = [machine(1), machine(2)];
    // `machine` is not an observable field, so a change is announced by `update()`. Three toggles
    // must raise the version by three.
    const v0 = c.version;
    c.toggleMachine(a);
    expect(c.machine?.id).toBe(1);
    c.toggleMachine(b);
    expect(c.machine?.id).toBe(2);
    c.toggleMachine(b);
    expect(c.machine).toBeNull();
    expect(c.version - v0).toBe(3);
    expect(c.isMachineSelected(b)).toBe(false);
  });

  // Tuesday lists machines 2 and 3, so choice 2 survives. Friday's list is empty, so
  // `dropMachineNotListed` clears it.
  it('another day keeps the choice while it lists the machine and clears it when it does not', async () => {
    const c = open({ treatmentId: 12 });
    repo.calls[0].resolve(treatment('Monday', [1, 2]));
    await flush();
    c.toggleMachine(machine(2));
    c.selectDate(1);
    repo.calls[1].resolve(treatment('Tuesday', [2, 3]));
    await flush();
    expect(c.machine?.id).toBe(2);
    c.selectDate(4); // the clinic is closed that day: no machines
    repo.calls[2].resolve(treatment('Friday', []));
    await flush();
    expect(c.machine).toBeNull();
  });
});

describe('write-back from the booking summary above the page', () => {
  // What the summary does: the machine it changed, and the earliest of its session dates.
  function summaryWrites(sessions: { date: Date | string }[], chosen: MachineModel | null) {
    const c = registry.find(TreatmentDetailController);
    c.machine = chosen;
    c.update();
    // An unreadable string becomes a Date whose time is NaN. It must be filtered out before the
    // sort, since a comparison with NaN gives no usable order.
    const dates = sessions
      .map((s) => (s.date instanceof Date ? s.date : new Date(s.date)))
      .filter((d) => !Number.isNaN(d.getTime()))
      .sort((x, y) => x.getTime() - y.getTime());
    if (dates.length > 0) {
      c.setInitialDates(dates[0]);
      // `setInitialDates` leaves the index alone, so it is reset separately to point at the new
      // first day.
      c.selectedDateIndex = 0;
      c.update();
    }
  }

  it('moves the window to the earliest session and shows the machine, without a reload', async () => {
    const c = open({ treatmentId: 12 });
    repo.calls[0].resolve(treatment('Monday', [1, 7]));
    await flush();
    c.selectDate(3);
    repo.calls[1].resolve(treatment('Thursday', [1, 7]));
    await flush();
    // Of the two readable dates the 14th comes before the 20th, so the window starts there
    // although it is listed last.
    summaryWrites([{ date: '2026-01-20T10:00:00' }, { date: 'not a date' }, { date: new Date(2026, 0, 14, 11, 0) }], machine(7));
    expect(c.isMachineSelected(machine(7))).toBe(true);
    expect(format(c.dates[0], 'yyyy-MM-dd HH:mm')).toBe('2026-01-14 11:00');
    expect(c.selectedDateIndex).toBe(0);
    expect(repo.calls).toHaveLength(2);
    expect(c.treatment?.name).toBe('Thursday');
  });
});

describe('pages of the route stacked on each other', () => {
  it('each page has its own controller, treatment, day and machine', async () => {
    // The binding takes the repository from `getIt`, unlike `open`, which passes it to the
    // constructor.
    getIt.registerSingleton(TreatmentDetailRepository, repo);
    const first = navigator.initialParams('/treatment_detail_screen', { treatmentId: 12 }).__id;
    const second = navigator.initialParams('/treatment_detail_screen', { treatmentId: 40 }).__id;
    const bind = () => new TreatmentDetailBinding().dependencies();
    registry.runInScope(first, undefined, bind);
    // The second page uses its own id as tag as well as owner, so its registration stands beside
    // the untagged first one.
    registry.runInScope(second, second, bind);
    // Marks the page being built during the lookup, so a controller created by it reads that
    // page's arguments. The `finally` clears the mark even when the lookup throws.
    const find = (id: string, tag?: string) => {
      navigator.buildingRoute = id;
      try {
        return registry.find(TreatmentDetailController, tag, id);
      } finally {
        navigator.buildingRoute = null;
      }
    };
    const a = find(first);
    repo.calls[0].resolve(treatment('Legs', [1]));
    await flush();
    a.selectDate(2);
    a.toggleMachine(machine(1));
    const b = find(second, second);
    expect(b).not.toBe(a);
    // Id 12 appears twice, for the first load and the reload after `selectDate(2)`; 40 is the
    // second page's own first load.
    expect(repo.calls.map((x) => x.id)).toEqual([12, 12, 40]);
    repo.calls[2].resolve(new TreatmentModel({ id: 40, name: 'Face' }));
    await flush();
    expect(b.treatment?.name).toBe('Face');
    expect([b.selectedDateIndex, b.machine]).toEqual([0, null]);
    // Releasing the second page must leave the first one's controller in place, still with day 2
    // and machine 1.
    registry.releaseOwner(second);
    expect(find(first)).toBe(a);
    expect([a.selectedDateIndex, a.machine?.id]).toEqual([2, 1]);
  });
});
