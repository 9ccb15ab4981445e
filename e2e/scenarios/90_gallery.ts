import type { Scenario } from '../harness';

// The development-only widget gallery: every kit control, in English and mirrored Arabic.
export const scenarios: Scenario[] = ['en', 'ar'].map((lang) => ({
  name: `widget gallery (${lang})`,
  run: async (ctx) => {
    const context = await ctx.newContext();
    const page = await context.newPage();
    await page.goto(`${ctx.baseUrl}/?gallery=1&lang=${lang}`);
    await page.getByTestId('dev-gallery').waitFor({ timeout: 20000 });
    // The scrolling element is the gallery's own node or its first child, depending on the renderer.
    const height = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="dev-gallery"]') as HTMLElement | null;
      return root ? Math.max(root.scrollHeight, (root.firstElementChild as HTMLElement | null)?.scrollHeight ?? 0) : 0;
    });
    // Screenshot the gallery a screen at a time.
    const screens = Math.min(12, Math.max(1, Math.ceil(height / 926)));
    for (let i = 0; i < screens; i += 1) {
      if (i > 0) {
        await page.mouse.move(214, 463);
        await page.mouse.wheel(0, 900);
      }
      await ctx.shot(page, `gallery_${lang}_${String(i + 1).padStart(2, '0')}`);
    }
    await context.close();
  },
}));
