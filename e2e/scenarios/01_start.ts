/*
 * One scenario that opens the app in a new context and passes only if the splash shows within 20
 * seconds, no start-up failure is drawn and no page error was collected by then.
 */
import type { Scenario } from '../harness';

export const scenarios: Scenario[] = [
  {
    name: 'start-up reaches the splash',
    run: async (ctx) => {
      const context = await ctx.newContext();
      const page = await ctx.openApp(context);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.getByTestId('screen-SplashScreen').waitFor({ timeout: 20000 });
      await ctx.shot(page, 'start_splash_en');
      if (await page.getByTestId('startup-failed').count()) throw new Error('start-up failed');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
];
