/*
 * Exercises the account tab for a signed-in user and for a guest, and the privacy page when it
 * loads slowly and when it can't be reached. The tab scenarios share one list of menu entries: a
 * user must see it whole and in order, a guest only its first eight. The signed-in scenario is one
 * long session whose order matters, since the language switch changes what later steps read and
 * logout ends the session. The privacy scenarios open their own browser contexts and control the
 * page's response, so that the loading state lasts long enough to be checked.
 */
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { expectEqual, toWelcome, verifiedAccount } from '../api_helpers';

async function openAccountTab(page: Page): Promise<void> {
  // The longer limit is there because this also runs straight after page.goto, when the whole app
  // has to start again before the bar appears.
  await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 15000 });
  await page.getByTestId('bottom-bar-Profile').click();
  await page.getByTestId('screen-SettingsPage').waitFor({ state: 'visible', timeout: 5000 });
}

/** The menu's entries as drawn, top to bottom. */
async function menuEntries(page: Page): Promise<string[]> {
  // The prefix selector also matches parts inside an entry, such as
  // settings-item-lbl_language-icon. Once the prefix is removed, the pattern accepts only
  // lowercase letters and underscores, so lbl_language stays and lbl_language-icon is dropped.
  // querySelectorAll returns document order, which makes the result comparable with an ordered
  // list.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="settings-item-lbl_"]')]
      .map((e) => e.getAttribute('data-testid')!.replace('settings-item-', ''))
      .filter((t) => /^lbl_[a-z_]+$/.test(t) && !/-(icon|arrow)$/.test(t)),
  );
}

/**
 * Takes the first match because Playwright refuses to read text from a locator that matches
 * several elements.
 */
async function visibleText(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

async function direction(page: Page): Promise<string> {
  // Reads the computed style of a marker element, so it reports the direction in effect at that
  // moment and doesn't wait for a switch to finish.
  return page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction);
}

function noErrors(errors: string[]): void {
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
}

/**
 * Order is part of the check. The delete entry has to stay last, because the guest scenario cuts
 * the list after eight entries to get the menu without it.
 */
const SIGNED_IN_MENU = [
  'lbl_language',
  'lbl_notification',
  'lbl_favorites',
  'lbl_medical_records',
  'lbl_medical_profile',
  'lbl_history',
  'lbl_help_center',
  'lbl_logout',
  'lbl_delete_account',
];

/**
 * Pairs a menu entry with the suffix of its screen's test id. Language, logout and account
 * deletion are absent because the signed-in scenario walks through them separately, with their own
 * steps.
 */
const ROUTE_SCREENS: Array<[string, string]> = [
  ['lbl_notification', 'NotificationsSettingScreen'],
  ['lbl_favorites', 'FavoritesScreen'],
  ['lbl_medical_records', 'MedicalRecordsScreen'],
  ['lbl_medical_profile', 'MedicalProfileScreen'],
  ['lbl_history', 'HistoryScreen'],
  ['lbl_help_center', 'HelpCenterScreen'],
];

/**
 * These are the entries that show the sign-in sheet to a guest. Help Center is left out because it
 * opens for guests too.
 */
const GATED = ['lbl_notification', 'lbl_favorites', 'lbl_medical_records', 'lbl_medical_profile', 'lbl_history'];

