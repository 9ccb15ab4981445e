/*
 * Two scenarios, one per language, that walk a first launch from the splash to the main shell and
 * then reload the page to test a second launch. firstLaunch builds each one: the helpers wait for
 * a title or a screen, and check turns a failed condition into a thrown error that ends the run.
 * The second half depends on what the first half stored in the same context, so the steps cannot
 * be reordered. Page errors from both launches gather in one array that is judged at the end.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';

// First launch: splash, the three onboarding pages, welcome, guest entry, main shell. A second
// launch in the same browser profile goes straight from the splash to the shell.

type Lang = 'en' | 'ar';

const TITLES: Record<Lang, string[]> = {
  en: ['Discover Trusted Clinics Near You', 'Book With Confidence', 'Easy & Secure Payments'],
  ar: ['اكتشف عيادات موثوقة بالقرب منك', 'احجز بثقة', 'دفع سهل وآمن'],
};

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/**
 * The filter matches the text as a substring, so this waits until the title element holds the
 * expected page's words, which is also how the walk knows that a click has moved to the next page.
 */
async function expectTitle(page: Page, text: string): Promise<void> {
  await page.getByTestId('onboarding-title').filter({ hasText: text }).waitFor({ timeout: 5000 });
}

/** Which of the possible next screens appears first after the splash. */
async function firstScreenAfterSplash(page: Page): Promise<string> {
  const next = page
    .getByTestId('screen-OnbooardingScreen')
    .or(page.getByTestId('screen-WelcomeScreen'))
    .or(page.getByTestId('tab-page-0'));
  // The three locators are joined with or, and first() keeps the wait from failing in strict mode
  // if more than one of them matches.
  await next.first().waitFor({ timeout: 15000 });
  for (const id of ['screen-OnbooardingScreen', 'screen-WelcomeScreen', 'tab-page-0']) {
    if (await page.getByTestId(id).isVisible()) return id;
  }
  // Reached when the screen that ended the wait is no longer visible by the time it is looked up;
  // callers compare against a test id, so 'none' fails their check.
  return 'none';
}

async function guestLogins(ctx: ScenarioContext): Promise<number> {
  return (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/guest-login')).length;
}

function firstLaunch(lang: Lang): Scenario {
  return {
    name: `onboarding to guest shell and relaunch (${lang})`,
    run: async (ctx) => {
      const context = await ctx.newContext();
      const errors: string[] = [];
      const page = await ctx.openApp(context);
      page.on('pageerror', (e) => errors.push(e.message));

      await page.getByTestId('screen-SplashScreen').waitFor({ timeout: 20000 });
      check((await page.getByTestId('startup-failed').count()) === 0, 'start-up failed');
      await ctx.shot(page, `onboarding_splash_first_${lang}`);
      check(
        (await firstScreenAfterSplash(page)) === 'screen-OnbooardingScreen',
        'first launch did not open onboarding',
      );

      // Onboarding opens in English, so the English title is confirmed before the switch; the
      // Arabic title then proves that the switch changed the text.
      if (lang === 'ar') {
        await expectTitle(page, TITLES.en[0]);
        await page.getByTestId('language-switch').click();
        await expectTitle(page, TITLES.ar[0]);
        const dir = await page
          .getByTestId('locale-direction')
          .evaluate((el) => getComputedStyle(el).direction);
        check(dir === 'rtl', `Arabic layout direction is ${dir}`);
      }
      const titles = TITLES[lang];
      await expectTitle(page, titles[0]);
      await ctx.shot(page, `onboarding_page1_${lang}`);
      await page.getByTestId('onboarding-continue').click();
      await expectTitle(page, titles[1]);
      await ctx.shot(page, `onboarding_page2_${lang}`);
      await page.getByTestId('onboarding-arrow').click();
      await expectTitle(page, titles[2]);
      await ctx.shot(page, `onboarding_page3_${lang}`);
      await page.getByTestId('onboarding-continue').click();

      await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 5000 });
      check(!(await page.getByTestId('screen-OnbooardingScreen').isVisible()), 'onboarding still shown');
      await ctx.shot(page, `onboarding_welcome_${lang}`);

      // A double click must send one guest request.
      await page.getByTestId('welcome-guest').dblclick();
      await page.getByTestId('tab-page-0').waitFor({ timeout: 10000 });
      await ctx.shot(page, `onboarding_shell_${lang}`);
      check((await guestLogins(ctx)) === 1, `guest sign-in sent ${await guestLogins(ctx)} times`);

      // Second launch: same profile, so the stored guest session and onboarding flag are there.
      await page.reload();
      await page.getByTestId('screen-SplashScreen').waitFor({ timeout: 20000 });
      await ctx.shot(page, `onboarding_splash_second_${lang}`);
      const second = await firstScreenAfterSplash(page);
      check(second === 'tab-page-0', `second launch opened ${second}, not the main shell`);
      // The count covers both launches, so it stays at 1 only if the reload reused the stored
      // session; a second guest request would make it 2.
      check((await guestLogins(ctx)) === 1, 'the second launch signed in again');
      if (lang === 'ar') {
        const dir = await page
          .getByTestId('locale-direction')
          .evaluate((el) => getComputedStyle(el).direction);
        check(dir === 'rtl', 'the stored language was not applied at the second launch');
      }
      await ctx.shot(page, `onboarding_shell_second_${lang}`);

      // The reload keeps the same page object and its listener, so errors of the second launch are
      // in this array too.
      check(errors.length === 0, `page errors: ${errors.join('; ')}`);
      await context.close();
    },
  };
}

export const scenarios: Scenario[] = [firstLaunch('en'), firstLaunch('ar')];
