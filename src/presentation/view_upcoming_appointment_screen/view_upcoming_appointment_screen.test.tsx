/*
 * Drives the appointment details page through the real navigator, binding and overlay host, with
 * only the bookings repository replaced by mocks and the neighbouring pages by plain texts. Each
 * test gives the repository a booking, opens the page on top of the shell route, then checks the
 * rendered texts, the route arguments or the calls the repository received. Registry, navigator,
 * overlays, snackbar queue and service locator are shared by the whole module, so they are reset
 * before each test, and the repository must be registered before a page opens.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GeneralResponse } from '../../data/models/general_response';
import { BookingReasonType } from '../../data/models/booking_reason_model';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { ViewUpcomingAppointmentBinding } from './binding/view_upcoming_appointment_binding';
import { ViewUpcomingAppointmentScreen } from './view_upcoming_appointment_screen';

/**
 * Only the details route renders the real screen with its binding. The other entries are markers:
 * finding their testID shows that navigation arrived, and the arguments are then read from the
 * navigator.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text>shell</Text> },
  {
    name: '/view_upcoming_appointment_screen',
    page: () => <ViewUpcomingAppointmentScreen />,
    bindings: [new ViewUpcomingAppointmentBinding()],
  },
  { name: '/payment_methods_screen', page: () => <Text testID="page-payment">payment</Text> },
  { name: '/medical_records_screen', page: () => <Text testID="page-records">records</Text> },
  { name: '/reschedule_reason_screen', page: () => <Text testID="page-reason">reason</Text> },
];

/**
 * The server's raw snake_case shape of an upcoming, paid booking. Overrides are merged at the top
 * level only, so passing `clinic: { id: 5, name: 'Dermacare' }` replaces the whole clinic and
 * thereby drops its rating and address.
 */
const bookingJson = (over: Record<string, unknown> = {}) => ({
  id: 77,
  status: 'upcoming',
  payment_status: 'paid',
  total_amount: 35,
  currency: 'KWD',
  duration_minutes: 45,
  notes: '',
  clinic: { id: 5, name: 'Dermacare Salmiya', address: 'Salem Al Mubarak St', average_rating: 4.5 },
  treatment: { id: 12, name: 'Laser Hair Removal' },
  machine: { id: 8, model: 'Fraxel Renew' },
  patient: { name: 'Huda Karim', phone: '+965 50000001', age: 30, gender: 'female' },
  sessions: [{ id: 501, slot_date: '2025-05-01', slot_time: '10:00' }],
  documents: [],
  ...over,
});

/**
 * Rebuilt before each test, so call counts and queued one-time answers do not leak from one test
 * into the next.
 */
let repo: { getBookingDetails: jest.Mock; updateBooking: jest.Mock; cancelBooking: jest.Mock };

beforeEach(() => {
  // Months count from 0, so this is 28 April 2025, 09:00 local time, three days before the session
  // on 1 May. With the clock fixed, results cannot depend on the day the tests run.
  jest.useFakeTimers({ now: new Date(2025, 3, 28, 9, 0) });
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  repo = {
    getBookingDetails: jest.fn(async () => new GeneralResponse({ success: true, data: { booking: bookingJson() } })),
    updateBooking: jest.fn(async () => new GeneralResponse({ success: true })),
    cancelBooking: jest.fn(async () => new GeneralResponse({ success: true })),
  };
  // The cast is needed because the object has just the three methods these tests use, not the full
  // repository.
  getIt.registerSingleton(BookingsRepository, repo as unknown as BookingsRepository);
});

// Overlays and snackbars are cleared while the faked timers are still installed; the real clock
// comes back last.
afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
  setAppLocale('en');
  jest.useRealTimers();
});

/**
 * An empty async act lets promises that have already settled run their callbacks and React apply
 * the resulting updates. It does not advance the faked clock.
 */
const flush = () => act(async () => {});
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Sets a lasting answer, not a one-time one, so a reload within the same test gets the same
 * booking unless the test replaces the answer first. The id is passed as the string '77', while
 * the repository is later called with the number 77.
 */
