// Shared by the scenarios: dev-api calls, accounts of a scenario's own, the first-launch walk and the sign-in form.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './harness';

export type Lang = 'en' | 'ar';
export type Json = Record<string, any>;

export async function apiCall(ctx: ScenarioContext, method: string, path: string, body?: unknown, token?: string): Promise<Json> {
  const res = await fetch(`${ctx.baseUrl}/api/v1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

export async function codeFor(ctx: ScenarioContext, phone: string): Promise<string> {
  const code = (await ctx.api.otps()).filter((o) => o.phone === phone).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/**
 * A verified account made through the account endpoints, its profile then set (a gender by default, so the
 * sign-in goes straight to the shell); its bearer token.
 */
export async function verifiedAccount(
  ctx: ScenarioContext,
  digits: string,
  { name, password, profile = { gender: 'female' } }: { name: string; password: string; profile?: Json },
): Promise<string> {
  const phone = `+965${digits}`;
  const reg = await apiCall(ctx, 'POST', '/auth/register', {
    name,
    phone,
    password,
    password_confirmation: password,
    device_token: '',
    device_type: 'android',
  });
  if (!reg.success) throw new Error('could not register the account');
  const verified = await apiCall(ctx, 'POST', '/auth/verify-otp', { phone, otp: await codeFor(ctx, phone) });
  const token = verified.data?.token?.access_token as string | undefined;
  if (!token) throw new Error('verification gave no token');
  const updated = await apiCall(ctx, 'PUT', '/user/profile', profile, token);
  if (!updated.success) throw new Error('could not set the profile');
  return token;
}

/** From a first launch's onboarding (switching to Arabic there when asked) to the welcome screen. */
export async function walkOnboarding(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 20000 });
  if (lang === 'ar') {
    // On the pill's free side: a press on the knob's flag does not reach the switch in this build.
    await page.getByTestId('language-switch').click({ position: { x: 8, y: 14 } });
    await page.waitForTimeout(400);
  }
  for (let i = 0; i < 5 && !(await page.getByTestId('screen-WelcomeScreen').count()); i += 1) {
    await page.getByTestId('onboarding-continue').click();
    await page.waitForTimeout(500);
  }
  await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 5000 });
}

/** A fresh browser context's first launch, walked to the welcome screen; page errors are collected. */
export async function toWelcome(ctx: ScenarioContext, lang: Lang) {
  const context = await ctx.newContext();
  const page = await ctx.openApp(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await walkOnboarding(page, lang);
  return { context, page, errors };
}

/** Fills and sends the sign-in screen's form, then waits for the shell. */
export async function submitSignIn(
  page: Page,
  digits: string,
  password: string,
  { remember = false, timeout = 10000 }: { remember?: boolean; timeout?: number } = {},
): Promise<void> {
  await page.getByTestId('screen-SignInScreen').waitFor({ timeout });
  await page.getByTestId('sign-in-phone').fill(`+965 ${digits}`);
  await page.getByTestId('sign-in-password').fill(password);
  if (remember) await page.getByTestId('sign-in-remember-me').click();
  await page.getByTestId('sign-in-submit-button').click();
  await page.getByTestId('custom-bottom-bar').waitFor({ timeout });
}

export function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** Guest entry from a first launch, ending in the shell. */
export async function enterAsGuest(page: Page): Promise<void> {
  await walkOnboarding(page, 'en');
  await page.getByTestId('welcome-guest').click();
  await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
}
