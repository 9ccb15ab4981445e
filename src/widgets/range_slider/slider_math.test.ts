/*
 * Checks the slider's arithmetic and drag rules without rendering anything. Most drag cases go
 * through `gesture`, which grabs once and then feeds each position to `dragTo`, carrying the grab
 * and the reported values on to the next step as a storing caller would. With one pixel per unit,
 * expected values can be read straight off the touch positions. A property test then runs random
 * gestures against the ordering and domain limits.
 */
import * as fc from 'fast-check';
import {
  dragTo,
  dxToValue,
  grabAt,
  Grab,
  NO_GRAB,
  SliderDomain,
  trackWidthOf,
  valueToDx,
} from './slider_math';

// Width 216 leaves a 200-pixel track: one pixel per unit of the 0..200 domain; a thumb centre is v + 8.
const domain: SliderDomain = { min: 0, max: 200 };
const W = trackWidthOf(216);
const at = (v: number) => v + 8;

/** Grabs at `x0` and drags through `xs`; returns the last reported values (caller stores them). */
function gesture(start: number, end: number, x0: number, ...xs: number[]) {
  // The grab is decided once, from the initial values; later steps can only settle a pending grab,
  // not pick up a thumb.
  let grab: Grab = grabAt(x0, start, end, domain, W);
  const reports: Array<[number, number]> = [];
  for (const x of xs) {
    const r = dragTo(grab, x, start, end, domain, W);
    grab = r.grab;
    // A null result leaves the values as they were and adds no report, so `reports` can be shorter
    // than `xs`.
    if (r.values) {
      start = r.values.start;
      end = r.values.end;
      reports.push([start, end]);
    }
  }
  return { grab, start, end, reports };
}

describe('conversions', () => {
  test('value and offset are inverse, clamped to the domain', () => {
    expect(W).toBe(200);
    expect(valueToDx(50, domain, W)).toBe(50);
    expect(dxToValue(50, domain, W)).toBe(50);
    expect(dxToValue(-30, domain, W)).toBe(0);
    expect(dxToValue(260, domain, W)).toBe(200);
    // Half of the domain is half of the track, whatever the scale: 50 / 100 * 400 = 200.
    expect(valueToDx(50, { min: 0, max: 100 }, 400)).toBe(200);
  });

  test('no usable track: 16 or less wide maps everything to the left edge and grabs nothing', () => {
    // 10 - 16 would be -6; the width is held at 0 so that the conversions can test for it and
    // avoid dividing by zero.
    expect(trackWidthOf(10)).toBe(0);
    expect(valueToDx(120, domain, 0)).toBe(0);
    expect(grabAt(8, 0, 0, domain, 0)).toEqual(NO_GRAB);
  });
});

describe('grab rules', () => {
  // For the range 50..150 the centres are 58 and 158. Reach is strictly less than 16, so 16 misses
  // and 15.9 grabs. In the tie, x = 63 is 5 from both 58 and 68, and the end thumb wins.
  test.each<[string, number, number, number, Grab['kind'], string | undefined]>([
    ['far from both', 50, 150, at(100), 'none', undefined],
    ['exactly 16 away is too far', 50, 150, at(50) + 16, 'none', undefined],
    ['just within reach of start', 50, 150, at(50) + 15.9, 'thumb', 'start'],
    ['near end only', 50, 150, at(140), 'thumb', 'end'],
    ['both near, start nearer', 50, 60, at(52), 'thumb', 'start'],
    ['both near, equal distances: end', 50, 60, at(55), 'thumb', 'end'],
    ['off the track to the left', 0, 100, -20, 'none', undefined],
  ])('%s', (_n, s, e, x, kind, thumb) => {
    const g = grabAt(x, s, e, domain, W);
    expect(g.kind).toBe(kind);
    if (thumb) expect(g).toMatchObject({ thumb });
  });

  test('the offset keeps the thumb under the finger where it was grabbed', () => {
    // Grabbed at 63 with the centre at 58, the offset is 5. Finger 93 then gives 93 - 5 - 8 = 80;
    // without the offset the value would be 85.
    const { start } = gesture(50, 150, at(50) + 5, at(80) + 5);
    expect(start).toBe(80);
  });
});

