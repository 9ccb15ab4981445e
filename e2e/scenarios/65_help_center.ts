/*
 * Walks the help centre once as a guest in English and once signed in with Arabic: a question is
 * opened, the contact rows are tapped and the questions tab is shown again. Both runs share
 * helpCentre, which replaces window.open before the app loads so that tapped links land in a list
 * on the page. That list is read back at the end of the contact step and compared in order.
 */
import type { Scenario, ScenarioContext } from '../harness';
import { enterAsGuest } from '../api_helpers';
import { preparedAccount, signIn } from './60_notifications';

async function helpCentre(ctx: ScenarioContext, who: 'guest' | 'member', lang: 'en' | 'ar') {
  const context = await ctx.newContext();
  // The launcher stand-in: links the app hands to the browser are recorded instead of opened.
  await context.addInitScript(() => {
    // This function runs inside the browser, so it can't use variables of the test around it. It
    // runs again on each page load, which means the goto below starts with an empty list.
    const w = window as unknown as { __opened: string[]; open: (u?: string | URL) => null };
    w.__opened = [];
    w.open = (u) => {
      w.__opened.push(String(u));
      return null;
    };
  });
  const page = await ctx.openApp(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (who === 'guest') {
    await enterAsGuest(page);
  } else {
    const digits = '51270002';
    await preparedAccount(ctx, digits, 'Secret#123');
    await signIn(ctx, page, digits, 'Secret#123');
  }
  await page.goto(`${ctx.baseUrl}/?route=/help_center_screen&lang=${lang}`);
  await page.getByTestId('screen-HelpCenterScreen').waitFor({ timeout: 15000 });
  await page.getByTestId('faq-question-2').waitFor({ timeout: 10000 });
  await page.getByTestId('help-center-whatsapp-card').waitFor({ timeout: 10000 });
  await ctx.shot(page, `help_center_${lang}_${who}_faq`);

  // The long answer opens whole.
  await page.getByTestId('faq-question-2').click();
  await page.getByTestId('faq-answer-2').waitFor({ timeout: 5000 });
  const answer = await page.getByTestId('faq-answer-2').innerText();
  // The phrase has to be in the opened answer, so a text cut off before it fails here.
  if (!answer.includes(lang === 'en' ? '24 hours' : '24 ساعة')) throw new Error(`the answer is cut: ${answer}`);
  await ctx.shot(page, `help_center_${lang}_${who}_expanded`);

  await page.getByTestId('help-center-tab-contact').click();
  await page.getByTestId('contact-row-email').waitFor({ timeout: 10000 });
  // The WhatsApp card belongs to the questions tab, and it has to leave the page and not just be
  // hidden.
  await page.getByTestId('help-center-whatsapp-card').waitFor({ state: 'detached', timeout: 5000 });
  await ctx.shot(page, `help_center_${lang}_${who}_contact`);
  await page.getByTestId('contact-row-whatsapp').click();
  await page.getByTestId('contact-row-email').click();
  // The null fills the argument slot of waitForFunction; without it the timeout would be passed to
  // the page function instead of being used as an option.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length >= 2, null, {
    timeout: 5000,
  });
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  const expected = ['https://wa.me/96599887766', 'mailto:support@zorvane.example'];
  // Compares as JSON because two arrays are never equal by ===. Order counts: the WhatsApp row is
  // tapped first, so its link must come first, and a link opened twice fails too.
  if (JSON.stringify(opened) !== JSON.stringify(expected)) {
    throw new Error(`opened ${JSON.stringify(opened)}, expected ${JSON.stringify(expected)}`);
  }

  await page.getByTestId('help-center-tab-faq').click();
  await page.getByTestId('help-center-whatsapp-card').waitFor({ timeout: 5000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await context.close();
}

export const scenarios: Scenario[] = [
  { name: 'help centre as a guest: questions, tabs and a contact row (en)', run: (ctx) => helpCentre(ctx, 'guest', 'en') },
  { name: 'help centre signed in: questions, tabs and a contact row (ar)', run: (ctx) => helpCentre(ctx, 'member', 'ar') },
];
