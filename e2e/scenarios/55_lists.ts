import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { dragPriceMaxTo } from '../filter_helpers';
import { listSize, until } from '../list_helpers';

const DIGITS: Record<Lang, string> = { en: '51827001', ar: '51827002' };

/** Queries of the searches of one type, oldest first. */
async function searches(ctx: ScenarioContext, type: string): Promise<URLSearchParams[]> {
  return (await ctx.api.requests())
    .filter((r) => r.path === '/api/v1/home/search' && r.query.includes(`type=${type}`))
    .map((r) => new URLSearchParams(r.query));
}

const treatmentCards = (page: Page) => page.getByTestId('treatments-grid').locator('[data-testid^="treatment-card-"]');
/** How many treatments the grid holds (it draws only the cells near the screen). */
const listedTreatments = async (page: Page) => listSize(page, 'treatments-grid');

/** Wheels the grid down until its end stops moving. */
async function scrollToEnd(page: Page, gridId: string): Promise<void> {
  const box = await page.getByTestId(gridId).boundingBox();
  if (!box) throw new Error(`${gridId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(120);
  }
}

// From home: a category into the treatments list, the filter sheet, the second page, a treatment;
// then the machines list and a machine.
export const scenarios: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `treatments and machines lists (${lang})`,
  run: async (ctx) => {
    await account(ctx, DIGITS[lang], lang === 'en' ? 'Dana Khaled' : 'دانة خالد');
    const { context, page, errors } = await signIn(ctx, lang, DIGITS[lang]);
    await page.getByTestId('home-categories').waitFor({ timeout: 20000 });

    // The laser category: more than one page of fifteen.
    await page.getByTestId('home-categories').getByTestId('category-chip-1').click();
    await page.getByTestId('screen-TreatmentsScreen').waitFor({ timeout: 10000 });
    await until('the first page shows', async () => (await listedTreatments(page)) === 15);
    const first = (await searches(ctx, 'treatments')).at(-1)!;
    expectEqual('first query', [...first.keys()], ['page', 'per_page', 'type', 'category_id']);
    expectEqual('category asked for', first.get('category_id'), '1');
    await page.waitForTimeout(1200); // pictures from dev-api
    await ctx.shot(page, `lists_${lang}_1_treatments`);

    // The filter sheet with its machines and price sections; an upper price bound dragged in is applied.
    await page.getByTestId('treatments-search-filter').click();
    await page.getByTestId('filter-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('filter-machine-section').waitFor();
    expectEqual('sections not shown', await page.getByTestId('filter-treatment-section').count(), 0);
    const maxPrice = await dragPriceMaxTo(page, 80);
    await page.waitForTimeout(500);
    await ctx.shot(page, `lists_${lang}_2_filter`);
    await page.getByTestId('filter-submit-button').click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('treatments-search-filter-dot').waitFor({ timeout: 5000 });
    await until('the filtered first page shows', async () => {
      const q = (await searches(ctx, 'treatments')).at(-1)!;
      return q.get('min_price') === '0.0' && q.get('max_price') === `${maxPrice}.0` && (await listedTreatments(page)) === 15;
    });

    // The very end of the grid asks for page 2 once, with the same filter.
    await scrollToEnd(page, 'treatments-grid');
    await until('page 2 appended', async () => (await listedTreatments(page)) > 15);
    const pageTwo = (await searches(ctx, 'treatments')).filter((q) => q.get('page') === '2');
    expectEqual('page 2 requests', pageTwo.length, 1);
    expectEqual('page 2 keeps the filter', [pageTwo[0].get('category_id'), pageTwo[0].get('min_price')], ['1', '0.0']);
    await page.waitForTimeout(800);
    await ctx.shot(page, `lists_${lang}_3_page_two`);

    await treatmentCards(page).last().click();
    await page.getByTestId('screen-TreatmentDetailScreen').waitFor({ timeout: 10000 });

    // Home again, then its machines.
    await page.reload();
    await page.getByTestId('home-machines').waitFor({ timeout: 20000 });
    await page.getByTestId('home-more-machines').click();
    await page.getByTestId('screen-MachinesScreen').waitFor({ timeout: 10000 });
    const machineCards = page.getByTestId('machines-grid').locator('[data-testid^="machine-card-"]');
    await until('machines show', async () => (await machineCards.count()) > 0);
    const m = (await searches(ctx, 'machines')).at(-1)!;
    expectEqual('machines query', [m.get('per_page'), m.get('page'), m.get('category_id'), m.has('clinic_id')], ['15', '1', '1', false]);
    await page.waitForTimeout(1200);
    await ctx.shot(page, `lists_${lang}_4_machines`);
    await machineCards.first().click();
    await page.getByTestId('screen-ClinicsScreen').waitFor({ timeout: 10000 });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
