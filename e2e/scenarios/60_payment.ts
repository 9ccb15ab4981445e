import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { apiCall, expectEqual, submitSignIn, verifiedAccount, type Lang } from '../api_helpers';

// Eyebrow ink removal at clinic 4, on days far ahead that no other scenario books.
const TREATMENT = 225;
const CLINIC = 4;

function dayAhead(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000 + 3 * 3_600_000); // Kuwait's day
  return d.toISOString().slice(0, 10);
}

/** A one-session booking on the first free slot of the day; gives its id. */
async function booking(ctx: ScenarioContext, token: string, days: number): Promise<number> {
  const date = dayAhead(days);
  const slots = await apiCall(ctx, 'POST', '/bookings/available-slots', { treatment_id: TREATMENT, clinic_id: CLINIC, date }, token);
  const free = ((slots.data?.slots ?? []) as Array<{ start_time: string; is_available: boolean }>).find((s) => s.is_available);
  if (!free) throw new Error(`no free slot on ${date}`);
  const made = await apiCall(
    ctx,
    'POST',
    '/bookings',
    { treatment_id: TREATMENT, clinic_id: CLINIC, sessions: [{ slot_date: date, slot_time: free.start_time }] },
    token,
  );
  const id = (made.data?.booking as { id?: number } | undefined)?.id;
  if (!id) throw new Error(`booking refused: ${made.message}`);
  return id;
}

async function bookingState(ctx: ScenarioContext, token: string, id: number) {
  const b = (await apiCall(ctx, 'GET', `/bookings/${id}`, undefined, token)).data?.booking as
    | { status: string; payment_status: string }
    | undefined;
  return `${b?.status}/${b?.payment_status}`;
}

async function signIn(ctx: ScenarioContext, lang: Lang, digits: string, password: string) {
  const context = await ctx.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${ctx.baseUrl}/?route=/sign_in_screen&lang=${lang}`);
  await submitSignIn(page, digits, password, { timeout: 20000 });
  return { context, page, errors };
}

/** Opens the methods screen over the shell, as the booking summary and the appointment card do. */
async function openMethods(page: Page, bookingId: number): Promise<void> {
  await page.evaluate((id) => (window as unknown as { __openRoute: (n: string, a: unknown) => void }).__openRoute('/payment_methods_screen', { booking_id: id }), bookingId);
  await page.getByTestId('payment-method-1').waitFor({ timeout: 10000 });
}

async function direction(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction);
}

const FRAME = '[data-testid="payment-web-view-frame"]';

/** The host line under the page's title: its text without the direction marks, and whether it has a lock. */
async function hostLine(page: Page): Promise<{ host: string; lock: boolean }> {
  const text = await page.getByTestId('payment-page-host-text').innerText();
  return { host: text.replace(/[\u2066-\u2069]/g, '').trim(), lock: (await page.getByTestId('payment-page-host-lock').count()) === 1 };
}

/** The payment page on an https provider host (Playwright serves it: these machines reach no such host). */
function httpsProvider(lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `payment: the page's host shows under the title, with a lock for https (${lang})`,
    run: async (ctx) => {
      const token = await verifiedAccount(ctx, digits, { name: 'Huda Karim', password: 'Secret#123' });
      const id = await booking(ctx, token, days);
      const { context, page, errors } = await signIn(ctx, lang, digits, 'Secret#123');
      await context.route('https://pay.provider.example/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;padding:24px"><h2>Card details</h2><p class="step">Provider checkout</p></body>',
        }),
      );
      await ctx.api.fail({
        method: 'POST',
        path: '/api/v1/payments/execute',
        status: 200,
        times: 1,
        body: {
          success: true,
          message: 'Payment initiated successfully',
          data: {
            payment_url: 'https://pay.provider.example/invoice/abc',
            invoice_id: 'abc',
            amount: 75,
            success_url: `${ctx.baseUrl}/payment-success?invoice=abc`,
            error_url: `${ctx.baseUrl}/payment-error?invoice=abc`,
          },
        },
      });
      await openMethods(page, id);
      await page.getByTestId('payment-methods-pay-now-button').click();
      await page.getByTestId('screen-PaymentWebview').waitFor({ timeout: 10000 });
      await page.frameLocator(FRAME).locator('p.step').waitFor({ timeout: 10000 });
      expectEqual('host line', await hostLine(page), { host: 'pay.provider.example', lock: true });
      const title = await page.getByTestId('payment-webview-title').boundingBox();
      const line = await page.getByTestId('payment-page-host').boundingBox();
      if (!title || !line || line.y < title.y + title.height - 1 || line.height > 20) {
        throw new Error(`the host line is not a small line under the title: ${JSON.stringify({ title, line })}`);
      }
      // Centred under the title, as the title is.
      if (Math.abs(line.x + line.width / 2 - (title.x + title.width / 2)) > 2) throw new Error('the host line is not centred under the title');
      // Inside the bar, where the page below cannot cover it (the Arabic title is the taller one).
      const bar = await page.getByTestId('screen-PaymentWebview').getByTestId('custom-app-bar-toolbar').boundingBox();
      if (!bar || line.y + line.height > bar.y + bar.height + 1) throw new Error(`the host line leaves the bar: ${JSON.stringify({ bar, line })}`);
      await ctx.shot(page, `payment_${lang}_https_host`);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  };
}

