import type { Locator, Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { expectEqual, submitSignIn, toWelcome, verifiedAccount, type Lang } from '../api_helpers';

// Taken slots are shared by every account on one dev-api: this scenario books its own treatment on days
// two months ahead that no other scenario uses.
const TREATMENT_ID = 219;
const PLAN: Record<Lang, { digits: string; days: [number, number] }> = {
  en: { digits: '51350001', days: [20, 21] },
  ar: { digits: '51350002', days: [23, 24] },
};

async function signIn(ctx: ScenarioContext, lang: Lang, digits: string) {
  const opened = await toWelcome(ctx, lang);
  await opened.page.getByTestId('welcome-sign-in').click();
  await submitSignIn(opened.page, digits, 'Secret#123');
  return opened;
}

/** The first free chip of a slot grid, once the day's slots have loaded. */
async function firstSlot(scope: Locator | Page, index = 0): Promise<Locator> {
  const chip = scope.getByTestId(`time-slot-${index}`);
  await chip.waitFor({ timeout: 10000 });
  return chip;
}

const two = (n: number) => String(n).padStart(2, '0');

const booking: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `booking: two sessions, the summary's edits, then payment methods (${lang})`,
  run: async (ctx) => {
    const { digits, days } = PLAN[lang];
    // With a name, a gender and a date of birth the booking form starts filled.
    await verifiedAccount(ctx, digits, { name: 'Huda Karim', password: 'Secret#123', profile: { gender: 'female', date_of_birth: '1992-04-10' } });
    const { context, page, errors } = await signIn(ctx, lang, digits);

    // The treatment page's Book action, as the test build offers it.
    const opened = await page.evaluate(
      (id) => (window as unknown as { __openBooking: (id: number) => Promise<boolean> }).__openBooking(id),
      TREATMENT_ID,
    );
    if (!opened) throw new Error('the treatment is not in the catalogue');
    await page.getByTestId('screen-MakeAppointmentScreen').waitFor({ timeout: 10000 });
    // Today's grid may be empty late in the Kuwaiti evening; the booked days come from the calendar.
    await page.waitForTimeout(1000);
    await ctx.shot(page, `booking_${lang}_make_appointment`);
    // The page writes the price with one decimal, the summary with two, each followed by the currency.
    const currency = lang === 'en' ? 'KWD' : 'د.ك';
    expectEqual('price', (await page.getByTestId('treatment-price').innerText()).trim(), `90.0${currency}`);

    await page.getByTestId('session-field').click();
    await page.getByTestId('session-option-2').click();
    await page.getByTestId('session-selection-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // First session: a day two months ahead, picked on the calendar.
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() + 2, 1);
    await page.getByTestId('make-appointment-calendar').click();
    await page.getByTestId('date-range-bottomsheet').waitFor({ timeout: 5000 });
    await page.getByTestId('calendar-next-month').click();
    await page.getByTestId('calendar-next-month').click();
    await page.getByTestId(`calendar-day-${month.getFullYear()}-${month.getMonth() + 1}-${days[0]}`).click();
    await ctx.shot(page, `booking_${lang}_calendar`);
    await page.getByTestId('date-range-done').click();
    await page.getByTestId('date-range-bottomsheet').waitFor({ state: 'detached', timeout: 5000 });
    await (await firstSlot(page)).click();
    // Second session: the next day of the rebuilt strip.
    await page.getByTestId('day-strip-day-1').click();
    await page.waitForTimeout(300);
    await (await firstSlot(page)).click();
    await ctx.shot(page, `booking_${lang}_two_sessions`);
    await page.getByTestId('make-appointment-confirm-button').click();
    await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });
    await ctx.shot(page, `booking_${lang}_summary`);
    expectEqual('clinic address', (await page.getByTestId('summary-clinic-address').innerText()).trim(), 'Block 1, Street 37, Jabriya, Kuwait');
    expectEqual('summary price', (await page.getByTestId('summary-total').innerText()).includes(`90.00${currency}`), true);

    // The patient: a new name for this booking only.
    await page.getByTestId('summary-edit-patient').click();
    await page.getByTestId('patient-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('patient-name').fill('Mariam Karim');
    await ctx.shot(page, `booking_${lang}_patient_sheet`);
    await page.getByTestId('patient-done-button').click();
    await page.getByTestId('patient-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // One session changes: the second day takes another slot in the editor.
    await page.getByTestId('summary-edit-sessions').click();
    const sheet = page.getByTestId('appointment-time-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await sheet.getByTestId('editor-strip-day-6').click();
    await (await firstSlot(sheet, 1)).click();
    // Every weekday and month stays inside its pill, clear of the rounded ends; English at full size.
    const labels = await sheet.evaluate((root) =>
      [...root.querySelectorAll('[data-testid^="editor-strip-day-"][data-testid$="-month"], [data-testid^="editor-strip-day-"][data-testid$="-weekday"]')].map((e) => {
        const r = e.getBoundingClientRect();
        const pill = e.parentElement!.parentElement!.getBoundingClientRect();
        return { text: e.textContent, start: r.left - pill.left, end: pill.right - r.right, size: getComputedStyle(e).fontSize };
      }),
    );
    expectEqual('pill labels', labels.length, 14);
    for (const l of labels) {
      if (l.start < 4 || l.end < 4) throw new Error(`"${l.text}" reaches the pill's ends: ${l.start.toFixed(1)} and ${l.end.toFixed(1)} px inside`);
      if (lang === 'en' && l.size !== '12px') throw new Error(`"${l.text}" was shrunk to ${l.size}`);
    }
    await ctx.shot(page, `booking_${lang}_slot_editor`);
    await sheet.getByTestId('appointment-time-done-button').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await ctx.shot(page, `booking_${lang}_summary_edited`);

    await page.getByTestId('summary-confirm-pay-button').click();
    await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 10000 });
    // "Booking created successfully" lies over the app bar: a tap on it closes it and does nothing else;
    // the back button beneath then takes the next tap.
    const back = await page.getByTestId('payment-methods-back').boundingBox();
    if (!back) throw new Error('no back button');
    await page.getByTestId('snackbar').waitFor({ timeout: 5000 });
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 1000 });
    await ctx.shot(page, `booking_${lang}_payment_methods`);
    await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
    await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ state: 'detached', timeout: 5000 });

    const posts = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/bookings');
    if (posts.length !== 1) throw new Error(`expected one booking request, got ${posts.length}`);
    const body = posts[0].body as Record<string, unknown>;
    const sessions = body.sessions as Array<{ slot_date: string; slot_time: string }>;
    const stamp = (d: number) => `${month.getFullYear()}-${two(month.getMonth() + 1)}-${two(d)}`;
    expectEqual('days booked', sessions.map((s) => s.slot_date), [stamp(days[0]), stamp(days[1])]);
    for (const s of sessions) {
      if (!/^\d\d:\d\d$/.test(s.slot_time)) throw new Error(`slot time sent as ${JSON.stringify(s.slot_time)}`);
    }
    expectEqual('patient', [body.patient_name, body.patient_gender, body.total_sessions], ['Mariam Karim', 'female', 2]);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...booking];
