/*
 * Checks the history screen of a signed-in account against the mock bookings: totals, card dates
 * and the query sent for them. openHistory signs in and walks to the screen, then hands back the
 * page with a list that goes on collecting page errors until the scenario reads it at its end.
 * Expected dates come from kuwaitDate through daysAgo and cardDate, so they move with the current
 * day instead of being fixed. The English scenario checks the opening range and then picks an
 * older one in the calendar sheet; the Arabic one checks the summary and the row that opens with
 * it.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { expectEqual, submitSignIn, verifiedAccount, type Lang } from '../api_helpers';
import { kuwaitDate } from '../booking_helpers';

async function openHistory(ctx: ScenarioContext, lang: Lang, digits: string, password: string) {
  const context = await ctx.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation so errors thrown while the app loads are kept too. The
  // listener goes on pushing into the same array after the return, so a caller must read it after
  // its last step.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ctx.baseUrl}/?route=/sign_in_screen&lang=${lang}`);
  await submitSignIn(page, digits, password, { timeout: 20000 });
  // As users reach it: the account tab's History entry.
  await page.getByTestId('bottom-bar-Profile').click();
  await page.getByTestId('settings-item-lbl_history').click();
  await page.getByTestId('screen-HistoryScreen').waitFor({ state: 'visible', timeout: 5000 });
  return { context, page, errors };
}

/**
 * Takes the first match because an id found twice would make innerText throw in Playwright's
 * strict mode.
 */
const text = async (page: Page, id: string) => (await page.getByTestId(id).first().innerText()).trim();
/**
 * The "-clinic" ending picks one element per card; the prefix alone would also count the card's
 * other parts, such as its "-date". count() does not wait, so the scenarios wait for a total to
 * show before calling this.
 */
const rows = (page: Page) => page.locator('[data-testid^="history-item-"][data-testid$="-clinic"]').count();

/** The day `n` days before Kuwait's today (the app's ranges are Kuwait days), as a local date. */
function daysAgo(n: number): Date {
  // Builds local midnight from the Kuwait parts, and m - 1 turns the calendar month into Date's
  // zero-based one. The other helpers read local fields back, so the day stays the same in
  // whatever time zone the tests run.
  const [y, m, d] = kuwaitDate(-n).split('-').map(Number);
  return new Date(y, m - 1, d);
}
/**
 * Uses the local fields to match daysAgo. toISOString would convert to UTC and could give the day
 * before.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Taps a day in the sheet's calendar, moving back month by month from the month shown. */
