/*
 * Exercises the controller of one booked appointment against mocked repositories: reading the
 * booking, changing its documents and patient, cancelling it and moving its sessions. A typical
 * test gets a controller from open() or loaded(), calls an action, and checks the request sent,
 * the snack bar message, the busy flag and how often the booking was read again. The registry,
 * navigator, overlays and repositories are shared by the whole app, so they are reset and filled
 * with new mocks before each controller is made.
 */
import { ServerException, ValidationException } from '../../../core/exceptions/api_exception';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { GeneralResponse } from '../../../data/models/general_response';
import { SlotsResponse } from '../../../data/models/slot_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { SlotsRepository } from '../../../domain/repositories/slots_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { AppointmentsController } from '../../appointments_page/controller/appointments_controller';
import { AppointmentUserController } from '../../booking_summary_screen/controller/appointment_user_controller';
import { ViewUpcomingAppointmentController } from './view_upcoming_appointment_controller';

/**
 * A booking as the server sends it. The overrides are merged one level deep: passing sessions
 * replaces the whole list, and passing null really sends null. One document has a null id on
 * purpose, to show that it is dropped.
 */
const bookingJson = (over: Record<string, unknown> = {}) => ({
  id: 77,
  status: 'upcoming',
  payment_status: 'paid',
  treatment_id: 12,
  total_sessions: 3,
  clinic: { id: 5, name: 'Dermacare Salmiya' },
  sessions: [
    { id: 501, slot_date: '2025-05-01', slot_time: '09:00', treatment_slot_id: 9001 },
    { id: 502, slot_date: '2025-05-02', slot_time: '09:00', treatment_slot_id: 9002 },
    { id: 503, slot_date: '2025-05-03', slot_time: '09:00', treatment_slot_id: 9003 },
  ],
  documents: [{ id: 4 }, { id: null }, { id: 9 }],
  ...over,
});

/**
 * Stands for the key passed last with each changing request. Its value is made at run time, so
 * only its form is checked: at least 16 characters in a row without a space.
 */
const key = expect.stringMatching(/\S{16,}/);
/**
 * By default a success carries neither data nor message. That is enough for an update, but loading
 * a booking treats it as a failure.
 */
const ok = (data: unknown = null, message: string | null = null) => new GeneralResponse({ success: true, data, message });
const refused = (message: string | null = null) => new GeneralResponse({ success: false, message });

/**
 * Made anew before each test, so answers and call counts do not leak from one test to the next.
 */
let repo: {
  getBookingDetails: jest.Mock;
  updateBooking: jest.Mock;
  cancelBooking: jest.Mock;
  rescheduleAllSessions: jest.Mock;
};
let snack: jest.SpyInstance;

beforeEach(() => {
  // Months count from 0, so this is 28 April 2025 at 9:00, three days before the first booked
  // session. Age calculations read this clock too.
  jest.useFakeTimers({ now: new Date(2025, 3, 28, 9, 0) });
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  repo = {
    getBookingDetails: jest.fn(async () => ok({ booking: bookingJson() })),
    updateBooking: jest.fn(async () => ok()),
    cancelBooking: jest.fn(async () => ok(null, 'Cancelled.')),
    rescheduleAllSessions: jest.fn(async () => ok()),
  };
  // The repositories must be registered before a controller is made, since open() starts loading
  // at once.
  getIt.registerSingleton(BookingsRepository, repo as unknown as BookingsRepository);
  getIt.registerSingleton(SlotsRepository, {
    getAvailableSlots: jest.fn(async () => SlotsResponse.fromJson({ success: true, data: { slots: [] } })),
  } as unknown as SlotsRepository);
  // Messages are recorded but not shown. The tests see just what the controller passes, which for
  // its own texts is the localization key and not the translation.
  snack = jest.spyOn(SnackBarUtils, 'show').mockImplementation(() => {});
});

afterEach(() => {
  snack.mockRestore();
  overlays.clear();
  jest.useRealTimers();
});

/**
 * Fake timers stop any wait built on setTimeout, but promises still run, so ten microtask turns
 * let chained awaits finish. A much longer chain of awaits in the controller would need more
 * turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The route is entered before the controller is built, because the controller takes its id and
 * status from the current route's arguments. When this returns, loading has already begun if there
 * is a valid id.
 */
