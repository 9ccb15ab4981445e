// The patient's walk through their bookings: one session moved, another booking cancelled with a
// reason, a completed booking reviewed (and its review on the clinic's page), then the history.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { api, book, bookingById, kuwaitDate, pay, tokenFor } from '../booking_helpers';
import { calendarDay, dismissSnackbars, expectSent, sent, text } from '../journey_helpers';

// Skin Tightening RF at clinic 7 on machine 6, on days no other scenario books.
const RF = { treatment_id: 214, clinic_id: 7, machine_id: 6 };
/**
 * The pair under moved gives one booking two sessions, and cancelled is a booking of its own. The
 * gaps leave free days for the move: in English, days 82 and 84 lie unused between 81, 83 and 85.
 */
const PLAN: Record<Lang, { digits: string; moved: [number, number]; cancelled: number }> = {
  en: { digits: '51480051', moved: [81, 85], cancelled: 83 },
  ar: { digits: '51480052', moved: [86, 89], cancelled: 87 },
};

/** A day of the same month as `date`, one to three days away, that is none of `avoid`. */
function nearbyDay(date: string, avoid: string[]): string {
  // Noon UTC keeps whole-day steps well clear of midnight, so the date cut from the ISO string is
  // the intended day.
  const d = new Date(`${date}T12:00:00Z`);
  // Nearest days first, later before earlier. With a session on day 81 and days 85 and 83 to
  // avoid, day 82 is taken at once if it is in the same month.
  for (const step of [1, -1, 2, -2, 3, -3]) {
    const n = new Date(d.getTime() + step * 86400000);
    const day = n.toISOString().slice(0, 10);
    // The caller presses the day without turning the calendar's page, so it must be in the month
    // already shown. From the 31st, one day on is refused and the 30th is tried next. Dates
    // written year first compare correctly as strings.
    if (n.getUTCMonth() === d.getUTCMonth() && !avoid.includes(day) && day > kuwaitDate(1)) return day;
  }
  throw new Error('no other day in the month');
}

/**
 * Gives the time as the test ID holds it, so "reschedule-slot-10:30" becomes "10:30", and the
 * caller can both press that tile and compare it with the server's answer. Taken slots are told
 * apart by aria-disabled.
 */
async function firstFreeTime(page: Page): Promise<string> {
  const tiles = page.locator('[data-testid^="reschedule-slot-"]');
  await tiles.first().waitFor({ timeout: 10000 });
  for (let i = 0; i < (await tiles.count()); i += 1) {
    const tile = tiles.nth(i);
    if ((await tile.getAttribute('aria-disabled')) !== 'true') return (await tile.getAttribute('data-testid'))!.replace('reschedule-slot-', '');
  }
  throw new Error('no free time on the new day');
}

/** On the reason page: the first listed reason (not "other"), then Continue; gives its title. */
async function giveReason(page: Page, shot: () => Promise<void>): Promise<string> {
  // Serves both rescheduling and cancelling, which share this page; the picture is passed in as a
  // function because its name differs between them.
  await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
  const option = page.locator('[data-testid^="reason-option-"]:not([data-testid="reason-option-other"])').first();
  await option.waitFor({ timeout: 10000 });
  // Read before Continue, which leaves the page. The callers compare this title with the reason in
  // the request.
  const title = (await option.innerText()).trim();
  await option.click();
  await shot();
  await page.getByTestId('reason-continue-button').click();
  return title;
}

/**
 * Polls for about five seconds until the text contains what is wanted, then demands an exact
 * match. Text with something extra ends the wait but fails the check, and the failure shows what
 * was there.
 */
async function waitForText(page: Page, testID: string, wanted: string): Promise<void> {
  for (let i = 0; i < 50 && !(await text(page, testID)).includes(wanted); i += 1) await page.waitForTimeout(100);
  expectEqual(testID, await text(page, testID), wanted);
}

