// The app's one way of showing a short message: queued on the toolkit's snackbar queue (one at a time,
// 3 seconds each, at the top) and drawn by `renderSnackbar`, which the root app hands to SnackbarHost.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles, withFontWeight } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { navigator } from '../../toolkit/navigator';
import { snackbarQueue } from '../../toolkit/snackbar';
import type { SnackbarItem } from '../../toolkit/snackbar';
import { fSize, h } from './size_utils';

/** The place an input error being shown belongs to (set only while `showInputError` runs). */
let inputErrorPlace: string | undefined;

export const SnackBarUtils = {
  /** Queues `message` (a message key or a ready text); green with a tick on success, else red. */
  show(message: string, isSuccess: boolean): void {
    snackbarQueue.show(message, isSuccess, inputErrorPlace);
  },
  /**
   * Queues a red `message` about what the patient entered on the page (or sheet) on show; it goes when
   * the patient leaves that place, so it never stands over the next page.
   */
  showInputError(message: string): void {
    inputErrorPlace = navigator.place;
    try {
      // Through `show`, the one way every message takes.
      SnackBarUtils.show(message, false);
    } finally {
      inputErrorPlace = undefined;
    }
  },
};

function SuccessIcon({ size, color }: { size: number; color: string }): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="snackbar-icon-success">
      <Circle cx={12} cy={12} r={9} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M8 12.3l2.7 2.7L16.2 9.5"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function ErrorIcon({
  size,
  color,
  cutout,
}: {
  size: number;
  color: string;
  cutout: string;
}): React.ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="snackbar-icon-error">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 7v6" stroke={cutout} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={16.6} r={1.3} fill={cutout} />
    </Svg>
  );
}

/**
 * One snackbar as the queue's host draws it. It lies over the app bar, so it must not hold the back
 * button for its 3 seconds: a tap on it closes it, as the back action does while one shows. Its outer
 * margins are not part of it and take no taps.
 */
export function renderSnackbar(item: SnackbarItem): React.ReactNode {
  const background = item.isSuccess ? appTheme.green600 : appTheme.red500;
  const foreground = appTheme.whiteA700;
  const textStyle = {
    ...withFontWeight(CustomTextStyles.bodyLargeGray90002, 800),
    color: foreground,
    fontSize: fSize(18),
  };
  return (
    <Pressable
      testID={item.isSuccess ? 'snackbar-success' : 'snackbar-error'}
      accessibilityRole="alert"
      onPress={() => snackbarQueue.close()}
      style={[
        styles.box,
        {
          backgroundColor: background,
          marginHorizontal: h(16),
          marginVertical: h(12),
          borderRadius: h(12),
        },
      ]}
    >
      {item.isSuccess ? (
        <SuccessIcon size={h(28)} color={foreground} />
      ) : (
        <ErrorIcon size={h(28)} color={foreground} cutout={background} />
      )}
      <View style={{ width: h(12) }} />
      <Text style={[styles.text, textStyle]}>{tr(item.message)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  text: { flex: 1, flexShrink: 1 },
});
