// The home tab's loading placeholder: the whole tab, or only its three sections.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { appTheme } from '../../../theme/theme_helper';
import { ClinicShimmer, MachinesShimmer } from '../../../widgets/discovery/discovery_shimmers';
import { ShimmerCircle, ShimmerContainer, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * The full form stands in for the page and is its own scroller. The sections-only form sits inside
 * the home tab's scroll view, so its own vertical scrolling is switched off and drags are left to
 * the outer one.
 */
export function HomeShimmerWidget({ sectionsOnly }: { sectionsOnly: boolean }) {
  // Same side margin as the real section headings, so titles and rows do not shift sideways when
  // the content replaces the placeholder.
  const side = h(24);
  // The h(78) greeting row and the h(150) banner repeat the heights of the real tab, which keeps
  // those blocks in place when the data arrives. The item counts are fixed and say nothing about
  // the coming answer: 7 circles, 6 clinics and 2 machines. The category and clinic rows cannot be
  // scrolled, so whatever passes the screen's edge is simply cut off. Keep the sizes here in line
  // with the home screen when its layout changes.
  return (
    <ScrollView testID={sectionsOnly ? 'home-shimmer-sections' : 'home-shimmer-full'} scrollEnabled={!sectionsOnly} contentContainerStyle={{ paddingBottom: h(24) }}>
      {!sectionsOnly ? (
        <View style={{ paddingHorizontal: side }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', height: h(78) }}>
            <ShimmerCircle radius={h(25)} />
            <ShimmerText width={h(120)} height={h(50)} margin={{ start: h(12) }} />
            <View style={{ flex: 1 }} />
            <ShimmerCircle radius={h(25)} />
          </View>
          <ShimmerContainer height={h(150)} radius={h(16)} />
          <View style={{ flexDirection: 'row', justifyContent: 'center', marginVertical: h(8) }}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={{ width: h(6), height: h(6), borderRadius: h(3), marginHorizontal: h(3), backgroundColor: appTheme.gray300 }} />
            ))}
          </View>
          <View style={{ maxWidth: 400 }}>
            <ShimmerContainer height={h(50)} radius={h(12)} />
          </View>
        </View>
      ) : null}
      <View style={{ paddingHorizontal: side, marginTop: h(16) }}>
        <ShimmerText width={h(150)} height={h(20)} />
        <ScrollView horizontal scrollEnabled={false} style={{ height: h(100), marginTop: h(12) }}>
          {Array.from({ length: 7 }, (_, i) => (
            <View key={i} style={{ alignItems: 'center', marginEnd: h(12) }}>
              <ShimmerCircle radius={h(28)} />
              <ShimmerText width={h(50)} height={h(12)} margin={{ top: h(8) }} />
            </View>
          ))}
        </ScrollView>
      </View>
      <ScrollView horizontal scrollEnabled={false} style={{ height: h(350) }} contentContainerStyle={{ paddingHorizontal: side, gap: h(8), alignItems: 'center' }}>
        {Array.from({ length: 6 }, (_, i) => (
          <ClinicShimmer key={i} />
        ))}
      </ScrollView>
      <View style={{ paddingHorizontal: side, marginBottom: h(12) }}>
        <ShimmerText width={h(140)} height={h(20)} />
      </View>
      <MachinesShimmer itemCount={2} />
    </ScrollView>
  );
}