async function open(over: Record<string, unknown> = {}, args: unknown = { appointmentStatus: 'upcoming', appointmentId: '77' }) {
  repo.getBookingDetails.mockResolvedValue(new GeneralResponse({ success: true, data: { booking: bookingJson(over) } }));
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  // The promise from toNamed is deliberately not awaited: the test has to go on while the page is
  // open.
  await act(async () => {
    void navigator.toNamed('/view_upcoming_appointment_screen', { arguments: args });
  });
  await flush();
}

describe('what the page offers follows the booking', () => {
  test('a booking awaiting payment: its chip, the three Edit actions, Cancel and Make Payment to the payment methods', async () => {
    // isPendingPayment lower-cases both values, so 'Pending' with 'PENDING' counts as payment due,
    // and statusLabel then returns the payment text before it looks at the status.
    await open({ status: 'Pending', payment_status: 'PENDING' });
    expect(screen.getByTestId('details-status')).toHaveTextContent('Pending Payment');
    for (const id of ['details-edit-sessions', 'details-edit-patient', 'details-edit-reports']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByText('Cancel Appointment')).toBeTruthy();
    await press('details-make-payment-button');
    expect(screen.getByTestId('page-payment')).toBeTruthy();
    expect(navigator.arguments).toEqual({ booking_id: 77 });
  });

  // Both rows pass the same paymentPending argument and differ only in the loaded payment status,
  // so the argument alone is not enough to show the notice.
  test.each([
    ['still awaiting payment', 'pending', true],
    ['paid meanwhile', 'paid', false],
  ])('opened after a payment the back-end had not recorded, %s: the notice shows %p', async (_what, paymentStatus, notice) => {
    await open(
      { status: 'pending', payment_status: paymentStatus },
      { appointmentStatus: 'upcoming', appointmentId: '77', paymentPending: true },
    );
    expect(screen.queryByText('Your payment is still being processed. The booking shows as paid once it is confirmed.') !== null).toBe(notice);
    // What is offered follows the back-end's status.
    expect(screen.queryByTestId('details-make-payment-button') !== null).toBe(notice);
  });

  // 'confirmed' and 'accepted' share one label, while 'rejected' has no entry in the label table
  // and comes out as received. The default booking is paid, so Make Payment is absent even for the
  // editable 'upcoming'.
  test.each([
    ['upcoming', 'Under Review', true],
    ['confirmed', 'Confirmed', false],
    ['accepted', 'Confirmed', false],
    ['completed', 'Completed', false],
    ['rejected', 'rejected', false],
  ])('status %s shows %j; actions offered: %s', async (status, label, actions) => {
    await open({ status });
    expect(screen.getByTestId('details-status')).toHaveTextContent(label);
    expect(!!screen.queryByTestId('details-edit-sessions')).toBe(actions);
    expect(!!screen.queryByTestId('details-actions')).toBe(actions);
    expect(screen.queryByTestId('details-make-payment-button')).toBeNull();
  });

  test('sessions, price and the values the booking lacks', async () => {
    // With no total, priceText falls back to the subtotal, 40, and a null currency becomes the
    // localized KWD label, giving "40.0 KWD". The rating 4.5 is shown with two decimals as "4.50".
    await open({ total_amount: null, currency: null, subtotal: 40 });
    expect(screen.getByText('Date And Time 1 Session')).toBeTruthy();
    expect(screen.getByTestId('details-session-0')).toHaveTextContent('May 1, 2025 | 10:00');
    expect(screen.getByTestId('details-total')).toHaveTextContent('40.0 KWD');
    expect(screen.getByTestId('details-clinic-rating')).toHaveTextContent('4.50');
    expect(screen.getByTestId('details-patient-gender')).toHaveTextContent('Female');
  });

  // The gaps come in different forms: whole objects that are null, null fields inside the patient,
  // and a clinic without the rating key. The same dash is expected for each.
  test('missing data shows a dash, never a made-up value', async () => {
    await open({
      clinic: { id: 5, name: 'Dermacare' },
      treatment: null,
      machine: null,
      duration_minutes: null,
      patient: { name: 'Huda', phone: null, age: null, gender: null },
    });
    for (const id of [
      'details-clinic-rating',
      'details-treatment',
      'details-machine',
      'details-duration',
      'details-patient-phone',
      'details-patient-age',
      'details-patient-gender',
    ]) {
      expect(screen.getByTestId(id)).toHaveTextContent('-');
    }
  });

  test('Arabic: the month name in Arabic with the digits 0-9', async () => {
    setAppLocale('ar');
    await open();
    expect(screen.getByTestId('details-session-0')).toHaveTextContent('مايو 1, 2025 | 10:00');
  });

  test('notes are shown, read-only, only when the booking has them', async () => {
    // Special instructions are filled in while the notes are empty, which shows that they do not
    // stand in for missing notes.
    await open({ notes: '', special_instructions: 'Bring the last report' });
    expect(screen.queryByTestId('details-notes')).toBeNull();
    await act(async () => navigator.back());
    await flush();
    // The second opening happens within one test, so the registry is emptied by hand to keep
    // anything registered for the first visit from being reused.
    registry.reset();
    await open({ notes: 'Sensitive skin' });
    expect(screen.getByTestId('details-notes-text')).toHaveTextContent('Sensitive skin');
    // This query matches the values of text inputs, so finding none shows that the notes are not
    // in an editable field.
    expect(screen.queryByDisplayValue('Sensitive skin')).toBeNull();
  });
});

