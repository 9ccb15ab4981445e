// A quick second tap never acts on a page or sheet that the first one opened; an input error stays on
// its own page; in the browser a double click selects no text on controls and none is left over.
import type { Locator, Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { expectEqual, submitSignIn, toWelcome, verifiedAccount, type Lang } from '../api_helpers';
import { account, signIn } from '../profile_helpers';
import { book, pay, tokenFor } from '../booking_helpers';

/** Two taps on the middle of `target`, `gap` ms apart, as a patient's double tap lands (the issue measured 180). */
async function doubleTap(page: Page, target: Locator, gap = 180): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: 10000 });
  // The tap shield of whatever opened last is down first, so the first tap lands.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 3000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both taps are timed by the page's own clock: from outside, a machine under load can deliver the
  // second one long after the first was handled, which is two taps, not a double tap. Each goes to
  // what stands at the point when it lands, as a finger's would. (A string, so the transpiler adds no
  // helpers the page lacks.)
  await page.evaluate(`new Promise((resolve) => {
    const tap = () => {
      const el = document.elementFromPoint(${x}, ${y});
      if (!el) return;
      const at = { bubbles: true, cancelable: true, composed: true, clientX: ${x}, clientY: ${y}, button: 0, view: window };
      const pointer = { ...at, pointerId: 1, isPrimary: true, pointerType: 'mouse' };
      el.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      el.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      el.dispatchEvent(new PointerEvent('pointerup', pointer));
      el.dispatchEvent(new MouseEvent('mouseup', at));
      el.dispatchEvent(new MouseEvent('click', at));
    };
    tap();
    setTimeout(() => { tap(); resolve(); }, ${gap});
  })`);
}

// Eyebrow ink removal, booked two months ahead on days no other scenario of this file takes.
const TREATMENT_ID = 219;

function bookingConfirm(lang: Lang, digits: string, day: number): Scenario {
  return {
    name: `a double tap on Book Appointment's Confirm opens the summary and books nothing (${lang})`,
    run: async (ctx) => {
      await verifiedAccount(ctx, digits, {
        name: 'Huda Karim',
        password: 'Secret#123',
        profile: { gender: 'female', date_of_birth: '1992-04-10' },
      });
      const { context, page, errors } = await toWelcome(ctx, lang);
      await page.getByTestId('welcome-sign-in').click();
      await submitSignIn(page, digits, 'Secret#123');
      const opened = await page.evaluate(
        (id) => (window as unknown as { __openBooking: (id: number) => Promise<boolean> }).__openBooking(id),
        TREATMENT_ID,
      );
      if (!opened) throw new Error('the treatment is not in the catalogue');
      await page.getByTestId('screen-MakeAppointmentScreen').waitFor({ timeout: 10000 });
      await page.getByTestId('session-field').click();
      await page.getByTestId('session-option-1').click();
      await page.getByTestId('session-selection-sheet').waitFor({ state: 'detached', timeout: 5000 });
      const now = new Date();
      const month = new Date(now.getFullYear(), now.getMonth() + 2, 1);
      await page.getByTestId('make-appointment-calendar').click();
      await page.getByTestId('date-range-bottomsheet').waitFor({ timeout: 5000 });
      await page.getByTestId('calendar-next-month').click();
      await page.getByTestId('calendar-next-month').click();
      await page.getByTestId(`calendar-day-${month.getFullYear()}-${month.getMonth() + 1}-${day}`).click();
      await page.getByTestId('date-range-done').click();
      await page.getByTestId('date-range-bottomsheet').waitFor({ state: 'detached', timeout: 5000 });
      // The chosen day's times, not the first day's still on show before its load starts.
      const chosen = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      for (let i = 0; ; i += 1) {
        const all = await ctx.api.requests();
        if (all.some((r) => r.path === '/api/v1/bookings/available-slots' && (r.body as { date?: string } | null)?.date === chosen)) break;
        if (i === 100) throw new Error(`the times of ${chosen} were never asked for`);
        await page.waitForTimeout(100);
      }
      const slot = page.getByTestId('time-slot-0');
      await slot.waitFor({ timeout: 10000 });
      await slot.click();

      const confirm = page.getByTestId('make-appointment-confirm-button');
      const before = await confirm.boundingBox();
      await doubleTap(page, confirm);
      await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      const pay = await page.getByTestId('summary-confirm-pay-button').boundingBox();
      // The second tap fell where the summary's own button now stands.
      if (!before || !pay || pay.y > before.y + before.height || pay.y + pay.height < before.y) {
        throw new Error(`"Confirm & Pay" (${JSON.stringify(pay)}) is not under "Confirm" (${JSON.stringify(before)})`);
      }
      expectEqual('payment screens opened', await page.getByTestId('screen-PaymentMethodsScreen').count(), 0);
      const posts = () => ctx.api.requests().then((all) => all.filter((r) => r.method === 'POST' && r.path === '/api/v1/bookings'));
      expectEqual('bookings sent by the double tap', (await posts()).length, 0);
      await ctx.shot(page, `tap_through_summary_${lang}`);

      // A tap of its own still books.
      await page.getByTestId('summary-confirm-pay-button').click();
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 10000 });
      expectEqual('bookings sent by the summary', (await posts()).length, 1);
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      await context.close();
    },
  };
}

