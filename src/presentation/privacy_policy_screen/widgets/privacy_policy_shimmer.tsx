// The privacy page's placeholder: a title, two short lines, a heading and three paragraphs.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * Applies h itself, so callers pass a bare number, unlike the ShimmerText sizes below.
 */
const Gap = ({ size }: { size: number }) => <View style={{ height: h(size) }} />;

/**
 * The paragraph helper is attached to this function further down the module. That works because it
 * is read only on render, after the whole module has been evaluated.
 */
export function PrivacyPolicyShimmer() {
  return (
    <ScrollView
      testID="privacy-policy-shimmer"
      bounces
      alwaysBounceVertical
      contentContainerStyle={{ paddingHorizontal: h(24) }}
    >
      <Gap size={24} />
      <ShimmerText height={h(28)} radius={8} />
      <Gap size={16} />
      <ShimmerText width={h(260)} height={h(16)} radius={6} />
      <Gap size={8} />
      <ShimmerText width={h(120)} height={h(16)} radius={6} />
      <Gap size={24} />
      <ShimmerText width={h(190)} height={h(24)} radius={8} />
      <Gap size={16} />
      {PrivacyPolicyShimmer._paragraphLines()}
      <Gap size={16} />
      {PrivacyPolicyShimmer._paragraphLines({ shortLast: true })}
      <Gap size={16} />
      {PrivacyPolicyShimmer._paragraphLines()}
      <Gap size={32} />
    </ScrollView>
  );
}

/** Three full lines and a shorter last one, each followed by 10 units. */
PrivacyPolicyShimmer._paragraphLines = function _paragraphLines({ shortLast = false } = {}) {
  // Only the three mapped lines carry the bottom margin; the space after the last comes from the
  // caller's Gap. The last line is 140 wide with shortLast and 220 without, while the others are
  // given no width.
  return (
    <View>
      {[0, 1, 2].map((i) => (
        <ShimmerText key={i} height={h(14)} radius={6} margin={{ bottom: h(10) }} />
      ))}
      <ShimmerText width={h(shortLast ? 140 : 220)} height={h(14)} radius={6} />
    </View>
  );
};