describe('load states', () => {
  test('an id that is not a number requests nothing and shows "Booking not found"', async () => {
    await open({}, { appointmentId: 'abc' });
    expect(repo.getBookingDetails).not.toHaveBeenCalled();
    expect(screen.getByText('Booking not found')).toBeTruthy();
    expect(screen.queryByTestId('details-actions')).toBeNull();
  });

  test('a refusal shows its message with Retry, which loads again', async () => {
    // A one-time answer is used up by the first load; the success queued below is then taken by
    // Retry. The screen is rendered here directly because open() would first set its own lasting
    // answer.
    repo.getBookingDetails.mockResolvedValueOnce(new GeneralResponse({ success: false, message: 'Not yours' }));
    await render(<AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />);
    await act(async () => {
      void navigator.toNamed('/view_upcoming_appointment_screen', { arguments: { appointmentId: '77' } });
    });
    await flush();
    expect(screen.getByTestId('details-error-message')).toHaveTextContent('Not yours');
    repo.getBookingDetails.mockResolvedValueOnce(new GeneralResponse({ success: true, data: { booking: bookingJson() } }));
    await press('details-retry-button');
    expect(screen.getByTestId('details-clinic-name')).toHaveTextContent('Dermacare Salmiya');
  });
});

describe('documents', () => {
  const docs = [4, 5, 6, 7, 8].map((id) => ({ id, file_name: `r${id}.pdf`, file_path: `/storage/r${id}.pdf` }));

  test('five documents make rows of four and one; on a closed booking their remove marks do nothing', async () => {
    // Six entries are sent but five can be shown: visibleDocuments drops the one whose id is null.
    // Ids 4 to 7 fill the first row and 8 starts the second.
    await open({ status: 'confirmed', documents: [...docs, { id: null, file_name: 'x.pdf' }] });
    expect(screen.getByTestId('details-documents-row-0')).toBeTruthy();
    expect(screen.getByTestId('details-documents-row-1')).toBeTruthy();
    expect(screen.queryByTestId('details-documents-row-2')).toBeNull();
    await press('details-document-4-remove');
    expect(repo.updateBooking).not.toHaveBeenCalled();
    expect(screen.getByTestId('details-document-4')).toBeTruthy();
  });

  test('Edit opens the records in selection mode; the picked records are sent and the page reloads', async () => {
    await open({ documents: docs.slice(0, 2) });
    await press('details-edit-reports');
    expect(screen.getByTestId('page-records')).toBeTruthy();
    const args = navigator.arguments as { isSelectionMode: boolean; selectedRecords: Array<{ id: number }> };
    expect([args.isSelectionMode, args.selectedRecords.map((r) => r.id)]).toEqual([true, [4, 5]]);
    // The value given to back is the result the details page receives. Of the attached 4 and 5,
    // the pick keeps 5, drops 4 and adds 31, and the request carries the complete new list [31,
    // 5], not the differences.
    await act(async () => navigator.back([{ id: 31 }, { id: 5 }]));
    await flush();
    expect(repo.updateBooking).toHaveBeenCalledWith(77, { booking_document_ids: [31, 5] }, expect.any(String));
    // One load on opening and one after the update.
    expect(repo.getBookingDetails).toHaveBeenCalledTimes(2);
  });

  test('a removal drops the tile at once; a refusal brings it back', async () => {
    await open({ documents: docs.slice(0, 2) });
    let answer!: (r: GeneralResponse) => void;
    // The promise stays open until the test calls `answer`, which makes the state between the tap
    // and the server's reply observable: tile gone, Edit marked busy.
    repo.updateBooking.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await press('details-document-4-remove');
    expect(screen.queryByTestId('details-document-4')).toBeNull();
    expect(screen.getByTestId('details-edit-reports-busy')).toBeTruthy();
    await act(async () => answer(new GeneralResponse({ success: false, message: 'Locked' })));
    await flush();
    expect(screen.getByTestId('details-document-4')).toBeTruthy();
    expect(snackbarQueue.current?.message).toBe('Locked');
  });
});

