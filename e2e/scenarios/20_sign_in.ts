/*
 * Browser scenarios for the sign-up and sign-in forms, the first two kinds run once per language
 * and the last in English only. Each starts through fromWelcome, which walks a first launch to the
 * welcome screen, presses one button and hands back the context, the page and the list that
 * collects page errors. The scenarios then drive the form and compare what the screen shows with
 * the requests the API recorded. noErrors comes last, just before the context is closed, so that
 * it covers the whole run.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { toWelcome, verifiedAccount, type Lang } from '../api_helpers';

const SEEDED_PHONE = '50000001';
// The server answers in the app's language.
const WRONG_PASSWORD_MESSAGE: Record<Lang, string> = {
  en: 'The phone number or password is incorrect.',
  ar: 'رقم الهاتف أو كلمة المرور غير صحيحة.',
};

/** A first launch: splash, onboarding (where the language is switched), welcome, then `button`. */
async function fromWelcome(ctx: ScenarioContext, lang: Lang, button: 'welcome-sign-in' | 'welcome-sign-up') {
  const opened = await toWelcome(ctx, lang);
  await opened.page.getByTestId(button).click();
  return opened;
}

/**
 * Playwright's fill replaces the whole value, so a field that already holds text, such as the
 * phone after a failed sign-in, needs no clearing first.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

function noErrors(errors: string[]): void {
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
}

const signUp: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `sign-up reaches the code screen (${lang})`,
  run: async (ctx) => {
    const { context, page, errors } = await fromWelcome(ctx, lang, 'welcome-sign-up');
    await page.getByTestId('screen-SignUpScreen').waitFor({ timeout: 10000 });
    await ctx.shot(page, `sign_up_${lang}_empty`);

    // Messages appear only when the form is validated by the button, which needs the terms first.
    await page.getByTestId('sign-up-terms-box').click();
    // The form is still empty here apart from the terms, so this press must bring up the phone
    // message instead of the code screen.
    await page.getByTestId('sign-up-submit-button').click();
    await page.getByTestId('sign-up-phone-error').waitFor({ timeout: 5000 });
    await ctx.shot(page, `sign_up_${lang}_messages`);

    // Each language registers its own number, so the two runs never ask for the same account.
    const digits = lang === 'en' ? '51230001' : '51230002';
    await fill(page, 'sign-up-phone', `+965 ${digits}`);
    await fill(page, 'sign-up-name', lang === 'en' ? 'Layla Hassan' : 'ليلى حسن');
    await fill(page, 'sign-up-password', 'Secret#123');
    await fill(page, 'sign-up-confirm-password', 'Secret#123');
    await page.getByTestId('sign-up-remember-me').click();
    await ctx.shot(page, `sign_up_${lang}_filled`);
    await page.getByTestId('sign-up-submit-button').click();
    await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });

    const sent = (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/register'));
    // Exactly one registration also proves that the earlier press on the empty form sent nothing.
    if (sent.length !== 1) throw new Error(`expected one registration, got ${sent.length}`);
    const body = sent[0].body as Record<string, unknown>;
    // The field holds the number with a space after the prefix, and the request must carry it
    // without: '+965 51230001' is sent as '+96551230001'.
    if (body.phone !== `+965${digits}`) throw new Error(`phone sent as ${String(body.phone)}`);
    // The boxes for the terms and for being remembered were both ticked on the form, yet neither
    // may appear as a key in the body, whatever its value.
    if ('remember_me' in body || 'terms_accepted' in body) throw new Error('device-only flags were sent');
    // Any recorded code for this number will do; the code itself is not entered in this scenario.
    if (!(await ctx.api.otps()).some((o) => o.phone === `+965${digits}`)) throw new Error('no code was sent');
    await ctx.shot(page, `sign_up_${lang}_code_screen`);
    noErrors(errors);
    await context.close();
  },
}));

const signIn: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `sign-in: wrong password, then the shell (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51240001' : '51240002';
    // The account has to exist and be verified before the app opens, because the last part of the
    // scenario signs in with it and expects the shell.
    await verifiedAccount(ctx, digits, { name: 'Noor Saleh', password: 'Secret#123' });
    const { context, page, errors } = await fromWelcome(ctx, lang, 'welcome-sign-in');
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
    await ctx.shot(page, `sign_in_${lang}_empty`);

    // Submitting the untouched form must show the password message, before any number is typed.
    await page.getByTestId('sign-in-submit-button').click();
    await page.getByTestId('sign-in-password-error').waitFor({ timeout: 5000 });
    await ctx.shot(page, `sign_in_${lang}_messages`);

    // The seeded account with a wrong (well-formed) password: the server's own message.
    await fill(page, 'sign-in-phone', `+965 ${SEEDED_PHONE}`);
    // The password has to pass the form's own rules, otherwise the request would not leave the
    // page and the server's message would never appear.
    await fill(page, 'sign-in-password', 'Wrong#Pass1');
    await page.getByTestId('sign-in-submit-button').click();
    await page.getByText(WRONG_PASSWORD_MESSAGE[lang]).first().waitFor({ timeout: 10000 });
    await ctx.shot(page, `sign_in_${lang}_wrong_password`);
    // The message alone is not enough: the refused sign-in must also leave the user on the same
    // screen, where the next lines fill the form again.
    if (!(await page.getByTestId('screen-SignInScreen').isVisible()))
      throw new Error('left the sign-in screen');

    await fill(page, 'sign-in-phone', `+965 ${digits}`);
    await fill(page, 'sign-in-password', 'Secret#123');
    await page.getByTestId('sign-in-remember-me').click();
    await page.getByTestId('sign-in-submit-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    const logins = (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/login'));
    // The wrong-password attempt is in the log as well, so the last entry is the one that belongs
    // to the verified account. With no login at all, last is undefined and the comparison throws.
    const last = logins.at(-1)?.body as Record<string, unknown> | undefined;
    if (last?.phone !== `+965${digits}`) throw new Error(`phone sent as ${String(last?.phone)}`);
    await ctx.shot(page, `sign_in_${lang}_shell`);
    noErrors(errors);
    await context.close();
  },
}));

const google: Scenario = {
  name: 'sign-in: Google is unavailable in the browser and the screen stays usable',
  run: async (ctx) => {
    const { context, page, errors } = await fromWelcome(ctx, 'en', 'welcome-sign-in');
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-in-google-button').click();
    // Nothing visible marks a request that is not made, so a fixed pause gives one time to show up
    // before the log is read.
    await page.waitForTimeout(500);
    const google = (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/social/google'));
    if (google.length) throw new Error('a Google request was sent');
    // A button left disabled after the press would keep the user from trying again.
    if (await page.getByTestId('sign-in-google-button').isDisabled()) throw new Error('Google button stuck');
    noErrors(errors);
    await context.close();
  },
};

export const scenarios: Scenario[] = [...signUp, ...signIn, google];
