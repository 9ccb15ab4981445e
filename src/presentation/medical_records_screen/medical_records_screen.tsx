import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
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

const CheckMark = ({ size }: { size: number }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

const SelectionMark = ({ selected }: { selected: boolean }) =>
  selected ? (
    <DecoratedBox
      decoration={{ gradient: brandGradient(), borderRadius: circularRadius(h(10)) }}
      style={[styles.mark, { width: h(20), height: h(20) }]}
    >
      <CheckMark size={h(16)} />
    </DecoratedBox>
  ) : (
    <View
      style={[
        styles.mark,
        { width: h(20), height: h(20), borderRadius: h(10), borderWidth: h(1), borderColor: appTheme.gray300 },
      ]}
    />
  );

const RecordCard = observer(function RecordCard({
  c,
  report,
  size,
  index,
}: {
  c: MedicalRecordsController;
  report: MedicalReportModel;
  size: number;
  index: number;
}) {
  const selected = c.isSelectionMode && c.isReportSelected(report);
  const rim = h(1.5);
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

const Timeline = observer(function Timeline({ c, width }: { c: MedicalRecordsController; width: number }) {
  const indent = h(32);
  const gap = h(8);
  const cell = Math.max(0, (width - indent - gap) / 2);
  const groups = [...c.reportsByDate.entries()];
  return (
    <View testID="records-timeline">
      {groups.map(([day, reports]) => (
        <View key={day} testID={`records-day-${day}`} style={{ marginBottom: h(24) }}>
          <View style={styles.row}>
            <DecoratedBox decoration={{ ...AppDecoration.primary500, borderRadius: circularRadius(h(6)) }} style={{ width: h(12), height: h(12) }} />
            <View style={{ width: h(12) }} />
            <Text testID="records-date-header" style={CustomTextStyles.titleMediumBluegray400 as TextStyle}>
              {formatTimelineDate(new Date(day))}
            </Text>
          </View>
          <View style={[styles.grid, { marginStart: indent, marginTop: h(12), gap }]}>
            {reports.map((report, i) => (
              <RecordCard key={report.id ?? `n${i}`} c={c} report={report} size={cell} index={i} />
            ))}
          </View>
        </View>
      ))}
      {c.isLoadingMore ? <ActivityIndicator testID="records-loading-more" color={getTheme().colorScheme.primary} /> : null}
    </View>
  );
});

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

const SelectionBar = observer(function SelectionBar({ c }: { c: MedicalRecordsController }) {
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
  const [areaWidth, setAreaWidth] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - LOAD_MORE_DISTANCE) {
      void c.loadMoreMedicalReports();
    }
  };
  let records: React.ReactNode;
  if (c.isLoading && c.reports.length === 0) {
    records = <ActivityIndicator testID="records-loading" style={{ marginTop: h(32) }} color={getTheme().colorScheme.primary} />;
  } else if (c.reports.length > 0) {
    records = <Timeline c={c} width={areaWidth} />;
  } else {
    records = (
      <View style={[styles.center, { height: height / 2 }]}>
        <Text testID="records-empty" style={CustomTextStyles.bodyLargeBluegray40002 as TextStyle}>
          {tr('msg_no_medical_reports_found')}
        </Text>
      </View>
    );
  }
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
      <ScrollView
        testID="records-scroll"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(8) }}
      >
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
        <View style={styles.full} onLayout={(e) => setAreaWidth(e.nativeEvent.layout.width)}>
          {records}
        </View>
        <View style={{ height: h(32) }} />
      </ScrollView>
      {c.isSelectionMode ? <SelectionBar c={c} /> : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  full: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  center: { alignItems: 'center', justifyContent: 'center' },
  start: { textAlign: 'auto' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  bar: { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, elevation: 4 },
});
