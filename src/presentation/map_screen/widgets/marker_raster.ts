// A tiny RGBA rasteriser for the marker bitmaps: discs (anti-aliased by 4 × 4 supersampling), an image
// painted to cover a square through a circular clip, and one-pixel-exact ring strokes. Plain
// JavaScript, so the phone and the tests draw the same pixels.
import { convertIndexedToRgb, decode as decodePng, encode as encodePng, hasPngSignature } from 'fast-png';
// The decoder alone: markers never encode a JPEG, and the package's index brings its encoder too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const jpeg = { decode: require('jpeg-js/lib/decoder') } as {
  decode(
    data: Uint8Array,
    opts: { useTArray: true; formatAsRGBA: true; maxResolutionInMP: number; maxMemoryUsageInMB: number },
  ): { width: number; height: number; data: Uint8Array };
};

export type Rgba = readonly [number, number, number, number];

/** Straight (not premultiplied) RGBA bytes, row by row. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Largest picture decoded, in pixels (a 2 MiB file can still claim a huge size). */
export const MAX_DECODED_PIXELS = 16_000_000;
const SUB = 4;

export function argbToRgba(argb: number): Rgba {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff];
}

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Source-over of a straight colour with an extra coverage factor (0..1). */
  blend(x: number, y: number, c: Rgba, coverage: number): void {
    const a = (c[3] / 255) * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const da = this.data[i + 3] / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k += 1) {
      this.data[i + k] = Math.round((c[k] * a + this.data[i + k] * da * (1 - a)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  /** The share of pixel (x, y) inside the circle, by supersampling. */
  static circleCoverage(x: number, y: number, cx: number, cy: number, r: number): number {
    let inside = 0;
    for (let sy = 0; sy < SUB; sy += 1) {
      for (let sx = 0; sx < SUB; sx += 1) {
        const px = x + (sx + 0.5) / SUB - cx;
        const py = y + (sy + 0.5) / SUB - cy;
        if (px * px + py * py <= r * r) inside += 1;
      }
    }
    return inside / (SUB * SUB);
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgba): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const cover = Canvas.circleCoverage(x, y, cx, cy, r);
        if (cover > 0) this.blend(x, y, color, cover);
      }
    }
  }

  /**
   * Paints `image` scaled to cover the whole canvas (centred, the overflow cut off), through the
   * anti-aliased circular clip. Each pixel takes the area average of the source pixels it covers.
   */
  drawImageCoverClipped(image: RgbaImage, cx: number, cy: number, r: number): void {
    const scale = Math.max(this.width / image.width, this.height / image.height);
    const offX = (this.width - image.width * scale) / 2;
    const offY = (this.height - image.height * scale) / 2;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const cover = Canvas.circleCoverage(x, y, cx, cy, r);
        if (cover <= 0) continue;
        this.blend(x, y, areaSample(image, (x - offX) / scale, (y - offY) / scale, 1 / scale), cover);
      }
    }
  }

  /** A ring of `width` around radius `r`, not anti-aliased: a pixel whose centre lies in the band. */
  strokeCircle(cx: number, cy: number, r: number, width: number, paint: (x: number, y: number) => Rgba): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (Math.abs(d - r) <= width / 2) this.blend(x, y, paint(x + 0.5, y + 0.5), 1);
      }
    }
  }

  encode(): Uint8Array {
    return encodePng({ width: this.width, height: this.height, data: this.data, channels: 4, depth: 8 });
  }
}

/** `image` scaled to cover a `size` × `size` square (centred, overflow cut off), area-averaged. */
export function coverSquare(image: RgbaImage, size: number): RgbaImage {
  const scale = Math.max(size / image.width, size / image.height);
  const offX = (size - image.width * scale) / 2;
  const offY = (size - image.height * scale) / 2;
  const data = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const c = areaSample(image, (x - offX) / scale, (y - offY) / scale, 1 / scale);
      data.set(c.map((v) => Math.round(v)), (y * size + x) * 4);
    }
  }
  return { width: size, height: size, data };
}

