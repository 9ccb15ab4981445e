// Faults on the discovery and clinic screens, through dev-api's control route: pictures that fail to
// load, loads that fail (the area says so and offers Retry), and write answers lost after the server
// did the work (the screen tells what the server holds; nothing is done twice).
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { apiCall, enterAsGuest, toWelcome, verifiedAccount } from '../api_helpers';
import { expectEqual, PASSWORD, signIn, type Lang } from '../profile_helpers';

/**
 * The keys of the requests that reached the server: the browser sends a request again by itself when
 * its connection closes before any byte of the answer, always with the action's one key.
 */
const keysSent = async (ctx: ScenarioContext, method: string, path: string) => [
  ...new Set((await ctx.api.requests()).filter((r) => r.method === method && r.path === path).map((r) => r.headers['idempotency-key'])),
];

/** Pictures on the page that the browser shows as broken (loaded, no pixels). */
async function brokenPictures(page: Page): Promise<string[]> {
  // An image that failed to load is also `complete`, so a natural width of 0 is what marks it as
  // broken. One still loading is not `complete` and is left out, so callers let the pictures
  // settle first; otherwise an empty result proves little. Images with no laid-out width, hidden
  // ones and those at opacity 0 are skipped because the user sees no broken picture there.
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getBoundingClientRect().width > 0)
      .filter((img) => getComputedStyle(img).visibility !== 'hidden' && getComputedStyle(img).opacity !== '0')
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

/**
 * Opens clinic 4 in a context of its own, which the caller closes through `page.context()`. Faults
 * for the clinic's requests must be set before this call, since the page loads inside it. It waits
 * only for the clinic's name, so the reviews may still be on their way when it returns.
 */
async function clinicAsGuest(ctx: ScenarioContext, lang: Lang): Promise<Page> {
  const context = await ctx.newContext();
  const page = await ctx.openApp(context);
  await enterAsGuest(page);
  // The arguments are JSON inside a query string, so they are encoded: `{"clinicId":4}` travels as
  // `%7B%22clinicId%22%3A4%7D`.
  await page.goto(`${ctx.baseUrl}/?route=/clinic_details_initial_page&args=${encodeURIComponent('{"clinicId":4}')}&lang=${lang}`);
  await page.getByTestId('clinic-details-name').waitFor({ timeout: 20000 });
  return page;
}

