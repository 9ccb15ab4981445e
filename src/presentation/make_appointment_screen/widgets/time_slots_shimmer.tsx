// The slot grid's loading placeholder: six shimmering chips, three a row, laid out like the grid.
import React from 'react';
import { View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { ShimmerContainer } from '../../../widgets/placeholders/shimmer_widgets';
import { appTheme } from '../../../theme/theme_helper';

/**
 * Repeats the gaps of TimeSlotsGrid and the paddings of TimeItemWidget, so a change to either
 * belongs here too; otherwise the layout jumps when the slots arrive.
 */
export function TimeSlotsShimmer() {
  // A plain View takes one number for all its corners, so the top-left value of the shared radius
  // serves for the four of them.
  return (
    <View testID="time-slots-shimmer" style={{ gap: h(24) }}>
      {[0, 1].map((r) => (
        <View key={r} style={{ flexDirection: 'row', gap: h(24) }}>
          {[0, 1, 2].map((c) => (
            <View
              key={c}
              style={{
                flex: 1,
                paddingVertical: h(12),
                paddingHorizontal: h(8),
                backgroundColor: appTheme.gray100,
                borderRadius: BorderRadiusStyle.circleBorder12.topLeft,
              }}
            >
              <ShimmerContainer height={h(20)} radius={h(4)} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
