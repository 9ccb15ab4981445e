/*
 * Walks one treatment's page from choosing a day and a machine to pressing Book, for a guest or a
 * signed-in member. The role decides how the session starts and where Book must lead; the steps
 * between are the same for both. Midway a second treatment page is opened over the first, and from
 * there on lookups are limited to visible elements, because both pages can be in the document
 * together. The day chosen early on is what the return to the first page is checked against.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { enterAsGuest } from '../api_helpers';
import { kuwaitDate } from '../booking_helpers';
import { preparedAccount, signIn } from './60_notifications';

// The round back button ignores real mouse clicks in the browser build; a DOM click reaches it.
async function back(page: Page, testID: string): Promise<void> {
  // Does nothing when the element is absent, so the caller's next wait is what reports a failed
  // return. It takes the first match in the document, visible or not, which suits a test id that
  // occurs once.
  await page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.click(), testID);
}

async function treatmentPage(ctx: ScenarioContext, who: 'guest' | 'member', lang: 'en' | 'ar'): Promise<void> {
  const context = await ctx.newContext();
  const page = await ctx.openApp(context);
  const errors: string[] = [];
  // Page errors are gathered rather than thrown, and the check at the end turns them into a
  // failure.
  page.on('pageerror', (e) => errors.push(e.message));
  if (who === 'guest') {
    await enterAsGuest(page);
  } else {
    const digits = lang === 'en' ? '51280001' : '51280002';
    await preparedAccount(ctx, digits, 'Secret#123');
    await signIn(ctx, page, digits, 'Secret#123');
  }
  // The arguments travel in the address as encoded JSON: {"treatmentId":201} becomes
  // %7B%22treatmentId%22%3A201%7D. This loads the app anew, so the guest or member session begun
  // above has to outlast it for the Book step to end as expected.
  const args = encodeURIComponent(JSON.stringify({ treatmentId: 201 }));
  await page.goto(`${ctx.baseUrl}/?route=/treatment_detail_screen&args=${args}&lang=${lang}`);
  await page.getByTestId('treatment-detail-sections').waitFor({ timeout: 20000 });
  await page.waitForTimeout(800); // pictures
  await ctx.shot(page, `treatment_detail_${lang}_${who}_top`);

  // Another day: the day after tomorrow in Kuwait (the clinic's days start at Kuwait's today) is asked
  // for, with its own date.
  await page.getByTestId('date-slot-2').click();
  const wanted = `date=${kuwaitDate(2)}`;
  // Reads the recorded requests up to 50 times, 100 ms apart, so it gives up after roughly five
  // seconds. The last pass throws before its pause.
  for (let i = 0; i < 50; i += 1) {
    const asked = (await ctx.api.requests()).some((r) => r.path === '/api/v1/treatments/201' && r.query.includes(wanted));
    if (asked) break;
    if (i === 49) throw new Error(`no request for ${wanted}`);
    await page.waitForTimeout(100);
  }
  // Pick a machine on a day the clinic is open (any of the first three days has one).
  let row = page.locator('[data-testid^="treatment-machine-select-button"]').first();
  // Slot 2 is left out because it is already chosen. The loop stops at the first day that shows a
  // select button, so the chosen day from here on may be 2, 0, 1 or 3.
  for (const i of [0, 1, 3]) {
    if (await row.count()) break;
    await page.getByTestId(`date-slot-${i}`).click();
    await page.waitForTimeout(800);
    row = page.locator('[data-testid^="treatment-machine-select-button"]').first();
  }
  await row.scrollIntoViewIfNeeded();
  await row.click();
  // A timeout is swallowed: this only gives the label time to appear before the picture and does
  // not fail the run.
  await page.getByText(lang === 'en' ? 'Selected' : 'تم الاختيار').first().waitFor({ timeout: 5000 }).catch(() => undefined);
  await ctx.shot(page, `treatment_detail_${lang}_${who}_machine`);
  // Each row's manufacturer and status chip stay inside the row's text column, whatever the
  // manufacturer's length.
  const outside = await page.locator('[data-testid^="treatment-machine-"][data-testid$="-select-button"]').evaluateAll((buttons) =>
    buttons.flatMap((b) => {
      let row: Element | null = b;
      // Climbs to the row itself. The pattern is anchored at both ends, so a test id such as
      // treatment-machine-7-select-button does not pass for the row treatment-machine-7.
      while (row && !/^treatment-machine-\d+$/.test(row.getAttribute('data-testid') ?? '')) row = row.parentElement;
      const chip = row?.querySelector('[data-testid="machine-status"]');
      const line = chip?.parentElement?.parentElement;
      const column = line?.parentElement;
      if (!line || !column) return ['a row without its chip'];
      const c = line.getBoundingClientRect();
      const box = column.getBoundingClientRect();
      // The left padding stands for both sides, with half a pixel allowed for rounding. A column
      // from 100 to 300 with 12 px padding accepts a line between 111.5 and 288.5.
      const pad = parseFloat(getComputedStyle(column).paddingLeft);
      return c.left < box.left + pad - 0.5 || c.right > box.right - pad + 0.5 ? [`${chip.textContent}: ${Math.round(c.left)}–${Math.round(c.right)} in ${Math.round(box.left + pad)}–${Math.round(box.right - pad)}`] : [];
    }),
  );
  if (outside.length > 0) throw new Error(`status chips outside their rows: ${outside.join('; ')}`);

  // The machine's page, and back.
  await page.locator('[data-testid^="treatment-machine-view-details-button"]').first().click();
  await page.getByTestId('machine-detail-sections').waitFor({ timeout: 15000 });
  await page.waitForTimeout(600);
  await ctx.shot(page, `machine_detail_${lang}_${who}`);
  await back(page, 'machine-detail-back');
  await page.getByTestId('machine-detail-sections').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('treatment-detail-book-button').waitFor({ timeout: 10000 });

  // Another treatment of the clinic opens a second page of the route with its own state; back shows
  // the first one as it was left.
  const name = page.locator('[data-testid="treatment-detail-name"]:visible');
  const first = await name.innerText();
  // Gives the test id of the marked day on the visible page, such as date-slot-2. The locator must
  // match one element, hence the visible filter.
  const chosenDay = async () =>
    page.locator('[data-testid^="date-slot-"]:visible:has([data-testid="date-slot-chosen"])').getAttribute('data-testid');
  const dayBefore = await chosenDay();
  const other = page.locator('[data-testid="treatment-detail-other-treatments"]:visible [data-testid^="treatment-card-"]').first();
  await other.scrollIntoViewIfNeeded();
  await other.click();
  // An element with display none, or inside one, has no offsetParent, so a hidden page's name is
  // not counted. The wait ends once a visible name differs from the first.
  await page.waitForFunction(
    (was) => [...document.querySelectorAll('[data-testid="treatment-detail-name"]')].some((e) => (e as HTMLElement).offsetParent !== null && e.textContent !== was),
    first,
    { timeout: 15000 },
  );
  if ((await chosenDay()) !== 'date-slot-0') throw new Error('the second page did not start on today');
  await ctx.shot(page, `treatment_detail_${lang}_${who}_second`);
  await page.evaluate(() => {
    const backs = [...document.querySelectorAll('[data-testid="treatment-detail-back"]')] as HTMLElement[];
    // Both pages may carry this back button, so the last visible one in document order is clicked;
    // the back helper would take the first.
    backs.filter((b) => b.offsetParent !== null).at(-1)?.click();
  });
  // This also holds while no name is visible at all; the day lookup that follows then waits for
  // the first page's slot to show.
  await page.waitForFunction(
    (was) => [...document.querySelectorAll('[data-testid="treatment-detail-name"]')].filter((e) => (e as HTMLElement).offsetParent !== null).every((e) => e.textContent === was),
    first,
    { timeout: 10000 },
  );
  if ((await chosenDay()) !== dayBefore) throw new Error(`the first page lost its day: ${await chosenDay()} (was ${dayBefore})`);

  await page.locator('[data-testid="treatment-detail-book-button"]:visible').click();
  if (who === 'guest') {
    await page.getByTestId('guest-login-sheet').waitFor({ timeout: 5000 });
    await ctx.shot(page, `treatment_detail_${lang}_guest_sheet`);
  } else {
    await page.getByTestId('screen-MakeAppointmentScreen').waitFor({ timeout: 10000 });
  }
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await context.close();
}

/**
 * Two of the four combinations run, which between them cover both roles and both languages.
 */
export const scenarios: Scenario[] = [
  { name: 'treatment detail as a guest: day, machine, machine page, guest sheet (en)', run: (ctx) => treatmentPage(ctx, 'guest', 'en') },
  { name: 'treatment detail signed in: day, machine, machine page, booking (ar)', run: (ctx) => treatmentPage(ctx, 'member', 'ar') },
];
