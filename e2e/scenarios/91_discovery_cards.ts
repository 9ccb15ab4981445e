import type { Scenario } from '../harness';

// The gallery's discovery section: every card and placeholder filled from dev-api, English and Arabic.
export const scenarios: Scenario[] = ['en', 'ar'].map((lang) => ({
  name: `discovery cards gallery (${lang})`,
  run: async (ctx) => {
    const context = await ctx.newContext();
    const page = await context.newPage();
    await page.goto(`${ctx.baseUrl}/?gallery=1&lang=${lang}`);
    const section = page.getByTestId('gallery-discovery');
    await section.waitFor({ timeout: 20000 });
    // Filled from the catalogue: a clinic card and a treatment card have arrived.
    await page.locator('[data-testid^="clinic-card-"]').first().waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="treatment-card-"]').first().waitFor({ timeout: 20000 });
    await section.scrollIntoViewIfNeeded();
    const box = await section.boundingBox();
    const screens = Math.min(4, Math.max(1, Math.ceil((box?.height ?? 926) / 900)));
    await page.evaluate(() => document.querySelector('[data-testid="gallery-discovery"]')?.scrollIntoView({ block: 'start' }));
    for (let i = 0; i < screens; i += 1) {
      if (i > 0) {
        await page.mouse.move(214, 463);
        await page.mouse.wheel(0, 850);
      }
      await page.waitForTimeout(1200); // pictures from dev-api
      await ctx.shot(page, `discovery_cards_${lang}_${i + 1}`);
    }
    await context.close();
  },
}));
