/*
 * Walks one clinic's page in a browser, once as a guest in English and once signed in in Arabic. A
 * single routine opens the clinic by address, checks the drawn pictures, waits for the gallery to
 * move, opens and closes two sheets, pages through the reviews, then leaves by View All and by the
 * map link. Each step hands the page on to the next, so a sheet must be gone before another
 * control is pressed. A failed check throws at once, while uncaught page errors are gathered along
 * the way and judged at the end.
 */
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { enterAsGuest } from '../api_helpers';
import { preparedAccount, signIn } from './60_notifications';

/**
 * Counts at once and does not wait, so the answer means something only after an earlier wait has
 * shown that the page is drawn.
 */
async function count(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).count();
}

/** A picture drawn as a star: a polygon of ten corners (how the rating stars are drawn). */
function drawsStar(svg: string): boolean {
  // Commas and spaces both split the list, so each corner gives two numbers and ten corners give
  // 20. One such polygon anywhere in the markup is enough.
  return [...svg.matchAll(/<polygon[^>]*points="([^"]*)"/g)].some((m) => m[1].trim().split(/[\s,]+/).length === 20);
}

/** The phone and opening-hours rows show pictures of their own, not the rating star. */
async function expectRowPictures(page: Page): Promise<void> {
  // Takes the first svg inside the row's icon and returns its full markup, so two icons count as
  // the same only when they are drawn identically.
  const markup = (id: string) => page.getByTestId(id).locator('svg').first().evaluate((e) => e.outerHTML);
  const phone = await markup('clinic-details-phone-icon');
  const hours = await markup('clinic-details-hours-icon');
  if (drawsStar(phone) || drawsStar(hours)) throw new Error('the phone or opening-hours row shows a star');
  if (phone === hours) throw new Error('the phone and opening-hours rows show the same picture');
}

/** The treatment cards' pictures run down to their names: no empty band between the two. */
async function expectTreatmentPicturesFill(page: Page): Promise<void> {
  const gaps = await page
    .getByTestId('clinic-details-treatments')
    .locator('[data-testid^="treatment-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => {
        // Both boxes are measured from the same viewport, so scrolling does not change the
        // difference. A picture ending at 300 with its name starting at 310 gives 10.
        const picture = card.querySelector('[data-testid="treatment-picture"]')!.getBoundingClientRect();
        const name = card.querySelector('[data-testid="treatment-name"]')!.getBoundingClientRect();
        return Math.round(name.top - picture.bottom);
      }),
    );
  // The name sits 10 below the picture (the texts' padding).
  if (gaps.length === 0 || gaps.some((g) => g > 14)) throw new Error(`gaps between picture and name: ${gaps.join(', ')}`);
}

