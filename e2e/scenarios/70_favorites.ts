import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, PASSWORD, signIn, type Lang } from '../profile_helpers';

async function favourite(ctx: ScenarioContext, digits: string, clinicIds: number[]): Promise<void> {
  const call = async (path: string, body?: unknown, token?: string) => {
    const res = await fetch(`${ctx.baseUrl}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { data?: { token?: { access_token?: string }; is_favorite?: boolean } };
  };
  const token = (await call('/auth/login', { phone: `+965${digits}`, password: PASSWORD })).data?.token?.access_token;
  if (!token) throw new Error('could not sign the account in');
  for (const id of clinicIds) {
    if ((await call(`/clinics/${id}/favorite`, undefined, token)).data?.is_favorite !== true) throw new Error(`clinic ${id} not favourited`);
  }
}

// Two favourite clinics on the account's favourites screen; one removed through the confirmation
// sheet: its heart empties, the card stays until the list is opened again.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `favourites screen and remove sheet (${lang})`,
  run: async (ctx) => {
    const digits = `5172900${i + 1}`;
    await account(ctx, digits, 'Dana Khaled');
    // The discovery tabs that carry hearts are not on this build: the two favourites are made with
    // the same request the hearts send.
    await favourite(ctx, digits, [3, 8]);
    const { context, page } = await signIn(ctx, lang, digits);
    const openFavourites = async () => {
      if (!(await page.getByTestId('screen-SettingsPage').isVisible())) await page.getByTestId('bottom-bar-Profile').click();
      await page.getByTestId('settings-item-lbl_favorites').first().click();
      await page.getByTestId('screen-FavoritesScreen').waitFor({ timeout: 10000 });
      await page.getByTestId('favorites-list').waitFor({ timeout: 10000 });
    };
    await openFavourites();
    await page.getByTestId('clinic-card-3').waitFor();
    await page.getByTestId('clinic-card-8').waitFor();
    await page.waitForTimeout(1200); // logos from dev-api
    await ctx.shot(page, `favorites_${lang}_1_list`);

    await page.getByTestId('clinic-card-8').getByTestId('clinic-heart').click();
    await page.getByTestId('remove-favorite-sheet').waitFor();
    await page.waitForTimeout(600);
    await ctx.shot(page, `favorites_${lang}_2_remove_sheet`);
    await page.getByTestId('remove-favorite-yes-button').click();
    await page.getByTestId('clinic-card-8').getByTestId('clinic-heart-off').waitFor({ timeout: 10000 });
    await page.getByTestId('clinic-card-3').getByTestId('clinic-heart-on').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot(page, `favorites_${lang}_3_removed`);

    await page.getByTestId('favorites-back').click();
    await page.getByTestId('screen-SettingsPage').waitFor({ state: 'visible', timeout: 10000 });
    await openFavourites();
    await page.getByTestId('clinic-card-3').waitFor();
    expectEqual('cards after reopening', await page.locator('[data-testid^="clinic-card-"]').count(), 1);
    await context.close();
  },
}));
