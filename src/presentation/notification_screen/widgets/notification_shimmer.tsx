// Eight card-shaped placeholders while the first page loads.
import React from 'react';
import { View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { appTheme } from '../../../theme/theme_helper';
import { ShimmerContainer, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * The sizes repeat those of the real notification card: padding 10, corner 16, a 64 by 68 tile,
 * then text starting 8 further on. Change them together, or the content shifts when the loaded
 * list replaces the placeholders. The third bar is 180 wide so that it reads as the short last
 * line of a body. The list never reorders, so the index serves as key.
 */
export function NotificationShimmer() {
  return (
    <View testID="notification-shimmer" style={{ paddingVertical: h(24) }}>
      {Array.from({ length: 8 }, (_, i) => (
        <View
          key={i}
          testID="notification-shimmer-card"
          style={{
            flexDirection: 'row',
            borderWidth: 1,
            borderColor: appTheme.gray300,
            borderRadius: h(16),
            padding: h(10),
            marginBottom: h(24),
          }}
        >
          <ShimmerContainer width={h(64)} height={h(68)} radius={h(16)} />
          <View style={{ flex: 1, marginStart: h(8) }}>
            <ShimmerText height={h(16)} radius={h(8)} />
            <ShimmerText height={h(14)} radius={h(8)} margin={{ top: h(12) }} />
            <ShimmerText width={h(180)} height={h(14)} radius={h(8)} margin={{ top: h(6) }} />
          </View>
        </View>
      ))}
    </View>
  );
}
