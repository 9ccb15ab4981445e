/*
 * Exercises the booking summary from its route arguments through to the request it sends, the
 * pages it leaves open and the edits it writes back. The controllers, navigator, overlays and
 * registry are real, while the repositories, the user session and the snackbar are stubs installed
 * before each test. A test pushes the routes, registers the summary, then either presses Confirm &
 * Pay or opens a sheet and closes it with a result. Those toolkit objects are global, so the setup
 * resets them to keep one test's pages and controllers out of the next.
 */
import { UserController } from '../../../core/controllers/user_controller';
import { ServerException } from '../../../core/exceptions/api_exception';
import { JsonTypeError } from '../../../core/json/json_errors';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { ClinicModel } from '../../../data/models/clinic_model';
import { GeneralResponse } from '../../../data/models/general_response';
import { MachineModel } from '../../../data/models/machine_model';
import { SlotsResponse } from '../../../data/models/slot_model';
import { TreatmentModel } from '../../../data/models/treatment_model';
import { UserModel } from '../../../data/models/user_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { getIt, navigator, overlays, registry } from '../../../toolkit';
import { MakeAppointmentController } from '../../make_appointment_screen/controller/make_appointment_controller';
import { TreatmentDetailController } from '../../treatment_detail_screen/controller/treatment_detail_controller';
import { AppointmentTimeController } from '../../make_appointment_screen/appointment_time/appointment_time_controller';
import { AppointmentUserController } from './appointment_user_controller';
import { BookingSummaryController } from './booking_summary_controller';
import { NavigationController } from '../../../core/utils/navigation_controller';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { TabSelection } from '../../appointments_page/controller/tab_selection';
import { TreatmentDetailRepository } from '../../../domain/repositories/treatment_detail_repository';

const machineA = new MachineModel({ id: 4, model: 'Fraxel Renew' });
const machineB = new MachineModel({ id: 6, model: 'MicroNeedle RF' });
/**
 * The price has three decimals so that rounding shows: 150.456 has to reach the request as 150.46.
 * Overrides are spread last, so a test can blank a field by passing null.
 */
const treatment = (over: Partial<ConstructorParameters<typeof TreatmentModel>[0]> = {}) =>
  new TreatmentModel({
    id: 210,
    clinicId: 5,
    clinic: new ClinicModel({ id: 5 }),
    sessionsRequired: 4,
    durationMinutes: 60,
    finalPrice: 150.456,
    machines: [machineA, machineB],
    ...over,
  });

let bookings: { createBooking: jest.Mock; listBookings: jest.Mock };
let slots: { getAvailableSlots: jest.Mock };
let sessionUser: UserModel;
let snack: jest.SpyInstance;

beforeEach(() => {
  // Ages and the first day of the date strip depend on this moment. With a birth date of 15 June
  // 2000, the patient is still 24 on 28 April 2025.
  jest.useFakeTimers({ now: new Date('2025-04-28T09:00:00+03:00') }); // 09:00 in Kuwait
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  // By default a booking succeeds with the readable id 812 and the patient's list is empty. Tests
  // of other outcomes replace a single answer with a Once mock, so later calls fall back to these.
  bookings = {
    createBooking: jest.fn(
      async () => new GeneralResponse({ success: true, message: 'Booked.', data: { booking: { id: 812 } } }),
    ),
    listBookings: jest.fn(async () => new GeneralResponse({ success: true, data: { bookings: [] } })),
  };
  slots = { getAvailableSlots: jest.fn(async () => SlotsResponse.fromJson({ success: true, data: { slots: [] } })) };
  // Kept in a variable so that a test can check that this very object is unchanged after the
  // booking's patient has been edited.
  sessionUser = new UserModel({
    id: 7,
    name: 'Sara Ahmad',
    phone: '+965 50000009',
    dateOfBirth: '2000-06-15',
    gender: 'female',
  });
  getIt.registerSingleton(BookingsRepository, bookings as unknown as BookingsRepository);
  getIt.registerSingleton(SlotsRepository, slots as unknown as SlotsRepository);
  getIt.registerSingleton(UserController, { user: sessionUser, isGuest: false } as unknown as UserController);
  // Messages are checked through this one spy. The input errors raised with showInputError are
  // expected to arrive here too, with false as the second argument.
  snack = jest.spyOn(SnackBarUtils, 'show').mockImplementation(() => {});
});

afterEach(() => {
  snack.mockRestore();
  overlays.clear();
  jest.useRealTimers();
});

