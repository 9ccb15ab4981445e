/*
 * Follows one unpaid booking through its details page: the patient is renamed, the first session
 * gets a new time, and the booking is cancelled with a reason. The booking is made through the
 * API, and each change is then checked twice, in the text the page shows and in the body of the
 * request that was sent. The steps build on each other, with the cancel last because it takes the
 * booking's actions away. The closing part returns to the appointments tab and looks for the card
 * under its new status.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { book, bookingById, tokenFor } from '../booking_helpers';
import { dismissSnackbars } from '../journey_helpers';

// Facial Redness Laser at clinic 1 on machine 13, on days no other scenario books.
const REDNESS = { treatment_id: 233, clinic_id: 1, machine_id: 13 };

async function text(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/**
 * Polls up to 50 times with pauses of 100 ms, about five seconds besides the reading itself. It is
 * satisfied when the wanted text is part of what is shown, so a row may hold more than that.
 */
async function waitForText(page: Page, testID: string, wanted: string): Promise<void> {
  for (let i = 0; i < 50; i += 1) {
    if ((await text(page, testID)).includes(wanted)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testID} never showed ${JSON.stringify(wanted)}; it shows ${JSON.stringify(await text(page, testID))}`);
}

/**
 * Gives only the bodies of the requests whose method and path match exactly. Callers compare the
 * length of this list to prove that an action was sent once.
 */
async function sent(ctx: ScenarioContext, method: string, path: string): Promise<unknown[]> {
  return (await ctx.api.requests()).filter((r) => r.method === method && r.path === path).map((r) => r.body);
}

function details(lang: Lang, digits: string, day: number): Scenario {
  return {
    name: `appointment details (${lang}): from the tab, the patient and a session edited, cancelled with a reason`,
    run: async (ctx: ScenarioContext) => {
      await account(ctx, digits, 'Huda Karim');
      const token = await tokenFor(ctx, digits);
      const booking = await book(ctx, token, REDNESS, [day, day + 1], lang === 'en' ? 0 : 1);
      const id = booking.id as number;
      const path = `/api/v1/bookings/${id}`;

      const { page, errors } = await signIn(ctx, lang, digits);
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId(`appointment-card-${id}`).click();
      await page.getByTestId('details-content').waitFor({ timeout: 10000 });
      expectEqual('status chip', await text(page, 'details-status'), lang === 'en' ? 'Pending Payment' : 'بانتظار الدفع');
      if (!(await page.getByTestId('details-make-payment-button').count())) throw new Error('no Make Payment for an unpaid booking');
      await ctx.shot(page, `appointment_details_${lang}_top`);
      await page.getByTestId('details-price').scrollIntoViewIfNeeded();
      await ctx.shot(page, `appointment_details_${lang}_bottom`);

      // The patient: a new name, sent with the update and shown after the reload.
      await page.getByTestId('details-edit-patient').click();
      await page.getByTestId('patient-sheet').waitFor({ timeout: 5000 });
      await page.getByTestId('patient-name').fill('Mariam Karim');
      await ctx.shot(page, `appointment_details_${lang}_patient_sheet`);
      await page.getByTestId('patient-done-button').click();
      await page.getByTestId('patient-sheet').waitFor({ state: 'detached', timeout: 5000 });
      // The sheet closing does not show that the page has new data, so the name is polled for
      // before the requests are read.
      await waitForText(page, 'details-patient-name', 'Mariam Karim');
      const puts = (await sent(ctx, 'PUT', path)) as Array<Record<string, unknown>>;
      expectEqual('one patient update', puts.length, 1);
      // Only the name was typed, yet the update carries the gender as well.
      expectEqual('patient update', [puts[0].patient_name, puts[0].patient_gender], ['Mariam Karim', 'female']);

      // The first session moves to another free slot of its day.
      await page.getByTestId('details-edit-sessions').click();
      const sheet = page.getByTestId('appointment-time-sheet');
      await sheet.waitFor({ timeout: 5000 });
      // The slot is looked up inside the sheet, so a tile with the same id elsewhere on the page
      // cannot be taken for it.
      const chip = sheet.getByTestId('time-slot-3');
      await chip.waitFor({ timeout: 10000 });
      // The label is read before the press because it is the expected value three times over: the
      // choice, the text in the session row, and slot_time in the request.
      const newTime = (await chip.innerText()).trim();
      await chip.click();
      await ctx.shot(page, `appointment_details_${lang}_slot_editor`);
      await sheet.getByTestId('appointment-time-done-button').click();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      await waitForText(page, 'details-session-0', newTime);
      const moves = (await sent(ctx, 'POST', `${path}/reschedule-all-sessions`)) as Array<{ sessions: Array<Record<string, unknown>> }>;
      expectEqual('one reschedule', moves.length, 1);
      const firstDay = booking.sessions[0].slot_date as string;
      // Only the time was changed, so the day sent must still be the booked one.
      expectEqual('first session moved', moves[0].sessions[0], {
        session_id: booking.sessions[0].id,
        slot_date: firstDay,
        slot_time: newTime,
        treatment_slot_id: null,
      });
      // The reschedule request lists both sessions, so the one that was not edited has to go along
      // with its old day and time.
      expectEqual('second session kept', [moves[0].sessions[1].slot_date, moves[0].sessions[1].slot_time], [
        booking.sessions[1].slot_date,
        booking.sessions[1].slot_time,
      ]);
      await ctx.shot(page, `appointment_details_${lang}_rescheduled`);

      // Cancel: the question, the reason screen, back (asked again), then a reason.
      await page.getByTestId('details-cancel-button').click();
      await page.getByTestId('cancel-confirmation-sheet').waitFor({ timeout: 5000 });
      await ctx.shot(page, `appointment_details_${lang}_cancel_sheet`);
      await page.getByTestId('cancel-yes-button').click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
      // Closing the route with no result plays the patient going back without a reason. The
      // confirmation then has to stand there again, which is why Yes is pressed a second time.
      await page.evaluate(() => (window as unknown as { __closeRoute: (r?: unknown) => void }).__closeRoute());
      await page.getByTestId('cancel-confirmation-sheet').waitFor({ timeout: 5000 });
      await page.getByTestId('cancel-yes-button').click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
      // The reason screen in cancellation mode closes with this map.
      await page.evaluate(() =>
        (window as unknown as { __closeRoute: (r?: unknown) => void }).__closeRoute({
          reason_id: 2,
          reason_title: 'Schedule conflict',
          custom_reason: null,
        }),
      );
      await page.getByTestId('cancel-confirmation-sheet').waitFor({ state: 'detached', timeout: 5000 });
      await waitForText(page, 'details-status', lang === 'en' ? 'Cancelled' : 'ملغي');
      // Read once, straight after the status has turned to cancelled, so the actions must go
      // together with the status change.
      if (await page.getByTestId('details-actions').count()) throw new Error('a cancelled booking still offers its actions');
      await ctx.shot(page, `appointment_details_${lang}_cancelled`);
      const cancels = (await sent(ctx, 'POST', `${path}/cancel`)) as Array<Record<string, unknown>>;
      // The whole list is compared, so this also proves that the first visit to the reason page,
      // left without a reason, sent nothing. Of the three fields handed back, just the title goes
      // to the server.
      expectEqual('cancel requests', cancels, [{ cancellation_reason: 'Schedule conflict' }]);
      expectEqual('booking on the server', (await bookingById(ctx, token, id)).status, 'cancelled');

      // Back on the tab the booking has left Upcoming and is under Cancelled. The back control first
      // closes a snackbar that is still up, so the cancel's message is let go before it is pressed.
      await dismissSnackbars(page);
      await page.getByTestId('details-back').click();
      await page.getByTestId('screen-AppointmentsPage').waitFor({ timeout: 5000 });
      // The lookup is tied to one tab's page, since the card's id depends only on the booking and
      // would be the same under Upcoming and Cancelled.
      const card = (tab: string) => page.getByTestId(`appointments-tab-${tab}`).getByTestId(`appointment-card-${id}`);
      await card('upcoming').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('appointments-tab-button-cancelled').click();
      await card('cancelled').waitFor({ timeout: 10000 });
      await ctx.shot(page, `appointment_details_${lang}_cancelled_tab`);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Each booking takes two days in a row, 62 and 63 for English, 66 and 67 for Arabic, so the runs
 * do not meet on the machine.
 */
export const scenarios: Scenario[] = [details('en', '51838001', 62), details('ar', '51838002', 66)];
