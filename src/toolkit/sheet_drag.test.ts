/*
 * Checks the drag arithmetic with plain numbers, with no view or gesture system involved. A
 * SheetDrag is started first, then moved or ended by a distance counted from that start, and the
 * helpers build a fresh sheet per call so no height carries over unless a test keeps one. The
 * pull-down tracker adds up deltas instead, so its test feeds one instance in sequence.
 */
import { PullDownTracker, SheetDrag } from './sheet_drag';

describe('a sheet of fixed height', () => {
  // The height is set by hand where a layout would report it: end() needs it because a fixed
  // sheet's frame carries none, and at 0 the distance rule is off.
  const sheet = (closable: boolean) => {
    const d = new SheetDrag(1000, undefined, closable);
    d.fixedHeight = 400;
    d.start();
    return d;
  };

  // Half of 400 is 200 and the comparison is strict, so 201 closes. At 800 px/s the flick passes
  // the 700 limit after only 30 px.
  test.each([
    ['a short drag down springs back', 150, 0, { height: undefined, offset: 0 }],
    ['past half its height closes it', 201, 0, 'close'],
    ['a quick flick down closes it', 30, 800, 'close'],
    ['a quick flick upwards does not', -30, -800, { height: undefined, offset: 0 }],
  ])('%s', (_name, dy, vy, expected) => {
    expect(sheet(true).end(dy, vy)).toEqual(expected);
  });

  test('it follows the finger down only, and stays put when it may not be dragged closed', () => {
    expect(sheet(true).move(150).offset).toBe(150);
    expect(sheet(true).move(-80).offset).toBe(0);
    expect(sheet(false).move(150).offset).toBe(0);
    expect(sheet(false).end(390, 2000)).toEqual({ height: undefined, offset: 0 });
  });
});

describe('a draggable sheet between 50 % and 95 % of a 1000 px screen, opening at 70 %', () => {
  const sheet = () => {
    const d = new SheetDrag(1000, { initial: 0.7, min: 0.5, max: 0.95 }, true);
    d.start();
    return d;
  };

  test('opens at 700 px and is dragged between 500 and 950 px', () => {
    expect(sheet().frame.height).toBe(700);
    expect(sheet().move(-100).height).toBeCloseTo(800);
    expect(sheet().move(-400)).toEqual({ height: 950, offset: 0 });
    expect(sheet().move(150).height).toBeCloseTo(550);
  });

  test('below 50 % it slides down, closing once more than half of it has gone', () => {
    // 250 px down asks for 0.7 - 0.25 = 0.45; the height stops at 0.5 and the missing 0.05 becomes
    // a 50 px slide.
    const frame = sheet().move(250);
    expect(frame.height).toBe(500);
    expect(frame.offset).toBeCloseTo(50);
    expect(sheet().end(250, 0)).toEqual({ height: 500, offset: 0 });
    // 451 px asks for 0.249, a slide of 251 px, just past half of the 500 px height.
    expect(sheet().end(451, 0)).toBe('close');
  });

  test('a let-go height is kept for the next drag; only at 95 % does its content scroll', () => {
    const d = sheet();
    expect(d.atMax).toBe(false);
    // This asks for 1.0 and is clamped to 0.95, which the next start() takes as its base: 100 px
    // down then gives 0.85.
    d.end(-300, 0);
    expect(d.atMax).toBe(true);
    d.start();
    expect(d.move(100).height).toBeCloseTo(850);
  });

  test('one that may not be dragged closed stops at 50 %', () => {
    const d = new SheetDrag(1000, { initial: 0.5, min: 0.5, max: 0.95 }, false);
    d.start();
    expect(d.move(400)).toEqual({ height: 500, offset: 0 });
    expect(d.end(400, 3000)).toEqual({ height: 500, offset: 0 });
  });
});

test('content pulled down at its top closes once the pull passes -50 px; scrolling away starts over', () => {
  const t = new PullDownTracker();
  expect([t.update(0, -20), t.update(0, -30)]).toEqual(['pass', 'pass']); // exactly -50 is not past it
  expect(t.update(0, -1)).toBe('close');
  // The close before this set the sum back to 0, or -40 would close at once. The update at offset
  // 12 clears it again, and -12 - 38 stops at exactly -50.
  expect([t.update(0, -40), t.update(12, 12), t.update(0, -12), t.update(0, -38)]).toEqual(['pass', 'pass', 'pass', 'pass']);
  expect(t.update(0, -1)).toBe('close');
});
