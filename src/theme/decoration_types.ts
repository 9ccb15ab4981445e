// Plain descriptions of looks (gradients, corners, boxes, button styles); views turn them into styles.
import type { ViewStyle } from 'react-native';

/** The toolkit's alignment: (-1, -1) top-left, (0, 0) centre, (1, 1) bottom-right. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignments = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

/** An alignment as a point of the unit square (0..1), as gradient views take it. */
export function unitPoint(a: Alignment): { x: number; y: number } {
  return { x: (a.x + 1) / 2, y: (a.y + 1) / 2 };
}

export interface LinearGradientSpec {
  colors: string[];
  begin: Alignment;
  end: Alignment;
  /** Absent: the colours are spread evenly from `begin` to `end`. */
  stops?: number[];
}

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export function circularRadius(r: number): BorderRadius {
  return { topLeft: r, topRight: r, bottomLeft: r, bottomRight: r };
}

export interface CornerStyle {
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
}

/** Corner radii as a style that views, images and gradients all take. */
export function borderRadiusStyle(r: BorderRadius | undefined): CornerStyle {
  if (!r) return {};
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
  };
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface BoxDecoration {
  color?: string;
  gradient?: LinearGradientSpec;
  borderRadius?: BorderRadius;
  /** The same solid border on all four sides; drawn inside the box unless `outside`. */
  border?: BorderSide & { outside?: boolean };
  /** A border stroked with a gradient just inside the box edge; insets the content by its width. */
  gradientBorder?: { gradient: LinearGradientSpec; width: number };
  /** A bitmap asset stretched to fill the box. */
  image?: { asset: string; fit: 'fill' };
}

export interface VisualDensity {
  horizontal: number;
  vertical: number;
}

/**
 * A button's look. `plain` styles set exactly the listed properties in every state; `elevated` and
 * `outlined` ones come from the factories below, which also fill in the disabled and pressed looks.
 */
export interface ButtonStyle {
  kind: 'plain' | 'elevated' | 'outlined';
  backgroundColor?: string;
  foregroundColor?: string;
  shadowColor?: string;
  elevation?: number;
  padding?: number;
  /** Rounded-rectangle shape: the four corner radii. */
  shape?: BorderRadius;
  side?: BorderSide;
  visualDensity?: VisualDensity;
  disabledBackgroundColor?: string;
  disabledForegroundColor?: string;
  /** Opacity of the overlay drawn while pressed. */
  pressedOverlayOpacity?: number;
}

type FactoryInput = Omit<ButtonStyle, 'kind'> & { borderRadius?: number };

function fromInput(kind: ButtonStyle['kind'], input: FactoryInput): ButtonStyle {
  const { borderRadius, ...rest } = input;
  const style: ButtonStyle = { kind, ...rest };
  if (borderRadius !== undefined) style.shape = circularRadius(borderRadius);
  return style;
}

// Disabled looks follow the toolkit's defaults: 12% of onSurface behind, 38% for the label.
const DISABLED_BACKGROUND = '#0000001F';
const DISABLED_FOREGROUND = '#00000061';

export function elevatedButtonStyleFrom(input: FactoryInput): ButtonStyle {
  return fromInput('elevated', {
    disabledBackgroundColor: DISABLED_BACKGROUND,
    disabledForegroundColor: DISABLED_FOREGROUND,
    pressedOverlayOpacity: 0.12,
    ...input,
  });
}

export function outlinedButtonStyleFrom(input: FactoryInput): ButtonStyle {
  return fromInput('outlined', {
    disabledForegroundColor: DISABLED_FOREGROUND,
    pressedOverlayOpacity: 0.12,
    ...input,
  });
}

export function plainButtonStyle(input: FactoryInput): ButtonStyle {
  return fromInput('plain', input);
}

/** Spacing on each side; a number is the same on all four. `start`/`end` follow the text direction. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

function insetsStyle(kind: 'margin' | 'padding', e: EdgeInsets | undefined): ViewStyle {
  if (e === undefined) return {};
  if (typeof e === 'number') return { [kind]: e };
  const cap = (s: string) => `${kind}${s[0].toUpperCase()}${s.slice(1)}`;
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(e)) if (v !== undefined) out[cap(k)] = v;
  return out as ViewStyle;
}

export const marginStyle = (e: EdgeInsets | undefined): ViewStyle => insetsStyle('margin', e);
export const paddingStyle = (e: EdgeInsets | undefined): ViewStyle => insetsStyle('padding', e);

const FLEX_POS = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

/** A box that fills its parent and places its child at `a`, as the toolkit's alignment box does. */
export function alignmentBoxStyle(a: Alignment): ViewStyle {
  return {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: FLEX_POS(a.x),
    alignItems: FLEX_POS(a.y),
  };
}
