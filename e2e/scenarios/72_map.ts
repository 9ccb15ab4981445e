import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, signIn, type Lang } from '../profile_helpers';

const markers = (page: Page) => page.locator('[data-testid^="map-marker-clinic_"]');

async function shownCard(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="map-clinic-card-"]');
  await card.waitFor({ timeout: 15000 });
  return (await card.getAttribute('data-testid'))!.replace('map-clinic-card-', '');
}

interface Placed {
  id: string;
  x: number;
  y: number;
  /** On the panel, drawn, and the topmost thing at its centre between the search bar and the card. */
  tappable: boolean;
}

/** Every drawn marker's centre on the page, and whether a tap there reaches it. */
async function placed(page: Page): Promise<Placed[]> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="map-view"]')!.getBoundingClientRect();
    const card = document.querySelector('[data-testid^="map-clinic-card-"]')?.getBoundingClientRect();
    const bottom = card ? card.top : panel.bottom;
    return [...document.querySelectorAll<HTMLElement>('[data-testid^="map-marker-clinic_"]')]
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const inside = x >= panel.left && x <= panel.right && y >= panel.top && y <= panel.bottom;
        const hit = document.elementFromPoint(x, y)?.closest('[data-testid^="map-marker-"]');
        return { id: el.dataset.testid!.replace('map-marker-clinic_', ''), x, y, tappable: inside && hit === el && y > 200 && y < bottom - 8 };
      })
      .filter((m) => m.x >= panel.left && m.x <= panel.right && m.y >= panel.top && m.y <= panel.bottom);
  });
}

/** Wheels out over the open part of the map until `enough` holds, a notch at a time. */
async function zoomOutUntil(page: Page, enough: (on: Placed[]) => boolean, what: string): Promise<Placed[]> {
  await page.mouse.move(214, 420);
  for (let notch = 0; notch < 40; notch++) {
    const on = await placed(page);
    if (enough(on)) return on;
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(60);
  }
  throw new Error(`zoomed out 40 notches and still not ${what}: ${(await placed(page)).length} markers on the panel`);
}

