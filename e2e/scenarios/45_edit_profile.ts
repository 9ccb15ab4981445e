/*
 * Edits an existing account's profile in both languages: avatar, name, date of birth, gender and a
 * phone number that must be verified again. The picture is generated here with a known colour at
 * its centre, and screenshots are later sampled for that colour to prove that it is really drawn.
 * The avatar is uploaded as soon as it is chosen, while the other fields go out together on Save,
 * which leads to the code screen. The form is finally loaded again to compare it with what was
 * saved.
 */
import { decode, encode } from 'fast-png';
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, codeFor, expectEqual, signIn, snackbarText } from '../profile_helpers';

/** A 96 x 96 picture drawn here: a diagonal blend of the brand's violet into teal. */
function avatarPng(): Buffer {
  const size = 96;
  const data = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // The blend runs from 0 in the top left corner to almost 1 in the bottom right. At (48, 48)
      // it is 96 / 192 = 0.5, which gives about (58, 127, 206), the colour the check below looks
      // for.
      const t = (x + y) / (2 * size);
      // Pixels are stored row by row, three bytes each, so (48, 48) starts at (48 * 96 + 48) * 3 =
      // 13968.
      const i = (y * size + x) * 3;
      data[i] = Math.round(95 * (1 - t) + 20 * t);
      data[i + 1] = Math.round(70 * (1 - t) + 184 * t);
      data[i + 2] = Math.round(246 * (1 - t) + 166 * t);
    }
  }
  return Buffer.from(encode({ width: size, height: size, data, channels: 3, depth: 8 }));
}

/**
 * Whether the element shows the picture above: its centre pixel close to the blend's middle
 * (57, 127, 206), which the drawn stand-in avatar has nowhere.
 */
async function showsPickedAvatar(page: Page, testID: string): Promise<boolean> {
  // Judging a screenshot rather than the image's address proves that the picture was loaded and
  // painted, at whatever size the element has.
  const png = decode(await page.getByTestId(testID).screenshot());
  // The number of channels comes from the decoded file, so the offset is right with or without an
  // alpha channel.
  const n = png.channels;
  const i = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * n;
  const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
  // The margin of 30 per channel leaves room for the small colour shifts that scaling can cause.
  return Math.abs(r - 57) < 30 && Math.abs(g - 127) < 30 && Math.abs(b - 206) < 30;
}