/**
 * Awaiting resolved promises lets waiting continuations run while the timers stay faked. Eight
 * rounds cover the chains used here; a longer chain of awaits in the controller could need more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

/** The three sessions of ARGS as the server lists them. */
const LISTED = [
  { slot_date: '2025-06-15', slot_time: '10:00' },
  { slot_date: '2025-06-15', slot_time: '12:00' },
  { slot_date: '2025-06-16', slot_time: null },
];

/**
 * A function, so that each call builds new objects and no test sees another's edits. The three
 * dates come as a Date, as day/month text and as month/day text; 06/16/2025 can only be read the
 * last way, since there is no month 16.
 */
const ARGS = () => ({
  treatment: treatment(),
  date_time: [
    { date: new Date(2025, 5, 15, 9), time: '10:00 - 10:45' },
    { date: '15/06/2025', time: ' 12:00 ' },
    { date: '06/16/2025', time: null },
  ],
  duration: 45,
  machine: null,
  sessions: 3,
});

function summary(args: unknown = ARGS()): BookingSummaryController {
  // The routes go on the stack before the controller is registered, because onInit takes the
  // treatment, slots, duration, machine and session count from navigator.arguments.
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/make_appointment_screen');
  void navigator.toNamed('/booking_summary_screen', { arguments: args });
  return registry.put(BookingSummaryController, new BookingSummaryController());
}

/** The stack of the booking road, with the make-appointment page's live controller. */
function road(): { page: MakeAppointmentController; c: BookingSummaryController } {
  // The treatment page has a route here but no controller. Tests that check what is written back
  // to it register their own; without one that write-back finds nothing and returns.
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/treatment_detail_screen');
  void navigator.toNamed('/make_appointment_screen', { arguments: { treatment: treatment(), machine: machineA } });
  const page = registry.put(MakeAppointmentController, new MakeAppointmentController());
  void navigator.toNamed('/booking_summary_screen', { arguments: { ...ARGS(), machine: machineA } });
  const c = registry.put(BookingSummaryController, new BookingSummaryController());
  return { page, c };
}

async function closeTopSheet(result: unknown): Promise<void> {
  // The first flush gives the sheet time to open, since overlays.top must exist before it can be
  // closed. The second lets the waiting edit method take the result and start its write-back.
  await flush();
  overlays.closeEntry(overlays.top!.id, result);
  await flush();
}

describe('the booking request', () => {
  test('keys in order, nulls dropped, price to two decimals, dates read strictly, times cut and trimmed', async () => {
    const c = summary();
    c.notesController.setValue('  Please call before  ');
    c.selectedRecords = [{ id: 31 }, { id: 32 }, { id: 33 }];
    // Removal goes by position, not by id: index 1 drops record 32, leaving 31 and 33 for
    // booking_document_ids.
    c.removeRecord(1);
    await c.confirmAndPay();
    const body = bookings.createBooking.mock.calls[0][0] as Record<string, unknown>;
    // Order is checked on its own because toEqual ignores it. It matters beyond looks: the
    // controller passes the body's JSON text to its write action key, and another order would give
    // another text. machine_id is absent because the machine is null.
    expect(Object.keys(body)).toEqual([
      'treatment_id',
      'clinic_id',
      'total_sessions',
      'duration_minutes',
      'sessions',
      'total_amount',
      'patient_id',
      'patient_name',
      'patient_phone',
      'patient_age',
      'patient_gender',
      'booking_document_ids',
      'notes',
    ]);
    // Nulls are dropped from the top level only, so slot_time and treatment_slot_id stay as null
    // inside a session. A time is cut at its first hyphen and then trimmed: '10:00 - 10:45'
    // becomes '10:00' and ' 12:00 ' becomes '12:00'.
    expect(body).toEqual({
      treatment_id: 210,
      clinic_id: 5,
      total_sessions: 3,
      duration_minutes: 45,
      sessions: [
        { slot_date: '2025-06-15', slot_time: '10:00', treatment_slot_id: null },
        { slot_date: '2025-06-15', slot_time: '12:00', treatment_slot_id: null },
        { slot_date: '2025-06-16', slot_time: null, treatment_slot_id: null },
      ],
      total_amount: 150.46,
      patient_id: 7,
      patient_name: 'Sara Ahmad',
      patient_phone: '+965 50000009',
      patient_age: 24,
      patient_gender: 'female',
      booking_document_ids: [31, 33],
      notes: 'Please call before',
    });
  });

  test('a machine is sent; blank notes, no count and an unreadable date text are handled', async () => {
    const c = summary({
      ...ARGS(),
      machine: machineA,
      sessions: undefined,
      date_time: [{ date: '31/02/2025', time: '09:00' }],
      treatment: treatment({ finalPrice: null, currentPrice: 120, basePrice: 150 }),
    });
    c.notesController.setValue('   ');
    await c.confirmAndPay();
    const body = bookings.createBooking.mock.calls[0][0] as Record<string, unknown>;
    expect(body.machine_id).toBe(4);
    // With no session count in the arguments, the number of chosen slots is sent, here 1.
    expect(body.total_sessions).toBe(1);
    // The price falls from the missing final price to the current price of 120, before the base
    // price of 150 is considered.
    expect(body.total_amount).toBe(120);
    // An empty list is neither null nor undefined, so the key stays in the body, whereas blank
    // notes become null and are dropped.
    expect(body.booking_document_ids).toEqual([]);
    expect('notes' in body).toBe(false);
    // 31 February is no real day, so the text is sent as it came instead of rolling over into
    // March.
    expect((body.sessions as Array<Record<string, unknown>>)[0].slot_date).toBe('31/02/2025');
  });

  test.each([
    ['14 June 2025', new Date(2025, 5, 14, 12), 24],
    ['15 June 2025', new Date(2025, 5, 15, 0, 1), 25],
  ])('born 15 June 2000, on %s the age is %i', (_name, now, age) => {
    // The clock has to move before the age is read. One minute past midnight on the birthday is
    // already enough for 25.
    jest.setSystemTime(now);
    expect(summary().patientAge).toBe(age);
  });
});

