// Pictures under "/storage/": drawn here from the path, so every clinic logo, gallery photo, machine,
// treatment photo, category badge and banner has its own look without any file on disk.
import { deflateSync } from 'node:zlib';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const jpeg = require('jpeg-js') as {
  encode(img: { data: Uint8Array; width: number; height: number }, q: number): { data: Buffer };
};

type RGB = [number, number, number];

/**
 * An RGBA raster that starts fully transparent. All shapes draw through `set`, which clips and
 * blends, so each picture paints its whole background first.
 */
class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4);
  }

  set(x: number, y: number, c: RGB, a = 1): void {
    // Clipping here lets shapes hang over the edge. Coordinates must be whole numbers, or the
    // index below would miss the pixel; the callers use Math.floor for that.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    // Opacity is blended into the colour already there: 200 under 100 at a = 0.5 gives 150. The
    // stored alpha is then 255 whatever `a` was.
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] * (1 - a) + c[k] * a);
    this.px[i + 3] = 255;
  }

  gradient(from: RGB, to: RGB): void {
    for (let y = 0; y < this.h; y++) {
      // The mix runs along the diagonal, from 0 at the top left to just under 1 at the bottom
      // right.
      for (let x = 0; x < this.w; x++) this.set(x, y, mix(from, to, (x / this.w + y / this.h) / 2));
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: RGB, r = 0, a = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x0 + w); x++) {
        // dx and dy measure how far the pixel lies outside the box shrunk by r, so both are above
        // 0 only in the corners. With x0 = y0 = 60 and r = 6, pixel (60, 60) has 36 + 36 > 36 and
        // is left out. With r = 0, a pixel starting before a fractional x0 or y0 is dropped.
        const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
        const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
        if (dx * dx + dy * dy <= r * r) this.set(x, y, c, a);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: RGB, a = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // Softens the rim: opacity is full up to half a pixel inside the radius and falls to half
        // at d = r.
        if (d <= r) this.set(x, y, c, a * Math.min(1, r - d + 0.5));
      }
    }
  }

  /** A soft glow: strongest at the centre, gone at `r`. */
  glow(cx: number, cy: number, r: number, c: RGB, a: number): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy) / r;
        // The squared fall-off leaves a quarter of `a` halfway out, such as 0.15 for 0.6.
        if (d < 1) this.set(x, y, c, a * (1 - d) * (1 - d));
      }
    }
  }
}

/**
 * Goes from `a` at t = 0 to `b` at t = 1. Results may be fractional; `set` rounds them.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as RGB;
const WHITE: RGB = [255, 255, 255];
const BRAND: RGB = [95, 70, 246];
const PLUM: RGB = [95, 51, 140];

/**
 * HSL to RGB, with h in degrees and s and l from 0 to 1. hue(0) gives [209, 97, 97].
 */
