// Helpers of the profile scenarios: their own accounts, a remembered sign-in, small checks.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './harness';

export type Lang = 'en' | 'ar';
export const PASSWORD = 'Secret#123';

async function apiCall(ctx: ScenarioContext, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${ctx.baseUrl}/api/v1${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { success?: boolean; data?: Record<string, unknown> };
}

export async function codeFor(ctx: ScenarioContext, phone: string): Promise<string> {
  const code = (await ctx.api.otps()).filter((o) => o.phone === phone).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

/** A verified account of this scenario's own with a gender, made through the account endpoints. */
export async function account(ctx: ScenarioContext, digits: string, name: string): Promise<void> {
  const phone = `+965${digits}`;
  const reg = await apiCall(ctx, 'POST', '/auth/register', {
    name,
    phone,
    password: PASSWORD,
    password_confirmation: PASSWORD,
    device_token: '',
    device_type: 'android',
  });
  if (!reg.success) throw new Error('could not register the account');
  const verified = await apiCall(ctx, 'POST', '/auth/verify-otp', { phone, otp: await codeFor(ctx, phone) });
  const token = (verified.data?.token as { access_token?: string } | undefined)?.access_token;
  if (!token) throw new Error('verification gave no token');
  // With a gender the sign-in goes straight to the shell.
  const profile = await apiCall(ctx, 'PUT', '/user/profile', { gender: 'female' }, token);
  if (!profile.success) throw new Error('could not set the gender');
}

/** First launch, the language chosen on onboarding, then a remembered sign-in into the shell. */
export async function signIn(ctx: ScenarioContext, lang: Lang, digits: string) {
  const context = await ctx.newContext();
  const page = await ctx.openApp(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.getByTestId('screen-OnbooardingScreen').waitFor({ timeout: 20000 });
  if (lang === 'ar') {
    await page.getByTestId('language-switch').click({ position: { x: 8, y: 14 } });
    await page.waitForTimeout(400);
  }
  for (let i = 0; i < 5 && !(await page.getByTestId('screen-WelcomeScreen').count()); i += 1) {
    await page.getByTestId('onboarding-continue').click();
    await page.waitForTimeout(500);
  }
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('sign-in-phone').fill(`+965 ${digits}`);
  await page.getByTestId('sign-in-password').fill(PASSWORD);
  await page.getByTestId('sign-in-remember-me').click();
  await page.getByTestId('sign-in-submit-button').click();
  await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
  return { context, page, errors };
}

export async function snackbarText(page: Page, text: string): Promise<void> {
  await page.getByTestId('snackbar').getByText(text).waitFor({ timeout: 10000 });
}

export function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** Opens a screen directly (test builds) and waits until `ready` holds on the page. */
export async function openRoute(ctx: ScenarioContext, page: Page, route: string, lang: Lang, screen: string): Promise<void> {
  await page.goto(`${ctx.baseUrl}/?route=${route}&lang=${lang}`);
  await page.getByTestId(screen).waitFor({ timeout: 20000 });
}

/** The body of the last PUT "/user/profile". */
export async function lastProfileBody(ctx: ScenarioContext): Promise<unknown> {
  return (await ctx.api.requests()).filter((r) => r.method === 'PUT' && r.path.endsWith('/user/profile')).at(-1)?.body;
}
