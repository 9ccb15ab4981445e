// The tab bar's indicator: a gradient line of fixed length centred under the tab, one thickness above
// the tab's bottom edge, with round caps.
import React from 'react';
import Svg, { Defs, Line, LinearGradient, Stop } from 'react-native-svg';

export interface GradientSpec {
  colors: [string, string];
}

export class GradientTabIndicator {
  constructor(
    readonly gradient: GradientSpec,
    readonly indicatorHeight: number,
    readonly indicatorWidth: number,
  ) {}

  createBoxPainter(onChanged?: () => void): _GradientPainter {
    return new _GradientPainter(this, onChanged);
  }
}

export interface LineGeometry {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
}

export class _GradientPainter {
  constructor(
    readonly decoration: GradientTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** Where the line lies for a tab at `offset` of size `size`. */
  paint(offset: { x: number; y: number }, size: { width: number; height: number } | null): LineGeometry {
    if (size === null) throw new Error('The tab indicator needs the tab size');
    const { indicatorWidth: len, indicatorHeight: thick } = this.decoration;
    const mid = offset.x + size.width / 2;
    return { x1: mid - len / 2, x2: mid + len / 2, y: offset.y + size.height - thick, strokeWidth: thick };
  }
}

/** Draws the painter's line over a tab of the given size. */
export function GradientTabIndicatorView({
  indicator,
  width,
  height,
  testID,
}: {
  indicator: GradientTabIndicator;
  width: number;
  height: number;
  testID?: string;
}) {
  const g = indicator.createBoxPainter().paint({ x: 0, y: 0 }, { width, height });
  return (
    <Svg testID={testID} width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Defs>
        {/* Laid over the tab's width and the line's thickness, left to right. */}
        <LinearGradient id="tab-indicator" x1="0" y1="0" x2={String(width)} y2="0" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={indicator.gradient.colors[0]} />
          <Stop offset="1" stopColor={indicator.gradient.colors[1]} />
        </LinearGradient>
      </Defs>
      <Line x1={g.x1} y1={g.y} x2={g.x2} y2={g.y} stroke="url(#tab-indicator)" strokeWidth={g.strokeWidth} strokeLinecap="round" />
    </Svg>
  );
}
