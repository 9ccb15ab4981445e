/*
 * Takes a new patient from sign-up to a paid booking in a browser, once per language, and checks
 * the result on the server as well as on screen. The interface does the signing up, booking and
 * paying, while the helpers use the test API to read the code, find open days and look up the
 * booking. The order matters: the token needs the finished account, the days are chosen before the
 * calendar is used, and the booking id comes from the payment request and then identifies the
 * appointment card. Requests are counted along the way, so a step that sends twice fails.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { bookingById, freeTimes, kuwaitDate, tokenFor, type Treatment } from '../booking_helpers';
import { codeFor, expectEqual, PASSWORD, type Lang } from '../profile_helpers';

// Fractional Resurfacing at Dermacare Salmiya, which no other scenario books (dev-api opens 90 days
// ahead, so the days stay inside that).
const RESURFACING: Treatment = { treatment_id: 209, clinic_id: 5, machine_id: 4 };
/**
 * The same clinic as in RESURFACING, so the favourite is the one the sessions are booked at.
 */
const CLINIC = 5;
/**
 * Each language has its own phone number, so neither run signs up with the other's account. The
 * day search tries 14 starting days: from 60 the last pair is 73 and 74, from 70 it is 83 and 84,
 * which stays within the 90 days.
 */
const PLAN: Record<Lang, { digits: string; from: number; name: string }> = {
  en: { digits: '51490001', from: 60, name: 'Dana Yousef' },
  ar: { digits: '51490002', from: 70, name: 'دانة يوسف' },
};
const PAID_TITLE: Record<Lang, string> = { en: 'Payment successful', ar: 'تم الدفع بنجاح' };

/** Two days in a row from `from` on, each with a free time for the treatment. */
async function twoOpenDays(ctx: ScenarioContext, token: string, from: number): Promise<[number, number]> {
  // The second day is asked for when the first has a free time. If days 60, 62 and 63 are open and
  // 61 is full, the pairs starting at 60 and 61 fail and [62, 63] is returned.
  for (let d = from; d < from + 14; d += 1) {
    if ((await freeTimes(ctx, token, RESURFACING, kuwaitDate(d))).length && (await freeTimes(ctx, token, RESURFACING, kuwaitDate(d + 1))).length)
      return [d, d + 1];
  }
  throw new Error('no two open days in a row');
}

/**
 * How many times the calendar's next-month button must be pressed, given that it opens on the
 * current month. The text's month counts from 1 and getMonth() from 0, hence the m - 1. From
 * November to a day in the following January: 12 + (1 - 1 - 10) = 2.
 */
function monthsUntil(day: string): number {
  const [y, m] = day.split('-').map(Number);
  const now = new Date();
  return (y - now.getFullYear()) * 12 + (m - 1 - now.getMonth());
}

/**
 * Opens a screen from inside the running app, without the reload that page.goto would cause.
 * evaluate passes one argument into the page, so the name and the arguments travel as a pair.
 * Callers wait for something on the new screen themselves.
 */
async function openRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => (window as unknown as { __openRoute: (n: string, a: unknown) => void }).__openRoute(n as string, a),
    [name, args] as const,
  );
}

