// Draws gradients in a box: a fill (expo-linear-gradient) or a stroked outline (react-native-svg).
import React, { useId } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Defs, LinearGradient as SvgLinearGradient, Rect, Stop } from 'react-native-svg';
import { borderRadiusStyle, unitPoint, type BorderRadius, type LinearGradientSpec } from './decoration_types';

/** Colour stops of a gradient: the given ones, else spread evenly. */
export function gradientStops(g: LinearGradientSpec): number[] {
  if (g.stops) return g.stops;
  const n = g.colors.length;
  return g.colors.map((_c, i) => (n === 1 ? 0 : i / (n - 1)));
}

/** A gradient filling its parent, clipped to `radius`. */
export interface GradientFillProps {
  gradient: LinearGradientSpec;
  radius?: BorderRadius;
  style?: ViewStyle;
}

export function GradientFill({ gradient, radius, style }: GradientFillProps): React.ReactElement {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={gradient.colors as [string, string, ...string[]]}
      locations={gradientStops(gradient) as [number, number, ...number[]]}
      start={unitPoint(gradient.begin)}
      end={unitPoint(gradient.end)}
      style={[StyleSheet.absoluteFill, borderRadiusStyle(radius), style]}
    />
  );
}

/** The gradient's end points in a box of `width` x `height` (alignment -1..1 -> 0..size). */
export function gradientLine(g: LinearGradientSpec, width: number, height: number) {
  const b = unitPoint(g.begin);
  const e = unitPoint(g.end);
  return { x1: b.x * width, y1: b.y * height, x2: e.x * width, y2: e.y * height };
}

/** SVG gradient definition laid over a box of the given size. */
export function SvgGradientDef({
  id,
  gradient,
  width,
  height,
  x = 0,
  y = 0,
}: {
  id: string;
  gradient: LinearGradientSpec;
  width: number;
  height: number;
  x?: number;
  y?: number;
}): React.ReactElement {
  const line = gradientLine(gradient, width, height);
  const stops = gradientStops(gradient);
  return (
    <SvgLinearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={x + line.x1}
      y1={y + line.y1}
      x2={x + line.x2}
      y2={y + line.y2}
    >
      {gradient.colors.map((c, i) => (
        <Stop key={i} offset={stops[i]} stopColor={c} />
      ))}
    </SvgLinearGradient>
  );
}

/**
 * A gradient outline: the box outline shrunk by half the stroke, stroked `strokeWidth` wide, so the
 * line lies just inside the edge; the gradient spans the whole box. A zero width draws nothing.
 */
export interface GradientStrokeProps {
  gradient: LinearGradientSpec;
  strokeWidth: number;
  radius: number;
  width: number;
  height: number;
}

export function GradientStroke({
  gradient,
  strokeWidth,
  radius,
  width,
  height,
}: GradientStrokeProps): React.ReactElement | null {
  const id = `gs${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (strokeWidth <= 0 || width <= 0 || height <= 0) return null;
  const half = strokeWidth / 2;
  const r = Math.max(0, radius - half);
  return (
    <Svg pointerEvents="none" width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <SvgGradientDef id={id} gradient={gradient} width={width} height={height} />
      </Defs>
      <Rect
        x={half}
        y={half}
        width={Math.max(0, width - strokeWidth)}
        height={Math.max(0, height - strokeWidth)}
        rx={r}
        ry={r}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={strokeWidth}
      />
    </Svg>
  );
}
