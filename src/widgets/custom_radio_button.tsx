// Gradient radio ring with a label. Selected when `value` equals the group's value; every tap
// reports `value`, also on the selected button.
import React, { useId, useRef } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Svg, { Circle, Defs } from 'react-native-svg';

import { h } from '../core/utils/size_utils';
import { Alignments, circularRadius } from '../theme/decoration_types';
import { GradientFill, SvgGradientDef } from '../theme/gradient_paint';
import { getTheme, type AppTextStyle } from '../theme/theme_helper';
import { useAnimateTo } from './animate_to';
import { brandGradient } from './brand_gradient';
import { touchSlop } from './touch_target';

/**
 * Selection is decided with ===, so object values must be the same reference in `value` and
 * `groupValue`; an equal copy does not count as selected.
 */
export interface CustomRadioButtonProps<T> {
  value: T;
  /**
   * Null or undefined leaves the button unselected, unless `value` is that same null or undefined.
   */
  groupValue: T | null | undefined;
  onChanged: (value: T) => void;
  text?: string;
  textStyle?: AppTextStyle;
  /** Read out instead of the label; needed when the button has no visible text. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Ring and dot sizes are fixed and do not pass through h(), unlike the gap before the label.
 */
const RING = 20;
const DOT = 10;
export const RADIO_ANIMATION_MS = 200;

function Ring() {
  // Each ring needs its own gradient id, as several can be on screen together. Characters outside
  // letters, digits, "_" and "-" are removed because the id is used inside url(#...).
  const id = `rr${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // A stroke is centred on its path, so the radius is (20 - 1.2) / 2 = 9.4 and the outer edge
  // lands exactly at 10, inside the drawing area.
  const stroke = 1.2;
  return (
    <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
      <Defs>
        <SvgGradientDef
          id={id}
          gradient={brandGradient(Alignments.centerLeft, Alignments.centerRight)}
          width={RING}
          height={RING}
        />
      </Defs>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={(RING - stroke) / 2}
        stroke={`url(#${id})`}
        strokeWidth={stroke}
        fill="none"
      />
    </Svg>
  );
}

export function CustomRadioButton<T>(props: CustomRadioButtonProps<T>): React.ReactElement {
  const { value, groupValue, onChanged, text, textStyle, testID } = props;
  const selected = value === groupValue;
  // Created at its final size, so a button that mounts selected shows a full dot without growing.
  // Later changes of `selected` reach it only through the animation below.
  const size = useRef(new Animated.Value(selected ? DOT : 0)).current;

  // Width and height are layout properties, which the native driver cannot animate.
  useAnimateTo(size, selected ? DOT : 0, { duration: RADIO_ANIMATION_MS, easing: Easing.linear, useNativeDriver: false });

  // An empty label also removes the gap beside the ring and leaves the accessibility label
  // undefined unless the caller passes one.
  const label = text ?? '';
  return (
    <Pressable
      testID={testID}
      onPress={() => onChanged(value)}
      hitSlop={touchSlop(RING)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, selected }}
      accessibilityLabel={props.accessibilityLabel ?? (label || undefined)}
      style={styles.row}
    >
      <View style={styles.ring}>
        <Ring />
        <Animated.View
          testID={testID ? `${testID}-dot` : undefined}
          style={[styles.dot, { width: size, height: size, borderRadius: DOT / 2 }]}
        >
          <GradientFill gradient={brandGradient()} radius={circularRadius(DOT / 2)} />
        </Animated.View>
      </View>
      <View style={{ width: label.length > 0 ? h(8) : 0 }} />
      <Text style={[styles.label, (textStyle ?? getTheme().textTheme.titleSmall) as StyleProp<TextStyle>]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Centring in the ring makes the dot grow from the middle, and its hidden overflow cuts the
 * gradient to the rounded shape.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  dot: { overflow: 'hidden' },
  label: { flexShrink: 1, textAlign: 'auto' },
});