// A new patient: sign-up, the code, the profile, a favourite clinic, two sessions booked from the
// treatment's page and paid on the provider's page, then the booking in the appointments tab and in
// the notifications.
export const scenarios: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `journey: a new patient signs up, books two sessions and pays (${lang})`,
  // The provider's stand-in page is read by the app only when it shares the app's origin.
  sameOrigin: true,
  run: async (ctx) => {
    const { digits, from, name } = PLAN[lang];
    const shot = (page: Page, step: string) => ctx.shot(page, `journey_2_${step}_${lang}`);
    const context = await ctx.newContext();
    const page = await ctx.openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    // Sign-up and the code.
    await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 20000 });
    if (lang === 'ar') {
      await page.getByTestId('language-switch').click({ position: { x: 8, y: 14 } });
      await page.waitForTimeout(400);
    }
    for (let i = 0; i < 5 && !(await page.getByTestId('screen-WelcomeScreen').count()); i += 1) {
      await page.getByTestId('onboarding-continue').click();
      await page.waitForTimeout(500);
    }
    await page.getByTestId('welcome-sign-up').click();
    await page.getByTestId('screen-SignUpScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-up-phone').fill(`+965 ${digits}`);
    await page.getByTestId('sign-up-name').fill(name);
    await page.getByTestId('sign-up-password').fill(PASSWORD);
    await page.getByTestId('sign-up-confirm-password').fill(PASSWORD);
    await page.getByTestId('sign-up-terms-box').click();
    await page.getByTestId('sign-up-remember-me').click();
    await shot(page, '01_sign_up');
    await page.getByTestId('sign-up-submit-button').click();
    await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
    // Looked up by the number without the space that was typed in the form, and after the code
    // screen shows, when the sign-up has been sent.
    await page.getByTestId('otp-code-input').fill(await codeFor(ctx, `+965${digits}`));
    await shot(page, '02_code');
    await page.getByTestId('otp-continue-button').click();

    // The profile: gender, then the medical details.
    await page.getByTestId('screen-GenderSelectionScreen').waitFor({ timeout: 10000 });
    await shot(page, '03_gender');
    await page.getByTestId('gender-option-1').click();
    await page.getByTestId('screen-CompleteYourProfileScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('skin-tone-1').click();
    await page.getByTestId('date-of-birth-tap').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ timeout: 5000 });
    // No month button is pressed first, so the dialog has to open on the month that holds this
    // day.
    await page.getByTestId('calendar-day-1990-1-5').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('allergies').fill('Latex');
    await shot(page, '04_profile');
    await page.getByTestId('complete-profile-submit-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    await page.getByTestId('home-clinics').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1200);
    await shot(page, '05_home');

    // Lets the helpers ask the API as this same patient, for the open days now and for the booking
    // after payment.
    const token = await tokenFor(ctx, digits);
    const days = await twoOpenDays(ctx, token, from);

    // A favourite clinic.
    await openRoute(page, '/clinic_details_initial_page', { clinicId: CLINIC });
    await page.getByTestId('clinic-details-heart').click({ timeout: 20000 });
    await page.getByTestId('clinic-details-heart-filled').waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    await shot(page, '06_clinic_favourite');
    // Exactly one request is expected: a second could undo the favourite or save it twice, which
    // the filled heart alone would not reveal.
    const favs = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.includes('favorite'));
    if (favs.length !== 1) throw new Error(`expected one favourite request, got ${favs.length}`);

    // The treatment's page: a machine, then Book.
    await openRoute(page, '/treatment_detail_screen', { treatmentId: RESURFACING.treatment_id });
    await page.locator('[data-testid="treatment-detail-sections"]:visible').waitFor({ timeout: 20000 });
    // Screens opened earlier can stay in the page hidden, so the locators here take visible
    // elements. As in the guest journey, later days are tried until one lists a machine, but here
    // the machine is selected for the booking.
    let row = page.locator('[data-testid^="treatment-machine-select-button"]:visible').first();
    for (const i of [1, 2, 3]) {
      if (await row.count()) break;
      await page.locator(`[data-testid="date-slot-${i}"]:visible`).click();
      await page.waitForTimeout(800);
      row = page.locator('[data-testid^="treatment-machine-select-button"]:visible').first();
    }
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.waitForTimeout(500);
    await shot(page, '07_treatment');
    await page.locator('[data-testid="treatment-detail-book-button"]:visible').click();

    // Two sessions on two days in a row, picked on the calendar and the strip.
    await page.getByTestId('screen-MakeAppointmentScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('session-field').click();
    await page.getByTestId('session-option-2').click();
    await page.getByTestId('session-selection-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const first = kuwaitDate(days[0]);
    await page.getByTestId('make-appointment-calendar').click();
    await page.getByTestId('date-range-bottomsheet').waitFor({ timeout: 5000 });
    for (let i = 0; i < monthsUntil(first); i += 1) await page.getByTestId('calendar-next-month').click();
    // Turning the parts into numbers drops leading zeros, as the day ids need: "03" and "07"
    // become 3 and 7.
    const [y, m, d] = first.split('-').map(Number);
    await page.getByTestId(`calendar-day-${y}-${m}-${d}`).click();
    await page.getByTestId('date-range-done').click();
    await page.getByTestId('date-range-bottomsheet').waitFor({ state: 'detached', timeout: 5000 });
    // Slot ids count positions, not hours, so this is the first time listed. twoOpenDays has made
    // sure that both days have one.
    await page.getByTestId('time-slot-0').click({ timeout: 10000 });
    // The strip counts from 0, so this is the second day. The pause lets its times replace those
    // of the first day; the next click uses the same slot id and must land on the new list.
    await page.getByTestId('day-strip-day-1').click();
    await page.waitForTimeout(300);
    await page.getByTestId('time-slot-0').click({ timeout: 10000 });
    await shot(page, '08_make_appointment');
    await page.getByTestId('make-appointment-confirm-button').click();
    await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot(page, '09_summary');

    // Confirm, then Pay on the provider's page.
    await page.getByTestId('summary-confirm-pay-button').click();
    await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('payment-method-1').waitFor({ timeout: 10000 });
    await shot(page, '10_payment_methods');
    // The exact path leaves out requests below the bookings address. The count is checked before
    // the body is read, so posts[0] is known to exist.
    const posts = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/bookings');
    if (posts.length !== 1) throw new Error(`expected one booking request, got ${posts.length}`);
    const sessions = (posts[0].body as { sessions: Array<{ slot_date: string }> }).sessions;
    // Compares dates in order as well as in value: the first session on the day picked in the
    // calendar, the second on the day after.
    expectEqual('days booked', sessions.map((s) => s.slot_date), [first, kuwaitDate(days[1])]);
    await page.getByTestId('payment-methods-pay-now-button').click();
    await page.getByTestId('screen-PaymentWebview').waitFor({ timeout: 10000 });
    // The provider's page sits in a frame inside the app, and page locators do not look into
    // frames, so its button needs a frame locator.
    const frame = page.frameLocator('[data-testid="payment-web-view-frame"]');
    await frame.locator('button.pay').waitFor({ timeout: 10000 });
    // The booking's message from the summary does not lie over the provider's page and its back button.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 2000 });
    await shot(page, '11_provider');
    // Read before the pay button is pressed: by then the payment has been started once, and its
    // body supplies the booking id that the steps below need.
    const executes = (await ctx.api.requests()).filter((r) => r.path.endsWith('/payments/execute'));
    if (executes.length !== 1) throw new Error(`expected one payment request, got ${executes.length}`);
    const bookingId = (executes[0].body as { booking_id: number }).booking_id;
    await frame.locator('button.pay').click();
    // Nothing closes the payment screen by hand; the app has to leave it by itself once the
    // payment is made.
    await page.getByTestId('screen-PaymentWebview').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 5000 });
    // Asks the server, since the screen closing does not prove the payment was recorded. Joining
    // both states into one string makes a mismatch show the two together.
    const booked = await bookingById(ctx, token, bookingId);
    expectEqual('booking after paying', `${booked.status}/${booked.payment_status}`, 'upcoming/paid');

    // The booking under its tab, and its notification.
    await page.getByTestId('bottom-bar-Calender').click();
    await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByTestId(`appointment-card-${bookingId}`).waitFor({ timeout: 10000 });
    // Follows the wait for the card, because count() does not wait and would also give 0 while the
    // list is still empty.
    if (await page.getByTestId(`appointment-make_payment-${bookingId}`).count()) throw new Error('the paid booking still offers a payment');
    await page.waitForTimeout(800);
    await shot(page, '12_appointments');
    await page.locator('[data-testid="notification-entry"]:visible').first().click();
    await page.getByTestId('screen-NotificationScreen').waitFor({ timeout: 15000 });
    // The title is expected in the language of the run. first() is needed because waitFor fails
    // when a locator matches several elements.
    await page.getByText(PAID_TITLE[lang]).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await shot(page, '13_notifications');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
