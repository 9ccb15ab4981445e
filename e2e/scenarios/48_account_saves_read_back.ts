// The account's saves when the answer is cut or unreadable after the server saved: a notification
// preference, the medical profile and the profile. Each screen reads the stored values back and shows
// what the server holds, with no error beside it.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { api, tokenFor } from '../booking_helpers';
import { dismissSnackbars } from '../journey_helpers';
import { account, expectEqual, openRoute, signIn, snackbarText, type Lang } from '../profile_helpers';

const DIGITS: Record<Lang, string> = { en: '51483051', ar: '51483052' };
const SAVED: Record<Lang, string> = { en: 'Profile updated successfully', ar: 'تم تحديث الملف الشخصي بنجاح' };

const CUT = { afterWork: true, drop: true, times: 1 };
const MALFORMED = { afterWork: true, bodyKind: 'text', contentType: 'application/json', body: '{"success": tru', times: 1 };
const HTML_PAGE = { afterWork: true, bodyKind: 'html', times: 1 };

async function preference(ctx: ScenarioContext, token: string, key: string): Promise<boolean> {
  const r = await api(ctx, 'GET', '/user/notification-settings', token);
  return (r.data?.notification_settings as Record<string, boolean>)[key];
}

/** Whether the switch is drawn on: its knob sits in the far half of the track (the track is drawn LTR). */
async function switchShows(page: Page, key: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const knob = document.querySelector(`[data-testid="${id}-knob"]`) as HTMLElement;
    return knob.offsetLeft > (box.clientWidth - knob.clientWidth) / 2;
  }, `notification-switch-${key}`);
}

/** No error snackbar is on screen now (the success one, or none). */
async function noErrorShown(page: Page, what: string): Promise<void> {
  const errors = await page.getByTestId('snackbar-error').count();
  const text = errors ? await page.getByTestId('snackbar-error').first().innerText() : '';
  if (errors) throw new Error(`${what}: an error is shown: ${text}`);
}

function saves(lang: Lang): Scenario {
  return {
    name: `account saves read back (${lang}): a preference cut or mangled after the save, the medical profile and the profile after an HTML answer`,
    run: async (ctx) => {
      const shot = (page: Page, step: string) => ctx.shot(page, `account_saves_${step}_${lang}`);
      const digits = DIGITS[lang];
      await account(ctx, digits, lang === 'en' ? 'Dana Yousef' : 'دانة يوسف');
      const token = await tokenFor(ctx, digits);
      const { context, page, errors } = await signIn(ctx, lang, digits);

      // A preference whose answer is cut, then one whose answer does not parse, after the server saved.
      await openRoute(ctx, page, '/notifications_setting_screen', lang, 'screen-NotificationsSettingScreen');
      for (const [key, failure, step] of [
        ['promotions_offers', CUT, 'preference_cut'],
        ['special_offers', MALFORMED, 'preference_malformed'],
      ] as const) {
        const toggle = page.getByTestId(`notification-switch-${key}`);
        await toggle.waitFor({ timeout: 10000 });
        await page.waitForTimeout(400);
        const was = await preference(ctx, token, key);
        expectEqual(`${key} shown before`, await switchShows(page, key), was);
        await ctx.api.fail({ method: 'PUT', path: '/api/v1/user/notification-settings', ...failure });
        await toggle.click();
        for (let i = 0; i < 50 && (await preference(ctx, token, key)) === was; i += 1) await page.waitForTimeout(100);
        expectEqual(`${key} saved on the server`, await preference(ctx, token, key), !was);
        // The read-back settles the switch on the saved value; it never flips back.
        for (let i = 0; i < 30 && (await switchShows(page, key)) !== !was; i += 1) await page.waitForTimeout(100);
        await page.waitForTimeout(500);
        expectEqual(`${key} shown after`, await switchShows(page, key), !was);
        await noErrorShown(page, key);
        await shot(page, step);
      }

      // The medical profile: the answer to the save is an HTML page.
      await openRoute(ctx, page, '/medical_profile_screen', lang, 'screen-MedicalProfileScreen');
      await page.getByTestId('medical-profile-form').waitFor({ timeout: 15000 });
      await page.getByTestId('medical-allergies').fill('Penicillin');
      await ctx.api.fail({ method: 'PUT', path: '/api/v1/user/profile', ...HTML_PAGE });
      await page.getByTestId('medical-save-button').click();
      await snackbarText(page, SAVED[lang]);
      await noErrorShown(page, 'medical profile');
      await shot(page, 'medical_profile_html');
      expectEqual('allergies stored', (await api(ctx, 'GET', '/auth/me', token)).data?.user?.allergies, ['Penicillin']);
      await dismissSnackbars(page);

      // The profile: the answer says saved but carries no record.
      const newName = lang === 'en' ? 'Dana Yousef Ali' : 'دانة يوسف علي';
      await openRoute(ctx, page, '/edit_profile_screen', lang, 'screen-EditProfileScreen');
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="edit-profile-name"]') as HTMLInputElement | null)?.value !== '',
        undefined,
        { timeout: 10000 },
      );
      await page.getByTestId('edit-profile-name').fill(newName);
      await ctx.api.fail({
        method: 'PUT',
        path: '/api/v1/user/profile',
        afterWork: true,
        times: 1,
        body: { success: true, message: SAVED[lang], data: [] },
      });
      await page.getByTestId('edit-profile-save-button').click();
      await snackbarText(page, SAVED[lang]);
      await noErrorShown(page, 'edit profile');
      await shot(page, 'edit_profile_no_record');
      expectEqual('name stored', (await api(ctx, 'GET', '/auth/me', token)).data?.user?.name, newName);

      await context.close();
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

export const scenarios: Scenario[] = [saves('en'), saves('ar')];
