// The gradient on/off switch. It shows the caller's `value`; a tap reports the opposite and the knob
// slides once the caller rebuilds the switch with it.
import React, { useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { h } from '../core/utils/size_utils';
import { circularRadius } from '../theme/decoration_types';
import { GradientFill } from '../theme/gradient_paint';
import { appTheme } from '../theme/theme_helper';
import { useAnimateTo } from './animate_to';
import { brandGradient } from './brand_gradient';
import { touchSlop } from './touch_target';

/**
 * Draws a controlled switch, where `value` fixes the background at once while the knob catches up
 * through an `Animated.Value` running between 0 and 1. A tap changes nothing here by itself, so if
 * the caller keeps the same `value` the switch stays as it was.
 */
export interface CustomSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export const SWITCH_ANIMATION_MS = 200;
const PADDING = 2;

/** The knob's distance from the physical left edge: right end when on, left end when off. */
export function knobLeft(on: boolean, width: number, knob: number): number {
  // With a width of 48 and a knob of 22, on gives 48 - 2 - 22 = 24 and off gives 2, leaving a
  // 2-unit gap at either end.
  return on ? width - PADDING - knob : PADDING;
}

export function CustomSwitch({
  value,
  onChanged,
  accessibilityLabel,
  testID,
}: CustomSwitchProps): React.ReactElement {
  const width = h(48);
  const height = h(24);
  const knob = h(22);
  const radius = h(12);
  // Starts at the resting position for the first `value`, so mounting shows no slide. The ref
  // keeps the same animated value across renders.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;

  // The native driver cannot animate the layout property `left`, so this animation has to run in
  // JavaScript.
  useAnimateTo(position, value ? 1 : 0, { duration: SWITCH_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false });

  // The 0 to 1 position maps linearly to the knob's offset: with the numbers 2 and 24, halfway is
  // 13.
  const left = position.interpolate({
    inputRange: [0, 1],
    outputRange: [knobLeft(false, width, knob), knobLeft(true, width, knob)],
  });

  return (
    <Pressable
      testID={testID}
      onPress={() => onChanged(!value)}
      hitSlop={touchSlop(width, height)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.box,
        { width, height, borderRadius: radius },
        value ? null : { backgroundColor: appTheme.gray100 },
      ]}
    >
      {value ? <GradientFill gradient={brandGradient()} radius={circularRadius(radius)} /> : null}
      <Animated.View
        testID={testID ? `${testID}-knob` : undefined}
        style={[
          styles.knob,
          { width: knob, height: knob, borderRadius: knob / 2, top: (height - knob) / 2, left },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', direction: 'ltr' },
  knob: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
