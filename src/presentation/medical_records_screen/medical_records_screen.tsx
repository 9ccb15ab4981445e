/*
 * Renders the medical records page: a search field, an upload card and a timeline of report cards
 * grouped by day, all inside one scrolling list. The controller holds the reports, the selection
 * and the upload and paging state; the observer components read it while rendering and hand taps
 * back to it. Reports grouped by day are flattened into rows by timelineRows, and TimelineRow
 * draws a row as a day header or as a line of one or two cards. Card size comes from the measured
 * list width, so it is 0 until the first layout. In selection mode the cards act as checkboxes and
 * a confirm bar appears below the list.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { DateUtils } from '../../core/utils/date_utils';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { MedicalReportModel } from '../../data/models/medical_report_model';
import { tr } from '../../localization/app_localization';
import { AppDecoration, BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { DecoratedBox } from '../../theme/decorated_box';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { brandGradient } from '../../widgets/brand_gradient';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { LoadFailedView, LoadMoreAgainButton } from '../../widgets/discovery/load_failed_view';
import { RecyclingList } from '../../widgets/recycling_list';
import { MedicalRecordsController } from './controller/medical_records_controller';
import { DashedBox } from './widgets/dashed_box';

/**
 * "May 30, 2025". The month names are English in both languages: that is meant, not a missing
 * translation.
 */
export function formatTimelineDate(day: Date): string {
  return DateUtils.format(day, 'MMMM d, y', 'en');
}

/** Closes the page without a result, in both modes. */
function onTapArrowleftone(): void {
  goBack();
}

/** How close to the end of the page a scroll asks for the next page of records. */
const LOAD_MORE_DISTANCE = 400;

/**
 * The path is drawn on a 24-unit grid, so size scales the stroke along with the shape: at size 16
 * the 2.6 stroke comes out about 1.7 thick.
 */
const CheckMark = ({ size }: { size: number }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

/**
 * Both states take the same h(20) square, so ticking a card does not move anything in its top row.
 * The radius is half that side, which makes the mark a circle.
 */
const SelectionMark = ({ selected }: { selected: boolean }) =>
  selected ? (
    <DecoratedBox
      decoration={{ gradient: brandGradient(), borderRadius: circularRadius(h(10)) }}
      style={[styles.mark, { width: h(20), height: h(20) }]}
    >
      {/* In a view of its own: the browser paints the circle's gradient layer over a bare drawing. */}
      <View testID="record-check-mark" style={styles.tick}>
        <CheckMark size={h(16)} />
      </View>
    </DecoratedBox>
  ) : (
    <View
      style={[
        styles.mark,
        { width: h(20), height: h(20), borderRadius: h(10), borderWidth: h(1), borderColor: appTheme.gray300 },
      ]}
    />
  );

/**
 * A square card whose coloured rim is the outer box showing through its padding around the inner
 * panel. In selection mode a press anywhere toggles the report and the mark takes the place of the
 * menu icon; otherwise the card itself has no press action and only the icon opens the options.
 */
const RecordCard = observer(function RecordCard({
  c,
  report,
  size,
  index,
}: {
  c: MedicalRecordsController;
  report: MedicalReportModel;
  size: number;
  /**
   * Position of the report within its day, counted from 0 across all of that day's rows.
   */
  index: number;
}) {
  // Mode is checked first, so a report still held in the selection is not painted as selected once
  // selection mode is off.
  const selected = c.isSelectionMode && c.isReportSelected(report);
  // The rim is kept as padding whether or not the card is selected, so selecting changes only the
  // colour and the content stays put. The inner radius is the outer one less the rim, 16 - 1.5 =
  // 14.5 before scaling, which keeps the two curves parallel.
  const rim = h(1.5);
  // Only a null or undefined id falls back to the position: the third report of a day is then
  // named n2. The test ids of the card, its title and its menu icon are built from this.
  const key = report.id ?? `n${index}`;
  return (
    <Pressable
      testID={`record-card-${key}`}
      accessibilityRole={c.isSelectionMode ? 'checkbox' : undefined}
      accessibilityState={c.isSelectionMode ? { checked: selected } : undefined}
      onPress={c.isSelectionMode ? () => c.toggleReportSelection(report) : undefined}
      style={{ width: size, height: size }}
    >
      <DecoratedBox
        decoration={
          selected
            ? { gradient: { ...brandGradient(), colors: [appTheme.deepPurpleA200, getTheme().colorScheme.primary] }, borderRadius: circularRadius(h(16)) }
            : { borderRadius: circularRadius(h(16)) }
        }
        style={[styles.fill, { padding: rim }]}
      >
        <View style={[styles.fill, { backgroundColor: appTheme.containerBack, borderRadius: h(16) - rim, padding: h(12) }]}>
          <View style={styles.topRow}>
            <CustomImageView imagePath={c.getFileIcon(report.fileType ?? '')} height={h(50)} width={h(50)} fit="contain" />
            <View style={styles.grow} />
            {c.isSelectionMode ? (
              <SelectionMark selected={selected} />
            ) : (
              <CustomImageView
                testID={`record-more-${key}`}
                imagePath={ImageConstant.imgMoreVertical}
                height={h(24)}
                width={h(24)}
                onTap={() => c.showOptionsBottomSheet(report)}
              />
            )}
          </View>
          <Text
            testID={`record-title-${key}`}
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[CustomTextStyles.titleSmallBluegray400 as TextStyle, styles.start, { marginTop: h(12) }]}
          >
            {report.title ?? 'Medical Report'}
          </Text>
        </View>
      </DecoratedBox>
    </Pressable>
  );
});

