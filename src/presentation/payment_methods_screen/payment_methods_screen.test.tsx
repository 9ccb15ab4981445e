/*
 * Drives the payment flow through the real screens and controllers, from listing the methods over
 * starting a payment to the outcome of the provider's page. Each test replaces the two
 * repositories with jest mocks and the web view with a scripted one, then opens the methods screen
 * above a plain shell, so the navigator's stack can be asserted. The registry, navigator, snackbar
 * queue and locale are shared module state, which is why everything is reset before each test and
 * mocks must be adjusted before the screen opens. Tests of the payment page also run on fake
 * timers, because its outcome handling is timed.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { ServerException } from '../../core/exceptions/api_exception';
import { JsonTypeError } from '../../core/json/json_errors';
import type { DioClient } from '../../core/network/dio_client';
import { ExecutePaymentResponse, PaymentMethodsResponse } from '../../data/models/payment_method';
import { GeneralResponse } from '../../data/models/general_response';
import {
  PaymentMethodsRepositoryImpl,
  UnreadablePaymentAnswer,
} from '../../data/repositories/payment_methods_repository_impl';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';
import { setAppLocale, tr } from '../../localization/app_localization';
import { setWebViewComponent } from '../../platform/web_view';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppointmentsController } from '../appointments_page/controller/appointments_controller';
import { PaymentWebview } from '../payment_webview_screen/payment_webview_screen';
import { PaymentMethodsBinding } from './binding/payment_methods_binding';
import { bookingIdOf, PaymentMethodsController } from './controller/payment_methods_controller';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { tileBuildProbe } from './widgets/payment_method_tile';

/**
 * The provider and the back-end have different hosts, so a test can tell a real outcome address
 * from a provider page that merely has the same path.
 */
const PROVIDER = 'https://pay.provider.example';
const BACKEND = 'http://127.0.0.1:8787';

/**
 * Builds one method as raw JSON. The numeric id names the tile for rebuilds, while the key is what
 * gets selected, sent and used in test ids: id 3 with key "knet" is rebuilt as payment_method_3
 * but found as payment-method-knet.
 */
function method(id: number, key: string, status: string, en = `Method ${id}`, ar = `طريقة ${id}`) {
  return {
    id,
    payment_method_id: key,
    payment_method_en: en,
    payment_method_ar: ar,
    currency_iso: 'KWD',
    image_url: null,
    status,
  };
}

/**
 * The answer goes through the model's own reader, so the tests also cover how status and names are
 * parsed from JSON.
 */
function methodsAnswer(...methods: unknown[]): PaymentMethodsResponse {
  return PaymentMethodsResponse.fromJson({ success: true, data: { payment_methods: methods } });
}

/**
 * The extra fields are spread last and therefore replace the defaults, so a test can swap the page
 * address and keep the rest of a successful start.
 */
function started(extra: Record<string, unknown> = {}): ExecutePaymentResponse {
  return ExecutePaymentResponse.fromJson({
    success: true,
    message: 'Payment initiated successfully',
    data: {
      payment_url: `${PROVIDER}/invoice/abc`,
      invoice_id: 'abc',
      amount: 70,
      success_url: `${BACKEND}/payment-success?invoice=abc`,
      error_url: `${BACKEND}/payment-error?invoice=abc`,
      ...extra,
    },
  });
}

let getPaymentMethods: jest.Mock<Promise<PaymentMethodsResponse>, []>;
/**
 * The tuple names the booking id and the method key, but the controller passes a third argument,
 * the idempotency key. Tests that read it cast the recorded call to unknown[] first.
 */
let executePayment: jest.Mock<Promise<ExecutePaymentResponse>, [number, string]>;
let getBookingDetails: jest.Mock<Promise<GeneralResponse>, [number]>;
let web: FakeWebViewPlatform;