async function clinicPage(ctx: ScenarioContext, who: 'guest' | 'member', lang: 'en' | 'ar'): Promise<void> {
  const context = await ctx.newContext();
  const page = await ctx.openApp(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (who === 'guest') {
    await enterAsGuest(page);
  } else {
    // The two languages use different accounts, so what one run does to its account does not show
    // in the other.
    const digits = lang === 'en' ? '51290001' : '51290002';
    await preparedAccount(ctx, digits, 'Secret#123');
    await signIn(ctx, page, digits, 'Secret#123');
  }
  // Glow Laser Clinic: 33 reviews, and a seeded completed booking for a new patient.
  const address = `${ctx.baseUrl}/?route=/clinic_details_initial_page&args=${encodeURIComponent('{"clinicId":4}')}&lang=${lang}`;
  await page.goto(address);
  await page.getByTestId('clinic-details-name').waitFor({ timeout: 20000 });
  // Both heart checks read the page once, and rely on the wait for the clinic's name just before
  // them.
  if (who === 'member' && !(await count(page, 'clinic-details-heart'))) throw new Error('a member sees no heart');
  if (who === 'guest' && (await count(page, 'clinic-details-heart'))) throw new Error('a guest sees the heart');
  await page.waitForTimeout(1000);
  await ctx.shot(page, `clinic_details_${lang}_${who}_top`);
  await expectRowPictures(page);
  await expectTreatmentPicturesFill(page);

  // The gallery moves by itself: another slide's dot becomes the active one.
  const dots = page.locator('[data-testid^="clinic-gallery-dot"]:not([data-testid="clinic-gallery-dots"])');
  // Gives the active dot's place in document order, or -1 when no dot is active. The dots'
  // container shares the id prefix and is left out above, as it would push each place up by one.
  // With no active dot at either reading, -1 equals -1 and the check fails too.
  const activeAt = async () => (await dots.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).indexOf('clinic-gallery-dot-active');
  const before = await activeAt();
  await page.waitForTimeout(5200);
  const after = await activeAt();
  if (before === after) throw new Error(`the gallery did not move (dot ${before})`);

  await page.getByTestId('clinic-details-opening-hours').click();
  await page.getByTestId('opening-hours-row-6').waitFor({ timeout: 5000 });
  await ctx.shot(page, `clinic_details_${lang}_${who}_hours`);
  await page.getByTestId('opening-hours-close').click();
  // Share is pressed next, so the hours sheet has to be out of the document first and not merely
  // closing.
  await page.getByTestId('opening-hours-sheet').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('clinic-details-share').click();
  await page.getByTestId('share-sheet').waitFor({ timeout: 5000 });
  if ((await count(page, 'share-target')) !== 8) throw new Error('the share sheet lacks targets');
  await ctx.shot(page, `clinic_details_${lang}_${who}_share`);
  await page.getByTestId('share-close').click();
  await page.getByTestId('share-sheet').waitFor({ state: 'detached', timeout: 5000 });

  // Reviews: 3, then the whole first page, then the second page.
  const more = page.getByTestId('clinic-reviews-see-more');
  await more.scrollIntoViewIfNeeded();
  if ((await count(page, 'clinic-review')) !== 3) throw new Error('the first view is not 3 reviews');
  // Review ages are fixed English texts in both languages, as meant.
  const ages = await page.getByTestId('clinic-review-date').allInnerTexts();
  if (!ages.every((t) => /^(Recently|\d+ (days|hours) ago)$/.test(t))) throw new Error(`review ages: ${ages.join(' / ')}`);
  await ctx.shot(page, `clinic_details_${lang}_${who}_reviews`);
  await more.click();
  // The list grows in place: 3 reviews become 15, then 30 after the second page of 15. The count
  // must match exactly, so a page added twice would not pass.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="clinic-review"]').length === 15, null, { timeout: 5000 });
  await page.getByTestId('clinic-reviews-see-more').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="clinic-review"]').length === 30, null, { timeout: 10000 });
  const asked = (await ctx.api.requests()).filter((r) => r.path === '/api/v1/clinics/4/reviews').map((r) => r.query);
  // The query is compared as literal text, with its parameters in this order. Other requests for
  // the reviews, such as the first page's, may stand beside it.
  if (!asked.includes('?page=2&per_page=15')) throw new Error(`reviews asked: ${asked.join(', ')}`);
  if (who === 'member') {
    await page.getByTestId('clinic-details-submit-review').scrollIntoViewIfNeeded();
    await ctx.shot(page, `clinic_details_${lang}_${who}_bottom`);
  }

  await page.getByTestId('clinic-details-treatments-view-all').scrollIntoViewIfNeeded();
  await page.getByTestId('clinic-details-treatments-view-all').click();
  await page.getByTestId('screen-TreatmentsScreen').waitFor({ timeout: 10000 });

  // View All has led away from the clinic, so the same address is loaded afresh before the map
  // link is tried.
  await page.goto(address);
  await page.getByTestId('clinic-details-view-on-map').waitFor({ timeout: 20000 });
  await page.getByTestId('clinic-details-view-on-map').click();
  await page.getByTestId('screen-MapScreen').waitFor({ timeout: 10000 });
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await context.close();
}

export const scenarios: Scenario[] = [
  { name: 'clinic details as a guest: gallery, hours, share, reviews, View All, map (en)', run: (ctx) => clinicPage(ctx, 'guest', 'en') },
  { name: 'clinic details signed in: gallery, hours, share, reviews, View All, map (ar)', run: (ctx) => clinicPage(ctx, 'member', 'ar') },
];