/** One row of the records timeline: a day's header, or up to two of its cards side by side. */
export type RecordRow =
  | { kind: 'day'; day: number }
  | { kind: 'pair'; day: number; reports: readonly MedicalReportModel[]; start: number; first: boolean; last: boolean };

/** The reports by day as rows of the timeline, newest day first as the controller orders them. */
export function timelineRows(byDate: ReadonlyMap<number, readonly MedicalReportModel[]>): RecordRow[] {
  // Nothing is sorted here: a Map iterates in insertion order, so the days and the reports within
  // them come out just as the caller arranged them.
  const rows: RecordRow[] = [];
  for (const [day, reports] of byDate) {
    // The header is pushed before its cards are looked at, so a day with an empty list would still
    // show its date.
    rows.push({ kind: 'day', day });
    // Walks the day two reports at a time. Five reports give starts 0, 2 and 4; slice stops at the
    // end of the array, so the row at 4 holds a single report.
    for (let i = 0; i < reports.length; i += 2) {
      // With five reports only start 0 is first, and only start 4 is last, as 4 + 2 >= 5. A day
      // with one or two reports has one row that is both. The flags set the row's outer margins;
      // start goes into the list key and the card positions.
      rows.push({ kind: 'pair', day, reports: reports.slice(i, i + 2), start: i, first: i === 0, last: i + 2 >= reports.length });
    }
  }
  return rows;
}

/**
 * Draws either kind of row. The width passed in must already exclude the list's side padding,
 * because only the indent and the gap between cards are taken off here.
 */
const TimelineRow = observer(function TimelineRow({ c, row, width }: { c: MedicalRecordsController; row: RecordRow; width: number }) {
  const indent = h(32);
  const gap = h(8);
  // Before scaling, a list 375 wide leaves 327 after its side padding, and (327 - 32 - 8) / 2
  // gives cards of 143.5. The clamp matters before the first layout, when width is 0 and the
  // result would be negative. A lone card in the last row keeps this half width instead of
  // stretching.
  const cell = Math.max(0, (width - indent - gap) / 2);
  // Returning here narrows the union, so the code below can read reports, start, first and last.
  if (row.kind === 'day') {
    return (
      <View testID={`records-day-${row.day}`} style={styles.row}>
        <DecoratedBox decoration={{ ...AppDecoration.primary500, borderRadius: circularRadius(h(6)) }} style={{ width: h(12), height: h(12) }} />
        <View style={{ width: h(12) }} />
        <Text testID="records-date-header" style={CustomTextStyles.titleMediumBluegray400 as TextStyle}>
          {formatTimelineDate(new Date(row.day))}
        </Text>
      </View>
    );
  }
  // The first row sits h(12) under the date, later rows are parted by the same gap as the columns,
  // and only the last adds h(24) before the next day. Adding k to start restores the position
  // within the day: the second card of the row starting at 2 is number 3.
  return (
    <View
      style={[
        styles.row,
        { marginStart: indent, gap, marginTop: row.first ? h(12) : gap, marginBottom: row.last ? h(24) : 0, alignItems: 'flex-start' },
      ]}
    >
      {row.reports.map((report, k) => (
        <RecordCard key={report.id ?? `n${row.start + k}`} c={c} report={report} size={cell} index={row.start + k} />
      ))}
    </View>
  );
});

