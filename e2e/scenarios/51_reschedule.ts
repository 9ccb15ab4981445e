/*
 * Moves the first of two booked sessions to another day and time through the app, then checks the
 * result on the server. The booking is made and paid through the API before sign-in, so the
 * browser part starts at the appointments tab and goes through the reason page to the time page.
 * What is picked on the screen (reason title, new day, new time) is remembered and compared with
 * the stored booking and with the one request that was sent.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { book, bookingById, kuwaitDate, pay, tokenFor } from '../booking_helpers';

// Facial Redness Laser at clinic 1 on machine 13: no other scenario books it.
const REDNESS = { treatment_id: 233, clinic_id: 1, machine_id: 13 };

/** A day of the same month as `date`, two days away, that is not `avoid`. */
function otherDay(date: string, avoid: string): string {
  // Noon UTC keeps the date well inside its day, and a step of 86400000 ms is one whole UTC day.
  const d = new Date(`${date}T12:00:00Z`);
  const month = d.getUTCMonth();
  // Staying in the month means the calendar need not be turned. From 2025-03-30, +2 gives 1 April
  // and is passed over, then -2 gives 2025-03-28, which is returned. The steps of 3 serve when
  // both steps of 2 are ruled out.
  for (const step of [2, -2, 3, -3]) {
    const n = new Date(d.getTime() + step * 86400000);
    const text = n.toISOString().slice(0, 10);
    if (n.getUTCMonth() === month && text !== avoid) return text;
  }
  throw new Error('no other day in the month');
}

/**
 * Number() drops leading zeros, so 2025-03-05 becomes calendar-day-2025-3-5.
 */
const dayId = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return `calendar-day-${y}-${m}-${d}`;
};

/**
 * Returns the time held in the tile's id, such as 10:30, and presses nothing. Taken tiles are
 * drawn too, marked aria-disabled, so the first tile is not always a free one.
 */
async function firstFreeTile(page: Page): Promise<string> {
  const tiles = page.locator('[data-testid^="reschedule-slot-"]');
  await tiles.first().waitFor({ timeout: 10000 });
  const count = await tiles.count();
  for (let i = 0; i < count; i += 1) {
    const tile = tiles.nth(i);
    if ((await tile.getAttribute('aria-disabled')) !== 'true') return (await tile.getAttribute('data-testid'))!.replace('reschedule-slot-', '');
  }
  throw new Error('no free time on the new day');
}

function reschedule(lang: Lang, digits: string, dayOffset: number): Scenario {
  return {
    name: `reschedule (${lang}): one session of an upcoming booking moves to another day and time`,
    run: async (ctx: ScenarioContext) => {
      await account(ctx, digits, 'Maryam Adel');
      const token = await tokenFor(ctx, digits);
      const booked = await book(ctx, token, REDNESS, [dayOffset, dayOffset + 7]);
      await pay(ctx, token, booked.id);
      const first = booked.sessions[0];
      const target = otherDay(first.slot_date, kuwaitDate(dayOffset + 7));

      const { page, errors } = await signIn(ctx, lang, digits);
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId(`appointment-reschedule-${booked.id}-button`).click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
      await page.locator('[data-testid^="reason-option-"]').first().waitFor({ timeout: 10000 });
      await ctx.shot(page, `reschedule-reason-${lang}`);
      // The "other" option is left out, so the title read here can be compared with the
      // reason_name in the request.
      const option = page.locator('[data-testid^="reason-option-"]:not([data-testid="reason-option-other"])').first();
      const reasonTitle = (await option.innerText()).trim();
      await option.click();
      await page.getByTestId('reason-continue-button').click();
      await page.getByTestId('screen-RescheduleTimeScreen').waitFor({ timeout: 5000 });

      // The first session is active with its booked time chosen: clear it, move the day, pick a time.
      const bookedTime = String(first.slot_time).slice(0, 5);
      // Pressing the chosen time again clears it. This must come before the day is pressed, as a
      // new day is refused while a time is still chosen.
      await page.getByTestId(`reschedule-slot-${bookedTime}`).first().click();
      await page.getByTestId(dayId(target)).click();
      const newTime = await firstFreeTile(page);
      await page.getByTestId(`reschedule-slot-${newTime}`).first().click();
      await ctx.shot(page, `reschedule-time-${lang}`);
      await page.getByTestId('reschedule-confirm-button').click();
      await page.getByTestId('reschedule-success-sheet').waitFor({ timeout: 10000 });
      await ctx.shot(page, `reschedule-success-${lang}`);
      await page.getByTestId('reschedule-success-view-button').click();
      await page.getByTestId('screen-ViewUpcomingAppointmentScreen').waitFor({ timeout: 5000 });

      const after = await bookingById(ctx, token, booked.id);
      expectEqual('first session', [after.sessions[0].slot_date, String(after.sessions[0].slot_time).slice(0, 5)], [target, newTime]);
      expectEqual('second session untouched', after.sessions[1].slot_date, booked.sessions[1].slot_date);
      const sent = (await ctx.api.requests()).filter((r) => r.path === `/api/v1/bookings/${booked.id}/reschedule-all-sessions`);
      expectEqual('one reschedule request', sent.length, 1);
      const body = sent[0].body as { sessions: Array<Record<string, unknown>> };
      // The request carries both sessions although one moves, and the reason stands on each of
      // them.
      expectEqual('reason sent with every session', body.sessions.map((s) => s.reason_name), [reasonTitle, reasonTitle]);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * The offsets keep the two runs on separate days: 50 and 57 for English, 56 and 63 for Arabic.
 */
export const scenarios: Scenario[] = [reschedule('en', '51813011', 50), reschedule('ar', '51813012', 56)];