const editProfile: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `edit profile: name, date of birth, avatar and a verified new phone (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51420001' : '51420002';
    const newDigits = lang === 'en' ? '51420011' : '51420012';
    const name = lang === 'en' ? 'Layla Hassan' : 'ليلى حسن';
    const newName = lang === 'en' ? 'Layla Hassan Ali' : 'ليلى حسن علي';
    await account(ctx, digits, name);
    const { context, page, errors } = await signIn(ctx, lang, digits);

    await page.goto(`${ctx.baseUrl}/?route=/edit_profile_screen&lang=${lang}`);
    await page.getByTestId('screen-EditProfileScreen').waitFor({ timeout: 20000 });
    // The form can be on screen before its data arrives. Waiting for a name that isn't empty keeps
    // the comparisons below from reading a blank form.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="edit-profile-name"]') as HTMLInputElement | null)?.value !== '',
      undefined,
      { timeout: 10000 },
    );
    expectEqual('name shown', await page.getByTestId('edit-profile-name').inputValue(), name);
    expectEqual('phone shown', await page.getByTestId('edit-profile-phone').inputValue(), `+965 ${digits}`);
    await ctx.shot(page, `edit_profile_${lang}_loaded`);

    // The avatar: the sheet offers camera and gallery only; the gallery opens the browser's chooser.
    await page.getByTestId('edit-profile-avatar-edit').click();
    await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
    if (await page.getByTestId('image-source-file').count()) throw new Error('the avatar sheet offers files');
    await ctx.shot(page, `edit_profile_${lang}_source_sheet`);
    // Waiting for the chooser has to begin before the click that opens it; awaiting the two one
    // after the other could miss the event or hang.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10000 }),
      page.getByTestId('image-source-gallery').click(),
    ]);
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng() });
    await page.getByTestId('edit-profile-avatar-picked').waitFor({ timeout: 5000 });
    await snackbarText(page, 'Avatar updated successfully');
    // The log is read after the success message, so the upload has been answered by then. Exactly
    // one is expected for one chosen picture.
    const uploads = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user/avatar'));
    expectEqual('avatar uploads', uploads.length, 1);
    await ctx.shot(page, `edit_profile_${lang}_avatar`);

    // Name, date of birth and gender, then the new phone.
    await page.getByTestId('edit-profile-name').fill(newName);
    await page.getByTestId('edit-profile-date-of-birth-tap').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ timeout: 5000 });
    // With no date chosen yet the calendar opens on January 1990, so two steps forward reach
    // March. 7 March is then shown month first, as 3-7-1990, and sent as 1990-03-07.
    await page.getByTestId('calendar-next-month').click();
    await page.getByTestId('calendar-next-month').click();
    await page.getByTestId('calendar-day-1990-3-7').click();
    await page.getByTestId('date-of-birth-dialog').waitFor({ state: 'detached', timeout: 5000 });
    expectEqual('date shown', await page.getByTestId('edit-profile-date-of-birth').inputValue(), '3-7-1990');
    await page.getByTestId('edit-profile-gender-male').click();
    await page.getByTestId('edit-profile-phone').fill(`+965 ${newDigits}`);
    await ctx.shot(page, `edit_profile_${lang}_filled`);
    await page.getByTestId('edit-profile-save-button').click();

    await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
    // The last update in the log is the one made by Save. Its phone has lost the space that was
    // typed, and the avatar isn't in it because that had its own request.
    const put = (await ctx.api.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/user/profile')).at(-1);
    expectEqual('profile update', put?.body, {
      name: newName,
      phone: `+965${newDigits}`,
      date_of_birth: '1990-03-07',
      gender: 'male',
    });
    await ctx.shot(page, `edit_profile_${lang}_otp`);
    // The code is looked up under the new number, since that is the one being verified.
    await page.getByTestId('otp-code-input').fill(await codeFor(ctx, `+965${newDigits}`));
    await page.getByTestId('otp-continue-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    await snackbarText(page, 'Phone verified successfully');
    await ctx.shot(page, `edit_profile_${lang}_verified`);

    // The account tab shows the uploaded picture, as dev-api serves it back at the address it gave.
    await page.getByTestId('bottom-bar-Profile').click();
    await page.getByTestId('settings-avatar').waitFor({ timeout: 5000 });
    let shown = false;
    // The avatar element can appear before its image has loaded, so it is sampled up to 20 times,
    // 250 ms apart. That allows about five seconds plus the time the screenshots take, and stops
    // at the first match.
    for (let i = 0; i < 20 && !shown; i += 1) {
      shown = await showsPickedAvatar(page, 'settings-avatar');
      if (!shown) await page.waitForTimeout(250);
    }
    if (!shown) throw new Error('the account tab does not show the uploaded avatar');
    await ctx.shot(page, `edit_profile_${lang}_account_avatar`);

    // Opened again, the form shows what the server holds.
    await page.goto(`${ctx.baseUrl}/?route=/edit_profile_screen&lang=${lang}`);
    await page.getByTestId('screen-EditProfileScreen').waitFor({ timeout: 20000 });
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="edit-profile-name"]') as HTMLInputElement | null)?.value !== '',
      undefined,
      { timeout: 10000 },
    );
    expectEqual('name kept', await page.getByTestId('edit-profile-name').inputValue(), newName);
    expectEqual('phone kept', await page.getByTestId('edit-profile-phone').inputValue(), `+965 ${newDigits}`);
    expectEqual('date kept', await page.getByTestId('edit-profile-date-of-birth').inputValue(), '3-7-1990');
    // A different test id from the one seen after choosing the file: this one has to appear once
    // the form is loaded afresh.
    await page.getByTestId('edit-profile-avatar-network').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    // Unlike the account tab's check this samples only once, hence the half-second pause before it
    // to let the image paint.
    if (!(await showsPickedAvatar(page, 'edit-profile-avatar-network'))) throw new Error('the form does not show the uploaded avatar');
    await ctx.shot(page, `edit_profile_${lang}_reopened`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...editProfile];
