// The patient's walk through their own account: the profile with a new phone, the medical profile,
// a medical record uploaded, attached to a booking, downloaded and deleted; then the preferences, the
// help centre, the language and logging out; and another patient who deletes their account.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, codeFor, expectEqual, lastProfileBody, PASSWORD, signIn, snackbarText, type Lang } from '../profile_helpers';
import { api } from '../booking_helpers';
import { dismissSnackbars, expectSent, sent, text, toBookingSummary } from '../journey_helpers';
import { reportPdf } from './47_medical_records';

// Hydra Facial at clinic 12, on a day no other scenario books.
const HYDRA = 226;
/**
 * Both languages book the same treatment, so they use different days and do not compete for a
 * slot.
 */
const DAY: Record<Lang, number> = { en: 82, ar: 86 };
/**
 * The walks change their accounts for good: one moves to a new phone and another is deleted.
 * Separate numbers keep those end states apart. The newPhone numbers are not registered
 * beforehand; they are what the profile accounts change to.
 */
const DIGITS = {
  profile: { en: '51480011', ar: '51480012' },
  newPhone: { en: '51480041', ar: '51480042' },
  settings: { en: '51480021', ar: '51480022' },
  leaving: { en: '51480031', ar: '51480032' },
};

// The server's own messages, as it words them.
// The profile's message is the server's, in the app's language; the phone's is the app's own English text.
const SAVED = {
  profile: { en: 'Profile updated successfully', ar: 'تم تحديث الملف الشخصي بنجاح' },
  phone: 'Phone verified successfully',
} as const;

/**
 * Can be called wherever the bottom bar is on the page, including right after sign-in while the
 * app is still loading, hence the longer first wait.
 */
async function accountTab(page: Page): Promise<void> {
  await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 15000 });
  await page.getByTestId('bottom-bar-Profile').click();
  await page.getByTestId('screen-SettingsPage').waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * The entry is the label's key as used in the test ID, not the translated text, so the same call
 * works in both languages.
 */
async function openEntry(page: Page, entry: string, screen: string): Promise<void> {
  await page.getByTestId(`settings-item-${entry}`).click();
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'visible', timeout: 10000 });
}

/**
 * The screen named here is the one being left, not the one returned to. Waiting until it is
 * detached keeps the next step from finding elements of a page that is still closing.
 */
async function back(page: Page, testID: string, screen: string): Promise<void> {
  // A snackbar lies over the app bar while it shows.
  await dismissSnackbars(page);
  await page.getByTestId(testID).click();
  await page.getByTestId(`screen-${screen}`).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Waits for the field's value to stop being empty, which is the sign that the saved profile has
 * been filled in. It therefore suits a field that has saved text, such as the name given when the
 * account was made.
 */
async function formLoaded(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value !== '',
    testID,
    { timeout: 10000 },
  );
}

/**
 * The steps build on one another: the record's ID is read after the upload, then used to check the
 * booking, to download and to delete. Deleting has to come last.
 */
