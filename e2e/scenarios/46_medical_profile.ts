/*
 * Fills in the medical profile, saves it, reopens it and then clears the restricted machines, in
 * English and in Arabic. Each save is checked from two sides: the request body taken from the
 * API's log, and the values the form shows after it is opened again. The second half builds on the
 * first, because the machines it removes are those the first save stored.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, lastProfileBody, openRoute, signIn, snackbarText, type Lang } from '../profile_helpers';

async function openMedicalProfile(ctx: ScenarioContext, page: Page, lang: Lang): Promise<void> {
  // Used for the first visit and again after each save. The form gets its own wait because the
  // screen can be present before its fields are.
  await openRoute(ctx, page, '/medical_profile_screen', lang, 'screen-MedicalProfileScreen');
  await page.getByTestId('medical-profile-form').waitFor({ timeout: 15000 });
}

const value = (page: Page, testID: string) => page.getByTestId(testID).inputValue();

// The server's message, in the app's language.
const SAVED: Record<Lang, string> = { en: 'Profile updated successfully', ar: 'تم تحديث الملف الشخصي بنجاح' };

/**
 * The success message must be awaited before the log is read. Otherwise the second save could
 * return the body of the first one, which is already in the log.
 */
async function save(ctx: ScenarioContext, page: Page, lang: Lang): Promise<unknown> {
  await page.getByTestId('medical-save-button').click();
  await snackbarText(page, SAVED[lang]);
  return lastProfileBody(ctx);
}

const medicalProfile: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical profile: skin tone, last machine, restricted machines added and removed (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51460001' : '51460002';
    await account(ctx, digits, lang === 'en' ? 'Huda Karim' : 'هدى كريم');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await openMedicalProfile(ctx, page, lang);
    await ctx.shot(page, `medical_profile_${lang}_empty`);

    // Options are tapped by index while the request carries values: skin tone 2 is sent as dark,
    // and last machine option 2 as the id list [2].
    await page.getByTestId('skin-tone-2').click();
    await page.getByTestId('medical-last-machine-tap').click();
    await page.getByTestId('last-machine-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('last-machine-option-2').click();
    await ctx.shot(page, `medical_profile_${lang}_last_machine_sheet`);
    await page.getByTestId('last-machine-done-button').click();
    await page.getByTestId('last-machine-sheet').waitFor({ state: 'detached', timeout: 5000 });
    expectEqual('last machine shown', await value(page, 'medical-last-machine'), 'Alexa Glide 755');

    await page.getByTestId('medical-restricted-tap').click();
    await page.getByTestId('machine-selection-sheet').waitFor({ timeout: 5000 });
    // Machine 3 is tapped before machine 1 on purpose: the field and the request both keep the
    // order of selection, so [3, 1] is expected and not a sorted list.
    await page.getByTestId('machine-selection-option-3').click();
    await page.getByTestId('machine-selection-option-1').click();
    await ctx.shot(page, `medical_profile_${lang}_machine_sheet`);
    await page.getByTestId('machine-selection-done-button').click();
    await page.getByTestId('machine-selection-sheet').waitFor({ state: 'detached', timeout: 5000 });
    expectEqual('restricted shown', await value(page, 'medical-restricted'), 'Diode Pro 810, NdYAG Deep 1064');
    // The blank line and the outer spaces must disappear on saving, leaving two entries. After
    // reopening, the field therefore reads as two clean lines, not as the text typed here.
    await page.getByTestId('medical-allergies').fill('Latex\n\n  Pollen ');
    await ctx.shot(page, `medical_profile_${lang}_filled`);
    // The whole body is compared, so an extra or missing field fails too. The gender is sent along
    // although this scenario never touches it, and the untouched medications go out as an empty
    // list.
    expectEqual('first save', await save(ctx, page, lang), {
      gender: 'female',
      skin_type: 'dark',
      allergies: ['Latex', 'Pollen'],
      current_medications: [],
      last_machine_used: [2],
      restricted_machines: [3, 1],
    });

    await openMedicalProfile(ctx, page, lang);
    expectEqual('restricted kept', await value(page, 'medical-restricted'), 'Diode Pro 810, NdYAG Deep 1064');
    expectEqual('last machine kept', await value(page, 'medical-last-machine'), 'Alexa Glide 755');
    expectEqual('allergies kept', await value(page, 'medical-allergies'), 'Latex\nPollen');
    const ring = (i: number) =>
      page.getByTestId(`skin-tone-${i}-ring`).evaluate((el) => getComputedStyle(el).borderTopColor);
    // An option that isn't selected still has its ring element, drawn with a fully transparent
    // border, so the colour tells the two apart and not the element's presence.
    expectEqual('dark ringed', await ring(2), 'rgb(139, 94, 60)');
    expectEqual('medium not ringed', await ring(1), 'rgba(0, 0, 0, 0)');
    await ctx.shot(page, `medical_profile_${lang}_reopened`);

    // Every restricted machine removed: the empty selection is sent and kept.
    await page.getByTestId('medical-restricted-tap').click();
    await page.getByTestId('machine-selection-sheet').waitFor({ timeout: 5000 });
    // The sheet opens with the saved machines already selected, so tapping each one again takes it
    // off.
    await page.getByTestId('machine-selection-option-1').click();
    await page.getByTestId('machine-selection-option-3').click();
    await page.getByTestId('machine-selection-done-button').click();
    await page.getByTestId('machine-selection-sheet').waitFor({ state: 'detached', timeout: 5000 });
    expectEqual('restricted cleared', await value(page, 'medical-restricted'), '');
    const body = (await save(ctx, page, lang)) as Record<string, unknown>;
    // The empty list has to be present in the body; leaving the field out would not tell the
    // server that the stored machines were removed.
    expectEqual('restricted sent', body.restricted_machines, []);

    await openMedicalProfile(ctx, page, lang);
    // Read after the form has been opened again, so this shows that the cleared list was stored
    // and not just emptied on screen.
    expectEqual('none kept', await value(page, 'medical-restricted'), '');
    await ctx.shot(page, `medical_profile_${lang}_cleared`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...medicalProfile];
