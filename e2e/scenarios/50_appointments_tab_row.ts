import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, signIn, type Lang } from '../profile_helpers';

const KEYS = ['upcoming', 'accepted', 'completed', 'cancelled', 'past'];

/** Each tab's label against the row's visible box: a label is whole when its text lies inside it. */
async function labelsCut(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const first = document.querySelector(`[data-testid="appointments-tab-button-${keys[0]}"]`) as HTMLElement;
    // The scroll view that holds the buttons is the clip.
    let clip: HTMLElement | null = first.parentElement;
    while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
    const box = clip!.getBoundingClientRect();
    const cut: string[] = [];
    for (const key of keys) {
      const button = document.querySelector(`[data-testid="appointments-tab-button-${key}"]`) as HTMLElement;
      const text = button.querySelector('div[dir], div') as HTMLElement;
      const r = text.getBoundingClientRect();
      const wraps = text.getClientRects().length > 1 || r.height > 30;
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5 || wraps || text.scrollWidth > text.clientWidth + 1) {
        cut.push(`${key} [${Math.round(r.left)}..${Math.round(r.right)}] in [${Math.round(box.left)}..${Math.round(box.right)}]`);
      }
    }
    return cut;
  }, KEYS);
}

// The five status tabs fit the row whole on a 428 and on a 360 wide phone, in both languages, and the
// chosen tab stays marked.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `appointments tab row: every label whole at 428 and 360 wide (${lang})`,
  run: async (ctx) => {
    const digits = `5164801${i + 1}`;
    await account(ctx, digits, 'Dana Fahad');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    for (const width of [428, 360]) {
      if (width !== 428) {
        await page.setViewportSize({ width, height: 800 });
        await page.reload(); // the remembered session comes back; the layout is made for the new width
      }
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('appointments-tab-button-cancelled').click();
      await page.waitForTimeout(600); // the pager and the row settle
      const chosen = await page.getByTestId('appointments-tab-button-cancelled').evaluate((e) => getComputedStyle(e).backgroundColor);
      if (chosen !== 'rgb(255, 255, 255)') throw new Error(`Cancelled is not marked as the chosen tab at ${width} (${chosen})`);
      const cut = await labelsCut(page);
      await ctx.shot(page, `appointments_tab_row_${lang}_${width}`);
      if (cut.length > 0) throw new Error(`labels cut at ${width}: ${cut.join('; ')}`);
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
