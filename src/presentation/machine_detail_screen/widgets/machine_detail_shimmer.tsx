// The machine page while it loads, shape for shape.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { TreatmentShimmer } from '../../../widgets/discovery/discovery_shimmers';
import { ShimmerButton, ShimmerCircle, ShimmerContainer, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * Mirrors the layout of the loaded page by hand, so a change to the sections there has to be
 * repeated here or the content will jump when it arrives. The picture height h(198), the corner
 * radius h(12), the side padding h(24) and the gap h(20) are the same in both. The three short
 * rows take the places of model, manufacturer and serial number, and the circles of radius h(28)
 * match the h(56) wide treatment icons.
 */
export function MachineDetailShimmer() {
  // Scrolling is off because nothing here is worth reaching. The numbers of circles and cards are
  // fixed, since the treatments are not known yet.
  return (
    <ScrollView testID="machine-detail-shimmer" scrollEnabled={false} contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(16), gap: h(20) }}>
      <ShimmerContainer height={h(198)} radius={h(12)} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <ShimmerText width={h(200)} height={h(24)} />
        <ShimmerButton width={h(80)} height={h(28)} radius={h(14)} />
      </View>
      <View style={{ gap: h(12) }}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: h(8) }}>
            <ShimmerCircle radius={h(12)} />
            <ShimmerText width={h(180)} height={h(14)} />
          </View>
        ))}
      </View>
      <View style={{ gap: h(8) }}>
        <ShimmerText width={h(140)} height={h(18)} />
        <ShimmerText height={h(12)} />
        <ShimmerText height={h(12)} />
        <ShimmerText width={h(220)} height={h(12)} />
      </View>
      <View style={{ gap: h(12) }}>
        <ShimmerText width={h(170)} height={h(18)} />
        <View style={{ flexDirection: 'row', gap: h(20) }}>
          {[0, 1].map((i) => (
            <View key={i} style={{ alignItems: 'center', gap: h(6) }}>
              <ShimmerCircle radius={h(28)} />
              <ShimmerText width={h(60)} height={h(12)} />
            </View>
          ))}
        </View>
      </View>
      <View style={{ gap: h(12) }}>
        <ShimmerText width={h(190)} height={h(18)} />
        <View style={{ flexDirection: 'row', gap: h(12) }}>
          <TreatmentShimmer />
          <TreatmentShimmer />
          <TreatmentShimmer />
        </View>
      </View>
    </ScrollView>
  );
}
