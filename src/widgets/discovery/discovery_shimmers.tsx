// Loading placeholders with the outlines of the clinic, machine and treatment cards.
import React from 'react';
import { ScrollView, View } from 'react-native';
import { h } from '../../core/utils/size_utils';
import { appTheme } from '../../theme/theme_helper';
import { ShimmerCircle, ShimmerContainer, ShimmerText } from '../placeholders/shimmer_widgets';

export function ClinicShimmer() {
  return (
    <View testID="clinic-shimmer" style={{ width: h(182), padding: h(10), borderRadius: h(16), backgroundColor: appTheme.whiteA700 }}>
      <View style={{ height: h(160) }}>
        <ShimmerContainer width={h(158)} height={h(160)} radius={h(12)} />
        <View style={{ position: 'absolute', top: h(10), start: h(10), end: h(10), flexDirection: 'row', justifyContent: 'space-between' }}>
          <ShimmerContainer width={h(86)} height={h(32)} radius={h(16)} />
          <ShimmerCircle radius={h(11)} />
        </View>
      </View>
      <ShimmerText width={h(120)} height={h(18)} margin={{ top: h(10) }} />
      <View style={{ flexDirection: 'row', marginTop: h(12) }}>
        <ShimmerCircle radius={h(9)} margin={{ end: h(6) }} />
        <View style={{ flex: 1, gap: h(4) }}>
          <ShimmerText height={h(12)} />
          <ShimmerText width={h(100)} height={h(12)} />
          <ShimmerText width={h(80)} height={h(12)} />
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(8) }}>
        <ShimmerCircle radius={h(9)} margin={{ end: h(6) }} />
        <ShimmerText width={h(60)} height={h(14)} />
      </View>
    </View>
  );
}

/** Six clinic placeholders, two to a row. */
export function ClinicsShimmer() {
  // Each row holds two cards. In design units a row takes 24 + 182 + 8 + 182 + 24 = 420, so
  // widening the card, the gap or the side padding has to keep that sum within the screen. The
  // rows never change order, which makes the number itself a sufficient key.
  const rows = [0, 1, 2];
  return (
    <ScrollView testID="clinics-shimmer" bounces contentContainerStyle={{ paddingHorizontal: h(24), paddingVertical: h(12), gap: h(8) }}>
      {rows.map((r) => (
        <View key={r} style={{ flexDirection: 'row', gap: h(8) }}>
          <ClinicShimmer />
          <ClinicShimmer />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The height follows from the width at a ratio of 3 to 4: a cell 183 wide is 244 high. The bars
 * inside have fixed heights and take 232 with padding and gaps (16 + 120 + 8 + 18 + 8 + 14 + 8 +
 * 24 + 16), so that ratio leaves 12 spare. The third bar is 120 wide but is cut to the inner width
 * when the cell is narrow.
 */
function MachineCardShimmer({ width }: { width: number }) {
  return (
    <View testID="machine-shimmer" style={{ width, height: width / 0.75, padding: h(16), borderRadius: h(12), backgroundColor: appTheme.gray50, gap: h(8) }}>
      <ShimmerContainer height={h(120)} radius={h(8)} />
      <ShimmerText height={h(18)} />
      <ShimmerText width={Math.min(h(120), width - 2 * h(16))} height={h(14)} />
      <ShimmerContainer width={h(60)} height={h(24)} radius={h(12)} />
    </View>
  );
}

/** `itemCount` machine placeholders in a two-column grid that does not scroll by itself. */
export function MachinesShimmer({ itemCount, width = h(428) }: { itemCount: number; width?: number }) {
  // Used both in the cell width below and as the container's padding; the two must agree or the
  // columns no longer add up.
  const side = h(24);
  const gap = h(14);
  // Two side paddings and one gap come off before halving: 428 - 48 - 14 = 366, so each cell is
  // 183. Two cells and the gap then fill the padded row exactly, and the third card wraps. The
  // width passed in must therefore match the space the grid really gets.
  const cell = (width - 2 * side - gap) / 2;
  // A count of zero or below gives an empty grid.
  const items = Array.from({ length: Math.max(0, itemCount) }, (_, i) => i);
  return (
    <View testID="machines-shimmer" style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: side, gap }}>
      {items.map((i) => (
        <MachineCardShimmer key={i} width={cell} />
      ))}
    </View>
  );
}

/**
 * The picture block has square corners of its own; the card's hidden overflow clips them to the
 * rounded border. The card is fixed at 190 by 250, so its size does not depend on the bars inside.
 */
export function TreatmentShimmer() {
  return (
    <View
      testID="treatment-shimmer"
      style={{ width: h(190), height: h(250), borderRadius: h(12), borderWidth: 1, borderColor: appTheme.gray200, backgroundColor: appTheme.whiteA700, overflow: 'hidden' }}
    >
      <ShimmerContainer height={h(130)} radius={0} />
      <View style={{ padding: h(10), gap: h(10) }}>
        <ShimmerText height={h(16)} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ShimmerCircle radius={h(6)} margin={{ end: h(6) }} />
          <ShimmerText width={h(90)} height={h(12)} />
        </View>
        <View style={{ flexDirection: 'row', gap: h(10) }}>
          <ShimmerText width={h(60)} height={h(14)} />
          <ShimmerText width={h(60)} height={h(14)} />
        </View>
      </View>
    </View>
  );
}