describe('Confirm & Pay', () => {
  test.each([
    ['no clinic', { treatment: treatment({ clinic: null, clinicId: null }) }, 'msg_unable_create_booking_missing_data'],
    ['no slots', { date_time: [] }, 'msg_select_sessions_before_confirm'],
    ['no duration', { duration: null }, 'msg_select_duration_before_confirm'],
  ])('%s: the message and no request', async (_name, over, key) => {
    // Each row breaks one precondition and leaves the others intact. The first has to blank both
    // clinic and clinicId, because the controller falls back from the one to the other.
    await summary({ ...ARGS(), ...over }).confirmAndPay();
    expect(snack).toHaveBeenLastCalledWith(key, false);
    expect(bookings.createBooking).not.toHaveBeenCalled();
  });

  test('a double press sends one request; success leaves [shell, payment methods {booking_id}]', async () => {
    const c = summary();
    // Not awaited on purpose. The loading flag is set before the first await inside confirmAndPay,
    // so it is already true on the next line and the second press returns at once.
    const first = c.confirmAndPay();
    expect(c.isLoading).toBe(true);
    await c.confirmAndPay();
    await first;
    expect(bookings.createBooking).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenLastCalledWith('Booked.', true);
    // Everything above the shell is closed before the payment page opens, so going back from
    // payment cannot return to a summary that has already been booked.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen', '/payment_methods_screen']);
    expect(navigator.arguments).toEqual({ booking_id: 812 });
    expect(c.isLoading).toBe(false);
  });

  test.each([
    ['a refusal with its message', new GeneralResponse({ success: false, message: 'Slot taken.' }), 'Slot taken.'],
    ['a refusal without one', new GeneralResponse({ success: false }), 'msg_something_went_wrong'],
  ])('%s shows it in red and stays', async (_name, response, text) => {
    // A refusal arrives as a normal answer with success false, not as an exception, so the
    // bookings list is not searched on this path.
    bookings.createBooking.mockResolvedValueOnce(response);
    const c = summary();
    await c.confirmAndPay();
    expect(snack).toHaveBeenLastCalledWith(text, false);
    expect(navigator.currentRoute).toBe('/booking_summary_screen');
    expect(c.isLoading).toBe(false);
  });

  test('a created booking reloads the upcoming list, whatever then happens to its payment', async () => {
    const refreshTab = jest.fn(async (_key: string) => {});
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    await summary().confirmAndPay();
    // Exactly one reload, of the upcoming tab alone. It happens before the payment page is pushed,
    // so it does not wait for a payment.
    expect(refreshTab.mock.calls).toEqual([['upcoming']]);
  });

  test.each([
    ['found in the list', [{ id: 903, status: 'pending', payment_status: 'pending', treatment_id: 210, clinic_id: 5, sessions: LISTED }], 903],
    ['not found', [], null],
  ])('created, but with an id that cannot be read: the booking %s', async (_what, listed, id) => {
    const refreshTab = jest.fn(async (_key: string) => {});
    registry.put(AppointmentsController, { refreshTab, tabviewController: new TabSelection(5) } as unknown as AppointmentsController);
    const shell = registry.put(NavigationController, new NavigationController());
    // The answer says created, but 'x-1' is not a usable id, so the controller searches the
    // patient's bookings. The listed booking has the same treatment, clinic, dates and times as
    // the request, which lets it be recognised as 903.
    bookings.createBooking.mockResolvedValueOnce(new GeneralResponse({ success: true, data: { booking: { id: 'x-1' } } }));
    bookings.listBookings.mockResolvedValueOnce(new GeneralResponse({ success: true, data: { bookings: listed } }));
    await summary().confirmAndPay();
    expect(bookings.listBookings).toHaveBeenCalledWith(1, 15, 'upcoming', { quiet: true });
    expect(refreshTab.mock.calls).toEqual([['upcoming']]);
    if (id === null) {
      // The patient lands on the upcoming list, where the booking shows.
      expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
      expect(shell.currentIndex).toBe(1);
    } else {
      expect(navigator.arguments).toEqual({ booking_id: id });
    }
  });

  test('an unreadable answer shows the generic error', async () => {
    // A thrown error makes the controller look for the booking in the patient's list first. The
    // list is empty here, so the failure is shown and the summary stays open.
    bookings.createBooking.mockRejectedValueOnce(new ServerException('Something Went Wrong!'));
    await summary().confirmAndPay();
    expect(snack).toHaveBeenLastCalledWith('Something Went Wrong!', false);
    expect(navigator.currentRoute).toBe('/booking_summary_screen');
  });

  test("a reader's type error shows the generic server error, never its own text", async () => {
    // Unlike the ServerException above, whose message is shown as it is, this error's text
    // describes the parsing problem, so failureMessage has to replace it.
    bookings.createBooking.mockRejectedValueOnce(new JsonTypeError('"data": expected object, got text'));
    await summary().confirmAndPay();
    expect(snack).toHaveBeenLastCalledWith('Server error. Please try again later.', false);
  });
});

