/*
 * Draws blocks in the outline of the medical profile form: a title with three circles for the skin
 * tones, four titled boxes for the fields, and a bar for the button. It takes no data from the
 * form, so a change to the form's layout has to be repeated here by hand.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import { ShimmerCircle, ShimmerContainer, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * The margins of 24 above and 8 below the title equal those of the form's headings.
 */
function FieldShimmer({ titleWidth, boxHeight }: { titleWidth: number; boxHeight: number }) {
  return (
    <View style={{ marginTop: h(24) }}>
      <ShimmerText width={h(titleWidth)} height={h(20)} margin={{ bottom: h(8) }} />
      <ShimmerContainer height={h(boxHeight)} />
    </View>
  );
}

/** The form's shape while the profile loads. */
export function MedicalProfileShimmer() {
  // The side padding of 24 matches the form's, which keeps the edges in place when the form
  // appears. The last bar's radius of 28 is half its height of 56, giving round ends.
  return (
    <ScrollView testID="medical-profile-shimmer" contentContainerStyle={{ paddingHorizontal: h(24), paddingVertical: h(22) }}>
      <ShimmerText width={h(100)} height={h(20)} />
      <View style={{ flexDirection: 'row', gap: h(30), marginTop: h(12) }}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ alignItems: 'center' }}>
            <ShimmerCircle radius={h(22)} margin={{ bottom: h(12) }} />
            <ShimmerText width={h(50)} height={h(14)} />
          </View>
        ))}
      </View>
      <FieldShimmer titleWidth={120} boxHeight={56} />
      <FieldShimmer titleWidth={180} boxHeight={56} />
      <FieldShimmer titleWidth={200} boxHeight={100} />
      <FieldShimmer titleWidth={180} boxHeight={100} />
      <View style={{ marginTop: h(32) }}>
        {/* The button shape, across the full width. */}
        <ShimmerContainer height={h(56)} radius={h(28)} />
      </View>
    </ScrollView>
  );
}
