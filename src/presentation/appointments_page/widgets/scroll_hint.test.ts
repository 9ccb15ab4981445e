import { hidesMoreAtEnd } from './scroll_hint';

describe('hidesMoreAtEnd', () => {
  it.each([
    // contentWidth, viewWidth, offsetX, rtl, web, expected
    [380, 388, 0, false, true, false], // everything fits
    [460, 388, 0, false, true, true], // at the start, more to the right
    [460, 388, 72, false, true, false], // scrolled to the end
    [460, 388, -30, true, true, true], // browser, right-to-left, half way
    [460, 388, -72, true, true, false], // browser, right-to-left, at the end
    [460, 388, 72, true, false, true], // Android, right-to-left, at the start
    [460, 388, 0, true, false, false], // Android, right-to-left, at the end
  ])('content %d in %d at %d (rtl %s, web %s) -> %s', (contentWidth, viewWidth, offsetX, rtl, web, expected) => {
    expect(hidesMoreAtEnd({ contentWidth, viewWidth, offsetX, rtl, web })).toBe(expected);
  });
});
