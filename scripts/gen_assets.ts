// Draws the app's own pictures under assets/images (SVG and PNG from the same simple shapes) and
// writes the lookup modules the image view reads: one module per vector markup, required by name on
// first use so start-up evaluates only the pictures the first screen draws. Run: npx tsx scripts/gen_assets.ts
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { ImageConstant, LITERAL_IMAGE_PATHS } from '../src/core/utils/image_constant';
import { LightCodeColors } from '../src/theme/colors';

const ROOT = join(__dirname, '..');
const P = new LightCodeColors();
const BRAND = 'BRAND'; // stroke painted with the brand gradient (SVG only; bitmaps use its first colour)

type Shape =
  | { k: 'rect'; x: number; y: number; w: number; h: number; r?: number; c: string }
  | { k: 'rectS'; x: number; y: number; w: number; h: number; r?: number; c: string; sw?: number }
  | { k: 'circle'; x: number; y: number; r: number; c: string }
  | { k: 'ring'; x: number; y: number; r: number; c: string; sw?: number }
  | { k: 'line'; pts: number[][]; c: string; sw?: number }
  | { k: 'poly'; pts: number[][]; c: string }
  | { k: 'arc'; x: number; y: number; r: number; a0: number; a1: number; c: string; sw?: number };

interface Scene {
  vw: number;
  vh: number;
  shapes: Shape[];
}

const SW = 1.8;
const rect = (x: number, y: number, w: number, h: number, c: string, r = 0): Shape => ({
  k: 'rect',
  x,
  y,
  w,
  h,
  r,
  c,
});
const rectS = (x: number, y: number, w: number, h: number, c: string, r = 0, sw = SW): Shape => ({
  k: 'rectS',
  x,
  y,
  w,
  h,
  r,
  c,
  sw,
});
const circle = (x: number, y: number, r: number, c: string): Shape => ({ k: 'circle', x, y, r, c });
const ring = (x: number, y: number, r: number, c: string, sw = SW): Shape => ({ k: 'ring', x, y, r, c, sw });
const line = (c: string, pts: number[][], sw = SW): Shape => ({ k: 'line', pts, c, sw });
const poly = (c: string, pts: number[][]): Shape => ({ k: 'poly', pts, c });
const arc = (x: number, y: number, r: number, a0: number, a1: number, c: string, sw = SW): Shape => ({
  k: 'arc',
  x,
  y,
  r,
  a0,
  a1,
  c,
  sw,
});

