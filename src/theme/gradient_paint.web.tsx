// The browser paints a box's gradient fill and gradient outline as a CSS background: an SVG image whose
// gradient runs between points given in percent of the box, so it spans the box at any size from the
// first frame, with nothing to measure and no drawing components (an outlined button's outline was
// a dozen views). The line and the stops are those the device build draws.
/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { borderRadiusStyle, unitPoint, type LinearGradientSpec } from './decoration_types';
import type { GradientFillProps, GradientStrokeProps } from './gradient_paint';

export type { GradientFillProps, GradientStrokeProps } from './gradient_paint';

// The device module, by its full name (the short one names this file); what it shares is the same here.
const device = require('./gradient_paint.tsx') as typeof import('./gradient_paint');

export const { gradientStops, gradientLine, SvgGradientDef } = device;

/** An SVG image as a CSS background, its markup written into the address. */
export function svgBackground(markup: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}

const percent = (v: number) => `${v * 100}%`;

/** The gradient as an SVG definition whose line runs from `begin` to `end` of the image's box. */
export function boxGradientMarkup(id: string, gradient: LinearGradientSpec): string {
  const b = unitPoint(gradient.begin);
  const e = unitPoint(gradient.end);
  const stops = gradientStops(gradient);
  const stopTags = gradient.colors.map((c, i) => `<stop offset="${stops[i]}" stop-color="${c}"/>`).join('');
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" ` +
    `x1="${percent(b.x)}" y1="${percent(b.y)}" x2="${percent(e.x)}" y2="${percent(e.y)}">${stopTags}</linearGradient>`
  );
}

/** The background that fills the box with the gradient. */
export function gradientFillImage(gradient: LinearGradientSpec): string {
  return svgBackground(
    `<svg xmlns="http://www.w3.org/2000/svg"><defs>${boxGradientMarkup('g', gradient)}</defs>` +
      '<rect width="100%" height="100%" fill="url(#g)"/></svg>',
  );
}

/**
 * The background that strokes the box's outline `strokeWidth` wide just inside its edge (the outline
 * shrunk by half the stroke, its corners by as much), the gradient spanning the whole box; null for a
 * zero width.
 */
export function gradientStrokeImage(
  gradient: LinearGradientSpec,
  strokeWidth: number,
  radius: number,
): string | null {
  if (strokeWidth <= 0) return null;
  const half = strokeWidth / 2;
  const r = Math.max(0, radius - half);
  const side = `max(0px, 100% - ${strokeWidth}px)`;
  return svgBackground(
    `<svg xmlns="http://www.w3.org/2000/svg"><defs>${boxGradientMarkup('g', gradient)}</defs>` +
      `<rect x="${half}" y="${half}" rx="${r}" ry="${r}" style="width:${side};height:${side}" ` +
      `fill="none" stroke="url(#g)" stroke-width="${strokeWidth}"/></svg>`,
  );
}

/** A gradient filling its parent, clipped to `radius`. */
export function GradientFill({ gradient, radius, style }: GradientFillProps): React.ReactElement {
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        borderRadiusStyle(radius),
        { backgroundImage: gradientFillImage(gradient), backgroundSize: '100% 100%' } as ViewStyle,
        style,
      ]}
    />
  );
}

/**
 * A gradient outline over its parent. The size the device build needs is not read: the image takes
 * the box's. A zero stroke or box draws nothing, as on a device.
 */
export function GradientStroke({
  gradient,
  strokeWidth,
  radius,
  width,
  height,
}: GradientStrokeProps): React.ReactElement | null {
  const image = gradientStrokeImage(gradient, strokeWidth, radius);
  if (image === null || width <= 0 || height <= 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundImage: image, backgroundSize: '100% 100%' } as ViewStyle]}
    />
  );
}
