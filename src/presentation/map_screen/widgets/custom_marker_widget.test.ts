/** @jest-environment node */
import { decode, encode } from 'fast-png';
import { config } from '../../../core/config';
import { plainGet, plainGetText, type PlainAnswer } from '../../../core/network/plain_http_client';
import { startDevApi, type DevApiHandle } from '../../../test_support/dev_api_control';
import { CustomMarkerWidget, markerLogoAddress } from './custom_marker_widget';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Px = [number, number, number, number];

/**
 * Decodes a marker and returns a reader for single pixels. The size and channel check comes first
 * because the offset below relies on 48 pixels a row and 4 bytes a pixel.
 */
function pixels(png: Uint8Array) {
  const img = decode(png);
  expect([img.width, img.height, img.channels]).toEqual([48, 48, 4]);
  return (x: number, y: number): Px => {
    // For (19, 19) this is (19 * 48 + 19) * 4 = 3724.
    const i = (y * 48 + x) * 4;
    return [img.data[i], img.data[i + 1], img.data[i + 2], img.data[i + 3]];
  };
}

/**
 * Puts colour and alpha into one string, so a single comparison covers both. Each channel is
 * padded to two digits: 1 becomes '01'.
 */
const hex = (p: Px) => `#${p.slice(0, 3).map((v) => v.toString(16).padStart(2, '0')).join('')}/${p[3]}`;

/** Pixel centres lie half a pixel off the ring's axis, so a sweep colour there may differ by one step. */
function near(p: Px, colour: string): void {
  // Skips the '#' and reads two digits at a time, so '#5f46f6' becomes [95, 70, 246].
  const want = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  p.slice(0, 3).forEach((v, k) => expect(Math.abs(v - want[k])).toBeLessThanOrEqual(1));
  // The tolerance is for the colour only; the ring has to be fully opaque.
  expect(p[3]).toBe(255);
}

/** A solid picture, 100 wide and 50 high, as PNG bytes. */
function solidPng(rgba: Px, width = 100, height = 50): Uint8Array {
  // Four bytes a pixel, 20,000 for the default size. That size is twice as wide as high, so the
  // logo does not fit the round marker as it is, and one solid colour keeps the expected pixel the
  // same wherever it is cropped.
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return encode({ width, height, data, channels: 4, depth: 8 });
}

let requests: string[];
/**
 * Replaces the widget's HTTP function with one that records each address and then asks `answer`. A
 * null answer stands for a request that brought nothing back.
 */
function serve(answer: (url: string) => PlainAnswer | null) {
  requests = [];
  CustomMarkerWidget.http = async (url) => {
    requests.push(url);
    return answer(url);
  };
}

// The cache belongs to the class and outlives a test. Several cases use the same address, and
// without this a later one would get the earlier result.
beforeEach(() => CustomMarkerWidget.clearCache());
afterAll(() => (CustomMarkerWidget.http = plainGet));

describe('disc marker', () => {
  test('grey disc at 19.2 with the white ring, 48 × 48 logical pixels', async () => {
    serve(() => null);
    const icon = await CustomMarkerWidget.createMarker(null, false);
    expect(icon).toMatchObject({ width: 48, height: 48, sizing: 'logical' });
    // Pixel centres lie at .5, so (36, 19) is 36.5 - 19.2 = 17.3 from the disc's centre and falls
    // on the ring. (40, 19) is 21.3 away, outside the disc.
    const at = pixels(icon.png);
    expect(hex(at(19, 19))).toBe('#e3e4e8/255'); // the disc's middle
    expect(hex(at(36, 19))).toBe('#ffffff/255'); // ring radius 17.7 to the right
    expect(hex(at(19, 1))).toBe('#ffffff/255'); // and at the top
    expect(at(40, 19)[3]).toBe(0); // 9.6 short of the right edge: nothing drawn
    expect(at(45, 45)[3]).toBe(0);
    expect(requests).toEqual([]);
  });

  test('selected: the sweep-gradient ring at radius 17.2, deep purple at angle 0, the primary opposite', async () => {
    // The same pixel, 17.3 to the right, now lies on the gradient ring. The next one is 18.3 away,
    // already past that ring but still on the disc.
    const at = pixels((await CustomMarkerWidget.createMarker('', true)).png);
    near(at(36, 19), '#5f46f6');
    near(at(1, 19), '#5f338c');
    expect(hex(at(37, 19))).toBe('#e3e4e8/255'); // no white ring outside the gradient one
  });
});