type Ending = 'pay' | 'fail' | 'secure';

/**
 * Pays (or fails, or passes the bank's card check on its other origin), then one browser back press
 * closes a pushed page: the provider frame's pages leave no history entries behind.
 */
function backAfterPayment(ending: Ending, lang: Lang, digits: string, days: number): Scenario {
  return {
    name: `payment (${lang}): after ${ending === 'secure' ? 'the card check' : ending === 'pay' ? 'paying' : 'a failed payment'} one back press leaves a pushed page`,
    sameOrigin: true,
    run: async (ctx) => {
      const token = await verifiedAccount(ctx, digits, { name: 'Huda Karim', password: 'Secret#123' });
      const id = await booking(ctx, token, days);
      const { context, page, errors } = await signIn(ctx, lang, digits, 'Secret#123');
      await openMethods(page, id);
      await page.getByTestId('payment-methods-pay-now-button').click();
      const frame = page.frameLocator(FRAME);
      await frame.locator('button.pay').waitFor({ timeout: 10000 });
      if (ending === 'secure') {
        await frame.locator('button.secure').click();
        await frame.locator('button.verify').waitFor({ timeout: 10000 });
        await ctx.shot(page, `payment_${lang}_card_check`);
        await frame.locator('button.verify').click();
      } else {
        await ctx.shot(page, `payment_${lang}_provider_before_${ending}`);
        await frame.locator(`button.${ending}`).click();
      }
      await page.getByTestId('screen-PaymentWebview').waitFor({ state: 'detached', timeout: 15000 });
      // A back press that walks through dead entries does nothing: wait for it briefly only.
      const back = () => page.goBack({ timeout: 3000 }).catch(() => null);
      if (ending === 'fail') {
        await page.getByTestId('payment-method-1').waitFor({ state: 'visible', timeout: 5000 });
        await back();
        await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ state: 'detached', timeout: 3000 });
      } else {
        await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 5000 });
        await page.locator('[data-testid="notification-entry"]:visible').first().click();
        await page.getByTestId('screen-NotificationScreen').waitFor({ timeout: 10000 });
        await back();
        await page.getByTestId('screen-NotificationScreen').waitFor({ state: 'detached', timeout: 3000 });
      }
      await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 3000 });
      if (!page.url().startsWith(new URL(ctx.baseUrl).origin)) throw new Error(`the tab left the app for ${page.url()}`);
      await ctx.shot(page, `payment_${lang}_back_after_${ending}`);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  };
}

/**
 * The browser's back on the bank's page walks the frame back to the provider's page; the app's back
 * then closes the payment page alone, and one more press leaves the methods.
 */
const backInsideTheFrame: Scenario = {
  name: 'payment (en): back inside the provider frame, then the app\'s back closes the payment page alone',
  sameOrigin: true,
  run: async (ctx) => {
    const digits = '51860015';
    const token = await verifiedAccount(ctx, digits, { name: 'Huda Karim', password: 'Secret#123' });
    const id = await booking(ctx, token, 81);
    const { context, page, errors } = await signIn(ctx, 'en', digits, 'Secret#123');
    await openMethods(page, id);
    await page.getByTestId('payment-methods-pay-now-button').click();
    const frame = page.frameLocator(FRAME);
    await frame.locator('button.secure').click();
    await frame.locator('button.verify').waitFor({ timeout: 10000 });
    // The browser's back walks the frame back to the provider's page (its own history).
    await page.goBack({ timeout: 3000 }).catch(() => null);
    await frame.locator('button.pay').waitFor({ timeout: 10000 });
    await page.getByTestId('payment-webview-back').click();
    await page.getByTestId('screen-PaymentWebview').waitFor({ state: 'detached', timeout: 5000 });
    // The frame's entry is stepped over and past the methods' own: that is no back press.
    await page.waitForTimeout(1500);
    await page.getByTestId('payment-method-1').waitFor({ state: 'visible', timeout: 1000 });
    await ctx.shot(page, 'payment_en_methods_after_frame_back');
    await page.goBack({ timeout: 3000 }).catch(() => null);
    await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ state: 'detached', timeout: 3000 });
    await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 3000 });
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
};

