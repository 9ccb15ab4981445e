/*
 * Checks how `sizedMarkup` rewrites the root tag: old size, aspect and style attributes are
 * removed and the box's own are appended, so their order changes.
 */
import { sizedMarkup } from './bundled_vector.web';

describe('bundled vector markup in the browser', () => {
  const xml =
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><rect width="5" height="6" fill="#5F46F6"/></svg>';

  // The rect keeps 5 by 6 because the replacement touches just the opening svg tag.
  test('the root takes the box size and the aspect rule; the shapes inside keep theirs', () => {
    expect(sizedMarkup(xml, 18, 20, 'xMidYMid slice')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" width="18" height="20" preserveAspectRatio="xMidYMid slice" style="display:block"><rect width="5" height="6" fill="#5F46F6"/></svg>',
    );
  });

  test("a side not given keeps nothing of the file's own size, so the view box decides it", () => {
    const out = sizedMarkup(xml, 30, undefined, 'xMidYMid meet');
    expect(out).toContain('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" width="30" preserveAspectRatio="xMidYMid meet"');
    // `[^>]*` keeps the match inside the root tag; the rect's own height must not count.
    expect(out).not.toMatch(/<svg[^>]*\sheight=/);
  });
});