const signedIn: Scenario = {
  name: 'account tab: every entry opens its screen, Arabic re-translates the menu, logout ends on welcome',
  run: async (ctx) => {
    const digits = '51410001';
    // The account has to exist before the form below signs in to it, with the same digits and
    // password.
    await verifiedAccount(ctx, digits, { name: 'Noor Saleh', password: 'Secret#123' });
    const { context, page, errors } = await toWelcome(ctx, 'en');
    await page.getByTestId('welcome-sign-in').click();
    await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('sign-in-phone').fill(`+965 ${digits}`);
    await page.getByTestId('sign-in-password').fill('Secret#123');
    await page.getByTestId('sign-in-remember-me').click();
    await page.getByTestId('sign-in-submit-button').click();
    await openAccountTab(page);
    expectEqual('signed-in menu', await menuEntries(page), SIGNED_IN_MENU);
    expectEqual('name', await visibleText(page, 'settings-name'), 'Noor Saleh');
    // The number was typed with a space after the country code but is shown without one.
    expectEqual('second line', await visibleText(page, 'settings-second-line'), `+965${digits}`);
    if (!(await page.getByTestId('whatsapp-card').isVisible())) throw new Error('no support card');
    await ctx.shot(page, 'account_en_menu');

    // Each entry opens its screen over the shell; the shell is opened again to try the next one.
    for (const [entry, screen] of ROUTE_SCREENS) {
      await page.getByTestId(`settings-item-${entry}`).click();
      await page.getByTestId(`screen-${screen}`).waitFor({ state: 'visible', timeout: 5000 });
      // This loads the app afresh, so the session has to survive a reload. If it didn't, the next
      // entry would not open its screen.
      await page.goto(`${ctx.baseUrl}/?route=/bottom_bar_screen`);
      await openAccountTab(page);
    }
    await page.getByTestId('settings-edit').click();
    await page.getByTestId('screen-EditProfileScreen').waitFor({ state: 'visible', timeout: 5000 });
    await page.goto(`${ctx.baseUrl}/?route=/bottom_bar_screen`);
    await openAccountTab(page);

    // The sheets: Cancel keeps everything as it was.
    await page.getByTestId('settings-item-lbl_delete_account').click();
    await page.getByTestId('delete-account-sheet').waitFor({ timeout: 5000 });
    await ctx.shot(page, 'account_en_delete_sheet');
    // Cancelling matters for the rest of the run too: the steps below still need this account and
    // its session.
    await page.getByTestId('delete-account-sheet-cancel').click();
    await page.getByTestId('delete-account-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // Language: Arabic mirrors the app and the menu reads Arabic.
    await page.getByTestId('settings-item-lbl_language').click();
    await page.getByTestId('screen-LanguageScreen').waitFor({ timeout: 5000 });
    await page.getByTestId('language-row-ar').click();
    // The direction changes some time after the tap, so it is polled here; direction() would read
    // it just once, perhaps too early.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="locale-direction"]')!).direction === 'rtl');
    // The menu under the language screen has been re-translated already.
    const hiddenHeader = await page.evaluate(
      () => document.querySelector('[data-testid="settings-section-lbl_app_settings"]')?.textContent ?? '',
    );
    // This header was read through textContent, which returns text even when an element is hidden
    // by styling, unlike the innerText used by visibleText. A header that is missing altogether
    // fails the comparison as well.
    expectEqual('header under the language screen', hiddenHeader, 'إعدادات التطبيق');
    // Back with a real click: the round back button takes the mouse.
    await page.getByTestId('language-back').click();
    await page.getByTestId('screen-LanguageScreen').waitFor({ state: 'detached', timeout: 5000 });
    await openAccountTab(page);
    expectEqual('direction', await direction(page), 'rtl');
    expectEqual('first header', await visibleText(page, 'settings-section-lbl_app_settings'), 'إعدادات التطبيق');
    expectEqual('support header', await visibleText(page, 'settings-section-lbl_support'), 'الدعم');
    // Test ids are the same in both languages, so this proves that the entries and their order
    // survived the switch. The translation itself is proved by the texts checked around it.
    expectEqual('Arabic menu', await menuEntries(page), SIGNED_IN_MENU);
    if (!(await page.getByText('حذف الحساب').first().isVisible())) throw new Error('menu not in Arabic');
    await ctx.shot(page, 'account_ar_menu');

    // A slow logout shows the spinner; when it ends the welcome screen is the only route.
    await ctx.api.fail({ method: 'POST', path: '/api/v1/auth/logout', delayMs: 1500, times: 1 });
    await page.getByTestId('settings-item-lbl_logout').click();
    await page.getByTestId('logout-sheet').waitFor({ timeout: 5000 });
    await ctx.shot(page, 'account_ar_logout_sheet');
    await page.getByTestId('logout-sheet-confirm').click();
    // The spinner exists only while the request is pending. The 1.5 second delay armed above is
    // what makes it reliably visible here.
    await page.getByTestId('button-spinner').first().waitFor({ timeout: 2000 });
    await ctx.shot(page, 'account_ar_logout_busy');
    await page.getByTestId('screen-WelcomeScreen').waitFor({ timeout: 10000 });
    // Counted after the welcome screen has appeared, so a repeated request sent during the busy
    // state would show up as a second entry.
    const logouts = (await ctx.api.requests()).filter((r) => r.path.endsWith('/auth/logout'));
    expectEqual('logout requests', logouts.length, 1);
    await ctx.shot(page, 'account_ar_welcome');
    noErrors(errors);
    await context.close();
  },
};

const guest: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `account tab as a guest: eight entries, the gated ones ask to sign in (${lang})`,
  run: async (ctx) => {
    const { context, page, errors } = await toWelcome(ctx, lang);
    await page.getByTestId('welcome-guest').click();
    await openAccountTab(page);
    expectEqual('guest menu', await menuEntries(page), SIGNED_IN_MENU.slice(0, 8));
    expectEqual('name', await visibleText(page, 'settings-name'), lang === 'en' ? 'Guest' : 'زائر');
    // Counts elements instead of testing visibility: for a guest the icon must not be in the page
    // at all, not merely hidden.
    if (await page.getByTestId('settings-edit').count()) throw new Error('a guest has the edit icon');
    await ctx.shot(page, `account_${lang}_guest_menu`);
    for (const entry of GATED) {
      await page.getByTestId(`settings-item-${entry}`).click();
      await page.getByTestId('guest-login-sheet').waitFor({ timeout: 5000 });
      // The five entries open the same sheet, so one picture is enough.
      if (entry === 'lbl_history') await ctx.shot(page, `account_${lang}_guest_sheet`);
      await page.getByTestId('guest-login-cancel').click();
      await page.getByTestId('guest-login-sheet').waitFor({ state: 'detached', timeout: 5000 });
      // The tab must still be showing after Cancel, also because the next pass taps another entry
      // on it.
      if (!(await page.getByTestId('screen-SettingsPage').isVisible())) throw new Error(`${entry} left the tab`);
    }
    // Help Center works for a guest as for a user.
    await page.getByTestId('settings-item-lbl_help_center').click();
    await page.getByTestId('screen-HelpCenterScreen').waitFor({ state: 'visible', timeout: 5000 });
    noErrors(errors);
    await context.close();
  },
}));

