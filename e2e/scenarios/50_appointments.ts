/*
 * Checks the appointments tab from booking to review, once in English and once in Arabic. The
 * account and its two bookings are made through the API before sign-in, so the ids they return
 * name the cards, chips and buttons looked up on the page. One seeded completed booking is then
 * reviewed through the sheets, and the result is checked three ways: on the card, in the request
 * sent and in the booking read back.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';
import { api, book, bookingById, pay, tokenFor } from '../booking_helpers';

// Spider Vein Laser at clinic 1 on machine 13: no other scenario books it.
const VEINS = { treatment_id: 232, clinic_id: 1, machine_id: 13 };

async function openAppointments(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-Calender').click();
  await page.getByTestId('screen-AppointmentsPage').waitFor({ state: 'visible', timeout: 5000 });
}

async function text(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).first().innerText()).trim();
}

/**
 * English books day offsets 40 and 41 with last arguments 0 and 1, Arabic 44 and 45 with 2 and 3,
 * so the two runs ask for different days on the shared machine.
 */
function appointments(lang: Lang, digits: string, dayOffset: number): Scenario {
  return {
    name: `appointments tab (${lang}): a paid and an unpaid booking under Upcoming, a seeded completed booking reviewed`,
    run: async (ctx: ScenarioContext) => {
      await account(ctx, digits, 'Huda Karim');
      const token = await tokenFor(ctx, digits);
      const paid = await book(ctx, token, VEINS, [dayOffset], lang === 'en' ? 0 : 2);
      await pay(ctx, token, paid.id);
      const unpaid = await book(ctx, token, VEINS, [dayOffset + 1], lang === 'en' ? 1 : 3);

      const { page, errors } = await signIn(ctx, lang, digits);
      await openAppointments(page);
      await page.getByTestId(`appointment-card-${paid.id}`).waitFor({ timeout: 10000 });
      await page.getByTestId(`appointment-card-${unpaid.id}`).waitFor({ timeout: 10000 });
      const underReview = lang === 'en' ? 'Under Review' : 'قيد المراجعة';
      expectEqual('paid booking state chip', await text(page, `appointment-chip-${paid.id}-1`), underReview);
      expectEqual('paid booking time', await text(page, `appointment-time-${paid.id}`), paid.sessions[0].slot_time);
      // count() reads the page at once without waiting, so both checks rely on the card waits
      // above: without them a paid card not yet drawn would pass as one that offers no payment.
      if (!(await page.getByTestId(`appointment-make_payment-${unpaid.id}`).count())) throw new Error('the unpaid booking offers no payment');
      if (await page.getByTestId(`appointment-make_payment-${paid.id}`).count()) throw new Error('the paid booking offers a payment');
      await ctx.shot(page, `appointments-upcoming-${lang}`);

      // The completed tab holds the seeded history; review one of its bookings.
      const completed = (await api(ctx, 'GET', '/bookings?status=completed&per_page=15&page=1', token)).data.bookings as Array<{ id: number; clinic_id: number }>;
      // The list must hold at least one booking, and its first one must still be open to review,
      // since that button is awaited next.
      const target = completed[0];
      await page.getByTestId('appointments-tab-button-completed').click();
      await page.getByTestId(`appointment-leave_review-${target.id}`).waitFor({ timeout: 10000 });
      await ctx.shot(page, `appointments-completed-${lang}`);
      await page.getByTestId(`appointment-leave_review-${target.id}-button`).click();
      await page.getByTestId('submit-review-sheet').waitFor({ timeout: 5000 });
      await page.getByTestId('submit-review-rating-star-4').click();
      await page.getByTestId('submit-review-comment').fill('Kind staff and on time.');
      await ctx.shot(page, `review-sheet-${lang}`);
      await page.getByTestId('submit-review-submit-button').click();
      await page.getByTestId('review-submitted-sheet').waitFor({ timeout: 5000 });
      await ctx.shot(page, `review-thanks-${lang}`);
      await page.getByTestId('review-submitted-close').click();
      // The count that follows does not wait, so the card is read only after the sheet has closed.
      await page.getByTestId('review-submitted-sheet').waitFor({ state: 'detached', timeout: 5000 });
      if (await page.getByTestId(`appointment-leave_review-${target.id}`).count()) throw new Error('the reviewed card still offers a review');

      const sent = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/feedback');
      const body = sent.at(-1)?.body as Record<string, unknown>;
      // treatment_id is set to undefined on both sides, which leaves its value out of the
      // comparison. would_recommend is expected as true although no step here sets it.
      expectEqual('review body', { ...body, treatment_id: undefined }, {
        clinic_id: target.clinic_id,
        rating: 4,
        comment: 'Kind staff and on time.',
        would_recommend: true,
        booking_id: target.id,
        treatment_id: undefined,
      });
      expectEqual('booking reviewed on the server', (await bookingById(ctx, token, target.id)).is_feedback_provided, true);
      // Make Payment opens the payment methods screen for that booking.
      await page.getByTestId('appointments-tab-button-upcoming').click();
      await page.getByTestId(`appointment-make_payment-${unpaid.id}-button`).click();
      await page.getByTestId('screen-PaymentMethodsScreen').waitFor({ timeout: 5000 });
      // Checked last, so page errors gathered during the steps above still fail the run.
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    },
  };
}

export const scenarios: Scenario[] = [appointments('en', '51813001', 40), appointments('ar', '51813002', 44)];
