// Helpers of the profile scenarios: their own accounts, a remembered sign-in, small checks.
import type { Page } from 'playwright-core';
import type { ScenarioContext } from './harness';
import { codeFor, expectEqual, toWelcome, submitSignIn, verifiedAccount, type Lang } from './api_helpers';

export { codeFor, expectEqual, type Lang };
export const PASSWORD = 'Secret#123';

/** A verified account of this scenario's own with a gender, made through the account endpoints. */
export async function account(ctx: ScenarioContext, digits: string, name: string): Promise<void> {
  await verifiedAccount(ctx, digits, { name, password: PASSWORD });
}

/** First launch, the language chosen on onboarding, then a remembered sign-in into the shell. */
export async function signIn(ctx: ScenarioContext, lang: Lang, digits: string) {
  const opened = await toWelcome(ctx, lang);
  await opened.page.getByTestId('welcome-sign-in').click();
  await submitSignIn(opened.page, digits, PASSWORD, { remember: true });
  return opened;
}

export async function snackbarText(page: Page, text: string): Promise<void> {
  await page.getByTestId('snackbar').getByText(text).waitFor({ timeout: 10000 });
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
