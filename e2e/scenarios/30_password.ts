/*
 * Walks through password recovery in the browser, once in English and once in Arabic, and checks
 * each stage against the requests the API received. The page is driven from sign-in through the
 * phone, code and new password screens and back to sign-in. Direct API logins before and after
 * show that the old password worked and then stopped working. Both runs change the password of the
 * same account, so each needs the seeded password in place when it starts.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { codeFor, toWelcome, type Lang } from '../api_helpers';

/**
 * The form requests use this compact shape, while the fields are filled with a blank after the
 * country code.
 */
const PHONE = '+96550000001';
const OLD_PASSWORD = 'Zorvane#2024';
const NEW_PASSWORD = 'Fresh#Pass26';

/** A first launch up to the sign-in screen; the language is switched on onboarding, as a user would. */
async function toSignIn(ctx: ScenarioContext, lang: Lang) {
  const opened = await toWelcome(ctx, lang);
  if (lang === 'ar') {
    const dir = await opened.page.getByTestId('locale-direction').evaluate((el) => getComputedStyle(el).direction);
    if (dir !== 'rtl') throw new Error(`Arabic layout direction is ${dir}`);
  }
  await opened.page.getByTestId('welcome-sign-in').click();
  await opened.page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
  return opened;
}

/**
 * Asks the API directly, leaving the page's own session alone. A refused password gives false
 * instead of an error, so the same call can prove that a password works or that it no longer does.
 */
async function login(ctx: ScenarioContext, password: string): Promise<boolean> {
  const res = await fetch(`${ctx.baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: PHONE, password, device_token: '', device_type: 'android' }),
  });
  const body = (await res.json()) as { success?: boolean };
  return res.status === 200 && body.success === true;
}

/**
 * Counts every logged request whose path ends this way, whether it succeeded or not.
 */
async function count(ctx: ScenarioContext, pathEnd: string): Promise<number> {
  return (await ctx.api.requests()).filter((r) => r.path.endsWith(pathEnd)).length;
}

async function visible(page: Page, testID: string, timeout = 10000): Promise<void> {
  await page.getByTestId(testID).waitFor({ timeout });
}

export const scenarios: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `password recovery: forgot, code, new password, sign in (${lang})`,
  run: async (ctx) => {
    if (!(await login(ctx, OLD_PASSWORD))) throw new Error('the seeded password does not work to begin with');
    const { context, page, errors } = await toSignIn(ctx, lang);
    await page.getByTestId('sign-in-forgot-password').click();
    await visible(page, 'screen-ForgetPasswordScreen');
    await page.getByTestId('forget-password-submit-button').click();
    await visible(page, 'forget-password-phone-error', 5000);
    await ctx.shot(page, `password_${lang}_forgot_messages`);
    // The error message is awaited first, so the empty form has been handled by the time the
    // requests are counted.
    if (await count(ctx, '/auth/forgot-password')) throw new Error('an empty phone was sent');

    await page.getByTestId('forget-password-phone').fill('+965 50000001');
    await ctx.shot(page, `password_${lang}_forgot_filled`);
    await page.getByTestId('forget-password-submit-button').click();
    await visible(page, 'screen-OtpScreen');
    const forgot = (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/forgot-password'));
    if (forgot.length !== 1) throw new Error(`expected one reset request, got ${forgot.length}`);
    if ((forgot[0].body as { phone?: string }).phone !== PHONE) throw new Error('phone sent with blanks');
    await ctx.shot(page, `password_${lang}_code_screen`);
    // Long enough for a countdown from 60 to tick at least once; a label still at 60 fails the
    // check below, while 58 passes.
    await page.waitForTimeout(1500);
    // With no digits in the label the result is NaN, which fails both comparisons and so is
    // reported as a countdown that does not run.
    const left = Number(/\d+/.exec((await page.getByTestId('otp-resend').textContent()) ?? '')?.[0]);
    if (!(left < 60 && left > 0)) throw new Error(`the resend countdown does not run (${left})`);

    // force skips Playwright's checks that the input can be acted on, so the code is filled in
    // even if something is drawn over it.
    await page.getByTestId('otp-code-input').fill(await codeFor(ctx, PHONE), { force: true });
    await ctx.shot(page, `password_${lang}_code_typed`);
    await page.getByTestId('otp-continue-button').click();
    await visible(page, 'screen-NewPasswordScreen');

    await page.getByTestId('new-password-submit-button').click();
    await visible(page, 'new-password-password-error', 5000);
    await ctx.shot(page, `password_${lang}_new_messages`);
    await page.getByTestId('new-password-password').fill(NEW_PASSWORD);
    await page.getByTestId('new-password-repeat').fill(NEW_PASSWORD);
    await page.getByTestId('new-password-submit-button').click();
    await visible(page, 'password-changed-sheet');
    await ctx.shot(page, `password_${lang}_changed_sheet`);
    // Exactly one also proves that the empty form submitted earlier sent nothing.
    if ((await count(ctx, '/auth/reset-password')) !== 1) throw new Error('expected one reset');

    // English leaves by the button, Arabic by the close image; both must reach sign-in once.
    await page
      .getByTestId(lang === 'en' ? 'password-changed-log-in-button' : 'password-changed-close')
      .click();
    await visible(page, 'screen-SignInScreen');
    // The count below does not wait, so the pause gives a second sign-in screen time to appear.
    await page.waitForTimeout(600);
    if ((await page.getByTestId('screen-SignInScreen').count()) !== 1)
      throw new Error('sign-in opened twice');
    // Checked before the new password is used, so the sign-in that follows cannot be put down to
    // both passwords being accepted.
    if (await login(ctx, OLD_PASSWORD)) throw new Error('the old password still works');

    await page.getByTestId('sign-in-phone').fill('+965 50000001');
    await page.getByTestId('sign-in-password').fill(NEW_PASSWORD);
    await page.getByTestId('sign-in-submit-button').click();
    await visible(page, 'custom-bottom-bar');
    await ctx.shot(page, `password_${lang}_signed_in`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
