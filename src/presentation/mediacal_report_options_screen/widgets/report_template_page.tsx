// The fixed design page of the medical-records list that two template routes show: sample cards from
// the message tables under an overlay picture. Nothing on it reads or changes real records.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme } from '../../../theme/theme_helper';
import { goBack } from '../../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../../widgets/app_bar';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { DashedBox } from '../../medical_records_screen/widgets/dashed_box';

/**
 * `label` is a translation key, not a date: it is looked up here, so callers pass the key
 * untranslated.
 */
function DateRow({ label }: { label: string }) {
  return (
    <View style={styles.row}>
      <CustomImageView imagePath={ImageConstant.imgBullet} height={h(12)} width={h(12)} />
      <View style={{ width: h(12) }} />
      <Text style={CustomTextStyles.titleMediumBluegray400 as TextStyle}>{tr(label)}</Text>
    </View>
  );
}

/**
 * With a `width` the card has that fixed size; without one it takes flex 1, so two cards in a row
 * share the space equally. The texts are the same on every card and only the picture differs. The
 * empty growing View in the top row pushes the second icon to the far end.
 */
function SampleCard({ image, width }: { image: string; width?: number }) {
  return (
    <View style={[styles.card, width !== undefined ? { width } : styles.grow, { backgroundColor: appTheme.containerBack, borderRadius: h(16), padding: h(12) }]}>
      <View style={styles.topRow}>
        <CustomImageView imagePath={image} height={h(50)} width={h(50)} fit="contain" />
        <View style={styles.grow} />
        <CustomImageView imagePath={ImageConstant.imgMoreVertical} height={h(24)} width={h(24)} />
      </View>
      <Text style={[CustomTextStyles.titleSmallBold as TextStyle, styles.start, { marginTop: h(12) }]}>
        {tr('msg_medical_record_2')}
      </Text>
      <Text numberOfLines={3} ellipsizeMode="tail" style={[CustomTextStyles.titleSmallBluegray400 as TextStyle, styles.start, { marginTop: h(4) }]}>
        {tr('msg_detailed_summary')}
      </Text>
    </View>
  );
}

/**
 * Lays out the app bar, the given search field, the upload box and three dated groups in one
 * scrolling column. The overlay comes last inside the ScrollView, so it is painted above the
 * content and scrolls with it. Its pointerEvents of "none" is what lets touches reach the back
 * button and the search field underneath; without it the picture would catch them.
 */
export function ReportTemplatePage({
  testID,
  searchField,
  overlay,
}: {
  testID: string;
  /**
   * A ready-made element, placed between two h(32) gaps. The caller owns its controller and text,
   * and this page only positions it.
   */
  searchField: React.ReactNode;
  /**
   * An image path. The picture is stretched to the window's width by h(850) with fit "fill", so
   * its proportions are not kept when the window's differ.
   */
  overlay: string;
}) {
  // The height becomes the content's minimum, so a short page still fills the window; the width
  // sizes only the overlay. Both are read through the hook, so a rotation or resize lays the page
  // out again.
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView testID={testID} edges={['bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: height }}>
        <View style={{ paddingHorizontal: h(24), backgroundColor: appTheme.whiteA700 }}>
          <CustomAppBar
            height={h(60)}
            leadingWidth={h(48)}
            leading={<AppbarLeadingIconbutton onTap={goBack} testID="template-back" />}
            title={<AppbarTitle text={tr('lbl_medical_records')} margin={{ horizontal: h(12) }} />}
          />
          <View style={{ height: h(32) }} />
          {searchField}
          <View style={{ height: h(32) }} />
          <Text style={[CustomTextStyles.titleSmallBold as TextStyle, styles.start]}>{tr('msg_upload_medical_files')}</Text>
          <DashedBox color="#000000" dash={[3, 1]} radius={0} style={[styles.center, { marginTop: h(12), paddingVertical: h(24) }]}>
            <CustomImageView imagePath={ImageConstant.imgSearchPrimarycontainer} height={h(26)} width={h(24)} />
          </DashedBox>
          <View style={{ height: h(32) }} />
          <DateRow label="lbl_may_30_2025" />
          <View style={[styles.row, { marginTop: h(22), gap: h(8) }]}>
            <SampleCard image={ImageConstant.imgPdf} />
            <SampleCard image={ImageConstant.imgPicture} />
          </View>
          <View style={{ height: h(28) }} />
          <DateRow label="lbl_may_16_2025" />
          <View style={{ marginTop: h(22) }}>
            <SampleCard image={ImageConstant.imgPdf} width={h(142)} />
          </View>
          <View style={{ height: h(20) }} />
          <DateRow label="lbl_may_5_2025" />
          <View style={{ marginTop: h(22), marginBottom: h(24) }}>
            <SampleCard image={ImageConstant.imgPicture} width={h(142)} />
          </View>
        </View>
        <View pointerEvents="none" style={[styles.overlay, { width, height: h(850) }]}>
          <CustomImageView imagePath={overlay} width={width} height={h(850)} fit="fill" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `card` uses flex-start so that a card keeps its own height in a row and is not stretched to
 * match a taller neighbour. `overlay` is absolute, so it adds nothing to the column's layout, and
 * it is pinned with `start` rather than `left` to follow the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  start: { textAlign: 'auto' },
  card: { alignSelf: 'flex-start' },
  overlay: { position: 'absolute', top: 0, start: 0 },
});