describe('logo marker', () => {
  test('the logo covers the circle on black; white ring at 22.5, or the gradient at 22 when selected', async () => {
    serve(() => ({ status: 200, bytes: solidPng([200, 20, 30, 255]) }));
    const icon = await CustomMarkerWidget.createMarker('https://cdn.example/logo.png', false);
    expect(icon.sizing).toBe('physical');
    // The circle's centre is now 24, so pixel 46 lies 46.5 - 24 = 22.5 to the right, right on the
    // white ring.
    const at = pixels(icon.png);
    expect(hex(at(24, 24))).toBe('#c8141e/255');
    expect(hex(at(46, 24))).toBe('#ffffff/255');
    expect(hex(at(24, 1))).toBe('#ffffff/255');
    expect(at(0, 0)[3]).toBe(0); // outside the circle
    // The ring differs but the address is the same, so the logo kept from the first build serves
    // both.
    const sel = pixels((await CustomMarkerWidget.createMarker('https://cdn.example/logo.png', true)).png);
    near(sel(46, 24), '#5f46f6');
    near(sel(1, 24), '#5f338c');
    expect(hex(sel(24, 24))).toBe('#c8141e/255');
    expect(requests).toEqual(['https://cdn.example/logo.png']); // the second build used the cache
  });

  test('a transparent logo shows the black disc under it', async () => {
    // The picture is white with alpha 0. Drawing it without regard to alpha would leave a white
    // middle.
    serve(() => ({ status: 200, bytes: solidPng([255, 255, 255, 0]) }));
    const at = pixels((await CustomMarkerWidget.createMarker('https://cdn.example/clear.png', false)).png);
    expect(hex(at(24, 24))).toBe('#000000/255');
  });

  test.each([
    ['status 404', { status: 404, bytes: solidPng([1, 2, 3, 255]) }],
    ['not a picture', { status: 200, bytes: new TextEncoder().encode('<html>nope</html>') }],
    ['no answer (offline, too slow or too large)', null],
  ])('%s gives the grey disc', async (_name, answer) => {
    serve(() => answer);
    const icon = await CustomMarkerWidget.createMarker('https://cdn.example/x.png', false);
    // The sizing tells which drawing was made: 'logical' for the disc, 'physical' for a loaded
    // logo.
    expect(icon.sizing).toBe('logical');
    expect(hex(pixels(icon.png)(19, 19))).toBe('#e3e4e8/255');
  });

  test.each([
    ['a 404', { status: 404, bytes: new Uint8Array() }],
    ['a 503', { status: 503, bytes: new Uint8Array() }],
    ['bytes that are no picture', { status: 200, bytes: new TextEncoder().encode('<html>') }],
  ])('a logo refused with %s is kept as the disc for a while, then asked for again; a new map load asks at once', async (_n, refusal) => {
    // Fakes the clock so that the waiting time can be skipped, but leaves the microtask and
    // setImmediate functions real, so asynchronous work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let answer: PlainAnswer = refusal;
      // Reads `answer` anew on each request, so changing the variable below changes what the
      // server says.
      serve(() => answer);
      const url = 'https://cdn.example/later.png';
      expect((await CustomMarkerWidget.createMarker(url, false)).sizing).toBe('logical');
      expect((await CustomMarkerWidget.createMarker(url, true)).sizing).toBe('logical'); // a redraw asks nothing
      expect(requests).toHaveLength(1);
      answer = { status: 200, bytes: solidPng([200, 20, 30, 255]) };
      // Two minutes are enough for the refusal to lapse; the exact limit is not tested here.
      jest.advanceTimersByTime(2 * 60 * 1000);
      expect((await CustomMarkerWidget.createMarker(url, false)).sizing).toBe('physical');
      expect(requests).toHaveLength(2);

      answer = refusal;
      const other = 'https://cdn.example/other.png';
      await CustomMarkerWidget.createMarker(other, false);
      answer = { status: 200, bytes: solidPng([1, 2, 3, 255]) };
      // Drops the refusals without waiting. The clock has not moved since `other` was refused, so
      // only this call can explain the new request.
      CustomMarkerWidget.forgetFailures();
      expect((await CustomMarkerWidget.createMarker(other, false)).sizing).toBe('physical');
      // A logo that loaded stays cached.
      await CustomMarkerWidget.createMarker(url, false);
      // Two requests for each address. The last build of `url` adds none, since forgetting
      // failures leaves loaded logos alone.
      expect(requests).toHaveLength(4);
    } finally {
      // In finally, so that a failed check does not leave the later tests with a stopped clock.
      jest.useRealTimers();
    }
  });

  test('the stock placeholder and addresses that may not be fetched get the disc without a request', async () => {
    // Would answer with a valid picture, so a disc here means that nothing was asked for and not
    // that a download failed.
    serve(() => ({ status: 200, bytes: solidPng([1, 2, 3, 255]) }));
    for (const url of [config.placeholderLogoUrl, 'ftp://files.example/logo.png', 'javascript:alert(1)']) {
      expect((await CustomMarkerWidget.createMarker(url, false)).sizing).toBe('logical');
    }
    expect(requests).toEqual([]);
  });

  test.each([
    ['/storage/clinics/1.png', 'http://127.0.0.1:8787/storage/clinics/1.png'],
    ['clinics/1.png', 'http://127.0.0.1:8787/storage/clinics/1.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', null],
  ])('logo address %s → %s', (logo, expected) => {
    const saved = config.apiBaseUrl;
    // The base has a path of its own, /api/v1, to show that logos are joined to the host and not
    // to that path. A relative logo without a leading slash also gets /storage/ in front.
    config.apiBaseUrl = 'http://127.0.0.1:8787/api/v1';
    expect(markerLogoAddress(logo)).toBe(expected);
    config.apiBaseUrl = saved;
  });
});

