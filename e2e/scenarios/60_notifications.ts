import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { apiCall, submitSignIn, verifiedAccount, walkOnboarding, type Lang } from '../api_helpers';

/** A verified account with a gender, made through the account endpoints; its bearer token. */
export async function preparedAccount(ctx: ScenarioContext, digits: string, password: string): Promise<string> {
  return verifiedAccount(ctx, digits, { name: 'Huda Nasser', password });
}

/** First launch through onboarding and sign-in with remember-me, ending in the shell. */
export async function signIn(_ctx: ScenarioContext, page: Page, digits: string, password: string): Promise<void> {
  await walkOnboarding(page, 'en');
  await page.getByTestId('welcome-sign-in').click();
  await submitSignIn(page, digits, password, { remember: true });
}

/** Drags a card horizontally with the mouse, in steps, by `dx` pixels. */
async function drag(page: Page, testID: string, dx: number): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x + (dx * i) / 12, y);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Polls the account's state on the server until `ok` holds (other scenarios share the request log). */
async function until(what: string, ok: () => Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await ok()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the server never saw: ${what}`);
}

async function list(ctx: ScenarioContext, token: string): Promise<Array<{ id: number; is_read: boolean }>> {
  const r = await apiCall(ctx, 'GET', '/notifications?type=all&per_page=50&page=1', undefined, token);
  return (r.data?.notifications as Array<{ id: number; is_read: boolean }>) ?? [];
}

async function promotions(ctx: ScenarioContext, token: string): Promise<boolean> {
  const r = await apiCall(ctx, 'GET', '/user/notification-settings', undefined, token);
  return (r.data?.notification_settings as Record<string, boolean>).promotions_offers;
}

async function firstIds(ctx: ScenarioContext, token: string): Promise<number[]> {
  const r = await apiCall(ctx, 'GET', '/notifications?type=all&per_page=10&page=1', undefined, token);
  return ((r.data?.notifications as Array<{ id: number }>) ?? []).map((n) => n.id);
}

export const scenarios: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `notifications: the bell opens the centre, swipes, mark all, clear all and preferences (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51260001' : '51260002';
    const password = 'Secret#123';
    const token = await preparedAccount(ctx, digits, password);
    const ids = await firstIds(ctx, token);
    const context = await ctx.newContext();
    const page = await ctx.openApp(context);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(ctx, page, digits, password);

    // The kit's bell (shown in the test build's gallery) opens the centre for a signed-in user.
    await page.goto(`${ctx.baseUrl}/?gallery=1&lang=${lang}`);
    await page.getByTestId('notification-entry').first().click();
    await page.getByTestId('screen-NotificationScreen').waitFor({ timeout: 15000 });
    await page.getByTestId(`notification_${ids[0]}`).waitFor({ timeout: 10000 });
    await ctx.shot(page, `notifications_${lang}_centre`);

    // Section titles: Today and Yesterday from the tables, older days "MMM dd, yyyy" in English in both
    // languages, as meant.
    const titles = page.getByTestId('notification-section-title');
    const texts = await titles.allInnerTexts();
    const named = lang === 'en' ? ['Today', 'Yesterday'] : ['اليوم', 'أمس'];
    const dated = (t: string) => /^[A-Z][a-z]{2} \d{2}, \d{4}$/.test(t);
    const firstDated = texts.findIndex(dated);
    if (firstDated < 0 || !texts.every((t) => named.includes(t) || dated(t))) {
      throw new Error(`section titles: ${texts.join(' / ')}`);
    }
    await titles.nth(firstDated).scrollIntoViewIfNeeded();
    await ctx.shot(page, `notifications_${lang}_older_days`);
    await titles.first().scrollIntoViewIfNeeded();

    // Towards the end edge marks read: rightwards in English, leftwards in Arabic.
    const towardsEnd = lang === 'en' ? 240 : -240;
    await drag(page, `notification-card-${ids[0]}`, towardsEnd);
    await until('marked read', async () => (await list(ctx, token)).some((n) => n.id === ids[0] && n.is_read));

    // Towards the start edge asks, then deletes.
    await drag(page, `notification-card-${ids[1]}`, -towardsEnd);
    await page.getByTestId('delete-notification-dialog').waitFor({ timeout: 5000 });
    await ctx.shot(page, `notifications_${lang}_delete_dialog`);
    await page.getByTestId('delete-notification-dialog-confirm').click();
    await until('deleted', async () => !(await list(ctx, token)).some((n) => n.id === ids[1]));
    await page.getByTestId(`notification_${ids[1]}`).waitFor({ state: 'detached', timeout: 5000 });

    // Each drag sent its one request and no tap on the side (ids are unique across accounts).
    const reads = (id: number) =>
      ctx.api.requests().then((all) => all.filter((r) => r.method === 'PUT' && r.path === `/api/v1/notifications/${id}/read`).length);
    if ((await reads(ids[0])) !== 1 || (await reads(ids[1])) !== 0) {
      throw new Error(`read requests: ${await reads(ids[0])} and ${await reads(ids[1])}`);
    }

    // A plain tap on an unread card marks it read.
    await page.getByTestId(`notification-card-${ids[3]}`).click();
    await until('tapped read', async () => (await list(ctx, token)).some((n) => n.id === ids[3] && n.is_read));

    await page.getByTestId('notification-mark-all').click();
    await until('all read', async () => (await list(ctx, token)).every((n) => n.is_read));
    await page.getByTestId('notification-mark-all').waitFor({ state: 'detached', timeout: 5000 });
    await ctx.shot(page, `notifications_${lang}_all_read`);

    await page.getByTestId('notification-clear-all').click();
    await page.getByTestId('clear-all-dialog-confirm').click();
    await page.getByTestId('notification-empty').waitFor({ timeout: 5000 });
    await until('all deleted', async () => (await list(ctx, token)).length === 0);
    await ctx.shot(page, `notifications_${lang}_empty`);

    // Preferences: a change is saved and still shown after a reload.
    const prefsUrl = `${ctx.baseUrl}/?route=/notifications_setting_screen&lang=${lang}`;
    await page.goto(prefsUrl);
    const row = page.getByTestId('notification-switch-promotions_offers');
    await row.waitFor({ timeout: 15000 });
    // The switch's off state is its plain grey box; on, the gradient shows instead.
    const isOff = () => row.evaluate((e) => (e as HTMLElement).style.backgroundColor === 'rgb(245, 246, 250)');
    const was = await promotions(ctx, token);
    if ((await isOff()) === was) throw new Error('the switch does not show the loaded value');
    await page.getByTestId('notification-switch-promotions_offers').click();
    await until('the preference saved', async () => (await promotions(ctx, token)) !== was);
    await ctx.shot(page, `notifications_${lang}_preferences`);
    await page.goto(prefsUrl);
    await row.waitFor({ timeout: 15000 });
    if ((await isOff()) !== was) throw new Error('the saved preference is not shown after a reload');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