function profileAndRecords(lang: Lang): Scenario {
  return {
    name: `journey, the account (${lang}): profile with a verified new phone, medical profile, a record uploaded, attached, downloaded and deleted`,
    run: async (ctx) => {
      const shot = (page: Page, step: string) => ctx.shot(page, `journey_4_${step}_${lang}`);
      const digits = DIGITS.profile[lang];
      const newDigits = DIGITS.newPhone[lang];
      const name = lang === 'en' ? 'Dana Yousef' : 'دانة يوسف';
      await account(ctx, digits, name);
      const { page, errors } = await signIn(ctx, lang, digits);

      // The profile, from the edit icon of the account tab: a new name and a new phone.
      await accountTab(page);
      await shot(page, 'account_tab');
      await page.getByTestId('settings-edit').click();
      await page.getByTestId('screen-EditProfileScreen').waitFor({ timeout: 10000 });
      // Typing before the saved profile arrives would risk the loaded name replacing the new one.
      await formLoaded(page, 'edit-profile-name');
      await shot(page, 'edit_profile');
      const newName = `${name} ${lang === 'en' ? 'Ali' : 'علي'}`;
      await page.getByTestId('edit-profile-name').fill(newName);
      // Typed with a space after the country code, as a patient might. The code lookup and the
      // account tab both use the form without it, so "+965 51480041" has to come back as
      // "+96551480041".
      await page.getByTestId('edit-profile-phone').fill(`+965 ${newDigits}`);
      await page.getByTestId('edit-profile-save-button').click();
      // Saving a changed phone leads to the code screen instead of finishing straight away.
      await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
      await shot(page, 'phone_code');
      // The code is looked up under the new number: the patient has to prove they hold the phone
      // they are changing to, not the old one.
      await page.getByTestId('otp-code-input').fill(await codeFor(ctx, `+965${newDigits}`));
      await page.getByTestId('otp-continue-button').click();
      await snackbarText(page, SAVED.phone);
      await accountTab(page);
      // One save carried both changes, so both are checked once the code is accepted: for English
      // the name must read "Dana Yousef Ali".
      expectEqual('name on the account tab', await text(page, 'settings-name'), newName);
      expectEqual('phone on the account tab', await text(page, 'settings-second-line'), `+965${newDigits}`);
      await shot(page, 'account_tab_updated');

      // The medical profile.
      await openEntry(page, 'lbl_medical_profile', 'MedicalProfileScreen');
      await page.getByTestId('medical-profile-form').waitFor({ timeout: 15000 });
      await page.getByTestId('skin-tone-1').click();
      await page.getByTestId('medical-allergies').fill('Pollen');
      await shot(page, 'medical_profile');
      await page.getByTestId('medical-save-button').click();
      await snackbarText(page, SAVED.profile[lang]);
      const medical = (await lastProfileBody(ctx)) as Record<string, unknown>;
      // Checks what was sent rather than what is shown. The tile numbered 1 must go out as
      // "medium", and the single typed allergy as a list with one entry.
      expectEqual('medical profile sent', [medical.skin_type, medical.allergies], ['medium', ['Pollen']]);
      await back(page, 'medical-profile-back', 'MedicalProfileScreen');

      // A record uploaded from the account tab.
      await openEntry(page, 'lbl_medical_records', 'MedicalRecordsScreen');
      // Starting from an empty list is what lets the first row found after the upload be taken as
      // the new record.
      await page.getByTestId('records-empty').waitFor({ timeout: 10000 });
      await page.getByTestId('records-upload').click();
      await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
      await shot(page, 'records_source');
      // The listener has to be in place before the press, because the chooser event fires as a
      // result of it and could be missed by a later wait. Promise.all starts both and gives back
      // the chooser.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', { timeout: 10000 }),
        page.getByTestId('image-source-file').click(),
      ]);
      // The PDF is built in memory, so no file is needed on disk. The list shows the name without
      // its extension, "Skin Report", while the download further down must carry "Skin Report.pdf"
      // again.
      await chooser.setFiles({ name: 'Skin Report.pdf', mimeType: 'application/pdf', buffer: reportPdf('Skin report') });
      await page.getByText('Skin Report', { exact: true }).waitFor({ timeout: 10000 });
      await shot(page, 'records_uploaded');
      // The ID is taken from the end of the row's test ID: "record-more-17" gives "17", then the
      // number 17. The conversion matters because the booking's document IDs are compared as
      // numbers.
      const recordId = Number(
        (await page.locator('[data-testid^="record-more-"]').first().getAttribute('data-testid'))!.slice('record-more-'.length),
      );
      await back(page, 'records-back', 'MedicalRecordsScreen');

      // Attached to a new booking on its summary.
      await toBookingSummary(page, HYDRA, DAY[lang]);
      await page.getByTestId('summary-select-records').click();
      await page.getByTestId('screen-MedicalRecordsScreen').waitFor({ timeout: 10000 });
      await page.getByText('Skin Report', { exact: true }).click();
      await shot(page, 'records_select');
      await page.getByTestId('records-select-button').click();
      // Back on the summary, the attachment must be listed before confirming, so that the booking
      // goes out with it.
      await page.getByTestId('summary-record-0').waitFor({ timeout: 10000 });
      await shot(page, 'summary_attached');
      await page.getByTestId('summary-confirm-pay-button').click();
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 10000 });
      const booked = await sent(ctx, 'POST', '/api/v1/bookings');
      // This scenario books nothing through the API, so the whole log of booking requests should
      // hold just this one and no starting offset is needed.
      expectEqual('one booking', booked.length, 1);
      expectEqual('record attached', (booked[0].body as Record<string, unknown>).booking_document_ids, [recordId]);
      // Payment is left undone; the booking exists already, and its request is all this walk
      // needs.
      await back(page, 'payment-methods-back', 'PaymentMethodsScreen');

      // Downloaded, then deleted.
      await accountTab(page);
      await openEntry(page, 'lbl_medical_records', 'MedicalRecordsScreen');
      await page.getByTestId(`record-more-${recordId}`).click();
      await page.getByTestId('record-options-sheet').waitFor({ timeout: 5000 });
      await shot(page, 'record_options');
      // As with the file chooser, the wait for the download must start before the press that
      // causes it.
      const [file] = await Promise.all([
        page.waitForEvent('download', { timeout: 10000 }),
        page.getByTestId('record-option-download').click(),
      ]);
      expectEqual('downloaded name', file.suggestedFilename(), 'Skin Report.pdf');
      // path() settles once the download has finished, so the file is complete when it is read.
      const bytes = await (await import('node:fs/promises')).readFile((await file.path())!);
      // A PDF opens with these five characters. Comparing them shows that a document was saved and
      // not, say, an error page under the right name.
      expectEqual('downloaded bytes', bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      await page.getByTestId('snackbar').first().waitFor({ timeout: 10000 });
      await shot(page, 'record_downloaded');
      await page.getByTestId(`record-more-${recordId}`).click();
      await page.getByTestId('record-option-delete').click();
      await page.getByTestId('record-delete-sheet').waitFor({ timeout: 5000 });
      await shot(page, 'record_delete');
      // Pressed twice: one request. The double press selects words on a web page; clear that.
      await page.getByTestId('record-delete-confirm-button').dblclick();
      await page.evaluate(() => window.getSelection()?.removeAllRanges());
      await page.getByTestId('record-deleted-sheet').waitFor({ timeout: 10000 });
      await page.getByTestId('record-deleted-done-button').click();
      // The account had one record, so the empty state returning shows that the deleted row is
      // gone from the list.
      await page.getByTestId('records-empty').waitFor({ timeout: 10000 });
      await shot(page, 'records_empty');
      // The ID is part of the path, so this checks both that the right record was deleted and that
      // the double press sent one request.
      await expectSent(ctx, 'record deleted', 1, 'DELETE', `/api/v1/user/medical-records/${recordId}`);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

/**
 * Reads the setting from the server, so the check does not rest on how the switch looks in the
 * app.
 */
async function promotions(ctx: ScenarioContext, token: string): Promise<boolean> {
  const r = await api(ctx, 'GET', '/user/notification-settings', token);
  return (r.data?.notification_settings as Record<string, boolean>).promotions_offers;
}

/**
 * Signs in directly with the password. An answer without a token gives undefined, which the end of
 * the walk uses to show that a deleted account can no longer get in.
 */
async function tokenOf(ctx: ScenarioContext, digits: string): Promise<string | undefined> {
  const r = await api(ctx, 'POST', '/auth/login', undefined, { phone: `+965${digits}`, password: PASSWORD, device_token: '' });
  return r.data?.token?.access_token as string | undefined;
}

/**
 * Reads the computed style, "rtl" or "ltr", so it reflects the direction in effect on the page
 * rather than a stored language choice.
 */
const direction = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction);