/**
 * The methods route is the one with a binding, so its controller can be found in the registry once
 * that route has been pushed. The shell and the booking details are bare texts, since the tests
 * look only at which route is reached.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text testID="page-shell">shell</Text> },
  { name: '/payment_methods_screen', page: () => <PaymentMethodsScreen />, bindings: [new PaymentMethodsBinding()] },
  { name: '/payment_webview_screen', page: () => <PaymentWebview url={navigator.arguments} /> },
  { name: '/view_upcoming_appointment_screen', page: () => <Text testID="page-details">details</Text> },
];

// The order matters in one place: the mocks are registered after getIt is reset, and before a test
// opens the screen, because the controller looks up its repository while it is being constructed.
beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  setAppLocale('en');
  // By default two of three methods show: id 1 with key "1", which is preselected, and id 3 with
  // key "knet". Id 2 is filtered out as inactive, and the upper-case status of id 3 still counts
  // as active.
  getPaymentMethods = jest.fn(async () =>
    methodsAnswer(method(1, '1', 'active', 'KNET'), method(2, '2', 'inactive'), method(3, 'knet', 'ACTIVE', 'VISA')),
  );
  executePayment = jest.fn(async (_id: number, _key: string) => started());
  // The booking reads as paid by default, so the first check of the payment page already confirms
  // it. Tests of a late confirmation queue other answers in front of this one.
  getBookingDetails = jest.fn(async (_id: number) =>
    GeneralResponse.fromJson({ success: true, data: { booking: { id: 15, status: 'upcoming', payment_status: 'paid' } } }),
  );
  getIt.registerSingleton(PaymentMethodsRepository, { getPaymentMethods, executePayment } as unknown as PaymentMethodsRepository);
  getIt.registerSingleton(BookingsRepository, { getBookingDetails } as unknown as BookingsRepository);
  web = new FakeWebViewPlatform();
  setWebViewComponent(web.Component);
});

// The web view component and the build probe are set at module level and would leak into the next
// test. Real timers come back here because openPage switches to fake ones.
afterEach(() => {
  setWebViewComponent(null);
  tileBuildProbe.onBuild = undefined;
  jest.useRealTimers();
});

/**
 * Renders the shell first and pushes the methods screen on top, as leaving the payment page is
 * judged by what remains on the stack. The empty act lets the pending load settle, so on return
 * the list or the error view is already showing.
 */
async function open(args: unknown = { booking_id: 15 }): Promise<PaymentMethodsController> {
  await render(<AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />);
  await act(async () => void navigator.toNamed('/payment_methods_screen', { arguments: args }));
  await act(async () => {});
  return registry.find(PaymentMethodsController);
}

/**
 * Controllers queue either a translation key or a finished text from the server. Passing both
 * through tr gives what the user reads, and null means that no snackbar is up.
 */
const snack = () => (snackbarQueue.current ? tr(snackbarQueue.current.message) : null);
/**
 * Looks a tile up by method key, not id. The lookup throws when two tiles share a key, so the test
 * of shared keys uses getAllByTestId.
 */
const radioOn = (key: string) => screen.getByTestId(`payment-method-${key}`).props.accessibilityState.selected;

/**
 * The empty act after the press lets the mocked answer, the snackbar or navigation and the reset
 * of the processing flag run before the caller asserts.
 */
async function payNow() {
  await fireEvent.press(screen.getByTestId('payment-methods-pay-now-button'));
  await act(async () => {});
}

