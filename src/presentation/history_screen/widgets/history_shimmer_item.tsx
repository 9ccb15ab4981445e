// The loading placeholder of one history row, shaped like it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { appTheme } from '../../../theme/theme_helper';
import { BaseShimmer } from '../../../widgets/placeholders/base_shimmer';

/**
 * Used for the blocks and for the card's border, so both change together.
 */
const GREY = '#F5F6FA';

/**
 * One grey shape. Without a width it takes the space its row has left, so in a row with fixed
 * blocks only the text bars stretch; ms is the gap before it, 0 by default.
 */
function Block({ w, ht, r, ms }: { w?: number; ht: number; r: number; ms?: number }) {
  return (
    <View
      style={[
        { height: ht, borderRadius: r, backgroundColor: GREY, marginStart: ms ?? 0 },
        w === undefined ? { flex: 1 } : { width: w },
      ]}
    />
  );
}

/**
 * A radius of half the side makes a circle: h(52) with h(26) stands for the logo, h(14) with h(7)
 * for the small icons.
 */
export function HistoryShimmerItem() {
  // The card lies outside the shimmer, which wraps only the blocks. All placeholders share one
  // testID, so a query finds as many matches as there are rows.
  return (
    <View testID="history-shimmer-item" style={[styles.card, { borderRadius: h(16), padding: h(14), marginBottom: h(12) }]}>
      <BaseShimmer duration={1500}>
        <View style={styles.row}>
          <Block w={h(52)} ht={h(52)} r={h(26)} />
          <View style={[styles.fill, { marginStart: h(12) }]}>
            <Block ht={h(14)} r={h(4)} />
            <View style={[styles.row, { marginTop: h(10) }]}>
              <Block w={h(14)} ht={h(14)} r={h(7)} />
              <Block ht={h(10)} r={h(4)} ms={h(6)} />
              <Block w={h(14)} ht={h(14)} r={h(7)} ms={h(12)} />
              <Block w={h(50)} ht={h(10)} r={h(4)} ms={h(6)} />
            </View>
          </View>
        </View>
        <View style={[styles.row, { marginTop: h(12) }]}>
          <Block w={h(20)} ht={h(20)} r={h(4)} />
          <Block ht={h(10)} r={h(4)} ms={h(6)} />
          <Block w={h(14)} ht={h(14)} r={h(7)} ms={h(12)} />
          <Block w={h(50)} ht={h(10)} r={h(4)} ms={h(6)} />
        </View>
      </BaseShimmer>
    </View>
  );
}

/**
 * The fill style lets the column beside the circle take the remaining width, which its stretching
 * bars need.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: appTheme.whiteA700, borderWidth: 1, borderColor: GREY },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
