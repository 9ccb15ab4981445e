/*
 * Checks the projection arithmetic by round trips rather than by stored pixel values. A point is
 * projected, the camera is dragged or zoomed, and the point must land where the pointer says it
 * should. The cases also cover longitude wrapping and the limits of the zoom range.
 */
import { MAX_ZOOM, MIN_ZOOM, dragged, latLngAt, screenPoint, worldPoint, zoomedAbout } from './projection';

const KUWAIT_CITY = { latitude: 29.3759, longitude: 47.9774 };
const W = 428;
const H = 600;

describe('the browser panel’s camera', () => {
  test('a world point reads back as the point it came from', () => {
    for (const zoom of [2, 12, 16.5]) {
      const p = worldPoint(KUWAIT_CITY, zoom);
      const back = latLngAt(p.x, p.y, zoom);
      expect(back.latitude).toBeCloseTo(KUWAIT_CITY.latitude, 9);
      expect(back.longitude).toBeCloseTo(KUWAIT_CITY.longitude, 9);
    }
    // At zoom 3 the world is 2048 pixels wide, so the added offset is 2 degrees. Going from 179 to
    // 181 must wrap to -179; y = 1024 is the equator.
    expect(latLngAt(worldPoint({ latitude: 0, longitude: 179 }, 3).x + 2 * 256 * 8 / 360, 1024, 3).longitude).toBeCloseTo(-179, 9);
  });

  test('a drag carries what was under the pointer along with it', () => {
    const camera = { target: KUWAIT_CITY, zoom: 16 };
    const moved = dragged(camera, 100, -40);
    const old = screenPoint(KUWAIT_CITY, moved.target, moved.zoom, W, H);
    expect(old.x).toBeCloseTo(W / 2 + 100, 6);
    expect(old.y).toBeCloseTo(H / 2 - 40, 6);
    expect(moved.zoom).toBe(16);
  });

  test.each([
    ['out', 16, 12.5],
    ['in', 10, 11],
  ])('zooming %s keeps the point under the pointer in place', (_way, from, to) => {
    const camera = { target: KUWAIT_CITY, zoom: from };
    const c = worldPoint(KUWAIT_CITY, from);
    // Pointer (100, 150) lies 114 pixels left of and 150 above the centre of the 428 × 600 panel.
    // The place found there must project back to the same pixel after the zoom.
    const under = latLngAt(c.x + 100 - W / 2, c.y + 150 - H / 2, from);
    const zoomed = zoomedAbout(camera, to, 100, 150, W, H);
    expect(zoomed.zoom).toBe(to);
    const p = screenPoint(under, zoomed.target, zoomed.zoom, W, H);
    expect(p.x).toBeCloseTo(100, 6);
    expect(p.y).toBeCloseTo(150, 6);
  });

  test('zooming about the centre keeps the target; the zoom stays in the device map’s range', () => {
    const camera = { target: KUWAIT_CITY, zoom: 12 };
    const centred = zoomedAbout(camera, 9, W / 2, H / 2, W, H);
    expect(centred.target.latitude).toBeCloseTo(KUWAIT_CITY.latitude, 9);
    expect(centred.target.longitude).toBeCloseTo(KUWAIT_CITY.longitude, 9);
    // Requests outside the range are clamped: 30 becomes 21 and -3 becomes 2.
    expect(zoomedAbout(camera, 30, 10, 10, W, H).zoom).toBe(MAX_ZOOM);
    expect(zoomedAbout(camera, -3, 10, 10, W, H).zoom).toBe(MIN_ZOOM);
    expect([MIN_ZOOM, MAX_ZOOM]).toEqual([2, 21]);
  });
});