// Icon glyphs on a 24-unit grid.
const W = P.whiteA700;
// prettier-ignore
const G: Record<string, (c: string) => Shape[]> = {
  back: (c) => [line(c, [[19, 12], [5, 12]]), line(c, [[11, 6], [5, 12], [11, 18]])],
  chevronRight: (c) => [line(c, [[9, 5], [16, 12], [9, 19]])],
  chevronDown: (c) => [line(c, [[5, 9], [12, 16], [19, 9]])],
  circleUp: (c) => [ring(12, 12, 9, c), line(c, [[8, 14], [12, 10], [16, 14]])],
  circleDown: (c) => [ring(12, 12, 9, c), line(c, [[8, 10], [12, 14], [16, 10]])],
  calendar: (c) => [rectS(3, 5, 18, 16, c, 3), line(c, [[3, 10], [21, 10]]), line(c, [[8, 3], [8, 7]]), line(c, [[16, 3], [16, 7]])],
  clock: (c) => [ring(12, 12, 9, c), line(c, [[12, 7], [12, 12], [16, 14]])],
  close: (c) => [line(c, [[6, 6], [18, 18]]), line(c, [[18, 6], [6, 18]])],
  search: (c) => [ring(11, 11, 6.5, c), line(c, [[16, 16], [20, 20]])],
  gear: (c) => [ring(12, 12, 3, c), ring(12, 12, 7, c), ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) => { const t = (a * Math.PI) / 180; return line(c, [[12 + 7 * Math.cos(t), 12 + 7 * Math.sin(t)], [12 + 9.5 * Math.cos(t), 12 + 9.5 * Math.sin(t)]], 2.4);})],
  bell: (c) => [arc(12, 11, 6, 180, 360, c), line(c, [[6, 11], [6, 16]]), line(c, [[18, 11], [18, 16]]), line(c, [[4, 17], [20, 17]]), circle(12, 20, 1.6, c)],
  eye: (c) => [line(c, [[2, 12], [6, 7.5], [12, 5.5], [18, 7.5], [22, 12], [18, 16.5], [12, 18.5], [6, 16.5], [2, 12]]), ring(12, 12, 3, c)],
  eyeOff: (c) => [...G.eye(c), line(c, [[4, 4], [20, 20]])],
  lock: (c) => [rectS(5, 11, 14, 10, c, 2), arc(12, 11, 4, 180, 360, c), circle(12, 16, 1.5, c)],
  mail: (c) => [rectS(3, 5, 18, 14, c, 2), line(c, [[3.5, 7], [12, 13], [20.5, 7]])],
  // A folded map: the search view's map entry and the "View on map" link.
  foldedMap: (c) => [
    line(c, [[3, 6], [9, 4], [15, 6], [21, 4], [21, 18], [15, 20], [9, 18], [3, 20], [3, 6]]),
    line(c, [[9, 4], [9, 18]]),
    line(c, [[15, 6], [15, 20]]),
  ],
  pin: (c) => [arc(12, 10, 6, 150, 390, c), line(c, [[6.8, 13], [12, 21], [17.2, 13]]), circle(12, 10, 2, c)],
  heart: (c) => [poly(c, heartPoints())],
  // The same contour drawn as a line: a clinic that is not a favourite.
  heartOutline: (c) => [line(c, [...heartPoints(), heartPoints()[0]], 2)],
  share: (c) => [circle(6, 12, 2.5, c), circle(18, 6, 2.5, c), circle(18, 18, 2.5, c), line(c, [[8, 11], [16, 7]]), line(c, [[8, 13], [16, 17]])],
  edit: (c) => [line(c, [[5, 19], [16, 8]], 2.6), line(c, [[15, 5], [19, 9]], 2.6), line(c, [[4, 20.5], [9, 20.5]])],
  user: (c) => [ring(12, 8, 4, c), arc(12, 21, 7, 180, 360, c)],
  users: (c) => [ring(9, 8, 3.5, c), arc(9, 20, 6, 180, 360, c), ring(16.5, 9, 2.8, c), arc(17, 19, 4.5, 200, 340, c)],
  whatsapp: (c) => [circle(12, 12, 10, c), ring(12, 12, 6, W), poly(W, [[6.5, 15.5], [5, 19.5], [9, 18]])],
  facebook: (c) => [circle(12, 12, 10, c), line(W, [[13, 19], [13, 10], [14, 8], [16, 8]], 2.2), line(W, [[10, 12.5], [16, 12.5]], 2.2)],
  instagram: (c) => [rectS(4, 4, 16, 16, c, 5), ring(12, 12, 3.8, c), circle(16.5, 7.5, 1.1, c)],
  xMark: (c) => [rect(3, 3, 18, 18, c, 4), line(W, [[8, 8], [16, 16]], 2), line(W, [[16, 8], [8, 16]], 2)],
  google: () => [arc(12, 12, 7.5, 200, 320, P.red500, 3.4), arc(12, 12, 7.5, 140, 200, P.deepOrange900, 3.4), arc(12, 12, 7.5, 30, 140, P.green600, 3.4), arc(12, 12, 7.5, -40, 30, P.deepPurpleA200, 3.4), line(P.deepPurpleA200, [[12.5, 12], [19.2, 12]], 3.2)],
  bolt: (c) => [poly(c, [[13, 3], [6, 13.5], [11, 13.5], [10, 21], [18, 10], [13, 10]])],
  boltCircle: (c) => [circle(12, 12, 10, c), poly(W, [[13, 5], [8, 13], [11.5, 13], [11, 19], [16, 11], [12.5, 11]])],
  hashtag: (c) => [line(c, [[9, 4], [7, 20]]), line(c, [[17, 4], [15, 20]]), line(c, [[4, 9], [20, 9]]), line(c, [[4, 15], [20, 15]])],
  thumbsUp: (c) => [rectS(3, 10, 4, 10, c, 1), line(c, [[7, 11], [11, 3.5], [13.5, 4.5], [12.5, 9], [19.5, 9], [18.5, 20], [7, 20]])],
  send: (c) => [line(c, [[3, 11], [21, 3], [14, 21], [11, 13], [3, 11]]), line(c, [[11, 13], [21, 3]])],
  more: (c) => [circle(12, 5, 1.8, c), circle(12, 12, 1.8, c), circle(12, 19, 1.8, c)],
  messageDots: (c) => [ring(12, 12, 9, c), circle(8, 12, 1.3, c), circle(12, 12, 1.3, c), circle(16, 12, 1.3, c)],
  clipboard: (c) => [rectS(5, 4, 14, 17, c, 2), rect(9, 2.5, 6, 3, c, 1), line(c, [[12, 9], [12, 16]], 2.2), line(c, [[8.5, 12.5], [15.5, 12.5]], 2.2)],
  document: (c) => [line(c, [[14, 3], [6, 3], [6, 21], [18, 21], [18, 7], [14, 3], [14, 7], [18, 7]]), line(c, [[12, 10.5], [12, 17.5]]), line(c, [[8.5, 14], [15.5, 14]])],
  grid: (c) => [rect(4, 4, 7, 7, c, 2), rect(13, 4, 7, 7, c, 2), rect(4, 13, 7, 7, c, 2), rect(13, 13, 7, 7, c, 2)],
  logout: (c) => [line(c, [[10, 4], [5, 4], [5, 20], [10, 20]]), line(c, [[10, 12], [20, 12]]), line(c, [[16, 8], [20, 12], [16, 16]])],
  filter: (c) => [line(c, [[4, 7], [20, 7]]), circle(9, 7, 2.6, W), ring(9, 7, 2.3, c), line(c, [[4, 17], [20, 17]]), circle(15, 17, 2.6, W), ring(15, 17, 2.3, c)],
  clinic: (c) => [rectS(4, 6, 16, 15, c, 2), line(c, [[12, 9.5], [12, 16.5]], 2.2), line(c, [[8.5, 13], [15.5, 13]], 2.2), line(c, [[8, 3], [16, 3]])],
  checkCircle: (c) => [circle(12, 12, 10, c), line(W, [[7.5, 12.5], [10.5, 15.5], [16.5, 9]], 2.2)],
  check: (c) => [line(c, [[5, 12.5], [10, 17.5], [19, 7]], 2.2)],
  female: (c) => [circle(12, 5, 3.2, c), poly(c, [[12, 9], [17.5, 17], [6.5, 17]]), rect(9.4, 16.5, 1.8, 5.5, c, 0.9), rect(12.8, 16.5, 1.8, 5.5, c, 0.9)],
  male: (c) => [circle(12, 5, 3.2, c), rect(7.5, 9, 9, 7.5, c, 2.2), rect(8.6, 15.5, 2.6, 6.5, c, 1.2), rect(12.8, 15.5, 2.6, 6.5, c, 1.2)],
  // An arrow rising out of a tray: the medical records' upload box.
  upload: (c) => [line(c, [[12, 16], [12, 4]]), line(c, [[7, 9], [12, 4], [17, 9]]), line(c, [[4, 15], [4, 20], [20, 20], [20, 15]])],
  // Two ticks: "Mark All As Read" and "Clear All" in the notification centre.
  doneAll: (c) => [line(c, [[2, 12.5], [6.5, 17], [15, 7.5]], 2), line(c, [[11, 16], [12, 17], [21, 7.5]], 2)],
  // A filled circle with a white cross: the remove mark of an attached document.
  closeCircle: (c) => [circle(12, 12, 10, c), line(W, [[8.5, 8.5], [15.5, 15.5]], 2.2), line(W, [[15.5, 8.5], [8.5, 15.5]], 2.2)],
  star: (c) => [poly(c, starPoints(12, 12.5, 9.5, 4))],
  ratingStar: (c) => [poly(c, starPoints(12, 12.8, 10.5, 4.6))],
  starBadge: (c) => [circle(12, 12, 11, P.gray5001), poly(c, starPoints(12, 12.5, 7, 3))],
  contrast: (c) => [ring(12, 12, 9, c), poly(c, halfDisc(12, 12, 9))],
  picture: (c) => [rectS(3, 5, 18, 14, c, 2), poly(c, [[5, 17], [10, 11], [14, 15], [16, 13], [19, 17]]), circle(16, 9, 1.6, c)],
  trash: (c) => [line(c, [[4, 7], [20, 7]]), line(c, [[6, 7], [7, 21], [17, 21], [18, 7]]), line(c, [[10, 4], [14, 4]]), line(c, [[10, 11], [10, 17]]), line(c, [[14, 11], [14, 17]])],
  download: (c) => [line(c, [[12, 4], [12, 15]]), line(c, [[7, 10], [12, 15], [17, 10]]), line(c, [[5, 20], [19, 20]])],
  pdf: (c) => [rect(5, 3, 14, 18, P.gray100, 2), rectS(5, 3, 14, 18, P.blueGray300, 2, 1.2), rect(3, 11, 18, 6, c, 1.5), rect(7, 13, 10, 2, W, 1)],
  plus: (c) => [circle(12, 12, 10, c), line(W, [[12, 7], [12, 17]], 2.2), line(W, [[7, 12], [17, 12]], 2.2)],
  bullet: (c) => [circle(12, 12, 12, c)],
  // The active tab's pictures: filled (or heavier) forms of the inactive outlines.
  calendarFilled: (c) => [rect(3, 5, 18, 16, c, 3), line(c, [[8, 3], [8, 7]]), line(c, [[16, 3], [16, 7]]), line(W, [[5.5, 10], [18.5, 10]], 1.4), ...[[8, 14], [12, 14], [16, 14], [8, 17.5], [12, 17.5]].map(([x, y]) => circle(x, y, 1.2, W))],
  userFilled: (c) => [circle(12, 7.8, 4.4, c), poly(c, Array.from({ length: 25 }, (_v, i) => { const a = Math.PI + (i * Math.PI) / 24; return [12 + 7.5 * Math.cos(a), 21 + 7.5 * Math.sin(a)]; }))],
  searchBold: (c) => [circle(11, 11, 6.5, `${c}2E`), ring(11, 11, 6.5, c, 2.6), line(c, [[16, 16], [20, 20]], 3)],
  home: (c) => [line(c, [[3, 11], [12, 3.5], [21, 11]]), line(c, [[5.5, 9.5], [5.5, 20.5], [18.5, 20.5], [18.5, 9.5]]), rectS(10, 14, 4, 6.5, c, 1)],
  homeFilled: (c) => [poly(c, [[2.5, 11], [12, 3], [21.5, 11], [19, 11], [19, 21], [5, 21], [5, 11]]), rect(10, 14, 4, 7, W, 1)],
  phone: (c) => [line(c, [[7.5, 3.5], [10, 3.5], [11.5, 8], [9.5, 9.8], [14.2, 14.5], [16, 12.5], [20.5, 14], [20.5, 16.5], [18, 20], [12.5, 18.5], [5.5, 11.5], [4, 6], [7.5, 3.5]])],
  // A navigation arrow: how far away a clinic is.
  navigate: (c) => [poly(c, [[20, 4], [4, 11], [11.5, 12.5], [13, 20]])],
  factory: (c) => [line(c, [[3, 20], [3, 10], [8, 13], [8, 10], [13, 13], [13, 6], [17, 6], [17, 3.5], [20, 3.5], [21, 20], [3, 20]]), rect(6, 15.5, 2.5, 2.5, c, 0.5), rect(11, 15.5, 2.5, 2.5, c, 0.5), rect(16, 15.5, 2.5, 2.5, c, 0.5)],
  // Stacked sheets: a number of sessions.
  layers: (c) => [line(c, [[12, 3.5], [21, 8], [12, 12.5], [3, 8], [12, 3.5]]), line(c, [[3, 12], [12, 16.5], [21, 12]]), line(c, [[3, 16], [12, 20.5], [21, 16]])],
  wallet: (c) => [rectS(3, 6, 18, 14, c, 3), line(c, [[5, 6], [15, 3], [16.5, 6]]), rectS(14, 11, 7, 4.5, c, 2), circle(17, 13.25, 1, c)],
  flagUs: () => [rect(1, 4, 22, 16, W, 2), ...[0, 2, 4, 6].map((i) => rect(1, 4 + i * (16 / 7), 22, 16 / 7, P.red700, i === 0 ? 2 : 0)), rect(1, 4, 10, 16 * (4 / 7), P.indigo900, 2)],
  flagAr: () => [rect(1, 4, 22, 16, W, 2), rect(1, 4, 22, 5.4, P.green700, 2), rect(1, 14.6, 22, 5.4, P.red700, 2), poly(P.black900, [[1, 4], [7, 9.4], [7, 14.6], [1, 20]])],
};