describe('the plain client against dev-api', () => {
  let api: DevApiHandle;
  beforeAll(async () => (api = await startDevApi()));
  afterAll(() => api.close());

  test("a clinic's relative logo is fetched from the server; an answer over the cap is refused", async () => {
    // The earlier tests left their recording function in place, so the real client has to be put
    // back for this one.
    CustomMarkerWidget.http = plainGet;
    const saved = config.apiBaseUrl;
    config.apiBaseUrl = api.apiBase;
    try {
      const clinic = JSON.parse((await plainGetText(`${api.apiBase}/home/search?type=clinics&per_page=1`, 10_000))!.text);
      const logo = clinic.data.clinics[0].logo as string;
      // Cuts off scheme and host and keeps the path, so the widget has to rebuild the address from
      // config. A logo that is already relative passes through unchanged.
      const relative = logo.replace(/^https?:\/\/[^/]+/, '');
      expect((await CustomMarkerWidget.createMarker(relative, false)).sizing).toBe('physical');
      // The body is 2,097,153 bytes, one more than the cap of 2,097,152 given below, so the
      // request fails on size alone although the status is 200.
      await api.fail({ path: '/storage/huge.png', status: 200, bodyKind: 'text', body: 'x'.repeat(2 * 1024 * 1024 + 1) });
      expect(await plainGet(`${api.server.url}/storage/huge.png`, { timeoutMs: 10_000, maxBytes: 2 * 1024 * 1024 })).toBeNull();
    } finally {
      // config is shared by the whole module, so it is restored even when a check above throws.
      config.apiBaseUrl = saved;
    }
  });
});
