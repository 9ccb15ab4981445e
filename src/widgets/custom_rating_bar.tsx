// A row of five gradient stars: shows a rating and lets the user pick one by a tap or a drag.
import React, { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Defs, Path } from 'react-native-svg';

import { h } from '../core/utils/size_utils';
import { localeState, tr } from '../localization/app_localization';
import { Alignments } from '../theme/decoration_types';
import { SvgGradientDef } from '../theme/gradient_paint';
import { appTheme } from '../theme/theme_helper';
import { brandGradient } from './brand_gradient';
import { touchSlop } from './touch_target';

export const STAR_COUNT = 5;
/** A finger that moves less than this between down and up has tapped. */
const TAP_SLOP = 6;

export interface CustomRatingBarProps {
  initialRating: number;
  itemSize?: number;
  onRatingUpdate?: (rating: number) => void;
  testID?: string;
}

/**
 * Whole stars shown for a rating: the nearest whole number, halves rounding up, within 0..5. An
 * average of 3.01 is three stars and 4.5 is five.
 */
export function filledStars(rating: number): number {
  if (!Number.isFinite(rating)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.floor(rating + 0.5)));
}

/** The rating after a tap on star `n` (from 1): `n`, except that the first star clears a rating of 1 or 0.5. */
export function ratingAfterTap(current: number, n: number): number {
  if (n === 1 && (current === 1 || current === 0.5)) return 0;
  return n;
}

/** The star (1..5) under a point `x` from the bar's left edge; stars count from the right in Arabic. */
export function starAt(x: number, itemSize: number, rtl: boolean): number {
  const width = itemSize * STAR_COUNT;
  const fromStart = rtl ? width - x : x;
  return Math.min(STAR_COUNT, Math.max(1, Math.floor(fromStart / itemSize) + 1));
}

/** The rating while dragging: the stars under the finger, in whole stars within 0..5. */
export function ratingAtDrag(x: number, itemSize: number, rtl: boolean): number {
  const width = itemSize * STAR_COUNT;
  const fromStart = rtl ? width - x : x;
  return Math.min(STAR_COUNT, Math.max(0, Math.ceil(fromStart / itemSize)));
}

// A five-pointed star with rounded points, in a 24 x 24 box.
const STAR_PATH =
  'M12 2.6c.4 0 .8.2 1 .6l2.5 5.1 5.6.8c.9.1 1.3 1.2.6 1.9l-4 3.9.9 5.6c.2.9-.8 1.6-1.6 1.2L12 19l-5 2.7c-.8.4-1.8-.3-1.6-1.2l.9-5.6-4-3.9c-.7-.7-.3-1.8.6-1.9l5.6-.8L11 3.2c.2-.4.6-.6 1-.6z';

function Star({ size, filled, testID }: { size: number; filled: boolean; testID?: string }) {
  const id = `st${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View testID={testID} accessibilityState={{ checked: filled }} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {filled ? (
          <Defs>
            <SvgGradientDef
              id={id}
              gradient={brandGradient(Alignments.topLeft, Alignments.bottomRight)}
              width={24}
              height={24}
            />
          </Defs>
        ) : null}
        <Path d={STAR_PATH} fill={filled ? `url(#${id})` : appTheme.gray200} />
      </Svg>
    </View>
  );
}

export function CustomRatingBar({
  initialRating,
  itemSize,
  onRatingUpdate,
  testID = 'rating-bar',
}: CustomRatingBarProps) {
  const size = itemSize ?? h(20);
  const [rating, setRating] = useState(initialRating);
  // The shown rating follows the caller whenever it passes a different value.
  useEffect(() => setRating(initialRating), [initialRating]);
  const gesture = useRef<{ startX: number; startPageX: number; moved: boolean } | null>(null);
  const rtl = localeState.isRtl;

  const apply = (next: number) => {
    setRating(next);
    onRatingUpdate?.(next);
  };

  const onGrant = (e: GestureResponderEvent) => {
    gesture.current = { startX: e.nativeEvent.locationX, startPageX: e.nativeEvent.pageX, moved: false };
  };
  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.nativeEvent.pageX - g.startPageX;
    if (!g.moved && Math.abs(dx) < TAP_SLOP) return;
    g.moved = true;
    const next = ratingAtDrag(g.startX + dx, size, rtl);
    if (next !== rating) apply(next);
  };
  const onRelease = () => {
    const g = gesture.current;
    gesture.current = null;
    if (g && !g.moved) apply(ratingAfterTap(rating, starAt(g.startX, size, rtl)));
  };

  const shown = filledStars(rating);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('lbl_star_rating')}
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: shown }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') apply(Math.min(STAR_COUNT, shown + 1));
        if (e.nativeEvent.actionName === 'decrement') apply(Math.max(0, shown - 1));
      }}
      hitSlop={touchSlop(size * STAR_COUNT, size)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => (gesture.current = null)}
      style={[styles.row, { width: size * STAR_COUNT, height: size }]}
    >
      {Array.from({ length: STAR_COUNT }, (_v, i) => (
        <Star key={i} size={size} filled={i < shown} testID={`${testID}-star-${i + 1}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Follows the layout direction, so the first star is the rightmost in Arabic.
  row: { flexDirection: 'row' },
});
