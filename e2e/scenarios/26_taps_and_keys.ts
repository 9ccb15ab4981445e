// Taps that follow a closing sheet, fields on pages that close the keyboard, the keys that close menus
// and sheets, and the browser's own back button.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, openRoute, signIn, type Lang } from '../profile_helpers';
import { book, tokenFor } from '../booking_helpers';

// Facial Redness Laser at clinic 1 on machine 13, on days no other scenario books.
const REDNESS = { treatment_id: 233, clinic_id: 1, machine_id: 13 };

/**
 * Posts a small PDF record straight to the API as the token's user, so the records picker has
 * entries to choose from. The name is also the file name and the text the scenario later clicks.
 * Any status but 201 throws here, before a missing record can show up as a puzzling click timeout.
 */
async function uploadRecord(ctx: ScenarioContext, token: string, name: string): Promise<void> {
  const form = new FormData();
  form.append('name', name);
  form.append('description', '');
  form.append('record_date', new Date().toISOString().slice(0, 10));
  form.append('file', new Blob([Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`)], { type: 'application/pdf' }), `${name}.pdf`);
  // No Content-Type is set: fetch writes the multipart header itself from the form, with the
  // boundary that separates its parts. A header set by hand would lack that boundary.
  const res = await fetch(`${ctx.baseUrl}/api/v1/user/medical-records`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  if (res.status !== 201) throw new Error(`could not upload ${name}: ${res.status}`);
}

/** No payment screen opened, however long the double tap's second half took to land. */
async function stillOnDetails(page: Page, after: string): Promise<void> {
  // count() reads the page once and does not wait, so the pause must come first. Without it a
  // payment screen that opens a moment after the sheet is gone would be missed.
  await page.waitForTimeout(800);
  if (await page.getByTestId('screen-PaymentMethodsScreen').count()) throw new Error(`${after}: the payment screen opened`);
  await page.getByTestId('details-make-payment-button').waitFor({ timeout: 5000 });
}

/**
 * The computed style gives the direction in effect, 'ltr' or 'rtl', even when it is inherited. If
 * the marker element is absent, the call throws inside the page and the scenario fails.
 */
async function direction(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction);
}

/**
 * Three controls are double tapped in turn on one booking: the patient sheet's Done, the sessions
 * editor's Done and the records picker's select button. Each part starts from the details page, so
 * stillOnDetails both checks the part before and sets up the next.
 */
const doubleTaps: Scenario = {
  name: 'a double tap on a sheet or picker button below which lies "Make Payment" never opens the payment',
  run: async (ctx) => {
    const digits = '51626001';
    await account(ctx, digits, 'Rana Adel');
    const token = await tokenFor(ctx, digits);
    await uploadRecord(ctx, token, 'Allergy letter');
    await uploadRecord(ctx, token, 'Skin report');
    const booking = await book(ctx, token, REDNESS, [74, 75]);
    const { page, errors } = await signIn(ctx, 'en', digits);
    await page.getByTestId('bottom-bar-Calender').click();
    await page.getByTestId(`appointment-card-${booking.id}`).click();
    await page.getByTestId('details-make-payment-button').waitFor({ timeout: 10000 });

    await page.getByTestId('details-edit-patient').click();
    await page.getByTestId('patient-sheet').waitFor({ timeout: 5000 });
    // dblclick sends both clicks to the same point with no check in between, so the second goes to
    // whatever lies there by then, even if the sheet has started to close.
    await page.getByTestId('patient-done-button').dblclick();
    await page.getByTestId('patient-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await stillOnDetails(page, 'Done in the patient sheet');

    await page.getByTestId('details-edit-sessions').click();
    // A locator is looked up afresh at each use, so it can be kept before the sheet is drawn.
    // Looking for the slot and the button inside it keeps matches elsewhere on the page out.
    const sheet = page.getByTestId('appointment-time-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await sheet.getByTestId('time-slot-3').click();
    await sheet.getByTestId('appointment-time-done-button').dblclick();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await stillOnDetails(page, 'Done in the sessions editor');

    await page.getByTestId('details-edit-reports').click();
    await page.getByTestId('screen-MedicalRecordsScreen').waitFor({ timeout: 10000 });
    await page.getByText('Allergy letter', { exact: true }).click();
    await page.getByText('Skin report', { exact: true }).click();
    // The count in the label shows that both picks have registered. A double tap sent earlier
    // could confirm the picker with one record or none.
    await page.getByTestId('records-select').getByText('Select (2)').waitFor({ timeout: 5000 });
    await page.getByTestId('records-select-button').dblclick();
    await page.getByTestId('screen-MedicalRecordsScreen').waitFor({ state: 'detached', timeout: 10000 });
    await stillOnDetails(page, '"Select (2)" in the records picker');
    const updates = (await ctx.api.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith(`/bookings/${booking.id}`));
    // The patient and session edits may also PUT this booking, so only bodies that carry the
    // document key count. The fallback to an empty object matters because 'in' throws on a null
    // body.
    const docs = updates.filter((r) => 'booking_document_ids' in ((r.body ?? {}) as object));
    // One is the only good answer: zero means the picker's choice was never sent, two means that
    // both halves of the double tap sent it.
    expectEqual('document updates sent', docs.length, 1);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  },
};

/**
 * Builds the scenario for one language. The number is passed in so that each language works on its
 * own account and booking, and the edits of one run cannot change the gender the other reads.
 */
function menusAndSheets(lang: Lang, digits: string): Scenario {
  return {
    name: `the gender menu opens at its field and leaves with Escape or a tap beside it; Escape and back close sheets (${lang})`,
    run: async (ctx) => {
      await account(ctx, digits, 'Salma Fahad');
      const token = await tokenFor(ctx, digits);
      const booking = await book(ctx, token, REDNESS, [78], lang === 'en' ? 0 : 1);
      const { page, errors } = await signIn(ctx, lang, digits);
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId(`appointment-card-${booking.id}`).click();
      await page.getByTestId('details-edit-patient').click();
      await page.getByTestId('patient-sheet').waitFor({ timeout: 5000 });

      const fullName = page.getByTestId('patient-sheet').getByText(lang === 'en' ? 'Full Name' : 'الاسم الكامل', { exact: true });
      const gender = page.getByTestId('patient-gender');
      const menu = page.getByTestId('patient-gender-menu');
      // The starting value is read, not assumed: the checks after Escape and after the outside tap
      // need only prove that it did not change.
      const valueBefore = (await page.getByTestId('patient-gender-value').innerText()).trim();
      await gender.click();
      await menu.waitFor({ timeout: 5000 });
      // The wait above ends as soon as the menu is visible, which can be before it stops moving.
      // The pause lets it settle, so that the boxes below are measured at rest.
      await page.waitForTimeout(200);
      const [m, f, g] = [await menu.boundingBox(), await fullName.boundingBox(), await gender.boundingBox()];
      if (!m || !f || !g) throw new Error('the menu, the name label or the gender field is not drawn');
      // y grows downwards, so the menu's top must not be above the label's bottom edge. With a
      // label at 300 and 20 high, a menu at 320 passes and one at 319 fails.
      if (m.y < f.y + f.height) throw new Error(`the menu (top ${m.y}) covers "Full Name" (bottom ${f.y + f.height})`);
      // The menu may hang below its field or stand above it, so this throws only when both gaps
      // exceed 8 pixels. For a field at 400, 48 high, a menu starting at 452 passes (gap 4), and
      // so does one ending at 394 (gap 6).
      if (Math.abs(m.y - (g.y + g.height)) > 8 && Math.abs(m.y + m.height - g.y) > 8) throw new Error('the menu is not at its field');
      await ctx.shot(page, `patient_gender_menu_${lang}`);

      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached', timeout: 3000 });
      // One Escape may close one layer only: the menu goes and the sheet under it has to stay.
      await page.getByTestId('patient-sheet').waitFor({ timeout: 1000 });
      expectEqual('gender after Escape', (await page.getByTestId('patient-gender-value').innerText()).trim(), valueBefore);
      await gender.click();
      await menu.waitFor({ timeout: 5000 });
      // A tap beside the menu (on the name's label, which stays in sight) closes it with no choice, once
      // the menu's opening lets taps through.
      await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 3000 });
      // A raw mouse click is used because a locator's click would wait for the label itself to
      // receive it, which an open menu's overlay could prevent. The label's box was measured
      // earlier, so this relies on the sheet not having moved since.
      await page.mouse.click(f.x + 10, f.y + f.height / 2);
      await menu.waitFor({ state: 'detached', timeout: 3000 });
      expectEqual('gender after a tap beside the menu', (await page.getByTestId('patient-gender-value').innerText()).trim(), valueBefore);
      await gender.click();
      await page.getByTestId('patient-gender-item-0').click();
      await menu.waitFor({ state: 'detached', timeout: 3000 });
      expectEqual('gender picked', (await page.getByTestId('patient-gender-value').innerText()).trim(), lang === 'en' ? 'Male' : 'ذكر');

      // Escape closes the sheet as its close icon does: nothing is sent.
      await page.keyboard.press('Escape');
      await page.getByTestId('patient-sheet').waitFor({ state: 'detached', timeout: 3000 });
      // A gender has been picked but not confirmed with Done, so a sheet that saved on closing
      // would show up here as a PUT.
      const puts = (await ctx.api.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith(`/bookings/${booking.id}`));
      expectEqual('patient updates after Escape', puts.length, 0);

      // The account tab's logout and deletion sheets: Escape, then the browser's back.
      await page.getByTestId('details-back').click();
      await page.getByTestId('bottom-bar-Profile').click();
      // Each sheet is opened twice, because each way of closing it needs an open sheet to act on.
      // Neither sheet's own action is ever confirmed, so the account stays signed in for the
      // second round.
      for (const [entry, sheet] of [
        ['lbl_logout', 'logout-sheet'],
        ['lbl_delete_account', 'delete-account-sheet'],
      ]) {
        await page.getByTestId(`settings-item-${entry}`).click();
        await page.getByTestId(sheet).waitFor({ timeout: 5000 });
        await page.keyboard.press('Escape');
        await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 3000 });
        await page.getByTestId(`settings-item-${entry}`).click();
        await page.getByTestId(sheet).waitFor({ timeout: 5000 });
        await page.goBack();
        await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 3000 });
        // Back must use up its step on the sheet alone. If it also left the page underneath, the
        // settings page would no longer be visible.
        await page.getByTestId('screen-SettingsPage').waitFor({ state: 'visible', timeout: 3000 });
      }
      expectEqual('still signed in', (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/logout')).length, 0);
      // Shows that the run really had the layout of its language, so the Arabic pass is not a
      // second left-to-right one.
      expectEqual('layout direction', await direction(page), lang === 'en' ? 'ltr' : 'rtl');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

const browserBack: Scenario = {
  name: "the browser's back button goes back in the app and never leaves it from the first page",
  run: async (ctx) => {
    const digits = '51626004';
    await account(ctx, digits, 'Dana Yousef');
    const { page, errors } = await signIn(ctx, 'en', digits);
    const origin = new URL(ctx.baseUrl).origin;
    // Route changes within the app keep the origin and pass, while a blank tab or another site
    // fails. The step's name goes into the message, as the same check follows several back
    // presses.
    const inApp = async (what: string) => {
      if (!page.url().startsWith(origin)) throw new Error(`${what}: the tab left the app for ${page.url()}`);
    };

    // The notification centre has no back control of its own.
    await page.locator('[data-testid="notification-entry"]:visible').first().click();
    await page.getByTestId('screen-NotificationScreen').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('screen-NotificationScreen').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 5000 });
    await inApp('back from the notification centre');

    // Two pages deep, then back twice.
    await page.getByTestId('bottom-bar-Profile').click();
    await page.getByTestId('settings-item-lbl_language').click();
    await page.getByTestId('screen-LanguageScreen').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('screen-LanguageScreen').waitFor({ state: 'detached', timeout: 5000 });
    // This entry is clicked without opening the settings tab again, so the click also proves that
    // back from the language page landed on settings.
    await page.getByTestId('settings-item-lbl_help_center').click();
    await page.getByTestId('screen-HelpCenterScreen').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('screen-HelpCenterScreen').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('screen-SettingsPage').waitFor({ state: 'visible', timeout: 5000 });
    await inApp('back from the help centre');

    // On the shell, back asks before closing the app, as the back key does; back again closes the question.
    await page.goBack();
    await page.getByTestId('exit-dialog').waitFor({ timeout: 5000 });
    await inApp('back on the shell');
    await page.goBack();
    await page.getByTestId('exit-dialog').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 5000 });
    await inApp('back with the question open');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  },
};

/**
 * Runs without an account, in a context of its own which it closes itself. Back is pressed after
 * one tap on Continue, and the onboarding screen must then be showing with the tab still on the
 * app's origin.
 */
const firstPageBack: Scenario = {
  name: "the browser's back button on the first page (welcome) keeps the app",
  run: async (ctx) => {
    const context = await ctx.newContext();
    const page = await ctx.openApp(context);
    await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 20000 });
    await page.getByTestId('onboarding-continue').click();
    await page.goBack();
    await page.waitForTimeout(500);
    await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 5000 });
    if (!page.url().startsWith(new URL(ctx.baseUrl).origin)) throw new Error(`the tab left the app for ${page.url()}`);
    await context.close();
  },
};

/**
 * Tries three fields on three pages, none of which needs a sign-in here. Each is clicked and then
 * typed into through the page's keyboard, which sends keys to whatever has focus. fill() would
 * focus the field itself and hide a focus lost after the tap.
 */
function typing(lang: Lang): Scenario {
  return {
    name: `a tap in a field on a page that closes the keyboard keeps the field for typing (${lang})`,
    run: async (ctx) => {
      const context = await ctx.newContext();
      const page = await context.newPage();
      await openRoute(ctx, page, '/forget_password_screen', lang, 'screen-ForgetPasswordScreen');
      const phone = page.getByTestId('forget-password-phone');
      await phone.click();
      await page.keyboard.type('51234567');
      // Only the eight digits are typed; the field supplies the "+965 " in front of them.
      expectEqual('phone typed after a tap', await phone.inputValue(), '+965 51234567');
      await ctx.shot(page, `forget_password_typed_${lang}`);

      // The encoding is needed for the plus sign: left bare in a query string it would be read as
      // a space, and the page would get a different phone number.
      const args = encodeURIComponent(JSON.stringify({ phone: '+96551234567', flowType: 'forgotPassword' }));
      await page.goto(`${ctx.baseUrl}/?route=/otp_screen&lang=${lang}&args=${args}`);
      await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 20000 });
      await page.getByTestId('otp-code-cells').click();
      await page.keyboard.type('1234');
      // The tap goes to the drawn cells but the text is read from the input, so this also proves
      // that tapping the cells gives the input focus.
      expectEqual('code typed after a tap', await page.getByTestId('otp-code-input').inputValue(), '1234');
      if (await page.getByTestId('otp-continue-button').isDisabled()) throw new Error('Continue stays disabled after typing the code');

      await openRoute(ctx, page, '/treatments_screen', lang, 'screen-TreatmentsScreen');
      const search = page.getByTestId('treatments-search');
      await search.click();
      await page.keyboard.type('laser');
      expectEqual('search typed after a tap', await search.inputValue(), 'laser');
      await context.close();
    },
  };
}

/**
 * Each scenario that signs in has a number of its own, 51626001 to 51626004. The remaining ones
 * open their pages signed out and need none.
 */
export const scenarios: Scenario[] = [
  doubleTaps,
  menusAndSheets('en', '51626002'),
  menusAndSheets('ar', '51626003'),
  browserBack,
  firstPageBack,
  typing('en'),
  typing('ar'),
];
