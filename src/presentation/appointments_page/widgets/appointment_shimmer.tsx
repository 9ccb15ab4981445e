/*
 * Draws a column of grey placeholder cards with the same radius, padding and background as the
 * real appointment card, so the page keeps its shape when the bookings arrive. Each card has a
 * circle beside two text bars, as the logo sits beside title and chips, then a white strip for
 * date and time. It holds no state and loads nothing; the caller decides how many cards to show
 * and when to replace them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { ShimmerCircle, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/** Placeholder cards shaped like appointment cards, shown while a tab's first page loads. */
export function AppointmentShimmer({ itemCount }: { itemCount: number }) {
  // The index is enough as a key because the cards are identical and are not reordered. A count of
  // 3 gives keys 0, 1 and 2.
  return (
    <View testID="appointment-shimmer" style={{ padding: h(20), gap: h(16) }}>
      {Array.from({ length: itemCount }, (_v, i) => (
        <View
          key={i}
          testID="appointment-shimmer-card"
          style={[borderRadiusStyle(BorderRadiusStyle.roundedBorder16), { backgroundColor: appTheme.gray100, padding: h(12) }]}
        >
          <View style={styles.row}>
            <ShimmerCircle radius={h(26)} />
            <View style={[styles.flex, { marginStart: h(12), gap: h(8) }]}>
              <ShimmerText width={h(160)} height={h(14)} />
              <ShimmerText width={h(110)} height={h(12)} />
            </View>
          </View>
          <View
            style={[
              styles.row,
              borderRadiusStyle(BorderRadiusStyle.roundedBorder8),
              { backgroundColor: appTheme.whiteA700, marginTop: h(12), padding: h(10), gap: h(8) },
            ]}
          >
            <ShimmerCircle radius={h(10)} />
            <ShimmerText width={h(90)} height={h(12)} />
            <View style={styles.flex} />
            <ShimmerText width={h(70)} height={h(12)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex style serves two purposes: it lets the text bars' column take the width beside the
 * circle, and on the empty view in the strip it pushes the last bar to the end edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
