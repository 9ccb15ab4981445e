// The appointments tab tells the truth about the patient's bookings: a booking whose payment is
// abandoned shows under Upcoming at once, a moved session's new time shows on its card, a booking or a
// cancel whose answer is lost ends with the screen saying what the server holds (with no second
// booking), a failed slot load says so with Retry, the provider's card-security step on another origin
// loads, and the status pages stay aligned after nested pages.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { api, book, bookingById, kuwaitDate, pay, tokenFor } from '../booking_helpers';
import { calendarDay, dismissSnackbars, sent, snackbarShown, text, toBookingSummary } from '../journey_helpers';

// Full Legs Laser at clinic 4 on machine 1 (booked through the app here) and Facial Redness Laser at
// clinic 1 on machine 13 (booked through the API).
const LEGS_TREATMENT = 201;
const REDNESS = { treatment_id: 233, clinic_id: 1, machine_id: 13 };
/**
 * The full path, as the request log and the failure rules need it. Calls through the api helper
 * leave out the /api/v1 part.
 */
const BOOKINGS = '/api/v1/bookings';

/**
 * Asks the server and not the screen, so a test can tell what is really held. It reads one page of
 * up to 50, which is plenty for accounts that make a single booking.
 */
async function upcomingIds(ctx: ScenarioContext, token: string): Promise<number[]> {
  const r = await api(ctx, 'GET', '/bookings?status=upcoming&per_page=50&page=1', token);
  return (r.data.bookings as Array<{ id: number }>).map((b) => b.id);
}

/**
 * Returns once the page is visible, which does not mean its bookings have loaded. Callers go on to
 * wait for a card or for the empty state.
 */
