// Small vector marks the calendar draws: gradient chevrons, the year-list caret and gradient digits.
import React, { useId } from 'react';
import Svg, { Defs, Path, Text as SvgText } from 'react-native-svg';

import { SvgGradientDef } from '../../theme/gradient_paint';
import type { LinearGradientSpec } from '../../theme/decoration_types';

function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** A chevron pointing left or right, stroked with `gradient`. */
export function GradientChevron({
  size,
  direction,
  gradient,
}: {
  size: number;
  direction: 'left' | 'right';
  gradient: LinearGradientSpec;
}): React.ReactElement {
  const id = useSvgId('chev');
  const d = direction === 'left' ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Defs>
        <SvgGradientDef id={id} gradient={gradient} width={24} height={24} />
      </Defs>
      <Path
        d={d}
        stroke={`url(#${id})`}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The caret beside the month title: up while the year list is open. */
export function Caret({ size, up, color }: { size: number; up: boolean; color: string }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        stroke={color}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A short text filled with `gradient`, centred in a `width` x `height` box, always left to right. */
export function GradientLabel({
  text,
  width,
  height,
  fontSize,
  fontFamily,
  gradient,
}: {
  text: string;
  width: number;
  height: number;
  fontSize: number;
  fontFamily?: string;
  gradient: LinearGradientSpec;
}): React.ReactElement {
  const id = useSvgId('gl');
  return (
    <Svg width={width} height={height}>
      <Defs>
        <SvgGradientDef id={id} gradient={gradient} width={width} height={height} />
      </Defs>
      <SvgText
        x={width / 2}
        y={height / 2 + fontSize * 0.35}
        textAnchor="middle"
        fontSize={fontSize}
        fontFamily={fontFamily}
        fill={`url(#${id})`}
      >
        {text}
      </SvgText>
    </Svg>
  );
}