function open(args?: unknown): ViewUpcomingAppointmentController {
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/view_upcoming_appointment_screen', { arguments: args });
  return registry.put(ViewUpcomingAppointmentController, new ViewUpcomingAppointmentController());
}

async function loaded(over: Record<string, unknown> = {}, status = 'upcoming'): Promise<ViewUpcomingAppointmentController> {
  // This answer stays in force, so later reloads get the same booking until a test sets another.
  repo.getBookingDetails.mockResolvedValue(ok({ booking: bookingJson(over) }));
  const c = open({ appointmentStatus: status, appointmentId: '77' });
  await flush();
  // Clears the count of the first load but keeps the answer, so tests count only the reloads that
  // their own action causes.
  repo.getBookingDetails.mockClear();
  return c;
}

describe('route arguments', () => {
  // Only a whole number, as a number or as text, is taken as an id; "abc" and "12.5" give null. A
  // missing status becomes "upcoming".
  test.each([
    [{ appointmentId: 'abc', appointmentStatus: 'past' }, null, 'past'],
    [{ appointmentId: '12' }, 12, 'upcoming'],
    [{ appointmentId: 12, appointmentStatus: 'accepted' }, 12, 'accepted'],
    [{ appointmentId: null }, null, 'upcoming'],
    [{ appointmentId: '12.5' }, null, 'upcoming'],
    [undefined, null, 'upcoming'],
  ])('%j gives the id %j and the status %j', async (args, id, status) => {
    repo.getBookingDetails.mockResolvedValue(ok({ booking: { id: 12 } }));
    const c = open(args);
    // Checked before any answer has arrived, so both values can come only from the route's
    // arguments.
    expect(c.appointmentId).toBe(id);
    expect(c.appointmentStatus).toBe(status);
    await flush();
    // Without an id there is nothing to ask for, and no request is sent.
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(id === null ? 0 : 1);
    if (id !== null) expect(repo.getBookingDetails).toHaveBeenCalledWith(id);
    else expect(c.booking).toBeNull();
  });
});

describe('loading', () => {
  // The server's own words appear only when it refuses with a message. "Booking not found" is kept
  // for an object without a booking, and the other cases get the general text, even a thrown error
  // that has a message of its own. An id sent as the text "77" makes the whole booking unreadable.
  test.each<[string, () => Promise<GeneralResponse>, string | null]>([
    ['a refusal with a message', async () => refused('Booking is archived'), 'Booking is archived'],
    ['a refusal without a message', async () => refused(), 'Something Went Wrong!'],
    ['success without data', async () => ok(null), 'Something Went Wrong!'],
    ['data without "booking"', async () => ok({ other: 1 }), 'Booking not found'],
    ['data that is a list', async () => ok([1, 2]), 'Something Went Wrong!'],
    ['a booking that fails to read', async () => ok({ booking: { id: '77' } }), 'Something Went Wrong!'],
    [
      'a transport failure',
      async () => {
        throw new ServerException('Server error');
      },
      'Something Went Wrong!',
    ],
  ])('%s shows the error view with %j', async (_what, answer, message) => {
    repo.getBookingDetails.mockImplementation(answer);
    const c = open({ appointmentId: '77' });
    expect(c.isLoading).toBe(true);
    await flush();
    // The error leaves the loading state as well, so the page cannot stay on its spinner.
    expect([c.isLoading, c.hasError, c.errorMessage, c.booking]).toEqual([false, true, message, null]);
  });

  test('a loaded booking: its status in lower case, its document ids without the missing one', async () => {
    // The route said "upcoming", so this also shows that the loaded status replaces the one passed
    // in.
    const c = await loaded({ status: 'Confirmed' });
    expect([c.isLoading, c.hasError, c.booking?.id]).toEqual([false, false, 77]);
    expect(c.appointmentStatus).toBe('confirmed');
    expect(c.selectedDocumentIds).toEqual([4, 9]);
  });

  test('a booking without a status keeps the status the opener passed', async () => {
    const c = await loaded({ status: null }, 'accepted');
    expect(c.appointmentStatus).toBe('accepted');
  });

  test('a failed reload keeps the booking shown before it; an older answer never lands after a newer one', async () => {
    const c = await loaded();
    let answerFirst!: (r: GeneralResponse) => void;
    // The answers are used in order: the first reload waits on this promise, while the second gets
    // "cancelled" at once. When the first is released later with "upcoming", it must be dropped,
    // or the page would go back to an outdated status.
    repo.getBookingDetails.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)));
    repo.getBookingDetails.mockResolvedValueOnce(ok({ booking: bookingJson({ status: 'cancelled' }) }));
    void c.loadBookingDetails();
    await c.loadBookingDetails();
    answerFirst(ok({ booking: bookingJson({ status: 'upcoming' }) }));
    await flush();
    expect([c.appointmentStatus, c.isLoading]).toEqual(['cancelled', false]);

    repo.getBookingDetails.mockResolvedValueOnce(refused('Down'));
    await c.retry();
    // The error flag and the old booking stand side by side: a failed reload does not clear what
    // was loaded.
    expect([c.hasError, c.booking?.id]).toEqual([true, 77]);
  });
});

