// Placeholders of the help centre while its questions or contact details load.
import React from 'react';
import { View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { appTheme } from '../../../theme/theme_helper';
import { ShimmerButton, ShimmerCircle, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * Uses the same outer padding as the loaded contact tab, h(24) by h(32), so the content keeps its
 * edges when the real rows replace it.
 */
export function SocialContactShimmer() {
  // The gap sits above each row but the first: row 0 gets 0 and row 1 gets h(24), which leaves no
  // stray space at the top or bottom.
  const _buildSocialContactItem = (i: number) => (
    <View key={i} style={{ flexDirection: 'row', alignItems: 'center', marginTop: i === 0 ? 0 : h(24) }}>
      <ShimmerCircle radius={h(24)} />
      <View style={{ width: h(16) }} />
      <ShimmerText width={h(300)} height={h(24)} radius={h(24)} />
    </View>
  );
  return (
    <View testID="social-contact-shimmer" style={{ paddingHorizontal: h(24), paddingVertical: h(32), overflow: 'hidden' }}>
      {[0, 1].map(_buildSocialContactItem)}
    </View>
  );
}

/**
 * Follows the shape of a closed question: a bar that stretches over the free width and a circle of
 * radius h(10), as wide as the h(20) arrow it stands for.
 */
export function FaqItemShimmer() {
  return (
    <View testID="faq-item-shimmer" style={{ marginBottom: h(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, marginEnd: h(8) }}>
          <ShimmerText height={h(20)} radius={h(8)} />
        </View>
        <ShimmerCircle radius={h(10)} />
      </View>
      <ShimmerText width={h(200)} height={h(16)} radius={h(8)} margin={{ top: h(8) }} />
    </View>
  );
}

/**
 * A count of 0 gives just the padded box. Index keys are enough here, since placeholders hold no
 * state and never change order.
 */
export function FaqListShimmer({ itemCount }: { itemCount: number }) {
  return (
    <View testID="faq-list-shimmer" style={{ paddingHorizontal: h(24), paddingVertical: h(32) }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <FaqItemShimmer key={i} />
      ))}
    </View>
  );
}

/**
 * The height is fixed at h(172) instead of growing from the bars, so whatever is laid out below
 * the card does not depend on them.
 */
export function HeaderCardWithIconShimmer() {
  return (
    <View
      testID="header-card-shimmer"
      style={{ height: h(172), marginHorizontal: h(24), borderRadius: h(16), backgroundColor: appTheme.blue50, padding: h(16) }}
    >
      <ShimmerText height={h(20)} radius={h(8)} />
      <ShimmerText width={h(150)} height={h(20)} radius={h(8)} margin={{ top: h(8) }} />
      <View style={{ height: h(12) }} />
      <ShimmerCircle radius={h(19)} />
      <View style={{ height: h(10) }} />
      <ShimmerButton width={h(120)} height={h(48)} radius={h(24)} />
    </View>
  );
}
