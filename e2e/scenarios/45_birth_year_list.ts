/*
 * Checks that the year list in the date-of-birth calendar opens scrolled to the right year, in
 * English and in Arabic. Each run signs in, opens the edit form and measures how far the expected
 * year's row lies from the list's centre, first for the year in the calendar's title and then for
 * 1975 after picking it.
 */
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, openRoute, signIn, type Lang } from '../profile_helpers';

/** How far the year's row sits from the middle of the list's window; null when it is not in the window. */
async function offCentre(page: Page, year: number): Promise<number | null> {
  // The callback runs in the browser, so the year is passed in as an argument. A row cut off at
  // either edge counts as outside. With a list from 100 to 300 and a row from 190 to 230, the
  // centres are 200 and 210, giving 10.
  return page.evaluate((y) => {
    const list = document.querySelector('[data-testid="calendar-year-list"]')!.getBoundingClientRect();
    const row = document.querySelector(`[data-testid="calendar-year-${y}"]`)!.getBoundingClientRect();
    if (row.top < list.top || row.bottom > list.bottom) return null;
    return Math.abs(row.top + row.height / 2 - (list.top + list.height / 2));
  }, year);
}

// The date-of-birth calendar's year list opens on the year shown (1990 when none was chosen), and
// again on the picked year the next time.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `date of birth: the year list opens on the year shown (${lang})`,
  run: async (ctx) => {
    const digits = `5164803${i + 1}`;
    await account(ctx, digits, 'Shaikha Omar');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await openRoute(ctx, page, '/edit_profile_screen', lang, 'screen-EditProfileScreen');
    await page.getByTestId('edit-profile-date-of-birth-tap').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ timeout: 10000 });
    // The year is taken from the title instead of being fixed here. The pattern matches only the
    // digits 0 to 9, so the Arabic title has to use them too.
    const shown = Number(/\d{4}/.exec(await page.getByTestId('calendar-month-title').innerText())![0]);
    await page.getByTestId('calendar-month-title').click();
    await page.getByTestId('calendar-year-list').waitFor();
    // Gives the list time to settle at its scroll position before it is measured.
    await page.waitForTimeout(300);
    const first = await offCentre(page, shown);
    if (first === null || first > 24) throw new Error(`the year list did not open on ${shown} (${first})`);
    await ctx.shot(page, `birth_year_${lang}_1_opened_on_${shown}`);

    await page.getByTestId('calendar-year-1975').click();
    // Picking a year leaves the dialog open, so its title can reopen the list straight away.
    await page.getByTestId('calendar-month-title').click();
    await page.getByTestId('calendar-year-list').waitFor();
    await page.waitForTimeout(300);
    const again = await offCentre(page, 1975);
    if (again === null || again > 24) throw new Error(`the year list did not open on the picked 1975 (${again})`);
    await ctx.shot(page, `birth_year_${lang}_2_opened_on_1975`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