describe('documents', () => {
  test('removing 4 from [4, 9, 4] sends [9, 4] and reloads; removing the last sends []', async () => {
    // The id 4 is there twice, and one removal takes out only the first of them, so [9, 4] is sent
    // and not [9].
    const c = await loaded({ documents: [{ id: 4 }, { id: 9 }, { id: 4 }] });
    expect(c.selectedDocumentIds).toEqual([4, 9, 4]);
    // The reload answers [9], unlike the [9, 4] just sent, which proves that the ids shown
    // afterwards are the server's.
    repo.getBookingDetails.mockResolvedValue(ok({ booking: bookingJson({ documents: [{ id: 9 }] }) }));
    await c.removeDocument(4);
    expect(repo.updateBooking).toHaveBeenCalledWith(77, { booking_document_ids: [9, 4] }, key);
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(1);
    expect(c.selectedDocumentIds).toEqual([9]);
    await c.removeDocument(9);
    // Removing the last document sends an empty list and does not leave the field out.
    expect(repo.updateBooking).toHaveBeenLastCalledWith(77, { booking_document_ids: [] }, key);
  });

  // The last column counts reloads. A refusal means nothing changed, so putting the old ids back
  // is enough; a lost answer leaves the outcome open, so the booking is read again.
  test.each<[string, () => Promise<GeneralResponse>, string, number]>([
    ['refused', async () => refused('Documents are locked'), 'Documents are locked', 0],
    ['refused without a message', async () => refused(), 'msg_something_went_wrong', 0],
    [
      'refused by status',
      async () => {
        throw new ValidationException('This booking can no longer be changed.');
      },
      'This booking can no longer be changed.',
      0,
    ],
    [
      'losing its answer, with nothing on screen',
      async () => {
        throw new ServerException('Server error. Please try again later.');
      },
      'Server error. Please try again later.',
      // The server may have made the change: the page reads the booking again.
      1,
    ],
  ])('a removal %s brings the ids back and says so', async (_what, answer, message, reloads) => {
    const c = await loaded({ documents: [{ id: 4 }, { id: 9 }, { id: 4 }] });
    repo.updateBooking.mockImplementation(answer);
    repo.getBookingDetails.mockResolvedValue(ok({ booking: bookingJson({ documents: [{ id: 4 }, { id: 9 }, { id: 4 }] }) }));
    await c.removeDocument(4);
    expect(c.selectedDocumentIds).toEqual([4, 9, 4]);
    expect(snack).toHaveBeenCalledWith(message, false);
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(reloads);
    expect(c.isUpdatingDocuments).toBe(false);
  });

  test('one update at a time: a second removal while the first runs sends nothing', async () => {
    const c = await loaded();
    let answer!: (r: GeneralResponse) => void;
    repo.updateBooking.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Not awaited on purpose: the first update stays open while the second is tried. The busy flag
    // must therefore be set before the first await, or the second call would slip through.
    void c.removeDocument(4);
    await c.removeDocument(9);
    expect(c.isUpdatingDocuments).toBe(true);
    answer(ok());
    await flush();
    expect(repo.updateBooking).toHaveBeenCalledTimes(1);
    expect(repo.updateBooking).toHaveBeenCalledWith(77, { booking_document_ids: [9] }, key);
  });
});

