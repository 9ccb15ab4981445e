/*
 * Measures up to four explore cards in the browser, as a guest, and fails if a picture's left or
 * right edge is away from the box that clips it, or if that box has no rounding at its top right
 * corner.
 */
import type { Scenario } from '../harness';
import { toWelcome, type Lang } from '../api_helpers';

// Explore's grid: each card's picture is as wide as its rounded clip, so all four of its corners are
// rounded (the clip is the picture's own box, not the wider card column).
export const scenarios: Scenario[] = (['en', 'ar'] as Lang[]).map((lang) => ({
  name: `explore grid: pictures fill their rounded frame (${lang})`,
  run: async (ctx) => {
    const { context, page, errors } = await toWelcome(ctx, lang);
    await page.getByTestId('welcome-guest').click();
    await page.getByTestId('bottom-bar-Search').click();
    await page.locator('[data-testid="screen-ExploreScreen"] [data-testid^="clinic-card-"] [data-testid="image-network"]').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    const frames = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="screen-ExploreScreen"] [data-testid^="clinic-card-"]')].slice(0, 4).map((card) => {
        const picture = card.querySelector('[data-testid="image-network"]')!.getBoundingClientRect();
        let clip = card.querySelector('[data-testid="image-network"]')!.parentElement;
        // Climbs from the picture to the nearest ancestor that hides its overflow, which is the
        // element that really cuts the corners. A card without one makes the evaluation throw and
        // the scenario fail.
        while (clip && getComputedStyle(clip).overflow !== 'hidden') clip = clip.parentElement;
        const box = clip!.getBoundingClientRect();
        // Plain numbers are returned because page elements can't be passed back to the test. The
        // widths are there for the error message.
        return { clip: [box.left, box.right, box.width], picture: [picture.left, picture.right, picture.width], radius: getComputedStyle(clip!).borderTopRightRadius };
      }),
    );
    // Without this an empty grid would pass, since the loop below would have nothing to check.
    if (frames.length < 2) throw new Error(`only ${frames.length} grid cards`);
    for (const f of frames) {
      // Half a pixel is allowed for rounding in the layout. A clip from 16 to 176 around a picture
      // from 16 to 170 differs by 6 on the right and fails.
      if (Math.abs(f.clip[0] - f.picture[0]) > 0.5 || Math.abs(f.clip[1] - f.picture[1]) > 0.5 || f.radius === '0px') {
        throw new Error(`a grid picture does not fill its rounded frame: ${JSON.stringify(f)}`);
      }
    }
    await ctx.shot(page, `explore_grid_${lang}_corners`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));