/** The heart's contour on the 24-unit grid, from its top notch around both lobes to its point. */
function heartPoints(): number[][] {
  return Array.from({ length: 48 }, (_v, i) => {
    const t = (i / 48) * 2 * Math.PI;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return [12 + x * 0.56, 11.2 - y * 0.56];
  });
}

function starPoints(cx: number, cy: number, ro: number, ri: number): number[][] {
  return Array.from({ length: 10 }, (_v, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? ro : ri;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

function halfDisc(cx: number, cy: number, r: number): number[][] {
  return Array.from({ length: 25 }, (_v, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 24;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

const icon = (glyph: string, c: string): Scene => ({ vw: 24, vh: 24, shapes: G[glyph](c) });

/** Large pictures: a soft disc with a glyph, drawn on a `size` grid. */
function illustration(glyph: string, c: string, size = 240, bg: string = P.deepPurple50): Scene {
  const s = size / 24;
  const shapes: Shape[] = [
    circle(size / 2, size / 2, size * 0.42, bg),
    circle(size * 0.18, size * 0.2, size * 0.04, P.indigoA10001),
    circle(size * 0.84, size * 0.78, size * 0.03, P.greenA200),
  ];
  const inner = G[glyph](c).map((sh) => scaleShape(sh, s * 0.5, size * 0.25, size * 0.25));
  return { vw: size, vh: size, shapes: [...shapes, ...inner] };
}

function scaleShape(sh: Shape, f: number, dx: number, dy: number): Shape {
  const m = (v: number) => v * f;
  const pt = (p: number[]) => [p[0] * f + dx, p[1] * f + dy];
  switch (sh.k) {
    case 'rect':
    case 'rectS':
      return {
        ...sh,
        x: sh.x * f + dx,
        y: sh.y * f + dy,
        w: m(sh.w),
        h: m(sh.h),
        r: m(sh.r ?? 0),
        ...(sh.k === 'rectS' ? { sw: m(sh.sw ?? SW) } : {}),
      } as Shape;
    case 'circle':
      return { ...sh, x: sh.x * f + dx, y: sh.y * f + dy, r: m(sh.r) };
    case 'ring':
    case 'arc':
      return { ...sh, x: sh.x * f + dx, y: sh.y * f + dy, r: m(sh.r), sw: m(sh.sw ?? SW) } as Shape;
    case 'line':
      return { ...sh, pts: sh.pts.map(pt), sw: m(sh.sw ?? SW) };
    case 'poly':
      return { ...sh, pts: sh.pts.map(pt) };
  }
}

/** A wide backdrop: a tinted field with soft discs. */
function backdrop(w: number, h: number, bg: string, accents: string[]): Scene {
  const shapes: Shape[] = [rect(0, 0, w, h, bg)];
  accents.forEach((c, i) =>
    shapes.push(
      circle(w * (0.15 + 0.35 * i), h * (i % 2 ? 0.75 : 0.3), Math.min(w, h) * (0.25 - 0.05 * i), c),
    ),
  );
  return { vw: w, vh: h, shapes };
}

function onboarding(n: number): Scene {
  const w = 320;
  const shapes: Shape[] = [
    circle(160, 150, 130, P.deepPurple50),
    rect(105, 40, 110, 210, P.whiteA700, 18),
    rectS(105, 40, 110, 210, P.deepPurpleA200, 18, 4),
  ];
  const glyph = ['search', 'calendar', 'checkCircle'][n];
  shapes.push(...G[glyph](P.deepPurpleA200).map((s) => scaleShape(s, 3.2, 122, 100)));
  shapes.push(
    circle(60, 70, 14, P.greenA200),
    circle(270, 220, 10, P.indigoA10001),
    rect(230, 60, 50, 12, P.blue50, 6),
  );
  return { vw: w, vh: 300, shapes };
}

function map(w: number, h: number): Scene {
  const shapes: Shape[] = [rect(0, 0, w, h, P.gray10002)];
  for (let i = 0; i < 5; i++) shapes.push(rect(i * (w / 5) + 8, 10, w / 5 - 16, h - 20, P.gray21, 6));
  shapes.push(
    line(
      P.whiteA700,
      [
        [0, h * 0.35],
        [w, h * 0.45],
      ],
      10,
    ),
    line(
      P.whiteA700,
      [
        [w * 0.3, 0],
        [w * 0.55, h],
      ],
      10,
    ),
    line(
      P.greenA100,
      [
        [0, h * 0.8],
        [w, h * 0.7],
      ],
      8,
    ),
  );
  return { vw: w, vh: h, shapes };
}

const sized = (file: string, fallback: number): [number, number] => {
  const m = /(\d+)x(\d+)\.\w+$/.exec(file);
  return m ? [Number(m[1]), Number(m[2])] : [fallback, fallback];
};

// Colour words carried in file names.
function colorOf(file: string, fallback: string): string {
  const words: [RegExp, string][] = [
    [/black_900/, P.black900],
    [/gray_800/, P.gray800],
    [/gray_900/, P.gray900],
    [/blue_gray_300_01/, P.blueGray30001],
    [/blue_gray_600/, P.blueGray600],
    [/blue_gray_500/, P.blueGray500],
    [/blue_gray/, P.blueGray400],
    [/blue_50/, P.blue50],
    [/teal_400/, P.teal400],
    [/gray_50_01/, P.gray5001],
    [/primarycontainer/, '#DFE1F3'],
  ];
  return words.find(([re]) => re.test(file))?.[1] ?? fallback;
}

/** What each file shows, chosen from the words of its name. */
function design(file: string): Scene {
  const base = file.replace(/^.*\//, '');
  const c = colorOf(base, P.gray900);
  // prettier-ignore
  const rules: [RegExp, () => Scene][] = [
    [/^onboarding_one/, () => onboarding(0)],
    [/^onboarding_two/, () => onboarding(1)],
    [/^onboarding_three/, () => onboarding(2)],
    [/^no_favorite_image/, () => illustration('heart', P.deepPurpleA200)],
    [/^no_notifications/, () => illustration('bell', P.deepPurpleA200)],
    [/^empty_explore_screen/, () => illustration('search', P.deepPurpleA200)],
    [/^img_payment_failure/, () => illustration('close', P.red500, 160, P.red50)],
    [/^success_check/, () => illustration('checkCircle', P.greenA700, 160, P.lightGreen50)],
    [/^splash_logo/, () => illustration('bolt', P.deepPurpleA200, 240, P.deepPurple50)],
    [/^(img|image)_not_found/, () => ({ vw: 120, vh: 120, shapes: [rect(0, 0, 120, 120, P.gray100, 12), ...G.picture(P.blueGray300).map((s) => scaleShape(s, 3, 24, 24))],})],
    [/^man\./, () => ({ vw: 120, vh: 120, shapes: [circle(60, 60, 60, P.blue50), ...G.user(P.blueGray400).map((s) => scaleShape(s, 3.4, 19, 16))],})],
    [/^img_delete/, () => illustration('trash', P.red500, 96, P.red50)],
    [/^img_image_1_1_1/, () => ({ vw: 24, vh: 24, shapes: [circle(12, 12, 12, P.blue50), ...G.user(P.blueGray400).map((s) => scaleShape(s, 0.7, 3.6, 3.2))],})],
    [/^img_frame_882x428/, () => backdrop(441, 214, P.deepPurple50, [P.blue50, P.gray21, P.indigoA10001])],
    [/^img_screen_850x428/, () => backdrop(214, 425, P.gray5002, [P.deepPurple50, P.blue50])],
    [/^img_screen_1/, () => backdrop(214, 463, P.gray5002, [P.blue50, P.deepPurple50])],
    [/^img_background/, () => backdrop(214, 463, P.gray100, [P.deepPurple50, P.whiteA700])],
    [/^img_full_map/, () => map(214, 214)],
    [/^img_rectangle_25_160x332/, () => backdrop(332, 160, P.gray21, [P.blue50, P.deepPurple50])],
    [/^img_rectangle_25_1/, () => backdrop(160, 160, P.gray21, [P.blue50, P.deepPurple50])],
    [/^notification_icon/, () => icon('bell', P.whiteA700)],
    [/^img_bullet/, () => icon('bullet', P.deepPurpleA200)],
    [/^img_button_icon/, () => icon('plus', P.teal400)],
    [/arrow_done_grandiant/, () => icon('chevronDown', BRAND)],
    [/arrowcircleup/, () => icon('circleUp', c)],
    [/arrowcircledown/, () => icon('circleDown', c)],
    [/arrow_left/, () => icon('back', c)],
    [/arrow_right/, () => icon('chevronRight', c)],
    [/bolt_circle/, () => icon('boltCircle', P.deepPurpleA200)],
    [/calender_selected/, () => icon('calendarFilled', P.deepPurpleA200)],
    [/calend/, () => icon('calendar', /^bottom/.test(base) ? P.blueGray400 : c)],
    [/clock/, () => icon('clock', c)],
    [/^img_x_twitter/, () => icon('xMark', P.black900)],
    [/close|^img_x\./, () => icon('close', c)],
    [/component_2/, () => icon('starBadge', /teal/.test(base) ? P.teal400 : P.deepPurpleA200)],
    // Named by the design tool, drawn by use: the search fields' prefix, the filter sheet's place
    // field, and the clinic page's phone, distance and opening-hours rows; the machine cards'
    // manufacturer, the treatment page's duration and sessions, the document tile's remove button
    // and the history's total payments.
    [/contrast_gray_900/, () => icon('search', P.gray900)],
    [/^img_settings_gray_900_24x24\./, () => icon('pin', P.blueGray400)],
    [/^img_frame_primarycontainer\./, () => icon('phone', P.deepPurpleA200)],
    [/^img_frame_blue_50\./, () => icon('navigate', P.deepPurpleA200)],
    [/^img_frame_blue_50_18x18\./, () => icon('clock', P.deepPurpleA200)],
    [/^img_frame_blue_gray_300_01\./, () => icon('factory', c)],
    [/^img_search_blue_gray_300_01\./, () => icon('clock', c)],
    [/^img_frame_blue_gray_300_01_20x20\./, () => icon('layers', c)],
    [/^img_frame_blue_gray_600\./, () => icon('closeCircle', c)],
    [/^img_frame_black_900\./, () => icon('wallet', c)],
    [/^img_contrast\./, () => icon('flagAr', c)],
    [/contrast/, () => icon('contrast', c)],
    [/^img_us\./, () => icon('flagUs', c)],
    [/cliinic/, () => icon('clinic', P.deepPurpleA200)],
    [/coorrect/, () => icon('checkCircle', P.greenA700)],
    [/edit/, () => icon('edit', c)],
    [/eye_open/, () => icon('eye', P.blueGray400)],
    [/eye/, () => icon('eyeOff', c)],
    [/facebook/, () => icon('facebook', P.indigo900)],
    // Two states of one heart: favorite_icon filled red, img_favorite the outline of a clinic that is not one.
    [/^img_favorite\./, () => icon('heartOutline', c)],
    [/favorite/, () => icon('heart', P.red400)],
    [/google/, () => icon('google', c)],
    [/heart/, () => icon('heart', P.deepPurpleA200)],
    [/frame/, () => icon('star', c === P.gray900 ? P.deepPurpleA200 : c)],
    [/hashtag/, () => icon('hashtag', c)],
    [/istagram/, () => icon('instagram', P.purple300)],
    // The design's "linkedin" files are the address pins of the clinic cards and pages.
    [/linkedin/, () => icon('pin', /primarycontainer/.test(base) ? P.deepPurpleA200 : c === P.gray900 ? P.blueGray400 : c)],
    [/location/, () => icon('pin', c)],
    [/lock|password_prefix/, () => icon('lock', P.blueGray400)],
    [/logout/, () => icon('logout', P.red500)],
    [/mail/, () => icon('mail', c)],
    [/medical_profile/, () => icon('clipboard', P.deepPurpleA200)],
    [/medical_report/, () => icon('document', P.deepPurpleA200)],
    [/message_dots/, () => icon('messageDots', c)],
    [/more_vertical/, () => icon('more', c)],
    [/^img_notification|^img_settings\./, () => icon('bell', c)],
    [/settings/, () => icon('gear', c)],
    [/other/, () => icon('grid', c)],
    // Named by the design tool, drawn by use: map_filter opens the map, filter-search the filters.
    [/^map_filter\./, () => icon('foldedMap', P.deepPurpleA200)],
    [/^filter-search\./, () => icon('filter', P.deepPurpleA200)],
    [/^img_search_primarycontainer/, () => icon('upload', P.deepPurpleA200)],
    [/^img_search_24x24/, () => icon('doneAll', P.deepPurpleA200)],
    [/search_selected/, () => icon('searchBold', P.deepPurpleA200)],
    [/^bottom_search/, () => icon('search', P.blueGray400)],
    [/search/, () => icon('search', c)],
    [/filter/, () => icon('filter', P.deepPurpleA200)],
    [/send/, () => icon('send', c)],
    [/share/, () => icon('share', c)],
    // The design's "signal" file is the rating star beside a clinic's score.
    [/signal/, () => icon('ratingStar', P.deepPurpleA200)],
    [/thumbs_up/, () => icon('thumbsUp', c)],
    [/profile_selected/, () => icon('userFilled', P.deepPurpleA200)],
    [/user/, () => icon('user', c)],
    [/^bottom_profile/, () => icon('user', P.blueGray400)],
    [/home_selected/, () => icon('homeFilled', P.deepPurpleA200)],
    [/^bottom_home/, () => icon('home', P.blueGray400)],
    [/whatsapp/, () => icon('whatsapp', P.greenA700)],
    [/vector_1/, () => icon('star', /teal/.test(base) ? P.teal400 : P.deepPurpleA200)],
    // The gender tiles' figures: img_vector (female) and img_vector_teal_400 (male).
    [/^img_vector_teal_400\./, () => icon('male', P.teal400)],
    [/^img_vector\./, () => icon('female', P.deepPurpleA200)],
    [/vector/, () => icon('check', /teal/.test(base) ? P.teal400 : P.deepPurpleA200)],
    [/group/, () => icon('users', c)],
    [/^img_image|picture/, () => icon('picture', P.blueGray400)],
    [/trash/, () => icon('trash', P.red500)],
    [/download/, () => icon('download', P.deepPurpleA200)],
    [/pdf/, () => icon('pdf', P.red500)],
    [/xmlid/, () => icon('wallet', P.deepPurpleA200)],
  ];
  const hit = rules.find(([re]) => re.test(base));
  if (!hit) throw new Error(`no design for ${file}`);
  return hit[1]();
}

// ---- SVG ----
const fmt = (n: number) => String(Math.round(n * 100) / 100);
const paint = (c: string) => (c === BRAND ? 'url(#brand)' : c);

function svg(scene: Scene, w: number, h: number): string {
  const strokeAttrs = (c: string, sw: number) =>
    `fill="none" stroke="${paint(c)}" stroke-width="${fmt(sw)}" stroke-linecap="round" stroke-linejoin="round"`;
  const body = scene.shapes.map((s) => {
    switch (s.k) {
      case 'rect':
        return `<rect x="${fmt(s.x)}" y="${fmt(s.y)}" width="${fmt(s.w)}" height="${fmt(s.h)}" rx="${fmt(s.r ?? 0)}" fill="${paint(s.c)}"/>`;
      case 'rectS':
        return `<rect x="${fmt(s.x)}" y="${fmt(s.y)}" width="${fmt(s.w)}" height="${fmt(s.h)}" rx="${fmt(s.r ?? 0)}" ${strokeAttrs(s.c, s.sw ?? SW)}/>`;
      case 'circle':
        return `<circle cx="${fmt(s.x)}" cy="${fmt(s.y)}" r="${fmt(s.r)}" fill="${paint(s.c)}"/>`;
      case 'ring':
        return `<circle cx="${fmt(s.x)}" cy="${fmt(s.y)}" r="${fmt(s.r)}" ${strokeAttrs(s.c, s.sw ?? SW)}/>`;
      case 'line':
        return `<polyline points="${s.pts.map((p) => `${fmt(p[0])},${fmt(p[1])}`).join(' ')}" ${strokeAttrs(s.c, s.sw ?? SW)}/>`;
      case 'poly':
        return `<polygon points="${s.pts.map((p) => `${fmt(p[0])},${fmt(p[1])}`).join(' ')}" fill="${paint(s.c)}"/>`;
      case 'arc': {
        const p = (a: number) => [
          s.x + s.r * Math.cos((a * Math.PI) / 180),
          s.y + s.r * Math.sin((a * Math.PI) / 180),
        ];
        const [x0, y0] = p(s.a0);
        const [x1, y1] = p(s.a1);
        const large = s.a1 - s.a0 > 180 ? 1 : 0;
        return `<path d="M${fmt(x0)} ${fmt(y0)}A${fmt(s.r)} ${fmt(s.r)} 0 ${large} 1 ${fmt(x1)} ${fmt(y1)}" ${strokeAttrs(s.c, s.sw ?? SW)}/>`;
      }
    }
  });
  const defs = scene.shapes.some((s) => s.c === BRAND)
    ? `<defs><linearGradient id="brand" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P.deepPurpleA200}"/><stop offset="1" stop-color="#5F338C"/></linearGradient></defs>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${scene.vw} ${scene.vh}" fill="none">${defs}${body.join('')}</svg>`;
}

// ---- PNG ----
function inside(s: Shape, x: number, y: number): boolean {
  const half = (s as { sw?: number }).sw !== undefined ? ((s as { sw?: number }).sw as number) / 2 : SW / 2;
  const segDist = (a: number[], b: number[]) => {
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy);
  };
  const boxSdf = (bx: number, by: number, bw: number, bh: number, r: number) => {
    const qx = Math.abs(x - (bx + bw / 2)) - bw / 2 + r;
    const qy = Math.abs(y - (by + bh / 2)) - bh / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
  switch (s.k) {
    case 'rect':
      return boxSdf(s.x, s.y, s.w, s.h, s.r ?? 0) <= 0;
    case 'rectS':
      return Math.abs(boxSdf(s.x, s.y, s.w, s.h, s.r ?? 0)) <= half;
    case 'circle':
      return Math.hypot(x - s.x, y - s.y) <= s.r;
    case 'ring':
      return Math.abs(Math.hypot(x - s.x, y - s.y) - s.r) <= half;
    case 'line':
      return s.pts.some((p, i) => i > 0 && segDist(s.pts[i - 1], p) <= half);
    case 'poly': {
      let odd = false;
      for (let i = 0, j = s.pts.length - 1; i < s.pts.length; j = i++) {
        const [xi, yi] = s.pts[i];
        const [xj, yj] = s.pts[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
      }
      return odd;
    }
    case 'arc': {
      if (Math.abs(Math.hypot(x - s.x, y - s.y) - s.r) > half) return false;
      let a = (Math.atan2(y - s.y, x - s.x) * 180) / Math.PI;
      while (a < s.a0) a += 360;
      return a <= s.a1;
    }
  }
}

/** Bounds of a shape in scene units, so pixels far from it skip its tests. */
function bbox(s: Shape): [number, number, number, number] {
  const pad = ((s as { sw?: number }).sw ?? SW) / 2 + 0.5;
  switch (s.k) {
    case 'rect':
    case 'rectS':
      return [s.x - pad, s.y - pad, s.x + s.w + pad, s.y + s.h + pad];
    case 'circle':
    case 'ring':
    case 'arc':
      return [s.x - s.r - pad, s.y - s.r - pad, s.x + s.r + pad, s.y + s.r + pad];
    case 'line':
    case 'poly': {
      const xs = s.pts.map((p) => p[0]);
      const ys = s.pts.map((p) => p[1]);
      return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
    }
  }
}

function rgba(c: string): [number, number, number, number] {
  const hex = c === BRAND ? P.deepPurpleA200.slice(1) : c.slice(1);
  return [0, 2, 4, 6].map((i) => (i < hex.length ? parseInt(hex.slice(i, i + 2), 16) : 255)) as [
    number,
    number,
    number,
    number,
  ];
}

const CRC = Array.from({ length: 256 }, (_v, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(scene: Scene, w: number, h: number): Buffer {
  const N = 4; // subsamples per axis
  const raw = Buffer.alloc((w * 4 + 1) * h);
  const sx = scene.vw / w;
  const sy = scene.vh / h;
  const colors = scene.shapes.map((s) => rgba(s.c));
  const boxes = scene.shapes.map(bbox);
  for (let py = 0; py < h; py++) {
    raw[py * (w * 4 + 1)] = 0;
    for (let px = 0; px < w; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      scene.shapes.forEach((s, i) => {
        const [x0, y0, x1, y1] = boxes[i];
        if ((px + 1) * sx < x0 || px * sx > x1 || (py + 1) * sy < y0 || py * sy > y1) return;
        let hits = 0;
        for (let j = 0; j < N; j++)
          for (let k = 0; k < N; k++)
            if (inside(s, (px + (j + 0.5) / N) * sx, (py + (k + 0.5) / N) * sy)) hits++;
        if (!hits) return;
        const [cr, cg, cb, ca] = colors[i];
        const sa = (ca / 255) * (hits / (N * N));
        const na = sa + a * (1 - sa);
        r = (cr * sa + r * a * (1 - sa)) / na;
        g = (cg * sa + g * a * (1 - sa)) / na;
        b = (cb * sa + b * a * (1 - sa)) / na;
        a = na;
      });
      const o = py * (w * 4 + 1) + 1 + px * 4;
      raw[o] = Math.round(r);
      raw[o + 1] = Math.round(g);
      raw[o + 2] = Math.round(b);
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- run ----
const header = '// Generated by scripts/gen_assets.ts; do not edit by hand.\n';
const files = [
  ...Object.values(ImageConstant).filter((p) => /\.(svg|png)$/.test(p)),
  ...LITERAL_IMAGE_PATHS,
].sort();
const VECTOR_DIR = join(ROOT, 'src/core/utils/vectors');
rmSync(VECTOR_DIR, { recursive: true, force: true });
const vectors: string[] = [];
const bitmaps: string[] = [];
for (const file of files) {
  const scene = design(file);
  const out = join(ROOT, file);
  mkdirSync(dirname(out), { recursive: true });
  if (file.endsWith('.svg')) {
    const [w, h] = scene.vw === 24 ? sized(file, 24) : [scene.vw, scene.vh];
    const xml = svg(scene, w, h);
    writeFileSync(out, xml + '\n');
    // assets/images/a/b.svg -> src/core/utils/vectors/a/b.ts
    const name = file.replace(/^assets\/images\//, '').replace(/\.svg$/, '');
    mkdirSync(dirname(join(VECTOR_DIR, name)), { recursive: true });
    writeFileSync(join(VECTOR_DIR, `${name}.ts`), `${header}\nexport default '${xml}';\n`);
    vectors.push(`  '${file}': () => (require('./vectors/${name}') as Markup).default,`);
  } else {
    const base = sized(file, 24);
    // Icons are drawn at 4x their design size so they stay sharp on dense screens.
    const [w, h] = scene.vw === 24 ? [base[0] * 4, base[1] * 4] : [scene.vw * 2, scene.vh * 2];
    writeFileSync(out, png(scene, w, h));
    bitmaps.push(`  '${file}': require('../../${file}'),`);
  }
}

writeFileSync(
  join(ROOT, 'src/core/utils/vector_assets.ts'),
  `${header}/* eslint-disable @typescript-eslint/no-require-imports */\n` +
    `// Each markup is its own module, required on its first read.\n\n` +
    `type Markup = { default: string };\n\n` +
    `const LOADERS: Readonly<Record<string, () => string>> = {\n${vectors.join('\n')}\n};\n\n` +
    `/** The markup of a vector asset path, or undefined when no such asset ships. */\n` +
    `export function vectorMarkup(path: string): string | undefined {\n` +
    `  return Object.prototype.hasOwnProperty.call(LOADERS, path) ? LOADERS[path]() : undefined;\n}\n\n` +
    `/** Every vector asset's markup, by its path under assets/images; reading one loads only that one. */\n` +
    `export const VECTOR_ASSETS: Readonly<Record<string, string>> = Object.defineProperties(\n` +
    `  {},\n` +
    `  Object.fromEntries(Object.keys(LOADERS).map((path) => [path, { enumerable: true, get: LOADERS[path] }])),\n` +
    `) as Record<string, string>;\n`,
);
writeFileSync(
  join(ROOT, 'src/widgets/custom_image_view_assets.ts'),
  `${header}import type { ImageSourcePropType } from 'react-native';\n\n` +
    `/** Every bitmap asset, required statically so the bundler ships it. */\nexport const BITMAP_ASSETS: Readonly<Record<string, ImageSourcePropType>> = {\n${bitmaps.join('\n')}\n};\n\n` +
    `/** The bundled source of a bitmap asset path, or undefined when no such asset ships. */\nexport function bitmapAssetSource(path: string): ImageSourcePropType | undefined {\n  return Object.prototype.hasOwnProperty.call(BITMAP_ASSETS, path) ? BITMAP_ASSETS[path] : undefined;\n}\n`,
);
console.log(`${vectors.length} vectors, ${bitmaps.length} bitmaps`);