/** The mean colour of the source square [sx, sx + size) × [sy, sy + size), premultiplied while summing. */
function areaSample(image: RgbaImage, sx: number, sy: number, size: number): Rgba {
  const x0 = Math.max(0, Math.floor(sx));
  const y0 = Math.max(0, Math.floor(sy));
  const x1 = Math.min(image.width, Math.max(x0 + 1, Math.ceil(sx + size)));
  const y1 = Math.min(image.height, Math.max(y0 + 1, Math.ceil(sy + size)));
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  let n = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * image.width + x) * 4;
      const al = image.data[i + 3];
      r += image.data[i] * al;
      g += image.data[i + 1] * al;
      b += image.data[i + 2] * al;
      a += al;
      n += 1;
    }
  }
  if (a === 0) return [0, 0, 0, 0];
  return [r / a, g / a, b / a, a / n];
}

/** Colour of a sweep gradient around (cx, cy), a full turn from angle 0 (pointing right, clockwise). */
export function sweepGradient(cx: number, cy: number, colors: readonly Rgba[], stops: readonly number[]) {
  return (x: number, y: number): Rgba => {
    let t = Math.atan2(y - cy, x - cx) / (2 * Math.PI);
    if (t < 0) t += 1;
    for (let i = 1; i < stops.length; i += 1) {
      if (t <= stops[i]) {
        const f = (t - stops[i - 1]) / (stops[i] - stops[i - 1] || 1);
        const a = colors[i - 1];
        const b = colors[i];
        return [0, 1, 2, 3].map((k) => Math.round(a[k] + (b[k] - a[k]) * f)) as unknown as Rgba;
      }
    }
    return colors[colors.length - 1];
  };
}

/** PNG or JPEG bytes as RGBA, its first frame; null for anything else or a picture too large. */
export function decodePicture(bytes: Uint8Array): RgbaImage | null {
  try {
    if (hasPngSignature(bytes)) {
      // The size sits in the header: refuse a huge picture before inflating it.
      const w = ((bytes[16] << 24) | (bytes[17] << 16) | (bytes[18] << 8) | bytes[19]) >>> 0;
      const h = ((bytes[20] << 24) | (bytes[21] << 16) | (bytes[22] << 8) | bytes[23]) >>> 0;
      if (w === 0 || h === 0 || w * h > MAX_DECODED_PIXELS) return null;
      const png = decodePng(bytes);
      if (png.palette) return toRgba({ ...png, data: convertIndexedToRgb(png), depth: 8, channels: png.palette[0]?.length ?? 3 });
      // Grey pictures under 8 bits come packed; they are no logo worth the code.
      if (png.depth < 8) return null;
      return toRgba(png);
    }
    if (bytes.length > 2 && bytes[0] === 0xff && bytes[1] === 0xd8) {
      const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_DECODED_PIXELS / 1e6, maxMemoryUsageInMB: 128 });
      return { width: img.width, height: img.height, data: img.data };
    }
  } catch {
    return null;
  }
  return null;
}

function toRgba(png: { width: number; height: number; data: ArrayLike<number>; depth: number; channels: number }): RgbaImage {
  const n = png.width * png.height;
  const out = new Uint8Array(n * 4);
  const shift = png.depth === 16 ? 8 : 0;
  const v = (k: number) => png.data[k] >> shift;
  for (let p = 0; p < n; p += 1) {
    const s = p * png.channels;
    const o = p * 4;
    if (png.channels >= 3) {
      out[o] = v(s);
      out[o + 1] = v(s + 1);
      out[o + 2] = v(s + 2);
      out[o + 3] = png.channels === 4 ? v(s + 3) : 255;
    } else {
      out[o] = out[o + 1] = out[o + 2] = v(s);
      out[o + 3] = png.channels === 2 ? v(s + 1) : 255;
    }
  }
  return { width: png.width, height: png.height, data: out };
}