export const scenarios: Scenario[] = [
  backInsideTheFrame,
  backAfterPayment('pay', 'en', '51860011', 77),
  backAfterPayment('fail', 'ar', '51860012', 78),
  backAfterPayment('secure', 'en', '51860013', 79),
  backAfterPayment('fail', 'en', '51860014', 80),
  {
    name: 'payment: Pay on the provider page confirms the booking and returns to the shell (en)',
    // The stand-in view reads the provider page's address only when it shares the app's origin.
    sameOrigin: true,
    run: async (ctx) => {
      const digits = '51860001';
      const token = await verifiedAccount(ctx, digits, { name: 'Huda Karim', password: 'Secret#123' });
      const id = await booking(ctx, token, 75);
      const { context, page, errors } = await signIn(ctx, 'en', digits, 'Secret#123');
      await openMethods(page, id);
      // Apple Pay is inactive: two tiles, KNET chosen.
      expectEqual('tiles', await page.locator('[data-testid^="payment-method-"][data-testid$="-name"]').allInnerTexts(), ['KNET', 'VISA/MASTER']);
      await page.getByTestId('payment-method-2').click();
      await ctx.shot(page, 'payment_en_methods');
      await page.getByTestId('payment-methods-pay-now-button').click();
      await page.getByTestId('screen-PaymentWebview').waitFor({ timeout: 10000 });
      const frame = page.frameLocator(FRAME);
      await frame.locator('button.pay').waitFor({ timeout: 10000 });
      // dev-api's provider page is plain http on loopback: its host, and no lock.
      expectEqual('host line', await hostLine(page), { host: new URL(ctx.baseUrl).host, lock: false });
      await ctx.shot(page, 'payment_en_provider');
      const executes = (await ctx.api.requests()).filter((r) => r.path.endsWith('/payments/execute'));
      expectEqual('execute body', executes.at(-1)?.body, { booking_id: id, payment_method_id: 2 });
      await frame.locator('button.pay').click();
      await page.getByTestId('screen-PaymentWebview').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 5000 });
      // The shell is the answer: no message over it, neither a success nor a check's error.
      await page.waitForTimeout(1000);
      expectEqual('snackbars over the shell', await page.locator('[data-testid^="snackbar-"]').count(), 0);
      await ctx.shot(page, 'payment_en_shell');
      expectEqual('booking after paying', await bookingState(ctx, token, id), 'upcoming/paid');
      const confirms = (await ctx.api.requests()).filter((r) => r.method === 'GET' && r.path.endsWith(`/bookings/${id}`));
      if (confirms.length < 1) throw new Error('the payment was not confirmed with the back-end');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
  {
    name: 'payment: Fail on the provider page returns to the methods, the booking still payable (ar)',
    // The stand-in view reads the provider page's address only when it shares the app's origin.
    sameOrigin: true,
    run: async (ctx) => {
      const digits = '51860002';
      const token = await verifiedAccount(ctx, digits, { name: 'Huda Karim', password: 'Secret#123' });
      const id = await booking(ctx, token, 76);
      const { context, page, errors } = await signIn(ctx, 'ar', digits, 'Secret#123');
      expectEqual('direction', await direction(page), 'rtl');
      await openMethods(page, id);
      expectEqual('title', (await page.getByTestId('payment-methods-title').innerText()).trim(), 'الدفع');
      await ctx.shot(page, 'payment_ar_methods');
      await page.getByTestId('payment-methods-pay-now-button').click();
      const frame = page.frameLocator(FRAME);
      await frame.locator('button.fail').waitFor({ timeout: 10000 });
      expectEqual('host line', await hostLine(page), { host: new URL(ctx.baseUrl).host, lock: false });
      await ctx.shot(page, 'payment_ar_provider');
      await frame.locator('button.fail').click();
      await page.getByTestId('screen-PaymentWebview').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('payment-method-1').waitFor({ state: 'visible', timeout: 5000 });
      await ctx.shot(page, 'payment_ar_after_fail');
      expectEqual('booking after failing', await bookingState(ctx, token, id), 'pending/pending');
      // The user can pay again from here: a new page opens, and this time the payment goes through.
      await page.getByTestId('payment-methods-pay-now-button').click();
      await page.frameLocator(FRAME).locator('button.pay').waitFor({ timeout: 10000 });
      await page.frameLocator(FRAME).locator('button.pay').click();
      await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(1000);
      expectEqual('snackbars over the shell', await page.locator('[data-testid^="snackbar-"]').count(), 0);
      await ctx.shot(page, 'payment_ar_shell');
      expectEqual('booking after paying', await bookingState(ctx, token, id), 'upcoming/paid');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  },
  httpsProvider('en', '51860003', 82),
  httpsProvider('ar', '51860004', 83),
];

