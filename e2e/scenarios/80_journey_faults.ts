// The patient's walk when the back-end misbehaves: a server error, a dropped connection and a slow
// answer on a list, a detail, a payment and a booking. Each shows its error, nothing is sent twice,
// and trying again works.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { api, book, tokenFor } from '../booking_helpers';
import { dismissSnackbars, expectSent, sent, looksLikeKey, snackbarShown, text, toBookingSummary } from '../journey_helpers';

// Pigmentation IPL at clinic 5 on machine 5, on days no other scenario books.
const IPL = { treatment_id: 211, clinic_id: 5, machine_id: 5 };
/**
 * The two languages get their own phone number and days, so neither scenario's bookings add to the
 * other's counts. The first day is booked through the API before sign-in, the second through the
 * app at the end of the walk.
 */
const PLAN: Record<Lang, { digits: string; days: [number, number] }> = {
  en: { digits: '51480001', days: [80, 81] },
  ar: { digits: '51480002', days: [83, 84] },
};

const SERVER_ERROR = { status: 500, times: 1 };
const DROPPED = { drop: true, times: 1 };
/**
 * The delay is tied to the waits further down. At 2500 ms it outlasts the 2000 ms allowed for a
 * button spinner, so the spinner has to appear while the request is still open, and it stays well
 * under the 10000 ms allowed for the next screen.
 */
const SLOW = { delayMs: 2500, times: 1 };

/**
 * Callers wait for the error block first, then use this to check that it holds a real message:
 * empty text fails, and so does text that looksLikeKey takes for a translation key. The value is
 * quoted in the failure, so an empty one shows as a pair of quotes.
 */
async function errorText(page: Page, testID: string): Promise<void> {
  const shown = await text(page, testID);
  if (!shown || looksLikeKey(shown)) throw new Error(`${testID} shows ${JSON.stringify(shown)}`);
}

/**
 * Asks the server rather than the page, so a booking that was made without the app showing it
 * still counts. It reads one page of 50, which is ample for the one or two bookings expected here.
 */
async function upcomingCount(ctx: ScenarioContext, token: string): Promise<number> {
  const r = await api(ctx, 'GET', '/bookings?status=upcoming&per_page=50&page=1', token);
  // An answer without a bookings list throws here, so a failed read cannot pass for a count of
  // zero.
  return (r.data?.bookings as unknown[]).length;
}