describe('dragging', () => {
  test('the start thumb stops at the end value; the end thumb stops at the start value', () => {
    // The held thumb stops at the other one and does not push it: 180 is cut to 100, and 10 is
    // raised to 50.
    expect(gesture(50, 100, at(50), at(180))).toMatchObject({ start: 100, end: 100 });
    expect(gesture(50, 100, at(100), at(10))).toMatchObject({ start: 50, end: 50 });
  });

  test('dragging beyond the track ends gives exactly min or max', () => {
    // The centre is held within 8..208 before it is converted to a value, so the ends come out
    // exact.
    expect(gesture(50, 100, at(50), -500).start).toBe(0);
    expect(gesture(50, 100, at(100), 5000).end).toBe(200);
  });

  test('every update reports, also when nothing changed', () => {
    const { reports } = gesture(50, 100, at(100), at(100), at(100));
    expect(reports).toEqual([
      [50, 100],
      [50, 100],
    ]);
  });

  test('no grab: the gesture reports nothing', () => {
    expect(gesture(50, 150, at(100), at(120), at(10)).reports).toEqual([]);
  });

  test('a caller value outside the domain is clamped once its thumb is dragged', () => {
    // A value of -20 puts the centre at -12, since `valueToDx` does not clamp, and the thumb can
    // be grabbed there. The first drag step brings the centre back to 8, which is value 0.
    expect(gesture(-20, 100, at(-20), at(-20))).toMatchObject({ start: 0 });
    expect(gesture(0, 260, at(260), at(260))).toMatchObject({ end: 200 });
  });

  test('values are continuous: no rounding', () => {
    expect(gesture(50, 100, at(50), at(50) + 0.25).start).toBeCloseTo(50.25, 10);
  });

  test('thumbs never cross and stay in the domain, for any gesture', async () => {
    const value = fc.double({ min: 0, max: 200, noNaN: true });
    await fc.assert(
      fc.property(
        value,
        value,
        fc.boolean(),
        fc.double({ min: -50, max: 270, noNaN: true }),
        fc.array(fc.double({ min: -300, max: 500, noNaN: true }), { maxLength: 8 }),
        (a, b, coincide, x0, xs) => {
          const lo = Math.min(a, b);
          // Two random doubles hardly ever coincide, so the flag forces equal values, and the
          // touch then lands on the shared centre to reach the pending grab.
          const hi = coincide ? lo : Math.max(a, b);
          const { start, end } = gesture(lo, hi, coincide ? at(lo) : x0, ...xs);
          // Holds for gestures that grab nothing as well, because the starting pair is already
          // ordered and inside the domain.
          return 0 <= start && start <= end && end <= 200;
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('coinciding thumbs', () => {
  // Both thumbs share one centre, so the direction picks the thumb. At 200 a move right picks the
  // end thumb, which is already at `max`; a move left picks the start thumb, which has room.
  test.each([
    ['at max, dragged left: the start thumb opens the range', 200, -10, { start: 190, end: 200 }],
    ['at max, dragged right: nothing can move', 200, +10, { start: 200, end: 200 }],
    ['at min, dragged right: the end thumb opens the range', 0, +10, { start: 0, end: 10 }],
    ['at min, dragged left: nothing can move', 0, -10, { start: 0, end: 0 }],
    ['in the middle, dragged left', 100, -30, { start: 70, end: 100 }],
    ['in the middle, dragged right', 100, +30, { start: 100, end: 130 }],
  ])('%s', (_n, v, move, expected) => {
    expect(gesture(v, v, at(v), at(v) + move)).toMatchObject(expected);
  });

  test('the first movement fixes the thumb for the rest of the gesture', () => {
    // Three moves give two reports. The second picks the start thumb and sets 90; the third asks
    // for 130 and is cut to the end value, 100, instead of switching to the end thumb.
    const g = gesture(100, 100, at(100), at(100), at(90), at(130));
    // No direction at the first (zero) step; left then picks start, which cannot pass the end.
    expect(g.reports).toEqual([
      [90, 100],
      [100, 100],
    ]);
  });
});