// Home's map icon → the clinics map opened on the first clinic → zoomed out by the wheel until all 30
// clinics are on the panel → dragged → a marker tapped → an address searched through the places field
// → another marker tapped → its card → the clinic's page.
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang, i) => ({
  name: `clinics map (${lang})`,
  run: async (ctx) => {
    const digits = `5172901${i + 1}`;
    await account(ctx, digits, 'Mariam Adel');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await page.getByTestId('home-search-map').click();
    await page.getByTestId('screen-MapScreen').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="map-marker-clinic_"]').length === 30, undefined, {
      timeout: 30000,
    });
    const first = await shownCard(page);
    await page.waitForTimeout(1200); // the card's picture; the camera's repeated move

    // The camera opens on the selected (first) clinic, close in: it stands at the panel's centre and
    // most clinics lie off the panel.
    const panel = await page.getByTestId('map-view').boundingBox();
    if (!panel) throw new Error(`no map panel: ${await page.getByTestId('map-view').evaluateAll((els) => els.map((e) => e.outerHTML.slice(0, 200)).join(' | '))}`);
    const opening = await placed(page);
    const selected = opening.find((m) => m.id === first);
    if (!selected || Math.abs(selected.x - (panel.x + panel.width / 2)) > 24 || Math.abs(selected.y - (panel.y + panel.height / 2)) > 48) {
      throw new Error(`the first clinic ${first} is not at the panel's centre: ${JSON.stringify(selected)} in ${JSON.stringify(panel)}`);
    }
    if (opening.length >= 30) throw new Error('the opening camera is not the close one: every clinic is on the panel');
    await ctx.shot(page, `map_${lang}_1_opening_camera`);

    const all = await zoomOutUntil(page, (on) => on.length === 30, 'all 30 clinics on the panel');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await ctx.shot(page, `map_${lang}_2_all_clinics`);

    // A drag moves every marker by the pointer's travel and is no tap: the card stays.
    const anchor = all.find((m) => m.x > panel.x + 150 && m.y > 250) ?? all[0];
    await page.mouse.move(300, 460);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(300 - 9 * step, 460 - 6 * step);
    await page.mouse.up();
    await page.waitForTimeout(200);
    const after = (await page.locator(`[data-testid="map-marker-clinic_${anchor.id}"]`).boundingBox())!;
    const dx = after.x + after.width / 2 - anchor.x;
    const dy = after.y + after.height / 2 - anchor.y;
    if (Math.abs(dx + 90) > 1.5 || Math.abs(dy + 60) > 1.5) throw new Error(`a drag of (-90, -60) moved the markers by (${dx}, ${dy})`);
    if ((await shownCard(page)) !== first) throw new Error('the drag was taken for a tap on the map');
    await ctx.shot(page, `map_${lang}_3_dragged`);

    // A tap on a marker after the moves: its clinic's card.
    const target = (await placed(page)).find((m) => m.tappable && m.id !== first);
    if (!target) throw new Error('no other marker can be tapped after the drag');
    await page.getByTestId(`map-marker-clinic_${target.id}`).click();
    await page.getByTestId(`map-clinic-card-${target.id}`).waitFor({ timeout: 10000 });
    await page.getByTestId('map-info-window').waitFor();
    await page.waitForTimeout(800);
    await ctx.shot(page, `map_${lang}_4_marker_after_moves`);

    // A pinch of two fingers about two clinics doubles the distance between them when the fingers'
    // spread doubles.
    const spots = (await placed(page)).filter((m) => m.y > 220 && m.y < 560);
    const pair = spots.flatMap((a) => spots.map((b) => [a, b] as const)).find(([a, b]) => {
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      return d > 20 && d < 120;
    });
    if (!pair) throw new Error('no two clinics close together to pinch about');
    const gap = () =>
      page.evaluate((ids) => {
        const [ra, rb] = ids.map((id) => document.querySelector(`[data-testid="map-marker-clinic_${id}"]`)!.getBoundingClientRect());
        return Math.hypot(ra.left - rb.left, ra.top - rb.top);
      }, [pair[0].id, pair[1].id]);
    const before = await gap();
    // Finger 2 moves out by 70, then finger 1 by 70 the other way.
    const centre = { x: (pair[0].x + pair[1].x) / 2, y: (pair[0].y + pair[1].y) / 2 };
    const touches: Array<[string, number, number]> = [
      ['pointerdown', 1, centre.x - 35],
      ['pointerdown', 2, centre.x + 35],
      ...Array.from({ length: 7 }, (_, k) => ['pointermove', 2, centre.x + 45 + 10 * k] as [string, number, number]),
      ...Array.from({ length: 7 }, (_, k) => ['pointermove', 1, centre.x - 45 - 10 * k] as [string, number, number]),
      ['pointerup', 1, centre.x - 105],
      ['pointerup', 2, centre.x + 105],
    ];
    await page.getByTestId('map-view').evaluate(
      (node, { list, y }) => {
        for (const [type, id, x] of list) {
          node.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', clientX: x, clientY: y, bubbles: true, isPrimary: id === 1 }));
        }
      },
      { list: touches, y: centre.y },
    );
    await page.waitForTimeout(200);
    const ratio = (await gap()) / before;
    if (Math.abs(ratio - 3) > 0.1) throw new Error(`a pinch from 70 to 210 apart scaled the map by ${ratio}, not 3`);
    await ctx.shot(page, `map_${lang}_4b_pinched`);

    await page.getByTestId('places-search-input').fill('Salmiya');
    await page.getByTestId('places-suggestion-0').click({ timeout: 15000 });
    await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForFunction(
      () => {
        const n = document.querySelectorAll('[data-testid^="map-marker-clinic_"]').length;
        return n > 0 && n < 30;
      },
      undefined,
      { timeout: 20000 },
    );
    const near = await shownCard(page);
    const searches = (await ctx.api.requests()).filter((r) => r.path === '/api/v1/home/search').map((r) => r.query);
    if (!searches.some((q) => q.includes('latitude=') && q.includes('radius=10.0') && !q.includes('search='))) {
      throw new Error(`the address point was not sent: ${searches.join(' | ')}`);
    }
    await page.waitForTimeout(1000);
    await ctx.shot(page, `map_${lang}_5_address`);

    // Another clinic's marker: the card follows it (zoomed out until one can be tapped).
    const count = await markers(page).count();
    const others = await zoomOutUntil(page, (on) => count < 2 || on.some((m) => m.tappable && m.id !== near), 'another clinic tappable');
    const other = others.find((m) => m.tappable && m.id !== near)?.id ?? near;
    await page.getByTestId(`map-marker-clinic_${other}`).click();
    await page.getByTestId(`map-clinic-card-${other}`).waitFor({ timeout: 10000 });
    await page.getByTestId('map-info-window').waitFor();
    await page.waitForTimeout(1000);
    await ctx.shot(page, `map_${lang}_6_marker_card`);

    await page.getByTestId(`map-clinic-card-${other}`).click();
    await page.getByTestId('screen-ClinicDetailsPage').waitFor({ timeout: 10000 });
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
