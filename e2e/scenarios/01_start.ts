import type { Scenario } from '../harness';

export const scenarios: Scenario[] = [
  {
    name: 'app starts and shows its first screen',
    run: async (ctx) => {
      const context = await ctx.newContext();
      const page = await ctx.openApp(context);
      await page.getByTestId('first-screen').waitFor({ timeout: 20000 });
      await ctx.shot(page, 'start_en');
      await context.close();
    },
  },
];
