/*
 * Takes a brand-new account from first launch to the app shell in a real browser, once in English
 * and once in Arabic, and checks what the app sends to the API on the way. Control runs in one
 * line: reach the sign-up form, register and enter the one-time code, pick a gender, then fill in
 * the profile. Each helper ends by waiting for the screen the next step starts from, so the steps
 * can't be reordered. Request bodies are read back from the API's log once the interface has moved
 * on, which means the request has already been made by then.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { expectEqual, toWelcome, type Lang } from '../api_helpers';

/** A first launch: splash, onboarding (where the language is switched), welcome, then sign-up. */
async function toSignUp(ctx: ScenarioContext, lang: Lang) {
  const opened = await toWelcome(ctx, lang);
  await opened.page.getByTestId('welcome-sign-up').click();
  await opened.page.getByTestId('screen-SignUpScreen').waitFor({ timeout: 10000 });
  return opened;
}

/**
 * Leaves the page on the gender screen with a verified account. The phone is typed with a space
 * after +965, while the code is looked up without it, so this also relies on the app removing the
 * space before it sends the number.
 */
async function signUpAndVerify(ctx: ScenarioContext, page: Page, lang: Lang, digits: string): Promise<void> {
  await page.getByTestId('sign-up-phone').fill(`+965 ${digits}`);
  await page.getByTestId('sign-up-name').fill(lang === 'en' ? 'Layla Hassan' : 'ليلى حسن');
  await page.getByTestId('sign-up-password').fill('Secret#123');
  await page.getByTestId('sign-up-confirm-password').fill('Secret#123');
  await page.getByTestId('sign-up-terms-box').click();
  await page.getByTestId('sign-up-submit-button').click();
  await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
  // Several codes may have been logged, so the list is narrowed to this number and its last entry
  // is used. The log is read once, without polling, which is why the code screen is awaited first.
  const code = (await ctx.api.otps()).filter((o) => o.phone === `+965${digits}`).at(-1)?.code;
  if (!code) throw new Error('no code was sent');
  await page.getByTestId('otp-code-input').fill(code);
  await page.getByTestId('otp-continue-button').click();
  await page.getByTestId('screen-GenderSelectionScreen').waitFor({ timeout: 10000 });
}

/**
 * Reads the log once and doesn't wait, so call it only after a sign that the update was sent, such
 * as the bottom bar appearing.
 */
async function lastProfileBody(ctx: ScenarioContext): Promise<Record<string, unknown>> {
  const puts = (await ctx.api.requests()).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/user/profile'),
  );
  const body = puts.at(-1)?.body;
  if (!body) throw new Error('no profile update was sent');
  return body as Record<string, unknown>;
}

const profile: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `profile: a new account picks a gender, completes its profile and reaches the shell (${lang})`,
  run: async (ctx) => {
    // Each language registers its own number, so neither run meets an account or a code that
    // belongs to the other.
    const digits = lang === 'en' ? '51250001' : '51250002';
    const { context, page, errors } = await toSignUp(ctx, lang);
    await signUpAndVerify(ctx, page, lang, digits);
    await ctx.shot(page, `profile_${lang}_gender`);

    // Gender: the tap sends the gender alone and opens the next step; a slow answer shows the choice,
    // and a tap on the other option meanwhile sends nothing.
    await ctx.api.fail({ method: 'PUT', path: '/api/v1/user/profile', delayMs: 2500, times: 1 });
    // The delay has to be armed before this tap. It holds the first request open for 2.5 seconds,
    // which gives the second tap time to land on the same screen.
    await page.getByTestId('gender-option-1').click();
    await page.getByTestId('gender-option-0').click();
    await ctx.shot(page, `profile_${lang}_gender_selected`);
    await page.getByTestId('screen-CompleteYourProfileScreen').waitFor({ timeout: 10000 });
    // Comparing the whole list checks two things at once: exactly one update was sent, and it
    // carried the first choice (option 1, male) rather than the second.
    const genderUpdates = (await ctx.api.requests()).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/user/profile'),
    );
    expectEqual(
      'gender updates',
      genderUpdates.map((r) => r.body),
      [{ gender: 'male' }],
    );
    await ctx.shot(page, `profile_${lang}_complete_empty`);

    await page.getByTestId('skin-tone-1').click();
    await page.getByTestId('date-of-birth-tap').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ timeout: 5000 });
    await ctx.shot(page, `profile_${lang}_date_dialog`);
    // The same day appears in three forms: 1990-1-5 in the test id, 1-5-1990 (month first) in the
    // field, and 1990-01-05 in the request. No month is changed first, so the calendar has to open
    // on January 1990.
    await page.getByTestId('calendar-day-1990-1-5').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ state: 'detached', timeout: 5000 });
    const shownDate = await page.getByTestId('date-of-birth').inputValue();
    expectEqual('date shown', shownDate, '1-5-1990');

    // Machine sheet: search narrows the list, then "Other" with a free name.
    await page.getByTestId('last-machine-section').click();
    await page.getByTestId('last-machine-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('last-machine-search').fill('  LASER ');
    await page.waitForTimeout(300);
    await ctx.shot(page, `profile_${lang}_machine_search`);
    await page.getByTestId('last-machine-option-other').click();
    await page.getByTestId('last-machine-done-button').click();
    // A sheet that stays open gives no event to wait for, so the test pauses and then counts.
    // Without the pause, a sheet that was still closing would pass.
    await page.waitForTimeout(300);
    if (!(await page.getByTestId('last-machine-sheet').count()))
      throw new Error('Done closed without a name');
    await page.getByTestId('last-machine-other-name').fill(' My Old Diode ');
    await ctx.shot(page, `profile_${lang}_machine_other`);
    await page.getByTestId('last-machine-done-button').click();
    await page.getByTestId('last-machine-sheet').waitFor({ state: 'detached', timeout: 5000 });
    expectEqual('machine shown', await page.getByTestId('last-machine').inputValue(), ' My Old Diode ');

    // Allergies are sent one per line, trimmed, with blank lines dropped: these four lines become
    // two entries. Medications holding only spaces become an empty list.
    await page.getByTestId('allergies').fill('Latex\n\n  Penicillin  \n   ');
    await page.getByTestId('medications').fill('   ');
    await ctx.shot(page, `profile_${lang}_complete_filled`);
    await page.getByTestId('complete-profile-submit-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });

    // The gender goes out again with the full profile. A free machine name travels in its own
    // field with its spaces kept, and the list of machine ids stays empty.
    expectEqual('medical update', await lastProfileBody(ctx), {
      skin_type: 'medium',
      allergies: ['Latex', 'Penicillin'],
      current_medications: [],
      date_of_birth: '1990-01-05',
      gender: 'male',
      last_machine_used: [],
      last_machine_used_name: ' My Old Diode ',
    });
    await ctx.shot(page, `profile_${lang}_shell`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...profile];