describe('payment methods list', () => {
  test('only active methods show, the first preselected; tapping another rebuilds just the two tiles', async () => {
    await open();
    expect(screen.queryByTestId('payment-method-2')).toBeNull();
    expect(screen.getByTestId('payment-method-1-name')).toHaveTextContent('KNET');
    expect(radioOn('1')).toBe(true);
    expect(radioOn('knet')).toBe(false);

    // The probe is attached only after the screen has opened, so the first build of the tiles is
    // not counted. Selecting "knet" updates the ids of the old key (tile 1) and the new key (tile
    // 3); sorting makes the check independent of build order.
    const built: string[] = [];
    tileBuildProbe.onBuild = (id) => built.push(id);
    await fireEvent.press(screen.getByTestId('payment-method-knet'));
    expect(built.sort()).toEqual(['payment_method_1', 'payment_method_3']);
    expect(radioOn('1')).toBe(false);
    expect(radioOn('knet')).toBe(true);
  });

  test('two methods sharing a key are both marked when either is chosen', async () => {
    // Ids 4 and 5 share key "7". Selection compares keys, so pressing the second tile marks both,
    // and selectMethod has to rebuild both or the first would keep a stale mark.
    getPaymentMethods.mockResolvedValue(methodsAnswer(method(1, '1', 'active'), method(4, '7', 'active'), method(5, '7', 'active')));
    await open();
    await fireEvent.press(screen.getAllByTestId('payment-method-7')[1]);
    expect(screen.getAllByTestId('payment-method-7').map((t) => t.props.accessibilityState.selected)).toEqual([true, true]);
  });

  test('in Arabic a tile shows the Arabic name, even an empty one', async () => {
    getPaymentMethods.mockResolvedValue(methodsAnswer(method(1, '1', 'active', 'KNET', 'كي نت'), method(2, '2', 'active', 'VISA', '')));
    setAppLocale('ar');
    await open();
    expect(screen.getByTestId('payment-method-1-name')).toHaveTextContent('كي نت');
    expect(screen.getByTestId('payment-method-2-name')).toHaveTextContent('');
  });

  test('no active method: the error view says so, without a snackbar, and Pay Now is off', async () => {
    // An empty list after filtering is set as an error without anything being thrown, so the catch
    // branch with its snackbar is not reached. With no methods canPay is false, and the press
    // below sends nothing.
    getPaymentMethods.mockResolvedValue(methodsAnswer(method(1, '1', 'inactive')));
    await open();
    expect(screen.getByTestId('payment-methods-error-title')).toHaveTextContent('Failed to load payment methods.');
    expect(screen.getByTestId('payment-methods-error-message')).toHaveTextContent('No payment methods available.');
    expect(snackbarQueue.current).toBeNull();
    await payNow();
    expect(executePayment).not.toHaveBeenCalled();
  });

  test('a failed load shows its message in the view and a red snackbar; Retry loads the list', async () => {
    // Only the first call is rejected. Retry falls through to the default list from beforeEach,
    // which makes two calls in total.
    getPaymentMethods.mockRejectedValueOnce(new ServerException('Server unavailable'));
    await open();
    expect(screen.getByTestId('payment-methods-error-message')).toHaveTextContent('Server unavailable');
    expect(snackbarQueue.current).toMatchObject({ message: 'Server unavailable', isSuccess: false });
    await fireEvent.press(screen.getByTestId('payment-methods-error-retry-button'));
    await act(async () => {});
    expect(screen.getByTestId('payment-method-1')).toBeTruthy();
    expect(getPaymentMethods).toHaveBeenCalledTimes(2);
  });

  // Both errors are thrown by code rather than reported by the server, so messageOf must swap
  // their technical text for the generic one in the error view and in the snackbar alike.
  test.each([
    ['a reader type error', new JsonTypeError('"payment_methods": expected list, got text')],
    ['a fault of the app itself', new TypeError("Cannot read properties of undefined (reading 'map')")],
  ])('%s reaches the patient as the generic server error, never its own text', async (_name, error) => {
    getPaymentMethods.mockRejectedValueOnce(error);
    await open();
    expect(screen.getByTestId('payment-methods-error-message')).toHaveTextContent('Server error. Please try again later.');
    expect(snackbarQueue.current).toMatchObject({ message: 'Server error. Please try again later.', isSuccess: false });
  });

  test.each([
    [{ booking_id: 15 }, 15],
    [{ booking_id: '15' }, 15],
    [{ booking_id: 'fifteen' }, null],
    [{ booking_id: 15.5 }, null],
    [{}, null],
    ['15', null],
    [undefined, null],
  ])('booking_id of %p reads as %p', (args, id) => {
    // Text is accepted when it holds a whole number, so "15" gives 15, whereas 15.5 is refused
    // rather than rounded. Arguments that are not an object give null even if they are the text
    // "15".
    expect(bookingIdOf(args)).toBe(id);
  });
});

