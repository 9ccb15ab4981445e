import type { Page } from 'playwright-core';
import { decode } from 'fast-png';
import type { Scenario } from '../harness';
import { toWelcome, verifiedAccount, type Lang } from '../api_helpers';

const CONNECTION_CLOSED = {
  en: 'Connection closed unexpectedly. Please try again.',
  ar: 'تم إغلاق الاتصال بشكل غير متوقع. يرجى المحاولة مرة أخرى.',
};

/** How many pixels of an element's screenshot are near white, of how many. */
async function whitePixels(page: Page, testID: string): Promise<{ white: number; total: number }> {
  const png = decode(await page.getByTestId(testID).screenshot());
  const channels = png.channels;
  let white = 0;
  for (let i = 0; i < png.data.length; i += channels) {
    if (png.data[i] > 220 && png.data[i + 1] > 220 && png.data[i + 2] > 220) white += 1;
  }
  return { white, total: png.data.length / channels };
}

async function activeTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** The gallery's date-range sheet is swiped closed; the places list floats above what follows it. */
const gallery: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `sheet swipe and places list (${lang})`,
  run: async (ctx) => {
    const context = await ctx.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${ctx.baseUrl}/?gallery=1&lang=${lang}`);
    await page.getByTestId('dev-gallery').waitFor({ timeout: 20000 });

    const open = page.getByTestId('gallery-open-range-sheet');
    await open.scrollIntoViewIfNeeded();
    await open.click();
    const frame = page.getByTestId('sheet-frame');
    await frame.waitFor({ timeout: 5000 });
    await ctx.shot(page, `sheet_${lang}_open`);
    // A swipe down on the sheet's title row, past half its height.
    const box = (await frame.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i += 1) {
      await page.mouse.move(x, y + i * (box.height / 10));
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.getByTestId('sheet-frame').waitFor({ state: 'detached', timeout: 5000 });
    const result = await page.getByTestId('gallery-sheet-result').textContent();
    if (result !== 'closed without a choice') throw new Error(`swiped sheet gave "${result}"`);
    // The moment after a close, when the page takes no taps, passes before the next one.
    await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 3000 });

    const input = page.getByTestId('places-search-input');
    await input.scrollIntoViewIfNeeded();
    await input.click();
    await input.pressSequentially('kuwait', { delay: 40 });
    const list = page.getByTestId('places-overlay');
    await page.getByTestId('places-suggestion-0').waitFor({ timeout: 10000 });
    const field = (await input.boundingBox())!;
    const drawn = (await list.boundingBox())!;
    if (drawn.y < field.y + field.height - 2) throw new Error('the suggestion list does not sit under the field');
    // The list is on top: what the page hit-tests in its middle belongs to the list.
    const onTop = await page.evaluate(
      ({ px, py }) => !!document.elementFromPoint(px, py)?.closest('[data-testid="places-overlay"]'),
      { px: drawn.x + drawn.width / 2, py: drawn.y + Math.min(drawn.height / 2, 40) },
    );
    if (!onTop) throw new Error('the suggestion list is covered by what follows the field');
    await ctx.shot(page, `places_${lang}_list`);
    await page.getByTestId('places-suggestion-0').click();
    await list.waitFor({ state: 'detached', timeout: 5000 });
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

/** On the sign-in screen: the tick shows, the keyboard's keys walk and submit, a dropped answer says so. */
const signIn: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `sign-in tick, keyboard keys and a dropped connection (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51250001' : '51250002';
    const password = 'Sunny#Day25';
    await verifiedAccount(ctx, digits, { name: 'Huda Nasser', password });
    const { context, page, errors } = await toWelcome(ctx, lang);
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });

    await page.getByTestId('sign-in-remember-me').click();
    await page.waitForTimeout(200);
    // A ticked box is the gradient with a white tick on it: without the tick it has no white at all.
    const { white, total } = await whitePixels(page, 'sign-in-remember-me-box');
    if (white < 8 || white > total / 2) throw new Error(`the tick is not drawn over the fill (${white} of ${total} white)`);

    // The next key moves on; the last field's key signs in. The first answer drops mid-body.
    await ctx.api.fail({ method: 'POST', path: '/api/v1/auth/login', drop: true, times: 1 });
    const phone = page.getByTestId('sign-in-phone');
    await phone.click();
    await phone.pressSequentially(digits, { delay: 20 });
    await page.keyboard.press('Enter');
    if ((await activeTestId(page)) !== 'sign-in-password') throw new Error('the next key did not reach the password');
    await page.keyboard.type(password, { delay: 20 });
    await ctx.shot(page, `keys_${lang}_ticked_and_filled`);
    await page.keyboard.press('Enter');
    await page.getByText(CONNECTION_CLOSED[lang]).first().waitFor({ timeout: 10000 });
    await ctx.shot(page, `keys_${lang}_connection_closed`);
    await page.getByTestId('sign-in-password').click();
    await page.keyboard.press('Enter');
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    const logins = (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/login'));
    if (logins.length !== 2) throw new Error(`expected two sign-in requests, got ${logins.length}`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...gallery, ...signIn];
