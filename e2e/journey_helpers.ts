// Helpers of the patient's walks through the app: reading what is on screen, what the app sent, and
// reaching the booking summary as a patient does.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './harness';
import { kuwaitDate } from './booking_helpers';

export async function text(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/** The requests the app sent with this method to this path (and, when given, a query holding `query`). */
export async function sent(ctx: ScenarioContext, method: string, path: string, query?: string) {
  return (await ctx.api.requests()).filter(
    (r) => r.method === method && r.path === path && (query === undefined || r.query.includes(query)),
  );
}

/**
 * Waits until `count` such requests have arrived after the first `before` (those the scenario made
 * itself), then checks no more came.
 */
export async function expectSent(
  ctx: ScenarioContext,
  what: string,
  count: number,
  method: string,
  path: string,
  query?: string,
  before = 0,
) {
  let n = 0;
  for (let i = 0; i < 50; i += 1) {
    n = (await sent(ctx, method, path, query)).length - before;
    if (n >= count) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  if (n !== count) throw new Error(`${what}: expected ${count} request(s), the app sent ${n}`);
}

/** A shown text that is a message key, not a text. */
export function looksLikeKey(shown: string): boolean {
  return /\b(msg|lbl|err)_[a-z0-9_]+\b/.test(shown);
}

/** Waits for the snackbar, checks it reads as a text, and moves the page clock past it. */
export async function snackbarShown(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar');
  await bar.first().waitFor({ timeout: 10000 });
  const shown = (await bar.first().innerText()).trim();
  if (!shown || looksLikeKey(shown)) throw new Error(`the snackbar shows ${JSON.stringify(shown)}`);
  return shown;
}

export async function dismissSnackbars(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await page.getByTestId('snackbar').count()); i += 1) {
    await page.clock.fastForward(3500);
    await page.waitForTimeout(300);
  }
}

/** Months between this month and the month of a "yyyy-MM-dd" day. */
function monthsUntil(day: string): number {
  const [y, m] = day.split('-').map(Number);
  const now = new Date();
  return (y - now.getFullYear()) * 12 + (m - 1 - now.getMonth());
}

export const calendarDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return `calendar-day-${y}-${m}-${d}`;
};

/**
 * From the shell: the treatment's Book action (as the test build offers it), one session on the day
 * `days` ahead picked on the calendar, its first free time, Confirm: ends on the booking summary.
 */
export async function toBookingSummary(page: Page, treatmentId: number, days: number): Promise<string> {
  const opened = await page.evaluate(
    (id) => (window as unknown as { __openBooking: (id: number) => Promise<boolean> }).__openBooking(id),
    treatmentId,
  );
  if (!opened) throw new Error('the treatment is not in the catalogue');
  await page.getByTestId('screen-MakeAppointmentScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('session-field').click();
  await page.getByTestId('session-option-1').click();
  await page.getByTestId('session-selection-sheet').waitFor({ state: 'detached', timeout: 5000 });
  const day = kuwaitDate(days);
  await page.getByTestId('make-appointment-calendar').click();
  await page.getByTestId('date-range-bottomsheet').waitFor({ timeout: 5000 });
  for (let i = 0; i < monthsUntil(day); i += 1) await page.getByTestId('calendar-next-month').click();
  await page.getByTestId(calendarDay(day)).click();
  await page.getByTestId('date-range-done').click();
  await page.getByTestId('date-range-bottomsheet').waitFor({ state: 'detached', timeout: 5000 });
  const chip = page.getByTestId('time-slot-0');
  await chip.waitFor({ timeout: 10000 });
  await chip.click();
  await page.getByTestId('make-appointment-confirm-button').click();
  await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });
  return day;
}