function faults(lang: Lang): Scenario {
  return {
    name: `journey, faults on the way (${lang}): errors on a list, a detail, a payment and a booking; retries work`,
    run: async (ctx) => {
      const { digits, days } = PLAN[lang];
      const shot = (page: Page, step: string) => ctx.shot(page, `journey_5_${step}_${lang}`);
      await account(ctx, digits, lang === 'en' ? 'Reem Fahad' : 'ريم فهد');
      const token = await tokenFor(ctx, digits);
      // Made but not paid, which leaves a payment to make from its detail page later in the walk.
      const booking = await book(ctx, token, IPL, [days[0]]);
      const id = booking.id as number;
      const { page, errors } = await signIn(ctx, lang, digits);

      // A list: the completed tab loads when first opened.
      await page.getByTestId('bottom-bar-Calender').click();
      // The upcoming list comes from the same path as the completed one. Waiting for its card
      // means that request is finished before a fault is set, so it cannot use up the single
      // failure meant for the completed tab.
      await page.getByTestId(`appointment-card-${id}`).waitFor({ timeout: 10000 });
      const listPath = '/api/v1/bookings';
      // Set before the tab is pressed, because opening the tab sends the request at once. The same
      // order, fault first and press second, holds for the rest of the walk.
      await ctx.api.fail({ method: 'GET', path: listPath, ...SERVER_ERROR });
      await page.getByTestId('appointments-tab-button-completed').click();
      await page.getByTestId('appointments-error-completed').waitFor({ timeout: 10000 });
      await errorText(page, 'appointments-error-text-completed');
      await shot(page, 'list_server_error');
      // The path is shared with the upcoming tab, so the count is narrowed to requests with
      // status=completed. The counts in a section add up: 1 here, 2 after the dropped connection,
      // 3 after the slow answer. A silent automatic retry would push them over.
      await expectSent(ctx, 'completed list after a server error', 1, 'GET', listPath, 'status=completed');
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'GET', path: listPath, ...DROPPED });
      await page.getByTestId('appointments-retry-completed-button').click();
      // The error block from the first failure can still be on the page just after the press.
      // Checking for the second request first ties the error awaited next to the retry rather than
      // to the old failure.
      await expectSent(ctx, 'completed list after a dropped connection', 2, 'GET', listPath, 'status=completed');
      await page.getByTestId('appointments-error-completed').waitFor({ timeout: 10000 });
      await errorText(page, 'appointments-error-text-completed');
      await shot(page, 'list_dropped');
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'GET', path: listPath, ...SLOW });
      await page.getByTestId('appointments-retry-completed-button').click();
      // The placeholder has to show while the answer is being held back. Several may be drawn at
      // once, and Playwright refuses to wait on a locator that matches more than one element,
      // hence first().
      await page.getByTestId('appointment-shimmer').first().waitFor({ timeout: 5000 });
      await shot(page, 'list_slow');
      // Looked up inside the completed tab, since cards in the upcoming tab share the same test ID
      // prefix. The walk completes no booking itself, so the account must already have one.
      await page.getByTestId('appointments-tab-completed').locator('[data-testid^="appointment-card-"]').first().waitFor({ timeout: 10000 });
      await shot(page, 'list_retried');
      await expectSent(ctx, 'completed list in all', 3, 'GET', listPath, 'status=completed');

      // A detail: the booking's page.
      const detailPath = `/api/v1/bookings/${id}`;
      await page.getByTestId('appointments-tab-button-upcoming').click();
      // Set between returning to the upcoming tab and pressing the card, as the press is what
      // requests the detail.
      await ctx.api.fail({ method: 'GET', path: detailPath, ...SERVER_ERROR });
      await page.getByTestId(`appointment-card-${id}`).click();
      await page.getByTestId('details-error').waitFor({ timeout: 10000 });
      await errorText(page, 'details-error-message');
      await shot(page, 'detail_server_error');
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'GET', path: detailPath, ...DROPPED });
      await page.getByTestId('details-retry-button').click();
      await expectSent(ctx, 'detail after a dropped connection', 2, 'GET', detailPath);
      await page.getByTestId('details-error').waitFor({ timeout: 10000 });
      await errorText(page, 'details-error-message');
      await shot(page, 'detail_dropped');
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'GET', path: detailPath, ...SLOW });
      await page.getByTestId('details-retry-button').click();
      await page.getByTestId('booking-detail-shimmer').waitFor({ timeout: 5000 });
      await shot(page, 'detail_slow');
      await page.getByTestId('details-content').waitFor({ timeout: 10000 });
      await shot(page, 'detail_retried');
      // Three requests for three attempts: the first opening and two presses of retry. A detail
      // page that loaded its booking twice would fail here.
      await expectSent(ctx, 'detail in all', 3, 'GET', detailPath);

      // A payment: Pay Now for this booking.
      const payPath = '/api/v1/payments/execute';
      await page.getByTestId('details-make-payment-button').click();
      await page.getByTestId('payment-method-1').waitFor({ timeout: 10000 });
      const payNow = page.getByTestId('payment-methods-pay-now-button');
      await ctx.api.fail({ method: 'POST', path: payPath, ...SERVER_ERROR });
      await payNow.click();
      await snackbarShown(page);
      await shot(page, 'payment_server_error');
      await expectSent(ctx, 'payment after a server error', 1, 'POST', payPath);
      // Clears the message of the first failure. Otherwise the next snackbarShown could be
      // satisfied by the old snackbar before the second attempt had failed.
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'POST', path: payPath, ...DROPPED });
      await payNow.click();
      await snackbarShown(page);
      await shot(page, 'payment_dropped');
      await expectSent(ctx, 'payment after a dropped connection', 2, 'POST', payPath);
      // isVisible answers at once without waiting, which is enough here because the snackbar has
      // already shown that the failure was handled.
      if (!(await page.getByTestId('screen-PaymentMethodsScreen').isVisible())) throw new Error('a failed payment left the methods');
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'POST', path: payPath, ...SLOW });
      // Pressed twice while the answer is slow: one request, the button busy.
      await payNow.dblclick();
      // Looked up inside the Pay Now button's own wrapper, so a spinner elsewhere on the page does
      // not count.
      await page.getByTestId('payment-methods-pay-now').getByTestId('button-spinner').waitFor({ timeout: 2000 });
      await shot(page, 'payment_slow');
      await page.getByTestId('screen-PaymentWebview').waitFor({ timeout: 10000 });
      // The screen can be there before its frame has loaded. Finding the pay button inside the
      // frame shows that the payment page itself arrived.
      await page.frameLocator('[data-testid="payment-web-view-frame"]').locator('button.pay').waitFor({ timeout: 10000 });
      await shot(page, 'payment_retried');
      // One request for the server error, one for the dropped connection and one for the double
      // press. A fourth would mean the second press was sent as well, a possible double charge.
      await expectSent(ctx, 'payment in all', 3, 'POST', payPath);

      // A booking: Confirm on the summary of a new one.
      await page.goto(`${ctx.baseUrl}/?route=/bottom_bar_screen&lang=${lang}`);
      await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 15000 });
      await toBookingSummary(page, IPL.treatment_id, days[1]);
      await shot(page, 'booking_summary');
      const bookPath = '/api/v1/bookings';
      const confirm = page.getByTestId('summary-confirm-pay-button');
      // The booking made for this walk through the API came first.
      const before = (await sent(ctx, 'POST', bookPath)).length;
      await ctx.api.fail({ method: 'POST', path: bookPath, ...SERVER_ERROR });
      await confirm.click();
      await snackbarShown(page);
      await shot(page, 'booking_server_error');
      await expectSent(ctx, 'booking after a server error', 1, 'POST', bookPath, undefined, before);
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'POST', path: bookPath, ...DROPPED });
      await confirm.click();
      await snackbarShown(page);
      await shot(page, 'booking_dropped');
      await expectSent(ctx, 'booking after a dropped connection', 2, 'POST', bookPath, undefined, before);
      if (!(await page.getByTestId('screen-BookingSummaryScreen').isVisible())) throw new Error('a failed booking left the summary');
      // The one booking is the one made through the API at the start. A 2 here would mean that an
      // attempt shown to the patient as failed had still been booked.
      expectEqual('bookings on the server after two failures', await upcomingCount(ctx, token), 1);
      await dismissSnackbars(page);
      await ctx.api.fail({ method: 'POST', path: bookPath, ...SLOW });
      await confirm.dblclick();
      await page.getByTestId('summary-confirm-pay').getByTestId('button-spinner').waitFor({ timeout: 2000 });
      await shot(page, 'booking_slow');
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 10000 });
      await page.getByTestId('payment-method-1').waitFor({ timeout: 10000 });
      await shot(page, 'booking_retried');
      await expectSent(ctx, 'booking in all', 3, 'POST', bookPath, undefined, before);
      // Four presses of Confirm, two of them in the double press, may add just one booking: the
      // first from the API plus one from the app makes 2.
      expectEqual('bookings on the server', await upcomingCount(ctx, token), 2);
      // Errors are gathered from sign-in onwards and judged last, so a script error during an
      // early fault still fails the scenario.
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

export const scenarios: Scenario[] = [faults('en'), faults('ar')];