/**
 * The dashed area is the press target, while the title above it is not. The upload's promise is
 * dropped on purpose with void: progress reaches this card through isUploading, which swaps the
 * icon for a spinner and marks the button busy.
 */
const UploadCard = observer(function UploadCard({ c }: { c: MedicalRecordsController }) {
  return (
    <DecoratedBox
      testID="records-upload-card"
      decoration={{ ...AppDecoration.outlineGray100, borderRadius: BorderRadiusStyle.roundedBorder16 }}
      style={{ padding: h(16) }}
    >
      <Text style={[CustomTextStyles.titleSmallBold as TextStyle, styles.start]}>{tr('msg_upload_medical_files')}</Text>
      <Pressable
        testID="records-upload"
        accessibilityRole="button"
        accessibilityState={{ busy: c.isUploading }}
        onPress={() => void c.selectAndUploadReport()}
        style={{ marginTop: h(12) }}
      >
        <DashedBox color={appTheme.gray21} dash={[3, 4]} radius={h(12)} style={[styles.center, { paddingVertical: h(24) }]}>
          {c.isUploading ? (
            <View style={styles.center} testID="records-uploading">
              <ActivityIndicator size={h(20)} color={getTheme().colorScheme.primary} />
              <Text style={[CustomTextStyles.titleMediumBluegray30001 as TextStyle, { marginTop: h(12) }]}>
                {tr('msg_uploading_report')}
              </Text>
            </View>
          ) : (
            <CustomImageView imagePath={ImageConstant.imgSearchPrimarycontainer} height={h(26)} width={h(24)} />
          )}
        </DashedBox>
      </Pressable>
    </DecoratedBox>
  );
});

/**
 * Shown only in selection mode. The button can be pressed with nothing selected, so
 * confirmSelection has to handle an empty selection.
 */
const SelectionBar = observer(function SelectionBar({ c }: { c: MedicalRecordsController }) {
  // Three selected reports add " (3)" to the label; with none the count is left out.
  const n = c.selectedReports.length;
  return (
    <View style={[styles.bar, { backgroundColor: appTheme.whiteA700, borderTopLeftRadius: h(16), borderTopRightRadius: h(16), padding: h(16) }]}>
      <CustomElevatedButton
        testID="records-select"
        text={tr('lbl_select') + (n > 0 ? ` (${n})` : '')}
        decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
        onPressed={() => c.confirmSelection()}
      />
    </View>
  );
});