/** A treatment page's repository whose loads never answer: the write-backs are what is under test. */
function idleDetailRepository(): TreatmentDetailRepository {
  return { getTreatmentDetails: jest.fn(() => new Promise(() => undefined)) } as unknown as TreatmentDetailRepository;
}

describe('edits', () => {
  test('machine sheet: another machine, the same one again deselects, a dismissal keeps it', async () => {
    const { page, c } = road();
    const detail = registry.put(TreatmentDetailController, new TreatmentDetailController(idleDetailRepository())) as unknown as {
      machine?: MachineModel | null;
    };
    // The promise is kept rather than awaited here, because it settles only after the sheet
    // closes; awaiting it first would leave the test hanging.
    let edit = c.onTapEditSix();
    await closeTopSheet({ machine: machineB });
    await edit;
    expect([c.machine, page.machine, detail.machine]).toEqual([machineB, machineB, machineB]);
    // The slots are loaded again for the day the page has selected, now with machine 6, as the
    // write-back must not leave the times of the previous machine on show.
    expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-04-28', 6, 210);

    edit = c.onTapEditSix();
    await closeTopSheet({ deselected: true });
    await edit;
    expect([c.machine, page.machine, detail.machine]).toEqual([null, null, null]);
    // Without a machine the request still goes out, with null in the machine's place.
    expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-04-28', null, 210);

    edit = c.onTapEditSix();
    await closeTopSheet(undefined);
    await edit;
    expect(c.machine).toBeNull();
  });

  test('sessions edited to 5 May and 3 May are written back into both pages below', async () => {
    const { page, c } = road();
    const detail = new TreatmentDetailController(idleDetailRepository());
    registry.put(TreatmentDetailController, detail);
    // Set away from 0 so that the reset to the start of the strip can be seen at the end.
    detail.selectedDateIndex = 4;
    const edit = c.onTapEditSeven();
    await closeTopSheet({
      sessions: 2,
      slots: [
        { date: new Date(2025, 4, 5, 9), time: '10:00 - 11:00', slot_id: '41' },
        { date: new Date(2025, 4, 3, 9), time: '12:00 - 13:00', slot_id: '42' },
      ],
    });
    await edit;
    expect(c.sessions).toBe(2);
    // The summary keeps the entries in the order they were picked, although the second one is
    // earlier.
    expect(c.selectedSlots.map((e) => e.slot_id)).toEqual(['41', '42']);
    // The two session days lead in picking order, 5 then 3, followed by the rest of 3 to 9 May.
    // The earliest day therefore sits at index 1, which is why the controller searches for it
    // instead of assuming 0.
    expect(page.dates.map((d) => d.getDate())).toEqual([5, 3, 4, 6, 7, 8, 9]);
    expect(page.selectedDateIndex).toBe(1);
    expect(page.selectedDateText).toBe('2025-05-03');
    expect(slots.getAvailableSlots).toHaveBeenLastCalledWith(5, '2025-05-03', 4, 210);
    expect(page.sessionOptions.filter((o) => o.isSelected).map((o) => o.id)).toEqual([2]);
    // The page gets an array of its own with copied entries, so replacing or changing its
    // selection leaves the summary's list alone.
    expect(page.selectedSlots).not.toBe(c.selectedSlots);
    // The treatment page's strip now starts at the earliest session: 3 to 9 May, 3 May chosen.
    expect(detail.dates.map((d) => [d.getMonth(), d.getDate()])).toEqual([3, 4, 5, 6, 7, 8, 9].map((n) => [4, n]));
    expect(detail.selectedDateIndex).toBe(0);
  });

  test('a count with no matching option selects the first; a closed editor changes nothing', async () => {
    const { page, c } = road();
    let edit = c.onTapEditSeven();
    await closeTopSheet({ sessions: 9, slots: [{ date: new Date(2025, 4, 5, 9), time: '10:00' }] });
    await edit;
    // No option has id 9, so the first one, with id 1, is marked to avoid showing a page without a
    // session count.
    expect(page.sessionOptions.filter((o) => o.isSelected).map((o) => o.id)).toEqual([1]);
    edit = c.onTapEditSeven();
    await closeTopSheet(undefined);
    await edit;
    // The single entry is what the first edit left; the dismissed editor returned before touching
    // it or the pages below.
    expect(c.selectedSlots).toHaveLength(1);
  });

  test('the editor opens with the chosen count, else the number of entries, and 1 instead of 0', async () => {
    // Every source of a count is emptied: no chosen number, none required by the treatment and no
    // entries. That leaves 0, which the controller raises to 1 before it creates the editor.
    const c = summary({ ...ARGS(), sessions: null, treatment: treatment({ sessionsRequired: null }), date_time: [] });
    const edit = c.onTapEditSeven();
    await flush();
    const editor = registry.lookup(AppointmentTimeController);
    expect(editor?.totalSessions).toBe(1);
    await closeTopSheet(undefined);
    await edit;
  });

  test('editing the patient changes the booking patient only; a dismissed sheet changes nothing', async () => {
    const c = summary();
    let edit = c.onTapEditPatient();
    await closeTopSheet(undefined);
    await edit;
    expect(c.user?.name).toBe('Sara Ahmad');
    edit = c.onTapEditPatient();
    await flush();
    const sheet = registry.lookup(AppointmentUserController)!;
    sheet.nameController.setValue('Noor Saleh');
    sheet.setDateOfBirth(new Date(1990, 11, 31));
    // Done hands back the sheet's own UserModel. The controller accepts the result only if it is
    // an instance of that class, and then makes it the booking's patient.
    overlays.closeEntry(overlays.top!.id, sheet.onTapDone());
    await edit;
    expect(c.user?.name).toBe('Noor Saleh');
    expect(c.user?.dateOfBirth?.startsWith('1990-12-31')).toBe(true);
    // Two copies stand between the sheet and the session: one made when the summary starts and one
    // when the sheet opens.
    expect(sessionUser.name).toBe('Sara Ahmad');
    expect(sessionUser.dateOfBirth).toBe('2000-06-15');
  });

  test('a records selection replaces the list; leaving the records page keeps it', async () => {
    // The navigator hands a result over once React Navigation reports the route gone.
    const report = () =>
      navigator.syncFromState({
        routes: navigator.stack.map((r) => ({ key: r.id, name: r.name, params: { __id: r.id } })),
      } as never);
    const c = summary();
    c.selectedRecords = [{ id: 1 }];
    // The starting routes are reported first, then again after each push and back. Without the
    // report after a back, the awaited result would not be delivered.
    report();
    let pick = c.onTapSelectMedicalRecords();
    report();
    expect(navigator.currentRoute).toBe('/medical_records_screen');
    expect(navigator.arguments).toEqual({ isSelectionMode: true, selectedRecords: [{ id: 1 }] });
    navigator.back([{ id: 5 }, { id: 6 }]);
    report();
    await pick;
    expect(c.selectedRecords).toEqual([{ id: 5 }, { id: 6 }]);
    pick = c.onTapSelectMedicalRecords();
    report();
    // Leaving without a result gives no array, so the controller returns before replacing the
    // list.
    navigator.back();
    report();
    await pick;
    expect(c.selectedRecords).toEqual([{ id: 5 }, { id: 6 }]);
  });
});