export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).flatMap((lang): Scenario[] => [
  {
    name: `reviewer pictures that fail to load show the not-found picture (${lang})`,
    run: async (ctx) => {
      // Each entry fails in a different way, and all must end in the same placeholder. The number
      // of entries is repeated below in `total_reviews`, in `rating_distribution` and in the wait
      // for seven reviews, so adding a case means changing those too.
      const avatars = [
        `${ctx.baseUrl}/storage/nowhere/1.png`, // 404
        '/storage/nowhere/2.png', // relative: the server's origin is put in front, then 404
        'http://127.0.0.1:9/refused.png', // nothing listens
        `${ctx.baseUrl}/privacy`, // a page, not a picture
        'https://avatars.invalid/a.png', // no such host
        `${ctx.baseUrl}/storage/avatars/refused.png`, // 401
        `${ctx.baseUrl}/storage/avatars/garbled.png`, // "image/png" that is none
      ];
      await ctx.api.fail({ method: 'GET', path: '/storage/avatars/refused.png', status: 401, body: { message: 'Unauthenticated.' } });
      // The status and content type both look right here, so the request succeeds and the picture
      // fails only when the browser decodes it.
      await ctx.api.fail({ method: 'GET', path: '/storage/avatars/garbled.png', status: 200, bodyKind: 'text', contentType: 'image/png', body: 'not a picture' });
      // One answer carries all seven reviews, one per avatar (ids 1 to 7, names R0 to R6), and
      // `last_page: 1` announces no further page.
      await ctx.api.fail({
        method: 'GET',
        path: '/api/v1/clinics/4/reviews',
        status: 200,
        times: 1,
        body: {
          success: true,
          data: {
            reviews: avatars.map((avatar, i) => ({ id: i + 1, rating: '5', review: 'Fine', user: { name: `R${i}`, avatar }, created_at: null })),
            summary: { average_rating: 5, total_reviews: 7, rating_distribution: { '5': 7 } },
            pagination: { current_page: 1, last_page: 1 },
          },
        },
      });
      const page = await clinicAsGuest(ctx, lang);
      const reviews = page.getByTestId('clinic-review');
      await reviews.first().scrollIntoViewIfNeeded();
      await page.getByTestId('clinic-reviews-see-more').click(); // all seven
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="clinic-review"]').length === 7, null, { timeout: 5000 });
      // `every` is true for an empty list, so this check means something only after the wait above
      // has found all seven reviews.
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="clinic-review"]')].every((r) => r.querySelector('[data-testid="image-not-found"]')),
        null,
        { timeout: 15000 },
      );
      // A placeholder could stand beside an image that still shows as broken; this makes sure none
      // is left.
      expectEqual('broken pictures', await brokenPictures(page), []);
      await ctx.shot(page, `discovery_faults_${lang}_review_pictures`);
      await page.context().close();
    },
  },
  {
    name: `failed loads on home and explore offer Retry where they failed, never "nothing there" (${lang})`,
    run: async (ctx) => {
      // Both faults are set before the app opens, so that its first loads meet them, and each
      // answers once, which lets a Retry reach the real server. No further fault is set before the
      // Explore tab is opened below.
      await ctx.api.fail({ method: 'GET', path: '/api/v1/home', status: 502, body: { message: 'Bad gateway' }, times: 1 });
      await ctx.api.fail({ method: 'GET', path: '/api/v1/home/search', status: 200, bodyKind: 'html', times: 1 });
      const { context, page } = await toWelcome(ctx, lang);
      await page.getByTestId('welcome-guest').click();
      await page.getByTestId('home-clinics-failed').waitFor({ timeout: 20000 });
      await page.getByTestId('home-banners-failed').waitFor();
      // `count()` does not wait, so it is read only once the failure views stand; earlier, 0 would
      // merely mean that nothing had been drawn yet.
      expectEqual('home empty state', await page.getByTestId('home-empty').count(), 0);
      await ctx.shot(page, `discovery_faults_${lang}_home_failed`);
      // Only the clinics' Retry is pressed, yet the banner carousel must come back as well.
      await page.getByTestId('home-clinics-failed-retry-button').click();
      await page.locator('[data-testid="home-clinics"] [data-testid^="clinic-card-"]').first().waitFor({ timeout: 20000 });
      await page.getByTestId('home-carousel').waitFor();

      await page.getByTestId('bottom-bar-Search').click();
      await page.getByTestId('explore-failed').waitFor({ timeout: 20000 });
      expectEqual('explore empty state', await page.getByTestId('explore-empty').count(), 0);
      await ctx.shot(page, `discovery_faults_${lang}_explore_failed`);
      await page.getByTestId('explore-failed-retry-button').click();
      // The search is limited to the Explore screen because Home's clinic cards carry the same
      // test id prefix.
      await page.locator('[data-testid="screen-ExploreScreen"] [data-testid^="clinic-card-"]').first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(800); // pictures from dev-api
      await ctx.shot(page, `discovery_faults_${lang}_explore_retried`);
      await page.getByTestId('explore-load-more').scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await ctx.shot(page, `discovery_faults_${lang}_explore_load_more`);
      await context.close();
    },
  },
  {
    name: `answers lost after the work on the clinic page: a favourite and a review are what the server holds (${lang})`,
    run: async (ctx) => {
      // Each language has its own account, so the exact counts below, one favourite and one
      // reviewed booking, are not mixed with the other run's.
      const digits = lang === 'en' ? '51730001' : '51730002';
      const token = await verifiedAccount(ctx, digits, { name: 'Rana Faisal', password: PASSWORD });
      // The seeded patient's completed bookings come with their first booking request.
      const done = (await apiCall(ctx, 'GET', '/bookings?status=completed&per_page=15&page=1', undefined, token)).data.bookings as Array<{
        id: number;
        clinic_id: number;
      }>;
      // Taking the clinic from a completed booking gives the review sheet further down a booking
      // to offer.
      const clinicId = done[0].clinic_id;
      const { context, page } = await signIn(ctx, lang, digits);
      await page.goto(`${ctx.baseUrl}/?route=/clinic_details_initial_page&args=${encodeURIComponent(JSON.stringify({ clinicId }))}&lang=${lang}`);
      await page.getByTestId('clinic-details-name').waitFor({ timeout: 20000 });

      // The heart: the answer is lost after the server stored the favourite; the ids are read back.
      const favouritePath = `/api/v1/clinics/${clinicId}/favorite`;
      await ctx.api.fail({ method: 'POST', path: favouritePath, afterWork: true, reset: true, times: 1 });
      await page.getByTestId('clinic-details-heart').click();
      await page.getByTestId('clinic-details-heart-filled').waitFor({ timeout: 15000 });
      // This counts distinct idempotency keys, not requests: a copy resent by the browser shares
      // its key and still gives 1, while a second toggle by the app would bring a new key and give
      // 2.
      expectEqual('toggle actions sent', (await keysSent(ctx, 'POST', favouritePath)).length, 1);
      const favourites = (await apiCall(ctx, 'GET', '/user/favorites?per_page=100&type=clinic&page=1', undefined, token)).data.favorites as Array<{ id: number }>;
      expectEqual('favourites on the server', favourites.map((f) => f.id), [clinicId]);
      await ctx.shot(page, `discovery_faults_${lang}_favourite_settled`);
      // Taken off again, the answer cut in the middle (no copy is sent again): read back, off.
      await ctx.api.fail({ method: 'POST', path: favouritePath, afterWork: true, drop: true, times: 1 });
      await page.getByTestId('clinic-details-heart-filled').click();
      await page.getByTestId('clinic-details-heart').waitFor({ timeout: 15000 });
      // The request log still holds the first toggle, so the expected 2 is one key from switching
      // on and one from switching off.
      expectEqual('toggle actions sent', (await keysSent(ctx, 'POST', favouritePath)).length, 2);
      const left = (await apiCall(ctx, 'GET', '/user/favorites?per_page=100&type=clinic&page=1', undefined, token)).data.favorites as Array<{ id: number }>;
      expectEqual('favourites left on the server', left, []);

      // The review: its answer is lost; the booking is read back and the thank-you shows.
      await ctx.api.fail({ method: 'POST', path: '/api/v1/feedback', afterWork: true, reset: true, times: 1 });
      await page.getByTestId('clinic-details-submit-review').scrollIntoViewIfNeeded();
      await page.getByTestId('clinic-details-submit-review-button').click();
      await page.getByTestId('submit-review-sheet').waitFor({ timeout: 5000 });
      await page.getByTestId('submit-review-booking').click();
      await page.getByTestId('submit-review-booking-item-0').click();
      await page.getByTestId('submit-review-rating-star-5').click();
      await page.getByTestId('submit-review-comment').fill(lang === 'en' ? 'Careful and kind.' : 'حريصون ولطفاء.');
      await page.waitForTimeout(600); // the clinic picture
      await ctx.shot(page, `discovery_faults_${lang}_review_sheet`);
      // The whole document is searched, the clinic page behind the sheet included. The pause above
      // matters, as pictures still loading would not be reported.
      expectEqual('broken pictures in the sheet', await brokenPictures(page), []);
      await page.getByTestId('submit-review-submit-button').click();
      await page.getByTestId('review-submitted-sheet').waitFor({ timeout: 15000 });
      await ctx.shot(page, `discovery_faults_${lang}_review_settled`);
      expectEqual('review actions sent', (await keysSent(ctx, 'POST', '/api/v1/feedback')).length, 1);
      const after = (await apiCall(ctx, 'GET', '/bookings?status=completed&per_page=15&page=1', undefined, token)).data.bookings as Array<{
        id: number;
        is_feedback_provided: boolean;
      }>;
      // This counts bookings, so a second review of the same booking would still give 1; the key
      // count above is what shows that the review was sent as a single action.
      expectEqual('reviewed bookings', after.filter((b) => b.is_feedback_provided).length, 1);
      await context.close();
    },
  },
]);