describe('Pay Now', () => {
  test('without a booking reference nothing is sent, though the list loads', async () => {
    // The text "x" holds no integer, so bookingId stays null. Loading does not depend on it;
    // payNow stops at this check before it sets the processing flag or takes a key.
    await open({ booking_id: 'x' });
    expect(screen.getByTestId('payment-method-1')).toBeTruthy();
    await payNow();
    expect(snack()).toBe('Missing booking reference. Please try again.');
    expect(executePayment).not.toHaveBeenCalled();
  });

  test('without a chosen method nothing is sent', async () => {
    getPaymentMethods.mockResolvedValue(methodsAnswer(method(1, '', 'active')));
    await open();
    await payNow();
    expect(snack()).toBe('Select a payment method first.');
    expect(executePayment).not.toHaveBeenCalled();
  });

  test('a double tap sends one request, with a spinner meanwhile; the page opens on the provider address', async () => {
    // The resolver is assigned when the mock is called, so it may be used only after the first
    // press. Until then the request stays open, which is what lets the second tap arrive in the
    // middle of it.
    let answer!: (r: ExecutePaymentResponse) => void;
    executePayment.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await open();
    await fireEvent.press(screen.getByTestId('payment-methods-pay-now-button'));
    await fireEvent.press(screen.getByTestId('payment-methods-pay-now-button'));
    // Calls the controller directly, past the button, so the guard on isProcessing inside payNow
    // is tested and not just a disabled button.
    await act(async () => void c.payNow());
    expect(executePayment).toHaveBeenCalledTimes(1);
    expect(executePayment).toHaveBeenCalledWith(15, '1', expect.stringMatching(/\S{16,}/));
    expect(c.isProcessing).toBe(true);
    await act(async () => answer(started()));
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
    expect(web.host.source?.url).toBe(`${PROVIDER}/invoice/abc`);
    expect(c.isProcessing).toBe(false);
  });

  // The first two rows are successful starts whose address cannot be opened: the app's own failure
  // text must show, not the server's "initiated" message. The last row has no success flag and no
  // message, so it counts as a refusal and gets the same fallback text.
  test.each([
    ['success without a page address', started({ payment_url: '' }), 'Unable to start payment. Please try again.'],
    ['success with a plain http page', started({ payment_url: 'http://pay.example/x' }), 'Unable to start payment. Please try again.'],
    ['a refusal with its message', ExecutePaymentResponse.fromJson({ success: false, message: 'Booking already paid' }), 'Booking already paid'],
    ['an answer without "success"', ExecutePaymentResponse.fromJson({ data: { payment_url: `${PROVIDER}/x` } }), 'Unable to start payment. Please try again.'],
  ])('%s: a red snackbar, no page, the button back', async (_n, answer, text) => {
    executePayment.mockResolvedValue(answer);
    const c = await open();
    await payNow();
    expect(snack()).toBe(text);
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
    expect(c.isProcessing).toBe(false);
  });

  test('an unreadable answer says the payment could not start; a failed request adds nothing', async () => {
    executePayment.mockRejectedValueOnce(new UnreadablePaymentAnswer('x'));
    await open();
    await payNow();
    expect(snack()).toBe('Unable to start payment. Please try again.');
    // The first snackbar would otherwise still be current and hide whether the second failure adds
    // one. The repository is mocked, so no interceptor runs here and null proves that the
    // controller itself stayed silent.
    snackbarQueue.clear();
    executePayment.mockRejectedValueOnce(new ServerException('Server error'));
    await payNow();
    expect(snackbarQueue.current).toBeNull();
  });

  // Runs the real repository over a mocked post. A key that is a whole number goes out as a number
  // and any other as text, and the third argument travels as the Idempotency-Key header, not in
  // the body.
  test.each([
    ['2', 2],
    ['knet', 'knet'],
  ])('the method key %p is sent as %p', async (key, sent) => {
    const post = jest.fn(async () => ({ data: { success: true, data: { payment_url: `${PROVIDER}/x` } } }));
    const repo = new PaymentMethodsRepositoryImpl({ post } as unknown as DioClient);
    await repo.executePayment(15, key, 'tap-1');
    expect(post).toHaveBeenCalledWith(
      '/payments/execute',
      { booking_id: 15, payment_method_id: sent },
      { headers: { 'Idempotency-Key': 'tap-1' } },
    );
  });

  test('a press after a lost answer repeats that start under its key; after an answer it is a new one', async () => {
    // This error does not count as an answer from the server, so payNow keeps its key. The second
    // press has the same booking and method ("15 1") and therefore gets the same key back.
    executePayment.mockRejectedValueOnce(new ServerException('Connection closed unexpectedly. Please try again.'));
    await open();
    await payNow();
    await payNow();
    const [first, second] = executePayment.mock.calls.map((call) => (call as unknown[])[2]);
    expect(second).toBe(first);
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
    // Going back shows the methods screen again with the same choice. The second press was
    // answered and settled the key, so the third press must carry a new one although booking and
    // method are unchanged.
    await act(async () => navigator.back());
    await payNow();
    expect((executePayment.mock.calls[2] as unknown[])[2]).not.toBe(first);
  });

  test('an execute answer with "data" that is not an object is unreadable', async () => {
    // The data field holds a bare text where an object is expected. Raising this particular error
    // matters to payNow, which then settles the key and shows its own message.
    const post = jest.fn(async () => ({ data: { success: true, data: 'https://pay.example/x' } }));
    const repo = new PaymentMethodsRepositoryImpl({ post } as unknown as DioClient);
    await expect(repo.executePayment(15, '1')).rejects.toBeInstanceOf(UnreadablePaymentAnswer);
  });
});

