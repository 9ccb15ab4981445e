// One bar of a rating distribution: the share of `value` in `maxValue`, filled from the left.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '../core/utils/size_utils';
import { circularRadius } from '../theme/decoration_types';
import { GradientFill } from '../theme/gradient_paint';
import { appTheme } from '../theme/theme_helper';
import { brandGradient } from './brand_gradient';

export interface RatingProgressBarProps {
  value: number;
  maxValue: number;
  testID?: string;
}

/** `value / maxValue` within 0..1; 0 when `maxValue` is 0 or less. */
export function progressFraction(value: number, maxValue: number): number {
  // Written as a negation so that NaN, which fails each comparison, ends here as well as 0 and
  // negative totals.
  if (!(maxValue > 0)) return 0;
  const f = value / maxValue;
  // An infinite or NaN `value` shows an empty bar, not a full one.
  if (!Number.isFinite(f)) return 0;
  // 12 of 10 gives 1.2 and is cut to 1; -1 of 10 is raised to 0.
  return Math.min(1, Math.max(0, f));
}

export function RatingProgressBar({ value, maxValue, testID = 'rating-progress' }: RatingProgressBarProps) {
  // One clamped share drives the announced percentage, the fill's width and whether a fill is
  // drawn, so the three agree.
  const fraction = progressFraction(value, maxValue);
  const radius = h(20);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { height: h(8), borderRadius: radius, backgroundColor: appTheme.gray200 }]}
    >
      {fraction > 0 ? (
        <View
          testID={`${testID}-fill`}
          style={[styles.fill, { width: `${fraction * 100}%`, borderRadius: radius }]}
        >
          <GradientFill gradient={brandGradient()} radius={circularRadius(radius)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fill is positioned absolutely, so it takes its height from the track's edges, and the track
 * clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  // Physical left, also in Arabic.
  track: { alignSelf: 'stretch', overflow: 'hidden', direction: 'ltr' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