function bookings(lang: Lang): Scenario {
  return {
    name: `journey, the bookings (${lang}): a session rescheduled, a booking cancelled with a reason, a review shown on the clinic page, the history`,
    run: async (ctx: ScenarioContext) => {
      const { digits, moved, cancelled } = PLAN[lang];
      const shot = (page: Page, step: string) => ctx.shot(page, `journey_3_${step}_${lang}`);
      await account(ctx, digits, lang === 'en' ? 'Hessa Jaber' : 'حصة جابر');
      const token = await tokenFor(ctx, digits);
      // Both bookings are made and paid before sign-in, so the app's first load of the upcoming
      // tab can already show them.
      const toMove = await book(ctx, token, RF, moved);
      await pay(ctx, token, toMove.id);
      const toCancel = await book(ctx, token, RF, [cancelled], 1);
      await pay(ctx, token, toCancel.id);
      const { page, errors } = await signIn(ctx, lang, digits);

      // One session moves to a nearby day.
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId(`appointment-card-${toMove.id}`).waitFor({ timeout: 10000 });
      await page.getByTestId(`appointment-card-${toCancel.id}`).waitFor({ timeout: 10000 });
      await shot(page, 'upcoming');
      await page.getByTestId(`appointment-reschedule-${toMove.id}-button`).click();
      const rescheduleReason = await giveReason(page, () => shot(page, 'reschedule_reason'));
      await page.getByTestId('screen-RescheduleTimeScreen').waitFor({ timeout: 5000 });
      const first = toMove.sessions[0];
      // Keeps the moved session off the day of its sister session and off the day of the booking
      // to be cancelled.
      const target = nearbyDay(first.slot_date, [toMove.sessions[1].slot_date, kuwaitDate(cancelled)]);
      // The tile's test ID holds hours and minutes, so a time such as "10:30:00" is cut to
      // "10:30". Both sessions can have the same time, hence first().
      await page.getByTestId(`reschedule-slot-${String(first.slot_time).slice(0, 5)}`).first().click();
      await page.getByTestId(calendarDay(target)).click();
      // Must follow the choice of day, since the free times depend on it.
      const newTime = await firstFreeTime(page);
      await page.getByTestId(`reschedule-slot-${newTime}`).first().click();
      await shot(page, 'reschedule_time');
      await page.getByTestId('reschedule-confirm-button').click();
      await page.getByTestId('reschedule-success-sheet').waitFor({ timeout: 10000 });
      await shot(page, 'rescheduled');
      await page.getByTestId('reschedule-success-view-button').click();
      await page.getByTestId('details-content').waitFor({ timeout: 10000 });
      await shot(page, 'rescheduled_details');
      const after = await bookingById(ctx, token, toMove.id);
      expectEqual('moved session', [after.sessions[0].slot_date, String(after.sessions[0].slot_time).slice(0, 5)], [target, newTime]);
      // The request covers the booking's sessions together, so the one the patient did not touch
      // is checked to have kept its day.
      expectEqual('other session', after.sessions[1].slot_date, toMove.sessions[1].slot_date);
      const moves = await sent(ctx, 'POST', `/api/v1/bookings/${toMove.id}/reschedule-all-sessions`);
      expectEqual('one reschedule', moves.length, 1);
      expectEqual('reason sent', (moves[0].body as { sessions: Array<{ reason_name: unknown }> }).sessions[0].reason_name, rescheduleReason);
      // The reschedule pages stay below the booking's page: back leads through them to the tab.
      await dismissSnackbars(page);
      await page.getByTestId('details-back').click();
      // A page lower in the stack can be in the document while covered, so being visible is what
      // shows that back has reached it.
      await page.getByTestId('screen-RescheduleTimeScreen').waitFor({ state: 'visible', timeout: 5000 });
      await shot(page, 'reschedule_time_after');
      await page.getByTestId('reschedule-back').click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ state: 'visible', timeout: 5000 });
      await page.getByTestId('reason-back').click();
      await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });

      // Another booking is cancelled from its page, with a reason.
      await page.getByTestId(`appointment-card-${toCancel.id}`).click();
      await page.getByTestId('details-content').waitFor({ timeout: 10000 });
      await page.getByTestId('details-cancel-button').click();
      await page.getByTestId('cancel-confirmation-sheet').waitFor({ timeout: 5000 });
      await shot(page, 'cancel_sheet');
      await page.getByTestId('cancel-yes-button').click();
      const cancelReason = await giveReason(page, () => shot(page, 'cancel_reason'));
      await waitForText(page, 'details-status', lang === 'en' ? 'Cancelled' : 'ملغي');
      await shot(page, 'cancelled');
      const cancels = await sent(ctx, 'POST', `/api/v1/bookings/${toCancel.id}/cancel`);
      // Comparing the whole list of bodies checks two things at once: that there was a single
      // request and that it carried the chosen reason and nothing else.
      expectEqual('cancel requests', cancels.map((r) => r.body), [{ cancellation_reason: cancelReason }]);
      expectEqual('booking on the server', (await bookingById(ctx, token, toCancel.id)).status, 'cancelled');
      await dismissSnackbars(page);
      await page.getByTestId('details-back').click();
      await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });
      await page.getByTestId('appointments-tab-button-cancelled').click();
      // Searched inside the cancelled tab, because a card with the same test ID could still be in
      // the upcoming tab.
      await page.getByTestId('appointments-tab-cancelled').getByTestId(`appointment-card-${toCancel.id}`).waitFor({ timeout: 10000 });
      await shot(page, 'cancelled_tab');

      // A completed booking is reviewed.
      const completed = (await api(ctx, 'GET', '/bookings?status=completed&per_page=15&page=1', token)).data.bookings as Array<{
        id: number;
        clinic_id: number;
      }>;
      // The first completed booking the server lists. It must not have been reviewed yet, or its
      // card would have no button for leaving a review.
      const reviewed = completed[0].id;
      const comment = lang === 'en' ? 'Gentle and careful.' : 'لطيفة وحريصة.';
      await page.getByTestId('appointments-tab-button-completed').click();
      await page.getByTestId(`appointment-leave_review-${reviewed}-button`).click();
      await page.getByTestId('submit-review-sheet').waitFor({ timeout: 5000 });
      await page.getByTestId('submit-review-rating-star-5').click();
      await page.getByTestId('submit-review-comment').fill(comment);
      await shot(page, 'review');
      await page.getByTestId('submit-review-submit-button').click();
      await page.getByTestId('review-submitted-sheet').waitFor({ timeout: 10000 });
      await shot(page, 'reviewed');
      await page.getByTestId('review-submitted-close').click();
      // The sheet lies over the page, so it must be gone before the walk continues.
      await page.getByTestId('review-submitted-sheet').waitFor({ state: 'detached', timeout: 5000 });
      await expectSent(ctx, 'review', 1, 'POST', '/api/v1/feedback');
      expectEqual('booking reviewed', (await bookingById(ctx, token, reviewed)).is_feedback_provided, true);

      // The review shows first on the clinic's page.
      const clinic = `${ctx.baseUrl}/?route=/clinic_details_initial_page&args=${encodeURIComponent(JSON.stringify({ clinicId: completed[0].clinic_id }))}&lang=${lang}`;
      await page.goto(clinic);
      await page.getByTestId('clinic-details-name').waitFor({ timeout: 20000 });
      const newest = page.getByTestId('clinic-review').first();
      await newest.scrollIntoViewIfNeeded();
      // The comment is looked for inside the first review, so finding it further down the list
      // would not pass.
      await newest.getByText(comment).waitFor({ timeout: 10000 });
      expectEqual('review rating', await newest.getByTestId('clinic-review-rating').innerText(), '5');
      await shot(page, 'clinic_review');
      await page.goto(`${ctx.baseUrl}/?route=/bottom_bar_screen&lang=${lang}`);
      await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 20000 });

      // The history, from the account tab.
      await page.getByTestId('bottom-bar-Profile').click();
      await page.getByTestId('settings-item-lbl_history').click();
      await page.getByTestId('screen-HistoryScreen').waitFor({ state: 'visible', timeout: 5000 });
      // The last 30 days: the seeded visit of 10 days ago (the others are dated 45 and 52 days ago).
      await page.getByTestId('history-total-sessions').filter({ hasText: /^1 / }).waitFor({ timeout: 10000 });
      // Rows have several elements with this prefix, so the ending picks one per row. count() does
      // not wait, which is why the total is awaited first.
      expectEqual('history rows', await page.locator('[data-testid^="history-item-"][data-testid$="-clinic"]').count(), 1);
      await shot(page, 'history');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

export const scenarios: Scenario[] = [bookings('en'), bookings('ar')];
