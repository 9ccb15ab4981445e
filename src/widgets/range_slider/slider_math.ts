// The range slider's geometry and drag rules, apart from the view. Lengths are logical pixels; the
// track runs from one thumb radius to width minus one thumb radius.

export const THUMB_RADIUS = 8;
/** A touch closer than this to a thumb centre can grab it. */
export const GRAB_DISTANCE = 16;

export interface SliderDomain {
  min: number;
  max: number;
}

export type Thumb = 'start' | 'end';

/**
 * A grab in progress. `pending` is a grab on two coinciding thumbs: the first movement's direction
 * decides which one moves (left the start thumb, right the end thumb), so a range sitting at [max, max]
 * or [min, min] can always be opened again.
 */
export type Grab =
  | { kind: 'none' }
  | { kind: 'thumb'; thumb: Thumb; offset: number }
  | { kind: 'pending'; offset: number; grabX: number };

export const NO_GRAB: Grab = { kind: 'none' };

export function trackWidthOf(controlWidth: number): number {
  return Math.max(0, controlWidth - 2 * THUMB_RADIUS);
}

export function valueToDx(v: number, { min, max }: SliderDomain, trackWidth: number): number {
  if (trackWidth === 0 || max === min) return 0;
  return ((v - min) / (max - min)) * trackWidth;
}

export function dxToValue(x: number, { min, max }: SliderDomain, trackWidth: number): number {
  if (trackWidth === 0) return min;
  const v = (x / trackWidth) * (max - min) + min;
  return clamp(v, min, max);
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** The thumb centre of a value, from the control's left edge. */
export function thumbCentre(v: number, domain: SliderDomain, trackWidth: number): number {
  return valueToDx(v, domain, trackWidth) + THUMB_RADIUS;
}

/** Pan start at `x`: the nearer thumb within reach, the end thumb on a tie, none when both are far. */
export function grabAt(
  x: number,
  start: number,
  end: number,
  domain: SliderDomain,
  trackWidth: number,
): Grab {
  if (trackWidth <= 0) return NO_GRAB; // no usable track to drag along
  const sx = thumbCentre(start, domain, trackWidth);
  const ex = thumbCentre(end, domain, trackWidth);
  const ds = x - sx;
  const de = x - ex;
  const nearStart = Math.abs(ds) < GRAB_DISTANCE;
  const nearEnd = Math.abs(de) < GRAB_DISTANCE;
  if (nearStart && nearEnd && sx === ex) return { kind: 'pending', offset: de, grabX: x };
  if (nearStart && nearEnd) {
    return Math.abs(ds) < Math.abs(de)
      ? { kind: 'thumb', thumb: 'start', offset: ds }
      : { kind: 'thumb', thumb: 'end', offset: de };
  }
  if (nearStart) return { kind: 'thumb', thumb: 'start', offset: ds };
  if (nearEnd) return { kind: 'thumb', thumb: 'end', offset: de };
  return NO_GRAB;
}

export interface DragResult {
  grab: Grab;
  /** The values to report, or null when this step reports nothing. */
  values: { start: number; end: number } | null;
}

/** Pan update with the finger at `x`: the grabbed thumb follows at its offset, never crossing the other. */
export function dragTo(
  grab: Grab,
  x: number,
  start: number,
  end: number,
  domain: SliderDomain,
  trackWidth: number,
): DragResult {
  let g = grab;
  if (g.kind === 'pending') {
    if (x === g.grabX) return { grab: g, values: null }; // no direction yet
    g = { kind: 'thumb', thumb: x < g.grabX ? 'start' : 'end', offset: g.offset };
  }
  if (g.kind === 'none') return { grab: g, values: null };
  if (trackWidth <= 0) return { grab: g, values: null };
  const c = clamp(x - g.offset, THUMB_RADIUS, trackWidth + THUMB_RADIUS);
  const v = dxToValue(c - THUMB_RADIUS, domain, trackWidth);
  if (g.thumb === 'start') return { grab: g, values: { start: clamp(v, domain.min, end), end } };
  return { grab: g, values: { start, end: clamp(v, start, domain.max) } };
}
