// Shared parts of the app's text buttons: their common fields and the plain button body that a
// `ButtonStyle` describes (the platform's elevated or outlined button).
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  borderRadiusStyle,
  paddingStyle,
  type Alignment,
  type ButtonStyle,
  type EdgeInsets,
} from '../theme/decoration_types';
import type { AppTextStyle } from '../theme/theme_helper';

/** Fields every text button has. */
export interface BaseButtonProps {
  /** The label, already translated. */
  text: string;
  onPressed?: () => void;
  buttonStyle?: ButtonStyle;
  buttonTextStyle?: AppTextStyle;
  isDisabled?: boolean;
  height?: number;
  width?: number;
  margin?: EdgeInsets;
  alignment?: Alignment;
  testID?: string;
}

/** The view style of a button style's body in the given state. */
export function buttonBodyStyle(style: ButtonStyle, disabled: boolean): ViewStyle {
  const out: { -readonly [K in keyof ViewStyle]: ViewStyle[K] } = { ...borderRadiusStyle(style.shape) };
  const bg =
    disabled && style.kind !== 'plain'
      ? (style.disabledBackgroundColor ?? style.backgroundColor)
      : style.backgroundColor;
  if (bg !== undefined) out.backgroundColor = bg;
  if (style.padding !== undefined) Object.assign(out, paddingStyle(style.padding));
  if (style.side && style.kind !== 'elevated') {
    out.borderColor = style.side.color;
    out.borderWidth = style.side.width;
  }
  if (style.elevation !== undefined) out.elevation = style.elevation;
  if (style.shadowColor !== undefined) out.shadowColor = style.shadowColor;
  return out;
}

/**
 * The platform button under a button style: fills its box, centres its content, and is inert (and
 * drawn in the style's disabled look) when it has no action.
 */
export function ButtonBody({
  style,
  onPress,
  children,
  testID,
  containerStyle,
}: {
  style: ButtonStyle;
  onPress: (() => void) | undefined;
  children: React.ReactNode;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  const disabled = onPress === undefined;
  const overlay = style.kind === 'plain' ? 0 : (style.pressedOverlayOpacity ?? 0);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.fill, buttonBodyStyle(style, disabled), containerStyle]}
    >
      {({ pressed }) => (
        <>
          {pressed && overlay > 0 ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: overlay }]}
            />
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
