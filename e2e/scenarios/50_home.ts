import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, expectEqual, signIn, type Lang } from '../profile_helpers';

const DIGITS: Record<Lang, string> = { en: '51820001', ar: '51820002' };

async function homeReady(page: Page): Promise<void> {
  await page.getByTestId('home-clinics').waitFor({ timeout: 20000 });
}

const cardCount = (page: Page) => page.getByTestId('home-clinics').locator('[data-testid^="clinic-card-"]').count();

/** Reloads into the shell (the sign-in is remembered), taps `testId` and waits for `screen`. */
async function opens(page: Page, testId: string, screen: string): Promise<void> {
  await page.reload();
  await homeReady(page);
  await page.locator(`[data-testid^="${testId}"]`).first().click();
  await page.getByTestId(screen).waitFor({ timeout: 10000 });
}

/** The active banner dot's index. */
const activeBanner = (page: Page) =>
  page
    .getByTestId('home-carousel-dots')
    .locator('[data-testid^="carousel-dot"]')
    .evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-testid') === 'carousel-dot-active'));

/** Waits for the banner to step by itself, so the next step is a full interval away. */
async function justStepped(page: Page): Promise<number> {
  const before = await activeBanner(page);
  for (let i = 0; i < 60 && (await activeBanner(page)) === before; i += 1) await page.waitForTimeout(100);
  const now = await activeBanner(page);
  if (now === before) throw new Error('the banner did not step by itself');
  return now;
}

/**
 * A wheel or a vertical drag over the banner scrolls the page and leaves the slide; a horizontal drag
 * towards the reading start shows the next slide.
 */
async function bannerGestures(page: Page, lang: Lang): Promise<void> {
  const box = (await page.getByTestId('home-carousel-slider').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const scrollTop = () => page.getByTestId('home-scroll').evaluate((e) => Math.round(e.scrollTop));
  const count = await page.getByTestId('home-carousel-dots').locator('[data-testid^="carousel-dot"]').count();
  let shown = await justStepped(page);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(500);
  const scrolled = await scrollTop();
  if (scrolled < 100) throw new Error(`a wheel over the banner scrolled the page by ${scrolled} px`);
  expectEqual('slide after a wheel over it', await activeBanner(page), shown);
  await page.mouse.wheel(0, -2000);
  await page.waitForTimeout(500);
  // A mouse drag straight down over the banner does not turn it (checked within one interval).
  shown = await justStepped(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(x + i, y + i * 15);
  await page.mouse.up();
  await page.waitForTimeout(600);
  expectEqual('slide after a vertical drag', await activeBanner(page), shown);
  shown = await justStepped(page);
  const towardsStart = lang === 'ar' ? 1 : -1;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + towardsStart * i * 25, y);
  await page.mouse.up();
  await page.waitForTimeout(1200);
  expectEqual('slide after a drag towards the reading start', await activeBanner(page), (shown + 1) % count);
  // The browser keeps vertical touch scrolling for the page.
  expectEqual('touch action', await page.getByTestId('home-carousel-slider').evaluate((e) => getComputedStyle(e).touchAction), 'pan-y');
}

// The home tab over dev-api's catalogue: sections, the search, the clear action, each kind of detail.
export const scenarios: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `home tab (${lang})`,
  run: async (ctx) => {
    await account(ctx, DIGITS[lang], lang === 'en' ? 'Noura Salem' : 'نورة سالم');
    const { context, page, errors } = await signIn(ctx, lang, DIGITS[lang]);
    await homeReady(page);
    for (const id of ['home-categories', 'home-machines', 'home-carousel']) await page.getByTestId(id).waitFor();
    // The row draws its first cards with the tab and the rest a frame later.
    await page
      .waitForFunction(() => document.querySelectorAll('[data-testid="home-clinics"] [data-testid^="clinic-card-"]').length >= 10, undefined, { timeout: 5000 })
      .catch(() => undefined);
    expectEqual('nearby clinics shown', await cardCount(page), 10);
    expectEqual('machine cards shown', await page.getByTestId('home-machines').locator('[data-testid^="machine-card-"]').count(), 5);
    await page.waitForTimeout(1500); // pictures from dev-api
    await ctx.shot(page, `home_${lang}_1_sections`);
    await bannerGestures(page, lang);
    // A clipped Latin category name shows its first letters and loses its end, in Arabic too.
    const clipped = await page
      .getByTestId('category-name')
      .evaluateAll((els) =>
        els
          .filter((e) => e.scrollWidth > e.clientWidth + 1 && /^[A-Za-z]/.test(e.textContent ?? ''))
          .map((e) => getComputedStyle(e).direction),
      );
    if (clipped.length === 0) throw new Error('no category name is clipped');
    if (clipped.some((d) => d !== 'ltr')) throw new Error(`clipped Latin names laid out ${clipped.join(', ')}`);
    // Such a text keeps its start margin on the layout's start side: the manufacturer clears its icon.
    const gaps = await page
      .getByTestId('home-machines')
      .getByTestId('machine-manufacturer')
      .evaluateAll((els, rtl) =>
        els.map((e) => {
          const text = e.getBoundingClientRect();
          const icon = e.previousElementSibling!.getBoundingClientRect();
          return Math.round(rtl ? icon.left - text.right : text.left - icon.right);
        }),
      lang === 'ar');
    if (gaps.length === 0 || gaps.some((g) => g < 2)) throw new Error(`manufacturer to icon: ${gaps.join(', ')}`);
    await page.mouse.move(214, 600);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(800);
    await ctx.shot(page, `home_${lang}_2_scrolled`);
    await page.mouse.wheel(0, -2000);

    // A search filters the clinics 500 ms after typing stops.
    await page.getByTestId('home-search').fill('Sharq');
    await page.getByTestId('home-clinics').getByText('Sharq Laser Institute').waitFor({ timeout: 10000 });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="home-clinics"] [data-testid^="clinic-card-"]').length === 1,
      undefined,
      { timeout: 10000 },
    );
    await page.waitForTimeout(800);
    await ctx.shot(page, `home_${lang}_3_search`);
    const searches = (await ctx.api.requests()).filter((r) => r.path === '/api/v1/home/search');
    if (!searches.some((r) => r.query.includes('search=Sharq'))) throw new Error('the search did not reach dev-api');

    // No match: the clinics section goes, categories and machines stay.
    await page.getByTestId('home-search').fill('zzzz');
    await page.waitForFunction(() => !document.querySelector('[data-testid="home-clinics"]'), undefined, { timeout: 10000 });
    await page.getByTestId('home-categories').waitFor();
    // Clearing restores the nearby clinics.
    await page.getByTestId('home-search').fill('');
    await homeReady(page);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="home-clinics"] [data-testid^="clinic-card-"]').length === 10,
      undefined,
      { timeout: 10000 },
    );

    await opens(page, 'clinic-card-', 'screen-ClinicDetailsPage');
    await opens(page, 'category-chip-', 'screen-TreatmentsScreen');
    await opens(page, 'machine-card-', 'screen-ClinicsScreen');
    await opens(page, 'home-more-machines', 'screen-MachinesScreen');
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
