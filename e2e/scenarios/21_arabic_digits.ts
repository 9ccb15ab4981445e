// An Arabic keyboard types the digits ٠-٩ (Persian layouts ۰-۹): a phone and a one-time code typed
// with them are taken as 0-9, shown and sent as such.
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, codeFor, expectEqual, lastProfileBody, openRoute, PASSWORD, snackbarText } from '../profile_helpers';
import { toWelcome, type Lang } from '../api_helpers';

/**
 * The position of each character is its value, which inDigits relies on; both strings must stay in
 * order from zero to nine.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EXTENDED = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Swaps each ASCII digit for the character at that index of the set and leaves the rest alone:
 * '51' becomes '٥١' with the Arabic-Indic set.
 */
const inDigits = (digits: string, set: string) => digits.replace(/\d/g, (d) => set[Number(d)]);

/** Types `text` key by key at the end of a field, after deleting `remove` characters. */
async function typeAtEnd(page: Page, testID: string, remove: number, text: string): Promise<void> {
  // A click puts the caret wherever it lands, so End moves it behind the last character before
  // anything is deleted or typed. Real key presses are used instead of fill, so the field handles
  // each character as it would from a keyboard.
  const field = page.getByTestId(testID);
  await field.click();
  await page.keyboard.press('End');
  for (let i = 0; i < remove; i += 1) await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: 20 });
}

/**
 * Reads the four code cells in order; a cell that is not in the page counts as an empty string, so
 * the result has four entries in every case.
 */
const cells = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2, 3].map((i) => document.querySelector(`[data-testid="otp-code-cell-${i}"]`)?.textContent ?? ''),
  );

const arabicDigits: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `Arabic keyboard digits: a phone signed in with, a new phone and its code (${lang})`,
  run: async (ctx) => {
    // Each language uses its own pair of numbers, one to sign in with and one to change to, so the
    // runs do not meet on the same account.
    const digits = lang === 'en' ? '51610001' : '51610002';
    const newDigits = lang === 'en' ? '51610011' : '51610012';
    // One language's run types the Arabic-Indic digits, the other's the Extended ones on the phone.
    const phoneSet = lang === 'en' ? ARABIC_INDIC : EXTENDED;
    // Created before the app opens, since the sign-in below needs it.
    await account(ctx, digits, lang === 'en' ? 'Dana Yousef' : 'دانة يوسف');
    const { context, page, errors } = await toWelcome(ctx, lang);

    // Sign-in: the number typed in Arabic digits after the prefix.
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
    // Nothing is deleted because the field already holds the prefix; only the eight digits are
    // added, and the value must then read '+965 51610001' in the English run.
    await typeAtEnd(page, 'sign-in-phone', 0, inDigits(digits, phoneSet));
    expectEqual('sign-in phone shown', await page.getByTestId('sign-in-phone').inputValue(), `+965 ${digits}`);
    await page.getByTestId('sign-in-password').fill(PASSWORD);
    await ctx.shot(page, `arabic_digits_${lang}_sign_in`);
    await page.getByTestId('sign-in-remember-me').click();
    await page.getByTestId('sign-in-submit-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    // The last login request is the one just made, and its phone must be in ASCII digits with no
    // space after the prefix.
    const login = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/auth/login')).at(-1);
    expectEqual('sign-in phone sent', (login?.body as { phone?: string } | undefined)?.phone, `+965${digits}`);

    // Edit profile: the number's eight digits replaced key by key.
    await openRoute(ctx, page, '/edit_profile_screen', lang, 'screen-EditProfileScreen');
    // Thirteen characters are the prefix with its space, five in all, plus eight digits. Typing
    // before the stored number is in the field would make the deletions below hit the wrong text.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="edit-profile-phone"]') as HTMLInputElement | null)?.value.length === 13,
      undefined,
      { timeout: 10000 },
    );
    // Eight deletions remove the old number and stop at the space after the prefix, so only the
    // new digits follow it.
    await typeAtEnd(page, 'edit-profile-phone', 8, inDigits(newDigits, phoneSet));
    expectEqual('new phone shown', await page.getByTestId('edit-profile-phone').inputValue(), `+965 ${newDigits}`);
    await ctx.shot(page, `arabic_digits_${lang}_edit_profile`);
    await page.getByTestId('edit-profile-save-button').click();
    await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
    // Saving a changed phone leads to the code screen, and the profile request must already carry
    // the new number in ASCII digits.
    expectEqual('phone sent', ((await lastProfileBody(ctx)) as { phone?: string } | undefined)?.phone, `+965${newDigits}`);

    // The code, typed in Arabic-Indic digits into the cells.
    const code = await codeFor(ctx, `+965${newDigits}`);
    await page.getByTestId('otp-code-cells').click();
    // The code is typed in two parts so that the half-filled state can be checked.
    await page.keyboard.type(inDigits(code.slice(0, 3), ARABIC_INDIC), { delay: 20 });
    // For a code of 1234 the cells must read 1, 2, 3 and an empty string: converted digits, each
    // in its own cell.
    expectEqual('cells after three digits', await cells(page), [...code.slice(0, 3).split(''), '']);
    await ctx.shot(page, `arabic_digits_${lang}_code`);
    // Typing goes on without another click, so the cells must still have the focus after the third
    // digit.
    await page.keyboard.type(inDigits(code.slice(3), ARABIC_INDIC));
    expectEqual('cells', await cells(page), code.split(''));
    await page.getByTestId('otp-continue-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    await snackbarText(page, 'Phone verified successfully');
    const verify = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/auth/verify-otp')).at(-1);
    // The body must match the code as the server issued it, which shows that the conversion
    // reaches the request and not only the cells.
    expectEqual('code sent', (verify?.body as { otp?: string } | undefined)?.otp, code);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...arabicDigits];
