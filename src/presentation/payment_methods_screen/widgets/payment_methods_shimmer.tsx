// The method list's placeholder: four rows shaped like the tiles.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { ShimmerCircle, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * Corner radius, padding and the gap of 16 repeat the tile's values, so the rows keep their look
 * when the real list replaces them; change them together. The left circle, with radius 18, is 36
 * across, the height of the tile's picture.
 */
export function PaymentMethodsShimmer() {
  return (
    <View testID="payment-methods-shimmer">
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[styles.row, { borderRadius: h(12), padding: h(14), marginTop: i === 0 ? 0 : h(16) }]}
        >
          <ShimmerCircle radius={h(18)} />
          <View style={[styles.fill, { marginHorizontal: h(12) }]}>
            <ShimmerText height={h(14)} />
          </View>
          <ShimmerCircle radius={h(10)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#F0F0F0' },
  fill: { flex: 1 },
});