export const MedicalRecordsScreen = observer(function MedicalRecordsScreen() {
  const c = useController(MedicalRecordsController);
  const { height } = useWindowDimensions();
  // Stays 0 until the list reports its layout; each later change of width, such as a rotation,
  // goes through the same state and resizes the cards.
  const [listWidth, setListWidth] = useState(0);
  // Asks for more records when the visible bottom edge nears the end of the content. Scroll events
  // are throttled to about one per 100 ms.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    // After a failed page only Load More asks again: the footer's change of height scrolls the list's
    // end by itself, which would ask again and again.
    if (c.loadMoreFailed) return;
    // With a viewport of 700 and content of 3000, this holds from offset 1900 on, since 700 + 1900
    // = 3000 - 400. Content shorter than the viewport plus 400 meets it at offset 0. Neither
    // isLoadingMore nor hasMorePages is tested here, so loadMoreMedicalReports must cope with
    // repeated calls.
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) {
      void c.loadMoreMedicalReports();
    }
  };
  // What the list shows when it has no rows. The order of the cases matters: loading is tested
  // first, so a retry shows the spinner even if loadFailed is still set, and a failure is tested
  // before "no reports" so that it is not presented as an empty result.
  let empty: React.ReactElement;
  if (c.isLoading && c.reports.length === 0) {
    empty = <ActivityIndicator testID="records-loading" style={{ marginTop: h(32) }} color={getTheme().colorScheme.primary} />;
  } else if (c.loadFailed) {
    // Half the window height gives the message room to stand centred, because it is laid out below
    // the search field and the upload card. Retrying reloads with isRefresh set.
    empty = (
      <LoadFailedView
        testID="records-failed"
        style={{ height: height / 2 }}
        message={tr('msg_medical_reports_load_failed')}
        onRetry={() => void c.loadMedicalReports({ isRefresh: true })}
      />
    );
  } else {
    empty = (
      <View style={[styles.center, { height: height / 2 }]}>
        <Text testID="records-empty" style={CustomTextStyles.bodyLargeBluegray40002 as TextStyle}>
          {tr('msg_no_medical_reports_found')}
        </Text>
      </View>
    );
  }
  // With no reports the list gets no rows at all, which is what brings up the empty component.
  // Otherwise the rows are rebuilt on each render of the screen.
  const rows = c.reports.length > 0 ? timelineRows(c.reportsByDate) : [];
  // The cards share the width inside the list's side margins.
  const areaWidth = Math.max(0, listWidth - 2 * h(24));
  // Row keys stay unique because a day occurs once in the map and a start once within its day. In
  // the footer the spinner wins over the Load More button, which needs a failed page, reports
  // already on screen and more pages to fetch. The selection bar is a sibling after the list, so
  // it stays in place while the records scroll.
  return (
    <SafeAreaView
      testID="screen-MedicalRecordsScreen"
      edges={['bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}
    >
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={onTapArrowleftone} testID="records-back" />}
        title={<AppbarTitle text={tr('lbl_medical_records')} margin={{ horizontal: h(12) }} />}
      />
      <RecyclingList
        testID="records-scroll"
        style={styles.fill}
        data={rows}
        // The rows follow the controller themselves; a new width redraws them.
        extraData={areaWidth}
        keyExtractor={(row) => (row.kind === 'day' ? `day-${row.day}` : `pair-${row.day}-${row.start}`)}
        getItemType={(row) => row.kind}
        renderItem={(row) => <TimelineRow c={c} row={row} width={areaWidth} />}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
        onLayout={(e) => setListWidth(e.nativeEvent.layout.width)}
        contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(8) }}
        ListHeaderComponent={
          <View>
            <CustomSearchView
              testID="records-search"
              controller={c.searchController}
              hintText={tr('lbl_search_file')}
              contentPadding={{ horizontal: h(16), vertical: h(14) }}
              suffix={<View />}
              onChanged={(text) => c.onSearchChanged(text)}
            />
            <View style={{ height: h(32) }} />
            <UploadCard c={c} />
            <View style={{ height: h(32) }} />
          </View>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View>
            {c.isLoadingMore ? (
              <ActivityIndicator testID="records-loading-more" color={getTheme().colorScheme.primary} />
            ) : c.loadMoreFailed && c.reports.length > 0 && c.hasMorePages ? (
              <LoadMoreAgainButton testID="records-load-more" onPressed={() => void c.loadMoreMedicalReports()} />
            ) : null}
            <View style={{ height: h(32) }} />
          </View>
        }
      />
      {c.isSelectionMode ? <SelectionBar c={c} /> : null}
    </SafeAreaView>
  );
});

/**
 * The 'auto' alignment lets text follow its writing direction instead of being fixed to the left.
 * The bar needs both kinds of shadow setting: the shadow properties for iOS and elevation for
 * Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  start: { textAlign: 'auto' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  tick: { position: 'relative', zIndex: 1 },
  bar: { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, elevation: 4 },
});
