// A text field's outline stroked with a gradient instead of a colour; the whole outline is drawn,
// with no gap for a floating label.
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';
import { SvgGradientDef } from '../theme/gradient_paint';
import type { BorderRadius, LinearGradientSpec } from '../theme/decoration_types';
import { useSvgId } from './gradient_text';

export interface GradientOutlineInputBorder {
  kind: 'gradientOutline';
  borderSide: { width: number };
  borderRadius: BorderRadius;
  gradient: LinearGradientSpec;
}

export function gradientOutlineInputBorder(
  gradient: LinearGradientSpec,
  borderRadius: BorderRadius,
  width = 1,
): GradientOutlineInputBorder {
  return { kind: 'gradientOutline', borderSide: { width }, borderRadius, gradient };
}

/**
 * Paints `border` along the rectangle of the field (`width` x `height`), the stroke centred on the
 * edge as an outline border draws it; the gradient is laid over that rectangle.
 */
export function GradientOutlineInputBorderPaint({
  border,
  width,
  height,
}: {
  border: GradientOutlineInputBorder;
  width: number;
  height: number;
}) {
  const id = useSvgId('gob');
  if (width <= 0 || height <= 0 || border.borderSide.width <= 0) return null;
  const r = border.borderRadius.topLeft;
  return (
    <Svg
      pointerEvents="none"
      width={width}
      height={height}
      style={[StyleSheet.absoluteFill, { overflow: 'visible' }]}
    >
      <Defs>
        <SvgGradientDef id={id} gradient={border.gradient} width={width} height={height} />
      </Defs>
      <Rect
        x={0}
        y={0}
        width={width}
        height={height}
        rx={r}
        ry={r}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={border.borderSide.width}
      />
    </Svg>
  );
}