async function openAppointments(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-Calender').click();
  await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * A read that fails counts as empty text, so the polling goes on while the element is being
 * replaced. With 60 pauses of 100 ms it gives the page at least six seconds, and the last message
 * shows what was there instead.
 */
async function waitForText(page: Page, testID: string, wanted: string): Promise<void> {
  for (let i = 0; i < 60; i += 1) {
    if ((await text(page, testID).catch(() => '')).includes(wanted)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testID} never showed ${JSON.stringify(wanted)}; it shows ${JSON.stringify(await text(page, testID).catch(() => ''))}`);
}

/** A calendar day is drawn as the picked one: its number in white on the brand fill. */
async function dayPicked(page: Page, day: string): Promise<boolean> {
  // The pattern finds the element whose whole text is the one- or two-digit day number, because
  // the colour belongs to that text and not to the cell around it.
  const colour = await page
    .getByTestId(calendarDay(day))
    .getByText(/^\d{1,2}$/)
    .evaluate((el) => getComputedStyle(el).color);
  // Computed colours come back in rgb() form however the style was written, so white has this one
  // spelling. The colour is read once, so the press must already have had its effect.
  return colour === 'rgb(255, 255, 255)';
}

/** Every status page sits a whole page width from the next, the selected one at the left edge. */
async function pagerAligned(page: Page, selected: string): Promise<void> {
  const keys = ['upcoming', 'accepted', 'completed', 'cancelled', 'past'];
  const xs: number[] = [];
  // A page without a box gives NaN, which no expected position or width can match, so a missing
  // page fails the check.
  for (const k of keys) xs.push(Math.round((await page.getByTestId(`appointments-tab-${k}`).first().boundingBox())?.x ?? NaN));
  // The sign is kept on purpose: a second page to the left of the first gives a negative width,
  // which is how a right-to-left layout is recognised.
  const width = xs[1] - xs[0];
  const at = keys.indexOf(selected);
  const rtl = width < 0;
  // With completed selected (place 2) and pages of 428, left to right expects -856, -428, 0, 428,
  // 856. Right to left expects the same numbers with their signs turned.
  const expected = keys.map((_k, i) => (i - at) * Math.abs(width) * (rtl ? -1 : 1));
  expectEqual('status pages', xs, expected);
  // Any even spacing would satisfy the positions, since they are worked out from the measured
  // width. The width itself is therefore held to 428.
  if (Math.abs(width) !== 428) throw new Error(`the pages are ${width} px apart`);
}

/**
 * Starts from a tab that has already loaded as empty. The card can then appear only if the app
 * renews its list by itself after the booking is made.
 */
function abandonedPayment(lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `bookings truth (${lang}): a booking whose payment is abandoned shows under Upcoming at once`,
    run: async (ctx) => {
      await account(ctx, digits, lang === 'en' ? 'Noura Saleh' : 'نورة صالح');
      const token = await tokenFor(ctx, digits);
      const { page, errors } = await signIn(ctx, lang, digits);
      // The tab has loaded (empty) before the booking exists.
      await openAppointments(page);
      await page.getByTestId('appointments-empty-upcoming').waitFor({ timeout: 10000 });
      await toBookingSummary(page, LEGS_TREATMENT, days);
      await page.getByTestId('summary-confirm-pay-button').click();
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 10000 });
      // The tab was empty a moment ago, so the first id is the booking just made. With no booking
      // the id is undefined and the next line throws.
      const [id] = await upcomingIds(ctx, token);
      if (!id) throw new Error('no booking was made');
      await dismissSnackbars(page);
      await ctx.shot(page, `bookings_truth_${lang}_payment_methods`);
      // The patient backs out of the payment: no pull to refresh, the booking is there.
      await page.getByTestId('payment-methods-back').click();
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ state: 'detached', timeout: 5000 });
      const card = page.getByTestId('appointments-tab-upcoming').getByTestId(`appointment-card-${id}`);
      // Nothing has been reloaded or pulled down by now, so the card showing up within five
      // seconds is the very thing under test.
      await card.waitFor({ timeout: 5000 });
      expectEqual('state chip', await text(page, `appointment-chip-${id}-1`), lang === 'en' ? 'Pending Payment' : 'بانتظار الدفع');
      if (!(await page.getByTestId(`appointment-make_payment-${id}`).count())) throw new Error('the abandoned booking offers no payment');
      await ctx.shot(page, `bookings_truth_${lang}_abandoned_upcoming`);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Moves a paid booking by two days and follows the new time back to its card. On the way it tries
 * the wrong order of presses, and at the end it uses the same session to check how the status
 * pages lie.
 */
function rescheduledCard(lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `bookings truth (${lang}): a rescheduled session's new time shows on its card; the pages stay aligned`,
    run: async (ctx) => {
      await account(ctx, digits, lang === 'en' ? 'Reem Fahad' : 'ريم فهد');
      const token = await tokenFor(ctx, digits);
      const booked = await book(ctx, token, REDNESS, [days]);
      await pay(ctx, token, booked.id);
      const bookedDay = booked.sessions[0].slot_date as string;
      // Tile ids use the short form, so a slot_time of 10:30:00 is cut to 10:30. The card is
      // compared with the uncut value further down.
      const bookedTime = String(booked.sessions[0].slot_time).slice(0, 5);
      const target = kuwaitDate(days + 2);
      const { page, errors } = await signIn(ctx, lang, digits);
      await openAppointments(page);
      await page.getByTestId(`appointment-card-${booked.id}`).waitFor({ timeout: 10000 });
      expectEqual('time before', await text(page, `appointment-time-${booked.id}`), booked.sessions[0].slot_time);
      // The date is kept as the card words it, so the later check needs no knowledge of either
      // language's date format.
      const dateBefore = await text(page, `appointment-date-${booked.id}`);

      await page.getByTestId(`appointment-reschedule-${booked.id}-button`).click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
      await page.locator('[data-testid^="reason-option-"]:not([data-testid="reason-option-other"])').first().click();
      await page.getByTestId('reason-continue-button').click();
      await page.getByTestId('screen-RescheduleTimeScreen').waitFor({ timeout: 5000 });
      // The refusal tried next depends on the booked time being chosen, so its tile has to be
      // loaded before a day is pressed.
      await page.getByTestId(`reschedule-slot-${bookedTime}`).first().waitFor({ timeout: 10000 });
      // The first seven characters are year and month. A booking on 2025-03-30 moves to
      // 2025-04-01, and 2025-03 against 2025-04 means the calendar must be turned. The same test
      // returns below because the checks go to the new day, back to the booked one, and on to the
      // new day again.
      if (target.slice(0, 7) !== bookedDay.slice(0, 7)) await page.getByTestId('calendar-next-month').click();

      // A new day while the booked time is still chosen: refused, and the calendar keeps the booked day.
      await page.getByTestId(calendarDay(target)).click();
      // The message shows that the press was handled. Without waiting for it, the day could look
      // unpicked simply because nothing had happened yet.
      await snackbarShown(page);
      expectEqual('new day marked', await dayPicked(page, target), false);
      if (target.slice(0, 7) !== bookedDay.slice(0, 7)) await page.getByTestId('calendar-previous-month').click();
      expectEqual('booked day marked', await dayPicked(page, bookedDay), true);
      await ctx.shot(page, `bookings_truth_${lang}_clear_time_first`);
      await dismissSnackbars(page);

      // Cleared, the day moves; a free time of it is chosen and confirmed.
      await page.getByTestId(`reschedule-slot-${bookedTime}`).first().click();
      if (target.slice(0, 7) !== bookedDay.slice(0, 7)) await page.getByTestId('calendar-next-month').click();
      await page.getByTestId(calendarDay(target)).click();
      // Taken tiles are filtered out in the selector. The locator is looked up again at each use,
      // so it finds the tiles on the page at that moment.
      const tiles = page.locator('[data-testid^="reschedule-slot-"]:not([aria-disabled="true"])');
      await tiles.first().waitFor({ timeout: 10000 });
      const newTime = (await tiles.first().getAttribute('data-testid'))!.replace('reschedule-slot-', '');
      await tiles.first().click();
      await page.getByTestId('reschedule-confirm-button').click();
      await page.getByTestId('reschedule-success-sheet').waitFor({ timeout: 10000 });
      // Close, unlike the button that leads to the booking, leaves the time and reason pages open,
      // and both have to be backed out of one by one.
      await page.getByTestId('reschedule-success-close').click();
      await page.getByTestId('reschedule-success-sheet').waitFor({ state: 'detached', timeout: 5000 });
      // Back through the nested pages to the tab: its card shows the new time at once.
      await page.getByTestId('reschedule-back').click();
      await page.getByTestId('reason-back').click();
      await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });
      // The new time is polled for first, and the date, which belongs to the same card, is then
      // read once.
      await waitForText(page, `appointment-time-${booked.id}`, newTime);
      if ((await text(page, `appointment-date-${booked.id}`)) === dateBefore) throw new Error('the card keeps the old date');
      const after = await bookingById(ctx, token, booked.id);
      expectEqual('session on the server', [after.sessions[0].slot_date, String(after.sessions[0].slot_time).slice(0, 5)], [target, newTime]);
      await ctx.shot(page, `bookings_truth_${lang}_rescheduled_card`);

      // The pages stay aligned with the selected tab after nested pages and focus moving off the page.
      await page.getByTestId('appointments-tab-button-completed').click();
      // This scenario completes no booking of its own, so it relies on the account already holding
      // one.
      const completedCard = page.getByTestId('appointments-tab-completed').locator('[data-testid^="appointment-card-"]').first();
      await completedCard.waitFor({ timeout: 10000 });
      await completedCard.click();
      await page.getByTestId('screen-ViewUpcomingAppointmentScreen').waitFor({ timeout: 5000 });
      await page.getByTestId('details-back').click();
      await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });
      // A browser scrolls a newly focused element into view. Tabbing on from the last card can
      // therefore push a sideways pager off its place, which is what the alignment check looks
      // for.
      await page.getByTestId('appointments-tab-completed').locator('[data-testid^="appointment-card-"]').last().focus();
      for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
      await page.waitForTimeout(200);
      await pagerAligned(page, 'completed');
      await ctx.shot(page, `bookings_truth_${lang}_pager_aligned`);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The failure object is merged into the rule that spoils the booking's answer, and the last
 * argument only completes the scenario's title. In both variants the server has done the work, so
 * the app has to find the booking again and not make another.
 */
