import type { Scenario } from '../harness';
import { walkOnboarding } from '../api_helpers';

// The browser build fetches the routes past the way in as a second file. A connection lost while it
// is fetched must end in the failure with Retry, never a blank or broken page, and Retry must get there.

type Lang = 'en' | 'ar';

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

function laterFileLost(lang: Lang): Scenario {
  return {
    name: `the shell's file lost on the way: the failure with Retry, which opens the shell (${lang})`,
    run: async (ctx) => {
      const context = await ctx.newContext();
      let offline = true;
      let refused = 0;
      await context.route(/\/later_routes-[0-9a-f]+\.js(\?|$)/, (route) => {
        if (!offline) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
      const page = await ctx.openApp(context);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await walkOnboarding(page, lang);
      await page.getByTestId('welcome-guest').click();
      await page.getByTestId('route-load-failed').waitFor({ timeout: 10000 });
      check(refused > 0, 'the later routes were never fetched');
      check((await page.getByTestId('custom-bottom-bar').count()) === 0, 'the shell showed without its file');
      await ctx.shot(page, `later_routes_failed_${lang}`);

      offline = false;
      await page.getByTestId('route-load-failed-retry').click();
      await page.getByTestId('tab-page-0').waitFor({ timeout: 10000 });
      await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
      check(errors.length === 0, `page errors: ${errors.join('; ')}`);
      await context.close();
    },
  };
}

export const scenarios: Scenario[] = [laterFileLost('en'), laterFileLost('ar')];