describe('patient', () => {
  // The age is in whole years on the day of sending: 2025 - 1990 = 35, less one on 30 December
  // because the birthday is a day away, so 34. A time after the date does not change the result.
  test.each([
    ['1990-12-31', new Date(2025, 11, 30, 12), 34],
    ['1990-12-31 00:00:00.000', new Date(2025, 11, 30, 12), 34],
    ['1990-12-31', new Date(2025, 11, 31, 12), 35],
    ['1990-12-31 00:00:00.000', new Date(2025, 11, 31, 12), 35],
  ])('born %s, sent on %s: "patient_age" %i', async (dob, now, age) => {
    const c = await loaded();
    jest.setSystemTime(now);
    await c.updatePatientData({ name: 'Mariam', phone: '+965 51234567', dob, gender: 'female' });
    const body = repo.updateBooking.mock.calls[0][1] as Record<string, unknown>;
    // Compared as a list because toEqual on objects ignores the order of the fields.
    expect(Object.keys(body)).toEqual(['patient_name', 'patient_phone', 'patient_age', 'patient_gender']);
    expect(body).toEqual({ patient_name: 'Mariam', patient_phone: '+965 51234567', patient_age: age, patient_gender: 'female' });
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(1);
  });

  // An empty name or phone is still sent as empty text, while a missing or unreadable birth date
  // and a missing gender are left out of the body.
  test.each([
    [{ name: '', phone: '', dob: null, gender: null }, { patient_name: '', patient_phone: '' }],
    [{ name: 'A', phone: 'B', dob: 'not a date' }, { patient_name: 'A', patient_phone: 'B' }],
  ])('%j sends %j', async (data, body) => {
    const c = await loaded();
    await c.updatePatientData(data);
    expect(repo.updateBooking).toHaveBeenCalledWith(77, body, key);
  });

  test.each([
    [refused('The patient age must be a whole number of years.'), 'The patient age must be a whole number of years.'],
    [refused(), 'msg_something_went_wrong'],
  ])('a refused update says so (%#) and reloads nothing; the busy flag comes back', async (answer, message) => {
    const c = await loaded();
    repo.updateBooking.mockResolvedValue(answer);
    await c.updatePatientData({ name: 'A', phone: 'B' });
    expect(snack.mock.calls).toEqual([[message, false]]);
    expect([repo.getBookingDetails.mock.calls.length, c.isUpdatingPatient]).toEqual([0, false]);
  });

  test('a press after a lost answer repeats that update under its key; a changed edit is a new one', async () => {
    const c = await loaded();
    // Only the first call fails. Since its answer was lost, the controller keeps that update's
    // key, which lets a server tell a repeat from a second edit. The third call changes the phone
    // from B to C and so needs a key of its own.
    repo.updateBooking.mockRejectedValueOnce(new ServerException('Server error. Please try again later.'));
    await c.updatePatientData({ name: 'A', phone: 'B' });
    await c.updatePatientData({ name: 'A', phone: 'B' });
    await c.updatePatientData({ name: 'A', phone: 'C' });
    const keys = repo.updateBooking.mock.calls.map((call) => (call as unknown[])[2]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('the sheet opens on 1 January of the year the age gives and Done sends the edit', async () => {
    // The booking holds an age but no birth date. In June 2026 an age of 30 gives 1 January 1996,
    // and working the age out again from that date gives 30, so an edit of the name alone leaves
    // the age as it was.
    const c = await loaded({ patient: { name: 'Huda', phone: '+965 50000001', age: 30, gender: 'Female' } });
    jest.setSystemTime(new Date(2026, 5, 10));
    // This promise settles only after the sheet closes, so it cannot be awaited yet. The flush
    // gives the sheet time to open and register its controller.
    const edit = c.onTapEditPatientData();
    await flush();
    const sheet = registry.lookup(AppointmentUserController)!;
    expect(sheet.user.dateOfBirth).toBe('1996-01-01');
    expect(sheet.selectedGender?.title).toBe('lbl_female');
    sheet.nameController.setValue('Huda K');
    // Closing the sheet with the value from onTapDone hands the edit back to the waiting call,
    // which then sends it.
    overlays.closeEntry(overlays.top!.id, sheet.onTapDone());
    await edit;
    expect(repo.updateBooking).toHaveBeenCalledWith(
      77,
      { patient_name: 'Huda K', patient_phone: '+965 50000001', patient_age: 30, patient_gender: 'female' },
      key,
    );
  });
});

describe('cancelling', () => {
  // Only text is sent, never the reason's id. It comes from the title, the custom reason or the
  // note, and a map with nothing but an id sends an empty reason.
  test.each([
    [{ reason_id: 3, reason_title: 'Clinic too far', custom_reason: null }, 'Clinic too far'],
    [{ reason_id: null, reason_title: null, custom_reason: 'Travelling' }, 'Travelling'],
    [{ reason_id: 4, reason_title: null, custom_reason: null }, ''],
    [{ reason_id: 4, note: 'Feeling unwell' }, 'Feeling unwell'],
  ])('%j sends %j as the reason', async (reason, sent) => {
    const c = await loaded();
    await c.cancelAppointment(reason);
    expect(repo.cancelBooking).toHaveBeenCalledWith(77, sent, key);
    expect(snack).toHaveBeenCalledWith('Cancelled.', true);
  });

  // Unlike a map that holds only an id, an empty map means no reason was chosen, so the booking is
  // left alone.
  test('an empty reason map sends nothing', async () => {
    const c = await loaded();
    await c.cancelAppointment({});
    expect(repo.cancelBooking).not.toHaveBeenCalled();
  });

  // The upcoming and cancelled tabs are refreshed each time, followed by the tab of the status
  // read back if it is another one. "completed" adds a third tab, while "pending" adds none.
  test.each([
    ['cancelled', ['upcoming', 'cancelled']],
    ['completed', ['upcoming', 'cancelled', 'completed']],
    ['pending', ['upcoming', 'cancelled']],
  ])('after a cancel that leaves the booking %s the tabs %j are refreshed, once each', async (status, tabs) => {
    const appointments = new AppointmentsController();
    const refreshTab = jest.fn(async () => {});
    // The mock covers the method on a real controller, so the refreshes are recorded without
    // loading any list.
    Object.assign(appointments, { refreshTab });
    registry.put(AppointmentsController, appointments);
    const c = await loaded();
    repo.getBookingDetails.mockResolvedValue(ok({ booking: bookingJson({ status }) }));
    await c.cancelAppointment({ reason_title: 'Clinic too far' });
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(1);
    expect(refreshTab.mock.calls.map((call) => (call as unknown[])[0])).toEqual(tabs);
  });

  test('a refusal shows the server message and reloads nothing; a double press sends one request', async () => {
    const c = await loaded();
    repo.cancelBooking.mockResolvedValue(refused('Too late to cancel'));
    // Both calls start before either answer arrives, so the second must be stopped by the busy
    // flag that the first one set.
    await Promise.all([c.cancelAppointment({ reason_title: 'x' }), c.cancelAppointment({ reason_title: 'x' })]);
    expect(repo.cancelBooking).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith('Too late to cancel', false);
    expect([repo.getBookingDetails.mock.calls.length, c.isCancelling]).toEqual([0, false]);
  });
});

describe('a cancel whose answer is lost', () => {
  const lost = () => new ServerException('Connection closed unexpectedly. Please try again.');

  // After an error the booking is read back, and the status the server holds decides the outcome.
  // A refusal as already done is checked in the same way as a lost answer, because an earlier
  // cancel may have gone through.
  test.each([
    ['lost, and the server cancelled it', lost(), 'cancelled', ['Cancelled', 'cancelled']],
    ['refused as already done, the server having cancelled it', new ValidationException('This booking can no longer be cancelled.'), 'cancelled', ['Cancelled', 'cancelled']],
    ['lost, and the booking still open', lost(), 'pending', ['Failed', 'pending']],
  ])('%s: the page says what the server holds', async (_what, error, held, [outcome, status]) => {
    const refreshTab = jest.fn(async (_key: string) => {});
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    const c = await loaded({ payment_status: 'pending' });
    repo.cancelBooking.mockRejectedValueOnce(error);
    repo.getBookingDetails.mockResolvedValue(ok({ booking: bookingJson({ status: held }) }));
    await c.cancelAppointment({ reason_title: 'Schedule conflict' });
    expect(repo.cancelBooking).toHaveBeenCalledTimes(1);
    expect(c.appointmentStatus).toBe(status);
    if (outcome === 'Cancelled') {
      // The server's message was lost with the answer, so the controller's own text is shown, as a
      // success.
      expect(snack).toHaveBeenCalledWith('msg_appointment_cancelled', true);
      expect(refreshTab).toHaveBeenCalledWith('upcoming');
    } else {
      expect(snack).toHaveBeenCalledWith('Connection closed unexpectedly. Please try again.', false);
      expect(refreshTab).not.toHaveBeenCalled();
    }
    expect(c.isCancelling).toBe(false);
  });

  // With both the cancel and the read failing, the outcome stays unknown and the key must be kept.
  // The second press succeeds and settles it, so the third gets a new key.
  test('when the booking cannot be read back either, the next press repeats the cancel under its key', async () => {
    const c = await loaded();
    repo.cancelBooking.mockRejectedValueOnce(lost());
    repo.getBookingDetails.mockRejectedValueOnce(lost());
    await c.cancelAppointment({ reason_title: 'x' });
    await c.cancelAppointment({ reason_title: 'x' });
    const [first, second] = repo.cancelBooking.mock.calls.map((call) => (call as unknown[])[2]);
    expect(second).toBe(first);
    // Settled (cancelled): a later cancel would be a new action.
    await c.cancelAppointment({ reason_title: 'x' });
    expect((repo.cancelBooking.mock.calls[2] as unknown[])[2]).not.toBe(first);
  });
});

describe('moving the sessions', () => {
  // The fields are left untyped because a selection's date may be a Date, a text or null.
  const slots = (...entries: Array<[unknown, unknown]>) => entries.map(([date, time]) => ({ date, time }));

  test('selections go in day order, then by start time as text, paired with the booked sessions in order', async () => {
    const c = await loaded({
      sessions: [
        { id: 501, slot_date: '2025-05-01', slot_time: '09:00' },
        { id: null, slot_date: '2025-05-02', slot_time: '09:00' },
        { id: 503, slot_date: '2025-05-03', slot_time: '09:00' },
      ],
    });
    // Sorted, the picks are 1 May 09:00, 1 May 14:00 and 3 May 10:00, and they go to the booked
    // sessions in that order. The second session has no id, so its entry leaves session_id out.
    // Times lose their spaces and the end of the range: "14:00 - 14:30" is sent as "14:00".
    await c.handleAppointmentEditResult({
      sessions: 3,
      slots: slots(
        [new Date(2025, 4, 3), '10:00 - 10:30'],
        [new Date(2025, 4, 1), ' 09:00 '],
        [new Date(2025, 4, 1), '14:00 - 14:30'],
      ),
    });
    expect(repo.rescheduleAllSessions).toHaveBeenCalledWith(77, [
      { session_id: 501, slot_date: '2025-05-01', slot_time: '09:00', treatment_slot_id: null },
      { slot_date: '2025-05-01', slot_time: '14:00', treatment_slot_id: null },
      { session_id: 503, slot_date: '2025-05-03', slot_time: '10:00', treatment_slot_id: null },
    ], key);
    expect(snack).toHaveBeenCalledWith('msg_schedule_updated_success', true);
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['answered', null, true],
    ['lost, the server having moved them', new ServerException('Server error. Please try again later.'), true],
    ['lost, the sessions where they were', new ServerException('Server error. Please try again later.'), false],
  ])('a move %s: the page and the tab cards say what the server holds', async (_what, error, moved) => {
    const refreshTab = jest.fn(async (_key: string) => {});
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    const c = await loaded();
    if (error) repo.rescheduleAllSessions.mockRejectedValueOnce(error);
    // The sessions read back carry the requested June days in every case, so only the times tell a
    // move that happened (11:00) from one that did not (09:00).
    const times = moved ? ['11:00', '11:00', '11:00'] : ['09:00', '09:00', '09:00'];
    repo.getBookingDetails.mockResolvedValue(
      ok({
        booking: bookingJson({
          sessions: [501, 502, 503].map((id, i) => ({ id, slot_date: `2025-06-0${i + 1}`, slot_time: times[i] })),
        }),
      }),
    );
    await c.handleAppointmentEditResult({ slots: slots(['2025-06-01', '11:00'], ['2025-06-02', '11:00 - 11:30'], ['2025-06-03', '11:00']) });
    expect(snack).toHaveBeenCalledWith(moved ? 'msg_schedule_updated_success' : 'Server error. Please try again later.', !!moved);
    // The tab cards are refreshed only after a move that took place; a failed one leaves them as
    // they are.
    expect(refreshTab.mock.calls).toEqual(moved ? [['upcoming']] : []);
    expect(c.booking?.sessions?.[0].slotTime).toBe(moved ? '11:00' : '09:00');
  });

  test('on one day the start times compare as text: 10:00 before 9:30', async () => {
    const c = await loaded();
    const day = '2025-05-01';
    // The day is compared first, so 30 April leads although it was picked last. Within 1 May
    // "10:00" comes before "9:30" because the character 1 sorts before 9.
    await c.handleAppointmentEditResult({ slots: slots([day, '9:30'], [day, '10:00'], ['2025-04-30', '11:00']) });
    const sent = repo.rescheduleAllSessions.mock.calls[0][1] as Array<Record<string, unknown>>;
    expect(sent.map((e) => [e.slot_date, e.slot_time])).toEqual([
      ['2025-04-30', '11:00'],
      ['2025-05-01', '10:00'],
      ['2025-05-01', '9:30'],
    ]);
  });

  // The number of slots must match the three booked sessions, so two are refused. The second case
  // has three slots but says sessions: 2, and this disagreement is refused as well.
  test.each([
    [{ slots: slots(['2025-05-01', '09:00'], ['2025-05-02', '09:00']) }, 'Please pick dates and times for all sessions (2/3) before continuing.'],
    [{ sessions: 2, slots: slots(['2025-05-01', '9:00'], ['2025-05-02', '9:00'], ['2025-05-03', '9:00']) }, 'Please pick dates and times for all sessions (3/3) before continuing.'],
  ])('%j is refused with %j and nothing is sent', async (result, message) => {
    const c = await loaded();
    await c.handleAppointmentEditResult(result);
    expect(snack).toHaveBeenCalledWith(message, false);
    expect(repo.rescheduleAllSessions).not.toHaveBeenCalled();
  });

  test("a selection without a date takes its session's day; without either the submission is refused", async () => {
    const c = await loaded();
    // The first pick has no date and takes 1 May from session 501, the session it is paired with.
    await c.handleAppointmentEditResult({ slots: slots([null, '11:00'], ['2025-06-02', '11:00'], ['2025-06-03', '11:00']) });
    expect((repo.rescheduleAllSessions.mock.calls[0][1] as Array<Record<string, unknown>>)[0]).toEqual({
      session_id: 501,
      slot_date: '2025-05-01',
      slot_time: '11:00',
      treatment_slot_id: null,
    });

    // Makes room for a second controller of the same class within one test.
    registry.reset();
    const bare = await loaded({ sessions: [{ id: 1, slot_date: null, slot_time: '09:00' }] });
    // Drops the request sent by the first half, so the last check speaks of the second controller
    // only.
    repo.rescheduleAllSessions.mockClear();
    await bare.handleAppointmentEditResult({ slots: slots([null, '11:00']) });
    expect(snack).toHaveBeenLastCalledWith('msg_something_went_wrong', false);
    expect(repo.rescheduleAllSessions).not.toHaveBeenCalled();
  });

  test('a double submission sends one request', async () => {
    const c = await loaded();
    const result = { slots: slots(['2025-06-01', '9:00'], ['2025-06-02', '9:00'], ['2025-06-03', '9:00']) };
    await Promise.all([c.handleAppointmentEditResult(result), c.handleAppointmentEditResult(result)]);
    expect(repo.rescheduleAllSessions).toHaveBeenCalledTimes(1);
    expect(c.isUpdatingSessions).toBe(false);
  });

  test('the editor: a treatment made from the ids, the booked slots, and the count of booked sessions', async () => {
    // With no total, the editor's limit is the count of booked sessions, which is 3. With no
    // treatment object, one is put together from treatment_id 12 and clinic id 5.
    const c = await loaded({ total_sessions: null, treatment: null, machine: { id: 8, model: 'Fraxel' } });
    const editor = c.buildAppointmentEditorController()!;
    expect([editor.treatment?.id, editor.treatment?.clinicId, editor.treatment?.sessionsRequired]).toEqual([12, 5, 3]);
    expect(editor.maxSessions).toBe(3);
    expect(editor.machine?.model).toBe('Fraxel');
    expect(editor.selectedSlots.map((s) => [s.session_id, s.time, s.treatment_slot_id])).toEqual([
      [501, '09:00', 9001],
      [502, '09:00', 9002],
      [503, '09:00', 9003],
    ]);
  });

  // The editor needs at least one booked session and a treatment or its id. Without them the
  // caller gets null and the user a message, so callers must handle null.
  test.each([
    [{ sessions: [] }, 'msg_no_sessions_available'],
    [{ treatment: null, treatment_id: null }, 'msg_something_went_wrong'],
  ])('no editor for %j: %s', async (over, message) => {
    const c = await loaded(over);
    expect(c.buildAppointmentEditorController()).toBeNull();
    expect(snack).toHaveBeenCalledWith(message, false);
  });
});