function hue(h: number, s = 0.55, l = 0.6): RGB {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A 32-bit FNV-1a hash over UTF-16 units. Math.imul keeps the product to 32 bits, and the unsigned
 * shift keeps it non-negative, so remainders taken from it are usable as hues and offsets.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function logo(seed: number): Canvas {
  const c = new Canvas(256, 256);
  const base = hue(seed % 360);
  c.gradient(mix(base, WHITE, 0.2), mix(base, PLUM, 0.45));
  c.circle(128, 128, 84, WHITE, 0.95);
  // A petal mark: three overlapping discs in the clinic's colour.
  for (let k = 0; k < 3; k++) {
    const a = (k * 2 * Math.PI) / 3 + (seed % 7) / 7;
    c.circle(128 + Math.cos(a) * 26, 128 + Math.sin(a) * 26, 30, mix(base, PLUM, k * 0.25), 0.8);
  }
  c.circle(128, 128, 12, WHITE);
  return c;
}

function gallery(seed: number): Canvas {
  const c = new Canvas(640, 400);
  const wall = hue(seed % 360, 0.25, 0.88);
  c.gradient(wall, mix(wall, WHITE, 0.5));
  c.rect(0, 300, 640, 100, mix(wall, [120, 100, 90], 0.4));
  // Frame and pane must shift by the same amount (0 to 79 pixels) to keep the 8-pixel border even.
  c.rect(60 + (seed % 80), 60, 180, 150, [210, 232, 245], 6);
  c.rect(68 + (seed % 80), 68, 164, 134, [170, 210, 240], 4);
  c.rect(300, 230, 260, 40, WHITE, 14);
  c.rect(300, 270, 20, 40, [150, 150, 160]);
  c.rect(540, 270, 20, 40, [150, 150, 160]);
  c.glow(520, 90, 90, [255, 240, 200], 0.7);
  c.circle(520, 90, 24, [255, 250, 235]);
  return c;
}

function machine(seed: number): Canvas {
  const c = new Canvas(400, 400);
  c.gradient([246, 244, 255], [230, 226, 250]);
  const body = hue(seed % 360, 0.3, 0.82);
  c.rect(130, 110, 140, 230, WHITE, 18);
  c.rect(138, 118, 124, 214, body, 14);
  c.rect(155, 135, 90, 60, [40, 44, 70], 8);
  c.rect(163, 143, 74, 44, mix(BRAND, WHITE, 0.3), 4);
  c.rect(150, 345, 100, 14, [120, 120, 140], 6);
  // The handpiece on its arm.
  for (let t = 0; t < 1; t += 0.01)
    c.circle(270 + t * 60, 170 - Math.sin(t * Math.PI) * 50, 4, [90, 90, 110]);
  // Covers the end of the arm, whose arc comes back to y = 170 near x = 330.
  c.circle(330, 170, 16, PLUM);
  c.circle(330, 170, 7, WHITE);
  return c;
}

function treatment(seed: number): Canvas {
  const c = new Canvas(600, 400);
  const skin: RGB = mix([245, 215, 195], [200, 150, 120], (seed % 5) / 8);
  c.gradient(mix(skin, WHITE, 0.3), skin);
  c.glow(180 + (seed % 200), 200, 220, WHITE, 0.6);
  c.glow(420, 120 + (seed % 120), 160, mix(BRAND, WHITE, 0.6), 0.5);
  // The shift is signed, so a seed of 2^31 or more can give a negative remainder; dot centres
  // therefore range from y = 271 to 389, still on the canvas.
  for (let k = 0; k < 6; k++) c.circle(80 + k * 90, 330 - ((seed >> k) % 60), 6 + (k % 3) * 3, WHITE, 0.7);
  return c;
}

function badge(seed: number): Canvas {
  const c = new Canvas(128, 128);
  // Multiplying spreads neighbouring ids around the colour wheel: 1 gives 47 degrees, 2 gives 94.
  const base = hue((seed * 47) % 360, 0.5, 0.62);
  c.rect(0, 0, 128, 128, WHITE);
  c.circle(64, 64, 60, mix(base, WHITE, 0.65));
  c.circle(64, 64, 44, base);
  const n = 3 + (seed % 4);
  for (let k = 0; k < n; k++) {
    const a = (k * 2 * Math.PI) / n;
    c.circle(64 + Math.cos(a) * 20, 64 + Math.sin(a) * 20, 9, WHITE, 0.9);
  }
  return c;
}

function banner(seed: number): Canvas {
  const c = new Canvas(1200, 500);
  c.gradient(mix(BRAND, hue((seed * 61) % 360), 0.25), PLUM);
  c.glow(950, 250, 380, mix(BRAND, WHITE, 0.5), 0.6);
  c.circle(980, 250, 150, WHITE, 0.18);
  c.circle(980, 250, 95, WHITE, 0.3);
  for (let k = 0; k < 3; k++) c.rect(90, 150 + k * 70, 520 - k * 140, 30, WHITE, 15, 0.85 - k * 0.2);
  return c;
}

function avatar(seed: number): Canvas {
  const c = new Canvas(200, 200);
  c.gradient(hue(seed % 360, 0.35, 0.8), hue((seed + 40) % 360, 0.35, 0.7));
  c.circle(100, 80, 38, WHITE, 0.95);
  // Centred on the bottom edge, so only the upper half shows, as shoulders.
  c.circle(100, 200, 75, WHITE, 0.95);
  return c;
}

/** The help centre's contact icons: a coloured disc with a white mark, on the rows' white. */
function supportIcon(name: string): Canvas | null {
  const c = new Canvas(96, 96);
  c.rect(0, 0, 96, 96, WHITE);
  const kind = name.replace(/\.\w+$/, '');
  if (kind === 'whatsapp') {
    c.circle(48, 48, 44, [23, 177, 105]);
    c.circle(48, 46, 26, WHITE);
    c.circle(48, 46, 19, [23, 177, 105]);
    c.rect(24, 64, 12, 12, WHITE, 3);
    return c;
  }
  c.circle(48, 48, 44, BRAND);
  switch (kind) {
    case 'phone':
      c.rect(34, 20, 28, 56, WHITE, 6);
      c.rect(38, 27, 20, 36, BRAND, 2);
      c.circle(48, 69, 3, BRAND);
      return c;
    case 'email':
      c.rect(22, 30, 52, 36, WHITE, 5);
      for (let i = 0; i < 20; i++) {
        c.rect(26 + i, 34 + i * 0.8, 3, 3, BRAND);
        c.rect(67 - i, 34 + i * 0.8, 3, 3, BRAND);
      }
      return c;
    case 'address':
      c.circle(48, 40, 20, WHITE);
      c.circle(48, 40, 8, BRAND);
      // The pin's tail: one-pixel rows centred on x = 48, narrowing from 33 wide to 1.5.
      for (let i = 0; i < 22; i++) c.rect(48 - (22 - i) * 0.75, 52 + i, (22 - i) * 1.5, 1, WHITE);
      return c;
    default:
      return null;
  }
}

/**
 * The CRC-32 step worked out in advance for each byte value, so `crc32` needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise results are signed in JavaScript; without the unsigned shift writeUInt32BE would throw
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk: the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(c: Canvas): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(c.w, 0);
  head.writeUInt32BE(c.h, 4);
  head[8] = 8; // bit depth
  head[9] = 6; // RGBA
  // Each row has one extra leading byte, the PNG filter type, left at 0 for no filter. A 256-pixel
  // row takes 1025 bytes.
  const raw = Buffer.alloc((c.w * 4 + 1) * c.h);
  for (let y = 0; y < c.h; y++)
    Buffer.from(c.px.buffer, y * c.w * 4, c.w * 4).copy(raw, y * (c.w * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function draw(path: string): Canvas | null {
  const parts = path.split('/').filter(Boolean); // ["storage", folder, ...]
  const seed = hash(path);
  // Uses a segment's leading digits, so "12.png" gives 12; otherwise falls back to the hash of the
  // whole path.
  const num = (s: string | undefined) => (s && /^\d+/.test(s) ? parseInt(s, 10) : seed);
  switch (parts[1]) {
    case 'clinics':
      // "/storage/clinics/3/gallery/2.jpg" gives gallery(3 * 31 + 2) = gallery(95); other paths
      // under clinic 3 give logo(159).
      return parts[3] === 'gallery' ? gallery(num(parts[2]) * 31 + num(parts[4])) : logo(num(parts[2]) * 53);
    case 'machines':
      return machine(seed);
    case 'treatments':
      return treatment(seed);
    case 'categories':
      return badge(num(parts[2]));
    case 'banners':
      return banner(num(parts[2]));
    case 'avatars':
      return avatar(seed);
    case 'support':
      return supportIcon(parts[2] ?? '');
    default:
      return null;
  }
}

/**
 * Encoded pictures by full path. Callers share the stored object, so its bytes must not be
 * changed.
 */
const cache = new Map<string, { type: string; bytes: Buffer }>();

/** The picture at `path` ("/storage/..."), PNG or JPEG by its ending; null for anything else. */
export function storagePicture(path: string): { type: string; bytes: Buffer } | null {
  const hit = cache.get(path);
  if (hit) return hit;
  const isJpeg = /\.jpe?g$/i.test(path);
  if (!isJpeg && !/\.png$/i.test(path)) return null;
  const canvas = draw(path);
  if (!canvas) return null;
  const out = isJpeg
    ? {
        type: 'image/jpeg',
        bytes: jpeg.encode({ data: canvas.px, width: canvas.w, height: canvas.h }, 85).data,
      }
    : { type: 'image/png', bytes: png(canvas) };
  // Emptying everything is enough to bound memory, since a picture depends only on its path and is
  // redrawn the same.
  if (cache.size > 500) cache.clear();
  cache.set(path, out);
  return out;
}