function lostBookingAnswer(lang: Lang, digits: string, days: number, failure: Record<string, unknown>, what: string): Scenario {
  return {
    name: `bookings truth (${lang}): the booking's answer ${what}: its payment opens, and one booking is held`,
    run: async (ctx) => {
      await account(ctx, digits, 'Huda Karim');
      const token = await tokenFor(ctx, digits);
      const { page, errors } = await signIn(ctx, lang, digits);
      await toBookingSummary(page, LEGS_TREATMENT, days);
      // Set only once the summary is open, so the confirm press is what meets it. With afterWork
      // the booking is stored before the answer is lost, and times: 1 lets the requests that
      // follow through.
      await ctx.api.fail({ method: 'POST', path: BOOKINGS, afterWork: true, times: 1, ...failure });
      await page.getByTestId('summary-confirm-pay-button').click();
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 15000 });
      const held = await upcomingIds(ctx, token);
      // Two would mean that the app had booked again after losing the answer, and none that the
      // work was never done.
      expectEqual('bookings held', held.length, 1);
      const opened = (await sent(ctx, 'GET', '/api/v1/payments/methods')).length;
      if (opened < 1) throw new Error('the payment methods did not load');
      // Every copy of the request (the browser may resend it) carried the action's one key.
      const copies = await sent(ctx, 'POST', BOOKINGS);
      // The copies are not counted, because the browser may send one request twice. What must be
      // single is the key, by which the copies can be known as one action.
      const keys = new Set(copies.map((r) => r.headers['idempotency-key']));
      // Asks for 16 or more characters without a space. A missing header would become the word
      // "undefined", which has nine, and fail.
      if (keys.size !== 1 || !/\S{16,}/.test(String([...keys][0]))) throw new Error(`keys sent: ${[...keys].join(', ')}`);
      // No red message about the lost answer stays over the outcome.
      if (await page.getByTestId('snackbar').count()) {
        const shown = await text(page, 'snackbar');
        if (/closed|server|wrong|خطأ|الخادم|انقطع/i.test(shown)) throw new Error(`the screen says ${JSON.stringify(shown)}`);
      }
      await ctx.shot(page, `bookings_truth_${lang}_lost_booking_answer_${String(failure.reset ? 'reset' : 'cut')}`);
      // Back out: the one booking is under Upcoming.
      await page.getByTestId('payment-methods-back').click();
      await openAppointments(page);
      await page.getByTestId(`appointment-card-${held[0]}`).waitFor({ timeout: 10000 });
      // The same rule as on the server, now on the screen: one booking gives one card.
      expectEqual('cards', await page.getByTestId('appointments-tab-upcoming').locator('[data-testid^="appointment-card-"]').count(), 1);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The server carries out the cancel but its answer is cut off. The details page must then show
 * what the server holds, without blaming the reason or the connection.
 */
function lostCancel(lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `bookings truth (${lang}): a cancel whose answer is lost shows the booking cancelled, as the server holds it`,
    run: async (ctx) => {
      await account(ctx, digits, 'Huda Karim');
      const token = await tokenFor(ctx, digits);
      const booked = await book(ctx, token, REDNESS, [days]);
      const { page, errors } = await signIn(ctx, lang, digits);
      await openAppointments(page);
      await page.getByTestId(`appointment-card-${booked.id}`).click();
      await page.getByTestId('details-content').waitFor({ timeout: 10000 });
      await page.getByTestId('details-cancel-button').click();
      await page.getByTestId('cancel-yes-button').click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
      await page.locator('[data-testid^="reason-option-"]:not([data-testid="reason-option-other"])').first().click();
      // Placed just before Continue so that the cancel itself is hit. The connection is reset
      // after the server has stored the cancellation.
      await ctx.api.fail({ method: 'POST', path: `${BOOKINGS}/${booked.id}/cancel`, afterWork: true, reset: true, times: 1 });
      // A double tap on Continue: one cancel, the details page stays, no reason error.
      await page.getByTestId('reason-continue-button').dblclick();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ state: 'detached', timeout: 5000 });
      await waitForText(page, 'details-status', lang === 'en' ? 'Cancelled' : 'ملغي');
      if (await page.getByTestId('details-make-payment').count()) throw new Error('a cancelled booking still offers a payment');
      // A message has to be shown here. Its text may neither ask for a reason, which the second
      // tap could have caused, nor speak of a closed connection.
      const shown = await snackbarShown(page);
      if (/select|choose|اختر|closed|انقطع/i.test(shown)) throw new Error(`the screen says ${JSON.stringify(shown)}`);
      await ctx.shot(page, `bookings_truth_${lang}_lost_cancel`);
      expectEqual('booking on the server', (await bookingById(ctx, token, booked.id)).status, 'cancelled');
      // Resent copies share a key, so the size of the set counts cancel actions and not requests.
      // Two taps that each started a cancel would give two keys.
      const keys = new Set((await sent(ctx, 'POST', `${BOOKINGS}/${booked.id}/cancel`)).map((r) => r.headers['idempotency-key']));
      expectEqual('one cancel action', keys.size, 1);
      // The tab shows it under Cancelled, not Upcoming.
      await page.getByTestId('details-back').click();
      await page.getByTestId('appointments-tab-upcoming').getByTestId(`appointment-card-${booked.id}`).waitFor({ state: 'detached', timeout: 10000 });
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Tells a failed load apart from a day that is really full. It books nothing, and so takes no day
 * offset.
 */
function slotsFailure(lang: Lang, digits: string): Scenario {
  return {
    name: `bookings truth (${lang}): a failed slot load says so with Retry, not "no slots"`,
    run: async (ctx) => {
      await account(ctx, digits, 'Huda Karim');
      const { page, errors } = await signIn(ctx, lang, digits);
      // The function runs inside the page, where the constants of the test do not exist, so the
      // treatment's id is handed over as an argument.
      const opened = await page.evaluate((id) => (window as unknown as { __openBooking: (id: number) => Promise<boolean> }).__openBooking(id), LEGS_TREATMENT);
      if (!opened) throw new Error('the treatment is not in the catalogue');
      // Today's times are all past late in the Kuwaiti evening, so the failure is met on tomorrow's
      // grid, which always has free times; today's own answer comes first.
      await page.locator('[data-testid="time-slot-0"], [data-testid="no-slots"]').first().waitFor({ timeout: 10000 });
      // The rule serves one request only, so it must come after today's answer, which would
      // otherwise use it up. It also leaves Retry to succeed. An HTML body checks that the app
      // copes with an error that is not JSON.
      await ctx.api.fail({ method: 'POST', path: `${BOOKINGS}/available-slots`, status: 502, bodyKind: 'html', times: 1 });
      await page.getByTestId('day-strip-day-1').click();
      await page.getByTestId('slots-failed').waitFor({ timeout: 10000 });
      if (await page.getByTestId('no-slots').count()) throw new Error('a failed load reads as a full day');
      expectEqual('failure text', await text(page, 'slots-failed-text'), lang === 'en' ? "Couldn't load the available times." : 'تعذر تحميل الأوقات المتاحة.');
      await dismissSnackbars(page);
      await page.getByTestId('slots-failed').scrollIntoViewIfNeeded();
      await ctx.shot(page, `bookings_truth_${lang}_slots_failed`);
      await page.getByTestId('slots-failed-retry-button').click();
      // The first tile shows that Retry loaded the grid again, without the day being picked anew.
      await page.getByTestId('time-slot-0').waitFor({ timeout: 10000 });
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Pays through the longer way, in which the payment frame moves to a page of another origin and
 * back. The booking comes from the API, so the scenario can begin at the payment page.
 */
function securityStep(lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `bookings truth (${lang}): the provider's card-security step on another origin loads and the payment completes`,
    // The stand-in view reads the outcome address only when it shares the app's origin.
    sameOrigin: true,
    run: async (ctx) => {
      await account(ctx, digits, 'Huda Karim');
      const token = await tokenFor(ctx, digits);
      const booked = await book(ctx, token, REDNESS, [days]);
      const { page, errors } = await signIn(ctx, lang, digits);
      // Opens the payment page directly by its route name, with the booking's id as its argument,
      // so no other screen has to be passed.
      await page.evaluate((id) => (window as unknown as { __openRoute: (n: string, a: unknown) => void }).__openRoute('/payment_methods_screen', { booking_id: id }), booked.id);
      await page.getByTestId('payment-method-1').waitFor({ timeout: 10000 });
      await page.getByTestId('payment-methods-pay-now-button').click();
      // A frame locator is looked up afresh at each use, so it still works after the frame has
      // moved on to the bank's page and its document has been replaced.
      const frame = page.frameLocator('[data-testid="payment-web-view-frame"]');
      await frame.locator('button.secure').click();
      // The bank's page, on the server's other loopback name.
      await frame.locator('button.verify').waitFor({ timeout: 10000 });
      const bankUrl = await page.locator('[data-testid="payment-web-view-frame"]').evaluate((f) => {
        // The browser throws when a page reads the address of a frame from another origin, and
        // that error is the proof wanted here. A frame of the app's own origin would return its
        // address and fail the comparison.
        try {
          return (f as HTMLIFrameElement).contentWindow?.location.href ?? '';
        } catch {
          return 'another origin';
        }
      });
      expectEqual('bank page origin', bankUrl, 'another origin');
      await ctx.shot(page, `bookings_truth_${lang}_card_security_step`);
      await frame.locator('button.verify').click();
      await page.getByTestId('screen-PaymentWebview').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 5000 });
      const held = await bookingById(ctx, token, booked.id);
      // Joining the two fields checks them together: the payment must be recorded and the booking
      // must have moved to upcoming.
      expectEqual('booking after paying', `${held.status}/${held.payment_status}`, 'upcoming/paid');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Holds the server's answer at pending after a successful payment, and watches the app check
 * again, give up after its last try and show the booking with a notice. The page's clock is pushed
 * forward so the test need not sit through the waits.
 */
function lateRecordedPayment(lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `bookings truth (${lang}): a success the back-end has not recorded is checked for half a minute, then the booking shows with the notice`,
    // The stand-in view reads the outcome address only when it shares the app's origin.
    sameOrigin: true,
    run: async (ctx) => {
      await account(ctx, digits, 'Huda Karim');
      const token = await tokenFor(ctx, digits);
      const booked = await book(ctx, token, REDNESS, [days]);
      const { page, errors } = await signIn(ctx, lang, digits);
      // The back-end keeps answering "pending" for this booking, as one that records payments late.
      const pending = { ...(await bookingById(ctx, token, booked.id)), status: 'pending', payment_status: 'pending' };
      await page.evaluate((id) => (window as unknown as { __openRoute: (n: string, a: unknown) => void }).__openRoute('/payment_methods_screen', { booking_id: id }), booked.id);
      await page.getByTestId('payment-method-1').waitFor({ timeout: 10000 });
      await page.getByTestId('payment-methods-pay-now-button').click();
      const frame = page.frameLocator('[data-testid="payment-web-view-frame"]');
      await frame.locator('button.pay').waitFor({ timeout: 10000 });
      // Taken after the frame has loaded and before the payment, so reads of the booking made
      // while the page was opening are left out of the count.
      const before = (await sent(ctx, 'GET', `${BOOKINGS}/${booked.id}`)).length;
      // The rule answers normally with status 200; what it replaces is the content. Seven times
      // covers the six checks and the load by the details page, and later reads get the server's
      // own answer.
      await ctx.api.fail({ method: 'GET', path: `${BOOKINGS}/${booked.id}`, status: 200, body: { success: true, data: { booking: pending } }, times: 7 });
      await frame.locator('button.pay').click();
      await page.getByTestId('payment-confirming').waitFor({ timeout: 10000 });
      // Read once while the confirming view is up. A Pay Now within reach at this moment could
      // start a second payment.
      if (await page.getByTestId('screen-PaymentMethodsScreen').isVisible()) throw new Error('Pay Now shows while the payment is being confirmed');
      await ctx.shot(page, `bookings_truth_${lang}_payment_confirming`);
      // The real pause of 300 ms lets an answer arrive and the next wait begin before the clock
      // jumps again. Waits of 1, 2 and 4 seconds fit into one jump of 5 each, 8 needs two and 15
      // needs three, which makes the eight rounds allowed. The loop ends sooner if the payment
      // view is gone.
      for (let i = 0; i < 8 && (await page.getByTestId('screen-PaymentWebview').count()); i += 1) {
        await page.clock.fastForward(5000);
        await page.waitForTimeout(300);
      }
      await page.getByTestId('details-payment-processing').waitFor({ timeout: 10000 });
      // Six checks (at once, then after 1, 2, 4, 8 and 15 seconds) and the details page's own load.
      expectEqual('checks', (await sent(ctx, 'GET', `${BOOKINGS}/${booked.id}`)).length - before, 7);
      await ctx.shot(page, `bookings_truth_${lang}_payment_still_processing`);
      // The back-end's status decides what is offered: it still says pending, so the payment is offered.
      await page.getByTestId('details-make-payment-button').waitFor({ timeout: 5000 });
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Each entry has an account of its own. The checks for exactly one held booking, or for an empty
 * tab, depend on that, since a booking made by another scenario would upset them.
 */
export const scenarios: Scenario[] = [
  lateRecordedPayment('en', '51530011', 32),
  lateRecordedPayment('ar', '51530012', 33),
  abandonedPayment('en', '51530001', 20),
  abandonedPayment('ar', '51530002', 21),
  rescheduledCard('en', '51530003', 22),
  rescheduledCard('ar', '51530004', 24),
  lostBookingAnswer('en', '51530005', 26, { reset: true }, 'is lost (connection reset)'),
  lostBookingAnswer('ar', '51530006', 27, { drop: true }, 'is cut'),
  lostCancel('en', '51530007', 28),
  lostCancel('ar', '51530008', 29),
  slotsFailure('ar', '51530009'),
  securityStep('en', '51530010', 31),
];