// Facial Redness Laser at clinic 1 on machine 13.
const REDNESS = { treatment_id: 233, clinic_id: 1, machine_id: 13 };

/** A day of the same month as `date`, two days away. */
function otherDay(date: string): string {
  const d = new Date(`${date}T12:00:00Z`);
  for (const step of [2, -2, 3, -3]) {
    const n = new Date(d.getTime() + step * 86400000);
    if (n.getUTCMonth() === d.getUTCMonth()) return n.toISOString().slice(0, 10);
  }
  throw new Error('no other day in the month');
}

function rescheduleConfirm(lang: Lang, digits: string, dayOffset: number): Scenario {
  return {
    name: `reschedule (${lang}): the reason's error leaves with its page; a double tap on Confirm leaves the success sheet up`,
    run: async (ctx: ScenarioContext) => {
      await account(ctx, digits, 'Maryam Adel');
      const token = await tokenFor(ctx, digits);
      const booked = await book(ctx, token, REDNESS, [dayOffset]);
      await pay(ctx, token, booked.id);
      const first = booked.sessions[0];
      const { page, errors } = await signIn(ctx, lang, digits);
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId(`appointment-reschedule-${booked.id}-button`).click();
      await page.getByTestId('screen-RescheduleReasonScreen').waitFor({ timeout: 5000 });
      const option = page.locator('[data-testid^="reason-option-"]:not([data-testid="reason-option-other"])').first();
      await option.waitFor({ timeout: 10000 });

      // Continue without a reason: the red message; with one, the times page opens and the message goes.
      await page.getByTestId('reason-continue-button').click();
      await page.getByTestId('snackbar-error').waitFor({ timeout: 5000 });
      await ctx.shot(page, `reschedule_reason_error_${lang}`);
      await option.click();
      await page.getByTestId('reason-continue-button').click();
      await page.getByTestId('screen-RescheduleTimeScreen').waitFor({ timeout: 5000 });
      // Its slide out takes a second; left alone it would stay for three.
      await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 1800 });
      await ctx.shot(page, `reschedule_time_no_error_${lang}`);

      const bookedTime = String(first.slot_time).slice(0, 5);
      await page.getByTestId(`reschedule-slot-${bookedTime}`).first().click();
      const [y, m, d] = otherDay(first.slot_date).split('-').map(Number);
      await page.getByTestId(`calendar-day-${y}-${m}-${d}`).click();
      const tiles = page.locator('[data-testid^="reschedule-slot-"]:not([aria-disabled="true"])');
      await tiles.first().waitFor({ timeout: 10000 });
      await tiles.first().click();

      await doubleTap(page, page.getByTestId('reschedule-confirm-button'));
      await page.getByTestId('reschedule-success-sheet').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await page.getByTestId('reschedule-success-sheet').waitFor({ timeout: 1000 });
      expectEqual('details opened', await page.getByTestId('screen-ViewUpcomingAppointmentScreen').count(), 0);
      const sent = (await ctx.api.requests()).filter((r) => r.path === `/api/v1/bookings/${booked.id}/reschedule-all-sessions`);
      expectEqual('reschedule requests', sent.length, 1);
      await ctx.shot(page, `reschedule_success_after_double_tap_${lang}`);
      await page.getByTestId('reschedule-success-view-button').click();
      await page.getByTestId('screen-ViewUpcomingAppointmentScreen').waitFor({ timeout: 5000 });
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

function textSelection(lang: Lang, digits: string): Scenario {
  return {
    name: `in the browser a double click selects no text on controls and cards, none is left on the next page, fields still select (${lang})`,
    run: async (ctx) => {
      await account(ctx, digits, 'Dana Yousef');
      const { page, errors } = await toWelcome(ctx, lang);
      // A button and a link of the welcome and sign-in pages.
      await page.getByTestId('welcome-sign-in').dblclick();
      await page.getByTestId('screen-SignInScreen').waitFor({ timeout: 10000 });
      expectEqual('selection after a double click on "Sign in"', await selection(page), '');
      // A control that stays: both clicks land on it, and no word of it is picked.
      await page.getByTestId('sign-in-remember-me').dblclick();
      expectEqual('selection after a double click on "Remember me"', await selection(page), '');
      // A field keeps its own selection: a double click picks the word typed in it.
      const phone = page.getByTestId('sign-in-phone');
      await phone.fill(`+965 ${digits}`);
      await phone.dblclick();
      const picked = await phone.evaluate((el) => {
        const input = el as HTMLInputElement;
        return (input.selectionEnd ?? 0) - (input.selectionStart ?? 0);
      });
      if (picked <= 0) throw new Error('a double click in the phone field selected nothing');
      await page.getByTestId('sign-in-forgot-password').dblclick();
      await page.getByTestId('screen-ForgetPasswordScreen').waitFor({ timeout: 10000 });
      expectEqual('selection after a double click on a link', await selection(page), '');
      await page.goBack();
      await submitSignIn(page, digits, 'Secret#123');

      // A card of the home page opens its page; nothing of it is selected.
      const card = page.locator('[data-testid^="clinic-card-"]:visible').first();
      await card.waitFor({ timeout: 10000 });
      await card.dblclick();
      await page.getByTestId('custom-bottom-bar').waitFor({ state: 'hidden', timeout: 10000 });
      expectEqual('selection after a double click on a card', await selection(page), '');
      await page.goBack();
      await page.getByTestId('custom-bottom-bar').waitFor({ state: 'visible', timeout: 5000 });

      // Text selected on one page (by a drag where nothing takes a press) is gone on the next.
      await page.evaluate(() => {
        const range = document.createRange();
        range.selectNodeContents(document.body);
        window.getSelection()?.removeAllRanges();
        window.getSelection()?.addRange(range);
      });
      if ((await selection(page)) === '') throw new Error('nothing could be selected to begin with');
      await page.locator('[data-testid="notification-entry"]:visible').first().click();
      await page.getByTestId('screen-NotificationScreen').waitFor({ timeout: 10000 });
      expectEqual('selection on the next page', await selection(page), '');
      await ctx.shot(page, `no_selection_left_${lang}`);
      await page.goBack();
      await page.getByTestId('bottom-bar-Calender').dblclick();
      expectEqual('selection after a double click on a tab', await selection(page), '');
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

export const scenarios: Scenario[] = [
  bookingConfirm('en', '51641001', 10),
  bookingConfirm('ar', '51641002', 12),
  rescheduleConfirm('en', '51641003', 40),
  rescheduleConfirm('ar', '51641004', 44),
  textSelection('en', '51641005'),
  textSelection('ar', '51641006'),
];
