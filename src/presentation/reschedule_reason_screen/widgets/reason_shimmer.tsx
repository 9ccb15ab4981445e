/*
 * Renders a fixed skeleton from shared shimmer widgets: a circle next to a text bar that fills the
 * rest of the row. It takes no props and keeps no state, so the parent decides how long it stays.
 */
import React from 'react';
import { View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { ShimmerCircle, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/** Five placeholder radio rows, 26 units apart, while the reasons load. */
export function ReasonShimmer() {
  return (
    <View testID="reason-shimmer">
      {Array.from({ length: 5 }, (_v, i) => (
        <View key={i} testID="reason-shimmer-row" style={{ flexDirection: 'row', alignItems: 'center', marginTop: i === 0 ? 0 : h(26) }}>
          <ShimmerCircle radius={h(10)} />
          <View style={{ flex: 1, marginStart: h(12) }}>
            <ShimmerText height={h(14)} />
          </View>
        </View>
      ))}
    </View>
  );
}
