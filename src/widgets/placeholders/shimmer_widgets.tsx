// Placeholder shapes, each with its own sweep: a box, a text line, a circle and a button outline.
import React from 'react';
import { View } from 'react-native';
import { marginStyle, type EdgeInsets } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { BaseShimmer, SHIMMER_DURATION_MS } from './base_shimmer';

export interface ShimmerContainerProps {
  /** Absent: as wide as the parent allows. */
  width?: number;
  height: number;
  /** Corner radius in logical pixels; 8 when absent. */
  radius?: number;
  margin?: EdgeInsets;
  testID?: string;
}

export function ShimmerContainer({ width, height, radius, margin, testID }: ShimmerContainerProps) {
  const r = radius ?? 8;
  return (
    <View style={[marginStyle(margin), width !== undefined ? { width } : { alignSelf: 'stretch' }]}>
      <BaseShimmer duration={SHIMMER_DURATION_MS} style={{ borderRadius: r }}>
        <View testID={testID} style={{ width, height, backgroundColor: appTheme.gray100, borderRadius: r }} />
      </BaseShimmer>
    </View>
  );
}

/** A text-line placeholder; corners of 4 when no radius is given. */
export function ShimmerText({ width, height, radius, margin, testID }: ShimmerContainerProps) {
  return (
    <ShimmerContainer width={width} height={height} radius={radius ?? 4} margin={margin} testID={testID} />
  );
}

export function ShimmerCircle({
  radius,
  margin,
  testID,
}: {
  radius: number;
  margin?: EdgeInsets;
  testID?: string;
}) {
  return (
    <ShimmerContainer
      width={2 * radius}
      height={2 * radius}
      radius={radius}
      margin={margin}
      testID={testID}
    />
  );
}

export function ShimmerButton({
  width,
  height,
  radius,
  testID,
}: {
  width: number;
  height: number;
  radius: number;
  testID?: string;
}) {
  return <ShimmerContainer width={width} height={height} radius={radius} testID={testID} />;
}
