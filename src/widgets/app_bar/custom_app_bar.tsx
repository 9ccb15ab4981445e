// The title bar of the screens: transparent over the screen's background, with a leading slot, a
// title and trailing entries. It adds no back button of its own.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, SizeUtils } from '../../core/utils/size_utils';
import { appControl } from '../../platform/app_control';

export interface CustomAppBarProps {
  height?: number;
  leadingWidth: number;
  leading?: React.ReactNode;
  title?: React.ReactNode;
  centerTitle?: boolean;
  actions?: React.ReactNode[];
  testID?: string;
}

/** Space on both sides of a start-aligned title (after the leading slot, or the bar's start). */
const TITLE_SPACING = 16;

/** The size a screen reserves for the bar: the screen width by `height`, 56 units when absent. */
export function appBarPreferredSize(height?: number): { width: number; height: number } {
  return { width: SizeUtils.width, height: height ?? h(56) };
}

export function CustomAppBar({
  height,
  leadingWidth,
  leading,
  title,
  centerTitle = false,
  actions,
  testID = 'custom-app-bar',
}: CustomAppBarProps) {
  const insets = useSafeAreaInsets();
  // The bar lies under a transparent status bar with dark icons.
  useEffect(() => appControl().setStatusBarDark(), []);
  const barHeight = appBarPreferredSize(height).height;

  const titleView =
    title != null ? (
      <View
        testID={`${testID}-title`}
        pointerEvents="box-none"
        style={
          centerTitle
            ? [StyleSheet.absoluteFill, styles.centered]
            : [styles.startTitle, { marginStart: TITLE_SPACING, marginEnd: TITLE_SPACING }]
        }
      >
        {title}
      </View>
    ) : null;

  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top }]}>
      <View testID={`${testID}-toolbar`} style={[styles.toolbar, { height: barHeight }]}>
        {leading != null ? (
          <View testID={`${testID}-leading`} style={[styles.leading, { width: leadingWidth }]}>
            {leading}
          </View>
        ) : null}
        {centerTitle ? <View style={styles.fill} /> : titleView}
        {actions && actions.length > 0 ? (
          <View testID={`${testID}-actions`} style={styles.actions}>
            {actions.map((a, i) => (
              <React.Fragment key={i}>{a}</React.Fragment>
            ))}
          </View>
        ) : null}
        {centerTitle ? titleView : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', alignSelf: 'stretch' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
  startTitle: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  centered: { justifyContent: 'center', alignItems: 'center' },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