const privacy: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `privacy page: placeholder, then the page; links stay on its origin (${lang})`,
  // The stand-in view watches the page's links only when it shares the app's origin.
  sameOrigin: true,
  run: async (ctx) => {
    // The context is opened by hand here, so the error listener is attached by hand too. It goes
    // on before the first navigation, otherwise errors during startup would be missed.
    const context = await ctx.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A slow page keeps the placeholder up long enough to see it.
    await ctx.api.fail({ method: 'GET', path: '/privacy', delayMs: 2500, times: 1 });
    // Reached as users reach it: the terms link of the sign-up screen.
    await page.goto(`${ctx.baseUrl}/?route=/sign_up_screen&lang=${lang}`);
    await page.getByTestId('screen-SignUpScreen').waitFor({ timeout: 20000 });
    await page.getByTestId('sign-up-privacy-link').first().click();
    await page.getByTestId('privacy-policy-shimmer').waitFor({ timeout: 5000 });
    // This count is taken once, while the delayed response still holds the placeholder up. The
    // arrow's later appearance is then used as the sign that loading has ended.
    if (await page.getByTestId('privacy-back').count()) throw new Error('a back arrow while loading');
    await ctx.shot(page, `privacy_${lang}_loading`);
    await page.getByTestId('privacy-back').waitFor({ timeout: 10000 });
    const frame = page.frameLocator('[data-testid="privacy-web-view-frame"]');
    await frame.locator('h1').waitFor({ timeout: 5000 });
    await ctx.shot(page, `privacy_${lang}_page`);

    // A link on the same origin stays in the view; one to another site opens outside it.
    await context.route('https://regulator.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>outside</h1>' }));
    await frame.locator('#same-page-link').click();
    await page.waitForTimeout(300);
    // The listener starts before the click, or a quickly opened page could be missed. A timeout
    // becomes null, so the failure below can report that nothing opened. The stubbed address is
    // set on the context, not the page, so that it also covers the new page.
    const popup = context.waitForEvent('page', { timeout: 3000 }).catch(() => null);
    await frame.locator('#outside-link').click();
    const opened = await popup;
    if (!opened?.url().startsWith('https://regulator.example/')) throw new Error(`opened ${opened?.url() ?? 'nothing'}`);
    // A frame's address can be read from the outer page only when both share an origin, so this
    // line depends on the sameOrigin setting above.
    const inFrame = await page.evaluate(
      () => (document.querySelector('[data-testid="privacy-web-view-frame"]') as HTMLIFrameElement).contentWindow!.location.href,
    );
    if (!inFrame.startsWith(`${ctx.baseUrl}/privacy`)) throw new Error(`the view went to ${inFrame}`);
    await page.getByTestId('privacy-back').click();
    await page.getByTestId('screen-SignUpScreen').waitFor({ state: 'visible', timeout: 5000 });
    noErrors(errors);
    await context.close();
  },
}));

const privacyDown: Scenario = {
  name: 'privacy page: an unreachable page ends the placeholder',
  run: async (ctx) => {
    const context = await ctx.newContext();
    const page = await context.newPage();
    // The page's request fails at the network level after a moment.
    await page.route('**/privacy', async (r) => {
      await new Promise((done) => setTimeout(done, 800));
      await r.abort('connectionrefused');
    });
    await page.goto(`${ctx.baseUrl}/?route=/privacy_policy_screen`);
    await page.getByTestId('privacy-policy-shimmer').waitFor({ timeout: 20000 });
    // The arrow has to appear although nothing loaded; a page that never left its loading state
    // would time out here.
    await page.getByTestId('privacy-back').waitFor({ timeout: 10000 });
    await ctx.shot(page, 'privacy_en_unreachable');
    await page.getByTestId('privacy-back').click();
    await context.close();
  },
};

export const scenarios: Scenario[] = [signedIn, ...guest, ...privacy, privacyDown];
