// The treatment page while it loads: grey shapes where the picture, prices, steps, bullets, clinic
// and machines will be.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { appTheme } from '../../../theme/theme_helper';
import { ShimmerCircle, ShimmerContainer, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * Draws a fixed skeleton that takes no props and holds no state, so it can be shown before any
 * treatment exists. The card helper gives the steps and clinic blocks their white box including
 * padding and top margin, and the other blocks set their own spacing. The picture's height and
 * radius and the outer margins repeat those of the loaded page, so these parts stay in place when
 * the content arrives.
 */
const card = () => ({ backgroundColor: appTheme.whiteA700, borderRadius: h(16), marginHorizontal: h(24), padding: h(16), marginTop: h(24) });

/**
 * Body returns this while isLoading is true. The row counts are constants and say nothing about
 * the coming data: three steps are drawn even if the treatment turns out to have none.
 */
export function TreatmentDetailShimmer() {
  // Scrolling is off because this view already sits inside the page's own scroll view, which
  // should take the drag and the pull to refresh. The last block wraps into two columns: on a
  // 375-wide screen with unscaled sizes the inner width is 327, so two tiles of 47% plus the gap
  // of 12 need about 319 and fit, while a third moves to the next row. A gap above 6% of that
  // width, about 19, would leave one tile per row.
  return (
    <ScrollView testID="treatment-detail-shimmer" scrollEnabled={false}>
      <View style={{ marginHorizontal: h(24), marginTop: h(4) }}>
        <ShimmerContainer height={h(198)} radius={h(12)} />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(16), gap: h(12) }}>
          <View style={{ flex: 1 }}>
            <ShimmerText height={h(22)} />
          </View>
          <ShimmerText width={h(60)} height={h(18)} />
          <ShimmerText width={h(50)} height={h(14)} />
        </View>
        <View style={{ flexDirection: 'row', marginTop: h(24), gap: h(24) }}>
          {[0, 1].map((i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: h(6) }}>
              <ShimmerCircle radius={h(10)} />
              <ShimmerText width={h(110)} height={h(14)} />
            </View>
          ))}
        </View>
      </View>
      <View style={card()}>
        <ShimmerText width={h(140)} height={h(18)} />
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ flexDirection: 'row', marginTop: h(12), gap: h(10) }}>
            <ShimmerCircle radius={6} />
            <View style={{ flex: 1, gap: h(6) }}>
              <ShimmerText width={h(120)} height={h(14)} />
              <ShimmerText height={h(12)} />
            </View>
          </View>
        ))}
      </View>
      <View style={{ marginHorizontal: h(24), marginTop: h(20), gap: h(10) }}>
        <ShimmerText width={h(220)} height={h(18)} />
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: h(8) }}>
            <ShimmerCircle radius={h(3)} />
            <View style={{ flex: 1 }}>
              <ShimmerText height={h(12)} />
            </View>
          </View>
        ))}
      </View>
      <View style={card()}>
        <ShimmerText width={h(120)} height={h(18)} />
        <View style={{ flexDirection: 'row', marginTop: h(14), gap: h(12) }}>
          <ShimmerContainer width={h(60)} height={h(60)} radius={h(12)} />
          <View style={{ flex: 1, gap: h(8) }}>
            <ShimmerText height={h(14)} />
            <ShimmerText height={h(12)} />
            <ShimmerText width={h(120)} height={h(12)} />
          </View>
        </View>
      </View>
      <View style={{ marginHorizontal: h(24), marginTop: h(24) }}>
        <ShimmerText width={h(180)} height={h(18)} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: h(12), gap: h(12) }}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={{ width: '47%', gap: h(6) }}>
              <ShimmerContainer height={h(80)} />
              <ShimmerText height={h(12)} />
              <ShimmerText width={h(80)} height={h(12)} />
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}
