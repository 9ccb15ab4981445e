// The loading skeleton of the appointment details page: its cards in their order, then the two buttons.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import { appTheme } from '../../../theme/theme_helper';
import { ShimmerButton, ShimmerContainer, ShimmerText } from '../../../widgets/placeholders/shimmer_widgets';

/**
 * Placeholder for one label and value line. Widths are given in unscaled design units, since h()
 * is applied inside; a caller that passed an already scaled number would scale it twice. The
 * defaults of 120 and 180 suit the longer rows, and short values such as the age override them.
 */
function LabelValueRow({ labelWidth = 120, valueWidth = 180 }: { labelWidth?: number; valueWidth?: number }) {
  return (
    <View style={[styles.row, { marginTop: h(14) }]}>
      <ShimmerText width={h(labelWidth)} height={h(14)} />
      <View style={styles.flex} />
      <ShimmerText width={h(valueWidth)} height={h(14)} />
    </View>
  );
}

/**
 * Grey card without a border, used for the clinic and price blocks.
 */
function Filled({ children }: { children: React.ReactNode }) {
  return <View style={[styles.card, { backgroundColor: appTheme.gray100, padding: h(16), borderRadius: h(16) }]}>{children}</View>;
}

/**
 * Bordered card with the same padding and corner radius as the real one, so the frame stays in
 * place when the data arrives.
 */
function Outlined({ children }: { children: React.ReactNode }) {
  return (
    <View style={[styles.card, { borderWidth: 1, borderColor: appTheme.gray200, padding: h(16), borderRadius: h(16) }]}>
      {children}
    </View>
  );
}

function CardHeader() {
  return (
    <>
      <View style={styles.row}>
        <ShimmerText width={h(140)} height={h(18)} />
        <View style={styles.flex} />
        <ShimmerContainer width={h(60)} height={h(22)} radius={h(11)} />
        <ShimmerContainer width={h(22)} height={h(22)} margin={{ start: h(8) }} />
      </View>
      <View style={{ height: 1, backgroundColor: appTheme.gray200, marginTop: h(12) }} />
    </>
  );
}

function ReportTile() {
  return (
    <View style={[styles.flex, { backgroundColor: appTheme.gray100, borderRadius: h(12), padding: h(10) }]}>
      <View>
        <ShimmerContainer height={h(60)} />
        <View style={{ position: 'absolute', top: h(4), end: h(4) }}>
          <ShimmerContainer width={h(18)} height={h(18)} radius={h(9)} />
        </View>
      </View>
      <ShimmerText width={h(80)} height={h(12)} margin={{ top: h(8) }} />
      <ShimmerText width={h(60)} height={h(10)} margin={{ top: h(6) }} />
      <ShimmerText width={h(50)} height={h(10)} margin={{ top: h(4) }} />
    </View>
  );
}

/**
 * Takes no props and reads no booking, so it can be drawn before anything has been fetched. Row
 * counts and widths are therefore fixed guesses at a typical booking.
 */
export function BookingDetailShimmer() {
  // Side padding, bottom padding and gap, all h(24), equal those of the loaded page, which limits
  // movement when the two are swapped. The five plain rows in the first outlined card match a
  // booking with two sessions: 2 session rows plus treatment, machine and duration, with the
  // status pill as a separate row. The two closing buttons scroll along here, whereas the loaded
  // page keeps its actions below the scroll view.
  return (
    <ScrollView testID="booking-detail-shimmer" contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: h(24), gap: h(24) }}>
      <Filled>
        <View style={styles.row}>
          <ShimmerContainer width={h(54)} height={h(54)} radius={h(26)} />
          <View style={[styles.flex, { marginStart: h(12) }]}>
            <ShimmerText width={h(150)} height={h(16)} />
            <View style={[styles.row, { marginTop: h(8) }]}>
              <ShimmerContainer width={h(14)} height={h(14)} radius={h(4)} />
              <ShimmerText width={h(120)} height={h(12)} margin={{ start: h(6) }} />
            </View>
            <ShimmerText width={h(80)} height={h(12)} margin={{ top: h(6) }} />
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <ShimmerText width={h(40)} height={h(12)} />
            <ShimmerText width={h(30)} height={h(12)} margin={{ top: h(6) }} />
          </View>
        </View>
      </Filled>
      <Outlined>
        <CardHeader />
        {[0, 1, 2, 3, 4].map((i) => (
          <LabelValueRow key={i} />
        ))}
        <View style={[styles.row, { marginTop: h(14) }]}>
          <ShimmerText width={h(80)} height={h(14)} />
          <View style={styles.flex} />
          <ShimmerButton width={h(90)} height={h(26)} radius={h(13)} />
        </View>
      </Outlined>
      <Outlined>
        <CardHeader />
        <LabelValueRow />
        <View style={[styles.row, { marginTop: h(14) }]}>
          <ShimmerText width={h(110)} height={h(14)} />
          <View style={styles.flex} />
          <ShimmerContainer width={h(18)} height={h(16)} radius={h(8)} />
          <ShimmerText width={h(110)} height={h(14)} margin={{ start: h(6) }} />
        </View>
        <LabelValueRow labelWidth={80} valueWidth={60} />
        <LabelValueRow labelWidth={80} valueWidth={80} />
      </Outlined>
      <Outlined>
        <CardHeader />
        <View style={[styles.row, { gap: h(12), marginTop: h(14) }]}>
          <ReportTile />
          <ReportTile />
        </View>
      </Outlined>
      <View>
        <ShimmerText width={h(120)} height={h(16)} />
        <ShimmerContainer height={h(90)} radius={h(12)} margin={{ top: h(10) }} />
      </View>
      <Filled>
        <ShimmerText width={h(80)} height={h(18)} />
        <View style={{ height: 1, backgroundColor: appTheme.whiteA700, marginTop: h(12) }} />
        <LabelValueRow labelWidth={70} valueWidth={100} />
      </Filled>
      <View style={{ backgroundColor: appTheme.whiteA700, borderTopLeftRadius: h(20), borderTopRightRadius: h(20), gap: h(12) }}>
        <ShimmerButton width={h(380)} height={h(52)} radius={h(26)} />
        <ShimmerButton width={h(380)} height={h(52)} radius={h(26)} />
      </View>
    </ScrollView>
  );
}

/**
 * The flex entry serves two purposes: on an empty view it is a spacer that pushes its neighbours
 * apart, and on a view with children it makes that column fill the remaining width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  card: {},
});
