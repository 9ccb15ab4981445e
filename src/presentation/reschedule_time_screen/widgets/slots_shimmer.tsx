/*
 * Draws a fixed grid of two rows by three shimmering blocks, without props or state.
 */
import React from 'react';
import { View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { ShimmerContainer } from '../../../widgets/placeholders/shimmer_widgets';

/** Placeholder tiles, three a row, while a day's times load. */
export function SlotsShimmer() {
  // The height, gaps and three equal columns match the real slot grid, which keeps the layout
  // steady.
  return (
    <View testID="reschedule-slots-shimmer" style={{ gap: h(12) }}>
      {[0, 1].map((row) => (
        <View key={row} style={{ flexDirection: 'row', gap: h(12) }}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={{ flex: 1 }}>
              <ShimmerContainer height={h(44)} radius={h(8)} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