function settingsAndLeaving(lang: Lang): Scenario {
  return {
    name: `journey, the account (${lang}): preferences, help centre, language from the account tab, logout; another patient deletes the account`,
    run: async (ctx) => {
      // Both account walks share the journey_4 prefix, so a step name used in one must not be
      // reused in the other, or two pictures would have the same name.
      const shot = (page: Page, step: string) => ctx.shot(page, `journey_4_${step}_${lang}`);
      const digits = DIGITS.settings[lang];
      await account(ctx, digits, lang === 'en' ? 'Sara Nabil' : 'سارة نبيل');
      const token = (await tokenOf(ctx, digits))!;
      const { context, page, errors } = await signIn(ctx, lang, digits);

      // Notification preferences: one switch, saved on the server.
      await accountTab(page);
      await openEntry(page, 'lbl_notification', 'NotificationsSettingScreen');
      const promo = page.getByTestId('notification-switch-promotions_offers');
      await promo.waitFor({ timeout: 10000 });
      // Read before the press so that the check is for a change, whichever way the switch was set
      // at first.
      const was = await promotions(ctx, token);
      await promo.click();
      // The press returns before the setting is saved, so the server is asked up to 50 times with
      // 100 ms between, about five seconds plus the requests. If the value still has not changed,
      // the comparison below reports it.
      for (let i = 0; i < 50 && (await promotions(ctx, token)) === was; i += 1) await page.waitForTimeout(100);
      expectEqual('promotions saved', await promotions(ctx, token), !was);
      await shot(page, 'preferences');
      await back(page, 'notification-settings-back', 'NotificationsSettingScreen');

      // The help centre: a question opened, then the contacts.
      await openEntry(page, 'lbl_help_center', 'HelpCenterScreen');
      await page.getByTestId('faq-question-2').waitFor({ timeout: 10000 });
      await page.getByTestId('faq-question-2').click();
      await page.getByTestId('faq-answer-2').waitFor({ timeout: 5000 });
      await shot(page, 'help_centre');
      await page.getByTestId('help-center-tab-contact').click();
      await page.getByTestId('contact-row-email').waitFor({ timeout: 10000 });
      await shot(page, 'help_contact');
      await back(page, 'help-center-back', 'HelpCenterScreen');

      // The language, switched from the account tab to the other one.
      const other: Lang = lang === 'en' ? 'ar' : 'en';
      await openEntry(page, 'lbl_language', 'LanguageScreen');
      await page.getByTestId(`language-row-${other}`).click();
      // The switch is not instant, so the picture and the way back wait for the page's direction
      // to turn.
      await page.waitForFunction(
        (dir) => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction === dir,
        other === 'ar' ? 'rtl' : 'ltr',
      );
      await shot(page, 'language_switched');
      await back(page, 'language-back', 'LanguageScreen');
      await accountTab(page);
      expectEqual('direction', await direction(page), other === 'ar' ? 'rtl' : 'ltr');
      // Direction alone could change while the texts stay in the old language, so a heading of the
      // menu is checked too.
      expectEqual('menu re-translated', await text(page, 'settings-section-lbl_support'), other === 'ar' ? 'الدعم' : 'Support');
      await shot(page, 'account_tab_switched');

      // Logout ends on the welcome screen; the language chosen stays.
      await page.getByTestId('settings-item-lbl_logout').click();
      await page.getByTestId('logout-sheet').waitFor({ timeout: 5000 });
      await shot(page, 'logout_sheet');
      await page.getByTestId('logout-sheet-confirm').click();
      await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 10000 });
      // The English walk is in Arabic by now and must still read "rtl" here, so logging out may
      // not reset the language.
      expectEqual('direction after logout', await direction(page), other === 'ar' ? 'rtl' : 'ltr');
      // The headline is held to five lines: in either language all of it fits.
      const clipped = await page.getByTestId('welcome-headline').evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      // One pixel is allowed for rounding: in a box 120 high, text of 121 still counts as fitting
      // and 122 as cut off.
      expectEqual('welcome headline cut off', clipped, false);
      await shot(page, 'logged_out');
      await expectSent(ctx, 'logout', 1, 'POST', '/api/v1/auth/logout');
      // Ends the first patient's browser session before another signs in. The errors gathered so
      // far stay in their array and are judged at the end.
      await context.close();

      // Another patient deletes their account: it is gone from the server.
      const leaving = DIGITS.leaving[lang];
      await account(ctx, leaving, lang === 'en' ? 'Lina Omar' : 'لينا عمر');
      // Starts again in the scenario's own language, not the one the first patient switched to.
      const second = await signIn(ctx, lang, leaving);
      await accountTab(second.page);
      await second.page.getByTestId('settings-item-lbl_delete_account').click();
      await second.page.getByTestId('delete-account-sheet').waitFor({ timeout: 5000 });
      await shot(second.page, 'delete_sheet');
      await second.page.getByTestId('delete-account-sheet-confirm-button').click();
      await second.page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 10000 });
      await shot(second.page, 'deleted');
      // The welcome screen would also follow a plain logout. A login refused for the number and
      // password that worked before shows that the account itself is gone.
      expectEqual('deleted account signs in', await tokenOf(ctx, leaving), undefined);
      // The two patients had separate pages, so both error lists have to be looked at.
      if (errors.length || second.errors.length) throw new Error(`page errors: ${[...errors, ...second.errors].join('; ')}`);
    },
  };
}

export const scenarios: Scenario[] = [profileAndRecords('en'), profileAndRecords('ar'), settingsAndLeaving('en'), settingsAndLeaving('ar')];