async function tapDay(page: Page, day: Date, monthsBack: number): Promise<void> {
  // With monthsBack 0 the loop is skipped and the day is tapped in the month shown. The short
  // pause lets the calendar change month before the next tap.
  for (let i = 0; i < monthsBack; i += 1) {
    await page.getByTestId('calendar-previous-month').click();
    await page.waitForTimeout(150);
  }
  // The id takes the month from 1 and no padding, so 5 March 2026 is calendar-day-2026-3-5.
  await page.getByTestId(`calendar-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`).click();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The card's date of a visit seeded `days` before today in Kuwait: "05 Nov 2026". */
function cardDate(days: number): string {
  // The day stays a string so a leading zero survives: "2026-11-05" gives "05 Nov 2026".
  const [y, m, d] = kuwaitDate(-days).split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}
/**
 * Keeps the order of the cards on the page, so comparing with a list checks their sorting as well.
 */
const dates = async (page: Page) =>
  (await page.locator('[data-testid^="history-item-"][data-testid$="-date"]').allInnerTexts()).map((d) => d.trim());

/**
 * Counts calendar months and ignores the days: 18 Nov 2026 to 10 Jan 2027 is 1 * 12 + 0 - 10 = 2.
 */
const monthsBetween = (a: Date, b: Date) => (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();

export const scenarios: Scenario[] = [
  {
    name: 'history: the last 30 days of completed bookings, then an older range found by the cards\' dates (en)',
    run: async (ctx) => {
      const digits = '51870001';
      await verifiedAccount(ctx, digits, { name: 'Mariam Adel', password: 'Secret#123' });
      const { context, page, errors } = await openHistory(ctx, 'en', digits, 'Secret#123');
      // Of the three seeded visits only the one 10 days ago is in range: the laser course whose second
      // session was 24 days ago is dated by its first, 52 days ago.
      await page.getByTestId('history-total-sessions').filter({ hasText: /^1 / }).waitFor({ timeout: 10000 });
      expectEqual('sessions', await text(page, 'history-total-sessions'), '1 Sessions');
      expectEqual('payments', await text(page, 'history-total-payments'), '45 KWD');
      expectEqual('rows', await rows(page), 1);
      expectEqual('date', await dates(page), [cardDate(10)]);
      // The first history request is the one sent on opening, before a range is picked. If there
      // was none, the empty query yields nulls and the comparison reports them.
      const first = (await ctx.api.requests()).find((r) => r.path.endsWith('/bookings/history'));
      const q = new URLSearchParams(first?.query ?? '');
      expectEqual('opening request', [q.get('status'), q.get('per_page'), q.get('page'), q.get('start_date'), q.get('end_date')], [
        'completed',
        '15',
        '1',
        ymd(daysAgo(30)),
        ymd(daysAgo(0)),
      ]);
      await ctx.shot(page, 'history_en_default');

      // 53 to 40 days ago holds the visits whose cards read 45 and 52 days ago.
      await page.getByTestId('history-calendar').click();
      await page.getByTestId('date-range-bottomsheet').waitFor({ timeout: 5000 });
      const from = daysAgo(53);
      const to = daysAgo(40);
      await tapDay(page, from, monthsBetween(from, daysAgo(0)));
      // The two days are 13 apart, so they span one month boundary at most. On 20 March 2026 they
      // are 26 January and 8 February, which takes one step forward; on 10 March they are 16 and
      // 29 January, which takes none.
      if (monthsBetween(from, to) > 0) await page.getByTestId('calendar-next-month').click();
      await page.getByTestId(`calendar-day-${to.getFullYear()}-${to.getMonth() + 1}-${to.getDate()}`).click();
      await ctx.shot(page, 'history_en_sheet');
      await page.getByTestId('date-range-done').click();
      // Three sessions on two cards, as the laser course counts both of its sessions. The space in
      // the pattern keeps a number such as 30 from matching.
      await page.getByTestId('history-total-sessions').filter({ hasText: /^3 / }).waitFor({ timeout: 10000 });
      expectEqual('rows in the older range', await rows(page), 2);
      expectEqual('payments in the older range', await text(page, 'history-total-payments'), '110 KWD');
      expectEqual('dates in the older range', await dates(page), [cardDate(45), cardDate(52)]);
      const last = (await ctx.api.requests()).filter((r) => r.path.endsWith('/bookings/history')).at(-1);
      const lq = new URLSearchParams(last?.query ?? '');
      expectEqual('range request', [lq.get('start_date'), lq.get('end_date'), lq.get('page')], [ymd(from), ymd(to), '1']);
      await ctx.shot(page, 'history_en_range');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
  {
    name: 'history: the summary and rows in Arabic (ar)',
    run: async (ctx) => {
      const digits = '51870002';
      await verifiedAccount(ctx, digits, { name: 'Mariam Adel', password: 'Secret#123' });
      const { context, page, errors } = await openHistory(ctx, 'ar', digits, 'Secret#123');
      await page.getByTestId('history-total-payments').filter({ hasText: '45' }).waitFor({ timeout: 10000 });
      expectEqual('payments', await text(page, 'history-total-payments'), '45 د.ك');
      expectEqual('rows', await rows(page), 1);
      // A row's date reads "17 Dec 2026": English with the digits 0 to 9 in Arabic too, as meant.
      expectEqual('date', await dates(page), [cardDate(10)]);
      await ctx.shot(page, 'history_ar_default');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
];
