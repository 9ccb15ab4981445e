// The filter sheet's price slider, driven with the mouse as a user would drag it.
import type { Page } from 'playwright-core';

/** The slider's thumbs are circles of this radius inside its box; 0..200 spans the rest. */
const THUMB_RADIUS = 8;
const DOMAIN_MAX = 200;

/** Drags the upper thumb of the price slider towards `value`; gives back the upper bound the sheet shows. */
export async function dragPriceMaxTo(page: Page, value: number): Promise<number> {
  const slider = page.getByTestId('filter-price-slider');
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the price slider is not on screen');
  const track = box.width - 2 * THUMB_RADIUS;
  const y = box.y + box.height / 2;
  // The sheet's opening holds taps off for a moment; a drag started then would move nothing.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached', timeout: 3000 });
  await page.mouse.move(box.x + box.width - THUMB_RADIUS, y);
  await page.mouse.down();
  const target = box.x + THUMB_RADIUS + (track * value) / DOMAIN_MAX;
  await page.mouse.move(target, y, { steps: 8 });
  await page.mouse.up();
  const shown = await page.getByTestId('filter-price-max').innerText();
  const n = Number(/\d+(?:\.\d+)?/.exec(shown.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)))?.[0]);
  if (!Number.isFinite(n) || n >= DOMAIN_MAX) throw new Error(`the upper bound did not move: "${shown}"`);
  return n;
}