describe('payment page', () => {
  async function openPage(): Promise<void> {
    // Fake timers are installed before anything renders, so the delays that the payment page sets
    // later are under the test's control.
    jest.useFakeTimers();
    await open();
    await payNow();
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
  }

  // Moves the fake clock inside act, so the state changes caused by a due timer are rendered
  // before the next assertion.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // Between the checks the answer of the last one is awaited; each step lets it land.

  test('the success address is confirmed with the back-end, then the main shell shows', async () => {
    // The shell's appointments tab, loaded before the booking existed.
    const refreshTab = jest.fn(async (_key: string) => {});
    // Registered before the page opens, so that the payment page finds this controller when it
    // confirms and the refresh of the upcoming tab can be observed.
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    await openPage();
    await act(async () => void web.navigate(`${BACKEND}/payment-success?invoice=abc`));
    // 999 ms and then 1 ms pin the delay between reaching the outcome address and the first check
    // to exactly one second.
    await wait(999);
    expect(getBookingDetails).not.toHaveBeenCalled();
    await wait(1);
    await act(async () => {});
    // A quiet check: the page itself tells how it ended.
    expect(getBookingDetails).toHaveBeenCalledWith(15, { quiet: true });
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    expect(refreshTab.mock.calls).toEqual([['upcoming']]);
    // The shell is the answer: no message over it.
    expect(snackbarQueue.current).toBeNull();
  });

  // The back-end knows the booking but has not recorded the payment yet, which the page must treat
  // as "not yet" and not as a failure.
  const pendingAnswer = () =>
    GeneralResponse.fromJson({ success: true, data: { booking: { id: 15, status: 'pending', payment_status: 'pending' } } });

  test('a success the back-end records late: checks with growing pauses, no Pay Now meanwhile, then the shell', async () => {
    const refreshTab = jest.fn(async (_key: string) => {});
    registry.put(AppointmentsController, { refreshTab } as unknown as AppointmentsController);
    // Queues the first three answers: pending, pending and a failed request. The fourth check
    // falls through to the paid booking from beforeEach and ends the series.
    getBookingDetails.mockResolvedValueOnce(pendingAnswer()).mockResolvedValueOnce(pendingAnswer()).mockRejectedValueOnce(new ServerException('x'));
    await openPage();
    await act(async () => void web.navigate(`${BACKEND}/payment-success?invoice=abc`));
    await wait(1000);
    expect(getBookingDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('payment-confirming')).toBeTruthy();
    expect(screen.getByText('Confirming your payment. This can take up to half a minute.')).toBeTruthy();
    // The checks: right away, then after 1, 2 and 4 seconds; a failed check counts as not yet.
    for (const [pause, calls] of [[999, 1], [1, 2], [2000, 3], [3999, 3]] as const) {
      await wait(pause);
      expect(getBookingDetails).toHaveBeenCalledTimes(calls);
      expect(navigator.currentRoute).toBe('/payment_webview_screen');
    }
    // Completes the pause of 4 seconds. With the first second and the pauses of 1 and 2 seconds,
    // the fourth check runs 8 seconds after the success address was reached.
    await wait(1);
    expect(getBookingDetails).toHaveBeenCalledTimes(4);
    await act(async () => {});
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    // Passes with no snackbar or with a success one; only a failure message is ruled out, since
    // the failed third check must stay invisible.
    expect(snackbarQueue.current?.isSuccess === false).toBe(false);
    expect(refreshTab.mock.calls).toEqual([['upcoming']]);
  });

  test('checks that end unanswered after half a minute open the booking with the processing notice', async () => {
    getBookingDetails.mockResolvedValue(pendingAnswer());
    await openPage();
    await act(async () => void web.navigate(`${BACKEND}/payment-success?invoice=abc`));
    await wait(1000);
    // Counted from the first check, 29 steps of a second plus 999 ms reach 29.999 seconds, and the
    // page must still be waiting. The 1 ms after that completes the 30 seconds.
    for (let s = 0; s < 29; s += 1) await wait(1000);
    await wait(999);
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
    await wait(1);
    await act(async () => {});
    expect(getBookingDetails).toHaveBeenCalledTimes(6);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen', '/view_upcoming_appointment_screen']);
    // The details screen gets the booking id as text, and paymentPending asks for the notice
    // there, which is why no snackbar is expected.
    expect(navigator.arguments).toEqual({ appointmentStatus: 'upcoming', appointmentId: '15', paymentPending: true });
    expect(snackbarQueue.current).toBeNull();
  });

  test('back while the payment is being confirmed opens the booking, not the methods', async () => {
    getBookingDetails.mockResolvedValue(pendingAnswer());
    await openPage();
    await act(async () => void web.navigate(`${BACKEND}/payment-success?invoice=abc`));
    await wait(1000);
    await fireEvent.press(screen.getByTestId('payment-webview-back'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen', '/view_upcoming_appointment_screen']);
    // A further minute covers the whole checking period, so a count still at one shows that
    // leaving the page stopped the series.
    await wait(60_000);
    expect(getBookingDetails).toHaveBeenCalledTimes(1);
  });

  test('the error address goes back to the methods screen with the choice kept', async () => {
    await openPage();
    await act(async () => void web.navigate(`${BACKEND}/payment-error?invoice=abc`));
    await wait(1000);
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
    expect(getBookingDetails).not.toHaveBeenCalled();
    // The methods screen stayed on the stack below the page, so its controller and the selected
    // key survive the failed payment.
    expect(radioOn('1')).toBe(true);
  });

  // The addresses carry an outcome path in the query, on the provider's host, as the start of a
  // longer path and in the fragment. An outcome therefore needs the host and the complete path to
  // match.
  test.each([
    `${PROVIDER}/invoice/abc?return=/payment-success`,
    `${PROVIDER}/payment-success`,
    `${BACKEND}/payment-success-page`,
    `${PROVIDER}/invoice/abc#/payment-error`,
  ])('a look-alike address (%s) is no outcome', async (url) => {
    await openPage();
    await act(async () => void web.navigate(url));
    await wait(2000);
    expect(navigator.currentRoute).toBe('/payment_webview_screen');
    expect(getBookingDetails).not.toHaveBeenCalled();
  });

  test('closing the page cancels a pending check', async () => {
    await openPage();
    await act(async () => void web.navigate(`${BACKEND}/payment-success?invoice=abc`));
    // Back is pressed within the first second, before confirming has begun, so it leads to the
    // methods. Once the checks run, back opens the booking instead.
    await fireEvent.press(screen.getByTestId('payment-webview-back'));
    await wait(2000);
    expect(getBookingDetails).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
  });

  test('of several outcome addresses only the first is acted on', async () => {
    await openPage();
    // Both addresses arrive before any timer can fire. The error came first, so the success that
    // follows must neither start a check nor change where the user lands.
    await act(async () => {
      web.navigate(`${BACKEND}/payment-error?invoice=abc`);
      web.finish(`${BACKEND}/payment-success?invoice=abc`);
    });
    await wait(1000);
    await act(async () => {});
    expect(navigator.currentRoute).toBe('/payment_methods_screen');
    expect(getBookingDetails).not.toHaveBeenCalled();
  });

  test('the host of the page on show sits under the title, with a lock for https, through every navigation', async () => {
    await openPage();
    // Reads the raw children so that the invisible direction marks around the host, U+2066 and
    // U+2069, are part of the comparison.
    const host = () => screen.getByTestId('payment-page-host-text').props.children;
    const lock = () => screen.queryByTestId('payment-page-host-lock') !== null;
    expect(screen.getByTestId('payment-webview-title').props.children).toBe(tr('msg_payment_processing'));
    // Kept left to right inside an Arabic line.
    expect(host()).toBe('\u2066pay.provider.example\u2069');
    expect(lock()).toBe(true);
    // Cut short at its start only: the end names whose site it is.
    expect(screen.getByTestId('payment-page-host-text').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'head' });
    await act(async () => void web.navigate('https://acs.cardbank.example:8443/3ds/challenge'));
    // The port is kept because 8443 is not the default for https.
    expect(host()).toBe('\u2066acs.cardbank.example:8443\u2069');
    // A redirect seen only when its page has finished.
    await act(async () => web.finish('https://Secure.Bank.example/otp'));
    // The host shows in lower case although the address was written with capitals.
    expect(host()).toBe('\u2066secure.bank.example\u2069');
    // A page the policy refuses never shows, so its host does not either.
    await act(async () => void web.navigate('http://pay.example/x'));
    expect(host()).toBe('\u2066secure.bank.example\u2069');
    // A plain-http page (dev-api on loopback) has no lock.
    await act(async () => void web.navigate(`${BACKEND}/provider/step`));
    expect([host(), lock()]).toEqual(['\u2066127.0.0.1:8787\u2069', false]);
  });

  test("the provider's steps may use any https page; other schemes never load", async () => {
    await openPage();
    // A card-security step and a bank page on hosts of their own.
    const navigate = async (url: string, isTopFrame?: boolean) => {
      // Carries the web view's verdict out of the act callback: true means the page may load. It
      // starts as null, so a navigation that never ran cannot pass for a refusal.
      let followed: boolean | null = null;
      await act(async () => void (followed = web.navigate(url, isTopFrame)));
      return followed;
    };
    expect(await navigate('https://acs.cardbank.example/3ds/challenge?tx=1')).toBe(true);
    expect(await navigate('https://secure.knet.example/pay', false)).toBe(true);
    // The back-end's outcome address is plain http on loopback and must still load, while plain
    // http on another host is refused in the list below.
    expect(await navigate(`${BACKEND}/payment-error?invoice=abc`)).toBe(true);
    for (const url of ['http://pay.example/x', 'intent://pay#Intent;scheme=bank;end', 'file:///sdcard/x.html', 'javascript:alert(1)', 'data:text/html,x', 'market://details?id=x']) {
      expect(await navigate(url)).toBe(false);
    }
  });
});