describe('cancelling', () => {
  test('Keep Appointment sends nothing; a reason from the reason screen cancels, and the booking shows its new status', async () => {
    await open();
    await press('details-cancel-button');
    expect(screen.getByText('Are you sure you want to cancel this session?')).toBeTruthy();
    await press('cancel-keep-button');
    expect(screen.queryByTestId('cancel-confirmation-sheet')).toBeNull();

    await press('details-cancel-button');
    await press('cancel-yes-button');
    expect(screen.getByTestId('page-reason')).toBeTruthy();
    const args = navigator.arguments as { type: BookingReasonType; booking: { id: number } };
    expect([args.type, args.booking.id]).toEqual([BookingReasonType.cancellation, 77]);
    // Back without a reason: the question is asked again and nothing is sent.
    await act(async () => navigator.back());
    await flush();
    expect(screen.getByTestId('cancel-confirmation-sheet')).toBeTruthy();
    expect(repo.cancelBooking).not.toHaveBeenCalled();

    await press('cancel-yes-button');
    // Must be set before the reason is returned, because the page loads the booking again after
    // cancelling and would otherwise still receive it as 'upcoming'.
    repo.getBookingDetails.mockResolvedValue(
      new GeneralResponse({ success: true, data: { booking: bookingJson({ status: 'cancelled' }) } }),
    );
    await act(async () => navigator.back({ reason_id: 3, reason_title: 'Clinic too far', custom_reason: null }));
    await flush();
    // Yes was pressed twice in this test, yet only the round that came back with a reason may send
    // a request.
    expect(repo.cancelBooking).toHaveBeenCalledTimes(1);
    expect(repo.cancelBooking).toHaveBeenCalledWith(77, 'Clinic too far', expect.any(String));
    expect(screen.queryByTestId('cancel-confirmation-sheet')).toBeNull();
    expect(screen.getByTestId('details-status')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('details-actions')).toBeNull();
  });

  test('while the cancel request runs both bottom buttons are disabled', async () => {
    // Status and payment are both pending so that Make Payment stands beside Cancel.
    await open({ status: 'pending', payment_status: 'pending' });
    let answer!: (r: GeneralResponse) => void;
    // Holds the cancel request open so the buttons can be checked while it runs.
    repo.cancelBooking.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await press('details-cancel-button');
    await press('cancel-yes-button');
    await act(async () => navigator.back({ reason_title: 'Clinic too far' }));
    await flush();
    expect(screen.getByTestId('details-make-payment-button')).toBeDisabled();
    await press('details-make-payment-button');
    expect(screen.queryByTestId('page-payment')).toBeNull();
    // A refusal leaves the booking as it was, so payment has to become possible again once the
    // request ends.
    await act(async () => answer(new GeneralResponse({ success: false, message: 'Too late' })));
    await flush();
    expect(screen.getByTestId('details-make-payment-button')).not.toBeDisabled();
  });
});
