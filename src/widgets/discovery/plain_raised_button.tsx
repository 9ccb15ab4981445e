// The platform's plain raised button under the app theme, with nothing of its own: the theme's
// elevated-button look (no elevation, no padding, 28 corners, compact density) over the older
// Material defaults (filled with the scheme's primary, the label in its on-primary colour and the
// large label style). Meant as drawn, also where a gradient button would look nicer.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { buttonBodyStyle } from '../base_button';
import { getTheme } from '../../theme/theme_helper';

/** The older Material minimum (64 × 36) less the compact density's 16 each way. */
export const PLAIN_BUTTON_MIN = { width: 48, height: 20 } as const;
/** The compact density's smallest tap target. */
const TAP_TARGET = 32;

export function PlainRaisedButton({
  text,
  onPressed,
  testID,
}: {
  text: string;
  onPressed: () => void;
  testID?: string;
}) {
  const theme = getTheme();
  const style = { ...theme.elevatedButtonTheme, backgroundColor: theme.colorScheme.primary };
  const label: TextStyle = {
    ...(theme.textTheme.labelLarge as TextStyle),
    color: theme.colorScheme.onPrimary,
  };
  const slop = Math.max(0, (TAP_TARGET - PLAIN_BUTTON_MIN.height) / 2);
  return (
    <View testID={testID}>
      <Pressable
        testID={testID ? `${testID}-button` : undefined}
        accessibilityRole="button"
        onPress={onPressed}
        hitSlop={{ top: slop, bottom: slop, left: 0, right: 0 }}
        style={[
          buttonBodyStyle(style, false),
          {
            minWidth: PLAIN_BUTTON_MIN.width,
            minHeight: PLAIN_BUTTON_MIN.height,
            alignItems: 'center',
            justifyContent: 'center',
          },
        ]}
      >
        {({ pressed }) => (
          <View>
            <Text style={label}>{text}</Text>
            {pressed ? (
              <View
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, { backgroundColor: '#0000001F' }]}
              />
            ) : null}
          </View>
        )}
      </Pressable>
    </View>
  );
}
