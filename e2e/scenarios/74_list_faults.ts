// Lists whose load fails, through dev-api's control route: a failed first page shows the failure and
// Retry where the empty view would stand; a failed later page keeps the rows and offers Load More.
import type { Page } from 'playwright-core';
import type { Scenario, ScenarioContext } from '../harness';
import { apiCall, verifiedAccount } from '../api_helpers';
import { listSize, until } from '../list_helpers';
import { account, expectEqual, openRoute, PASSWORD, signIn, type Lang } from '../profile_helpers';

/**
 * Wheels the list down until it asks for `page` and stops there: a further scroll at the end would
 * ask for a failed page again by itself.
 */
async function scrollUntilAsked(page: Page, listId: string, asked: () => Promise<string[]>, pageNo: string): Promise<void> {
  const box = await page.getByTestId(listId).boundingBox();
  if (!box) throw new Error(`${listId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i += 1) {
    if ((await asked()).includes(pageNo)) return;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(150);
  }
  throw new Error(`the list never asked for page ${pageNo}`);
}

/** The shell's home has made its own requests, so a failure set now meets the list's load. */
async function homeSettled(page: Page): Promise<void> {
  await page.getByTestId('home-clinics').locator('[data-testid^="clinic-card-"]').first().waitFor({ timeout: 20000 });
}

/**
 * The list's page 2 fails; the rows stay and Load More shows. Scrolling the footer into view asks for
 * nothing more (only Load More asks again); the press brings page 2.
 */
async function failedLaterPage(
  ctx: ScenarioContext,
  page: Page,
  { listId, path, type, failure, shot }: { listId: string; path: string; type?: string; failure: Record<string, unknown>; shot: string },
): Promise<void> {
  const asked = () => pagesAsked(ctx, path, type);
  await ctx.api.fail({ method: 'GET', path, ...failure, times: 1 });
  const rows = await listSize(page, listId);
  await scrollUntilAsked(page, listId, asked, '2');
  const more = page.getByTestId(`${listId.split('-')[0]}-load-more`);
  await more.waitFor({ timeout: 10000 });
  expectEqual('rows kept', await listSize(page, listId), rows);
  await more.scrollIntoViewIfNeeded();
  await more.waitFor({ timeout: 10000 });
  await page.waitForTimeout(3500); // the interceptor's snackbar has gone
  await ctx.shot(page, shot);
  expectEqual('page 2 asked once by the scroll', (await asked()).filter((p) => p === '2').length, 1);
  await page.getByTestId(`${listId.split('-')[0]}-load-more-button`).click();
  await until('page 2 appended', async () => (await listSize(page, listId)) > rows);
  expectEqual('pages asked', (await asked()).filter((p) => p === '2').length, 2);
}

/** Pages of a list path the app asked for, in order. */
async function pagesAsked(ctx: ScenarioContext, path: string, type?: string): Promise<string[]> {
  return (await ctx.api.requests())
    .filter((r) => r.method === 'GET' && r.path === path && (type === undefined || r.query.includes(`type=${type}`)))
    .map((r) => new URLSearchParams(r.query).get('page') ?? '');
}

export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).flatMap((lang): Scenario[] => [
  {
    name: `notification centre: a failed load shows Retry, a failed later page Load More (${lang})`,
    run: async (ctx) => {
      const digits = lang === 'en' ? '51740001' : '51740002';
      const token = await verifiedAccount(ctx, digits, { name: 'Noura Saleh', password: PASSWORD });
      const held = await apiCall(ctx, 'GET', '/notifications?type=all&per_page=10&page=1', undefined, token);
      const lastPage = held.data.pagination.last_page as number;
      if (lastPage < 2) throw new Error('the account needs more than one page of notifications');
      const { context, page, errors } = await signIn(ctx, lang, digits);
      await homeSettled(page);

      // The first page answers 502: not "No Notifications Yet" while the server holds them.
      await ctx.api.fail({ method: 'GET', path: '/api/v1/notifications', status: 502, body: { message: 'Bad gateway' }, times: 1 });
      await openRoute(ctx, page, '/notification_screen', lang, 'screen-NotificationScreen');
      await page.getByTestId('notification-failed').waitFor({ timeout: 15000 });
      expectEqual('empty view beside the failure', await page.getByTestId('notification-empty').count(), 0);
      await page.waitForTimeout(3500); // the interceptor's snackbar has gone
      await ctx.shot(page, `list_faults_${lang}_notifications_failed`);
      await page.getByTestId('notification-failed-retry-button').click();
      await until('page 1 shows', async () => (await listSize(page, 'notification-list')) > 10);
      expectEqual('failure view after Retry', await page.getByTestId('notification-failed').count(), 0);

      // Page 2 answers success with "data": [] (unreadable): the rows stay, Load More asks again.
      await failedLaterPage(ctx, page, {
        listId: 'notification-list',
        path: '/api/v1/notifications',
        failure: { status: 200, body: { status: true, data: [] } },
        shot: `list_faults_${lang}_notifications_load_more`,
      });
      expectEqual('page errors', errors, []);
      await context.close();
    },
  },
  {
    name: `treatments list: a failed load shows Retry, a failed later page Load More (${lang})`,
    run: async (ctx) => {
      const digits = lang === 'en' ? '51740011' : '51740012';
      await account(ctx, digits, 'Maryam Adel');
      const { context, page, errors } = await signIn(ctx, lang, digits);
      await homeSettled(page);

      // The first page answers an HTML page where JSON was due: not "No treatments available".
      await ctx.api.fail({ method: 'GET', path: '/api/v1/home/search', status: 200, bodyKind: 'html', times: 1 });
      await openRoute(ctx, page, '/treatments_screen', lang, 'screen-TreatmentsScreen');
      await page.getByTestId('treatments-failed').waitFor({ timeout: 15000 });
      expectEqual('empty view beside the failure', await page.getByTestId('treatments-empty').count(), 0);
      await page.waitForTimeout(3500);
      await ctx.shot(page, `list_faults_${lang}_treatments_failed`);
      await page.getByTestId('treatments-failed-retry-button').click();
      await until('page 1 shows', async () => (await listSize(page, 'treatments-grid')) === 15);

      // Page 2 answers 502: the cards stay and Load More asks for page 2 again.
      await failedLaterPage(ctx, page, {
        listId: 'treatments-grid',
        path: '/api/v1/home/search',
        type: 'treatments',
        failure: { status: 502, body: { message: 'Bad gateway' } },
        shot: `list_faults_${lang}_treatments_load_more`,
      });
      expectEqual('page errors', errors, []);
      await context.close();
    },
  },
  {
    name: `the other lists and the clinic page: a failed or unusable load is never "nothing there" (${lang})`,
    run: async (ctx) => {
      const digits = lang === 'en' ? '51740021' : '51740022';
      await account(ctx, digits, 'Latifa Hamad');
      const { context, page, errors } = await signIn(ctx, lang, digits);
      await homeSettled(page);
      const shot = (what: string) => ctx.shot(page, `list_faults_${lang}_${what}`);
      const unusable = { status: 200, body: { success: true, message: 'Retrieved successfully' } };

      // Appointments: a success without data is a failure with Retry, not "No Appointments Yet".
      // The tab has loaded at the shell's start; its Retry asks again.
      await page.getByTestId('bottom-bar-Calender').click();
      await page.getByTestId('appointments-empty-upcoming').waitFor({ timeout: 15000 });
      await ctx.api.fail({ method: 'GET', path: '/api/v1/bookings', ...unusable, times: 1 });
      await page.getByTestId('appointments-empty-retry-upcoming-button').click();
      await page.getByTestId('appointments-error-upcoming').waitFor({ timeout: 15000 });
      expectEqual('appointments error', (await page.getByTestId('appointments-error-text-upcoming').innerText()).includes('Retrieved'), false);
      await shot('appointments_failed');

      // Machines: a refusal is not "no machines found".
      await ctx.api.fail({ method: 'GET', path: '/api/v1/home/search', status: 200, body: { success: false, message: '' }, times: 1 });
      await openRoute(ctx, page, '/machines_screen', lang, 'screen-MachinesScreen');
      await page.getByTestId('machines-failed').waitFor({ timeout: 15000 });
      expectEqual('machines empty view', await page.getByTestId('machines-empty').count(), 0);
      await shot('machines_failed');
      await page.getByTestId('machines-failed-retry-button').click();
      await page.getByTestId('machines-grid').locator('[data-testid^="machine-card-"]').first().waitFor({ timeout: 15000 });

      // Favourites: a refusal without a message is the failure, not "No Favorite Clinics Yet".
      await ctx.api.fail({ method: 'GET', path: '/api/v1/user/favorites', status: 200, body: { success: false, message: '' }, times: 1 });
      await openRoute(ctx, page, '/favorites_screen', lang, 'screen-FavoritesScreen');
      await page.getByTestId('favorites-error').waitFor({ timeout: 15000 });
      expectEqual('favourites empty view', await page.getByTestId('favorites-empty').count(), 0);
      await shot('favorites_failed');

      // History: the success text of an answer without data is not shown as the error.
      await ctx.api.fail({ method: 'GET', path: '/api/v1/bookings/history', ...unusable, times: 1 });
      await openRoute(ctx, page, '/history_screen', lang, 'screen-HistoryScreen');
      await page.getByTestId('history-error').waitFor({ timeout: 15000 });
      expectEqual('history error', (await page.getByTestId('history-error-title').innerText()).includes('Retrieved'), false);
      await shot('history_failed');

      // Medical records: a success without data is not "No medical reports found".
      await ctx.api.fail({ method: 'GET', path: '/api/v1/user/medical-records', ...unusable, times: 1 });
      await openRoute(ctx, page, '/medical_records_screen', lang, 'screen-MedicalRecordsScreen');
      await page.getByTestId('records-failed').waitFor({ timeout: 15000 });
      expectEqual('records empty view', await page.getByTestId('records-empty').count(), 0);
      await shot('records_failed');
      await page.getByTestId('records-failed-retry-button').click();
      await page.getByTestId('records-empty').waitFor({ timeout: 15000 }); // a new account holds none

      // FAQs: a refusal is not "No FAQs available".
      await ctx.api.fail({ method: 'GET', path: '/api/v1/support/faqs', status: 200, body: { success: false, message: 'Try later' }, times: 1 });
      await openRoute(ctx, page, '/help_center_screen', lang, 'screen-HelpCenterScreen');
      await page.getByTestId('faq-failed').waitFor({ timeout: 15000 });
      await shot('faq_failed');
      await page.getByTestId('faq-failed-retry-button').click();
      await page.getByTestId('faq-list').waitFor({ timeout: 15000 });

      // The clinic page: reviews that fail to load say so in their section, with Retry.
      const clinic = `${ctx.baseUrl}/?route=/clinic_details_initial_page&args=${encodeURIComponent('{"clinicId":4}')}&lang=${lang}`;
      await ctx.api.fail({ method: 'GET', path: '/api/v1/clinics/4/reviews', status: 200, bodyKind: 'html', times: 1 });
      await page.goto(clinic);
      await page.getByTestId('clinic-reviews-failed').waitFor({ timeout: 20000 });
      await page.getByTestId('clinic-reviews-failed').scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await shot('reviews_failed');
      await page.getByTestId('clinic-reviews-failed-retry-button').click();
      await page.getByTestId('clinic-review').first().waitFor({ timeout: 15000 });

      // A clinic answer of "data": [] shows the page's own failure text, not its success message.
      await ctx.api.fail({ method: 'GET', path: '/api/v1/clinics/4', status: 200, body: { success: true, message: 'Clinic retrieved successfully', data: [] }, times: 1 });
      await page.goto(clinic);
      await page.getByTestId('clinic-details-error-message').waitFor({ timeout: 20000 });
      const text = await page.getByTestId('clinic-details-error-message').innerText();
      expectEqual('clinic error text', text, lang === 'en' ? 'Failed to load clinic details' : 'تعذر تحميل تفاصيل العيادة');
      await shot('clinic_details_failed');
      expectEqual('page errors', errors, []);
      await context.close();
    },
  },
]);
