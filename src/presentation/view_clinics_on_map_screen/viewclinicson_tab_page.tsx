// One page of the clinics-on-map design page: a picture of markers and a sample clinic card.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';

/**
 * One icon-and-text row, used for both the address and the rating. The text takes the width left
 * beside the icon, so a long address wraps instead of pushing past the card.
 */
function _buildRating(icon: string, text: string, testID: string) {
  return (
    <View style={[styles.row, { gap: h(4), marginTop: h(6) }]}>
      <CustomImageView imagePath={icon} height={h(18)} width={h(18)} />
      <Text testID={testID} style={[getTheme().textTheme.bodySmall as TextStyle, styles.fill, { color: appTheme.blueGray400 }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The width is that of the picture, not of the card: the caller must already have taken off the
 * card's margins and padding. The distance chip is placed against the View around the picture, and
 * "start" moves it to the right side in a right-to-left layout.
 */
function _buildCard(width: number) {
  return (
    <View testID="clinics-on-map-card" style={[styles.card, { borderRadius: h(16), padding: h(12), marginHorizontal: h(24) }]}>
      <View>
        <CustomImageView imagePath={ImageConstant.imgRectangle25160x332} height={h(160)} width={width} fit="cover" radius={circularRadius(h(12))} />
        <View style={[styles.chip, { top: h(10), start: h(10) }]}>
          <CustomOutlinedButton
            testID="clinics-on-map-distance"
            text={tr('lbl_1_5_km')}
            height={h(32)}
            hasBlurBackground
            leftIcon={<CustomImageView imagePath={ImageConstant.imgArrowcircleup} height={h(18)} width={h(18)} margin={{ end: h(4) }} />}
            buttonTextStyle={{ ...CustomTextStyles.labelLargeWhiteA700, color: appTheme.whiteA700 }}
          />
        </View>
      </View>
      <Text testID="clinics-on-map-name" style={[CustomTextStyles.titleMediumBold as TextStyle, { marginTop: h(10) }]}>
        {tr('lbl_al_corla_clinic')}
      </Text>
      {_buildRating(ImageConstant.imgLinkedin, tr('msg_block_3_street'), 'clinics-on-map-address')}
      {_buildRating(ImageConstant.imgSignal, tr('msg_4_9_400_reviews'), 'clinics-on-map-rating')}
    </View>
  );
}

/**
 * The index only goes into the testID; every tab shows the same picture and card.
 */
export function ViewclinicsonTabPage({ index }: { index: number }) {
  // The hook renders the page again when the window changes size, so both pictures follow a
  // rotation.
  const { width } = useWindowDimensions();
  // The card's picture gets the window width less a margin of 24 and a padding of 12 on each side.
  // If h left sizes unscaled, a window of 428 would give 428 - 48 - 24 = 356.
  return (
    <ScrollView testID={`clinics-on-map-page-${index}`} contentContainerStyle={{ paddingBottom: h(24) }}>
      <CustomImageView imagePath={ImageConstant.imgGroup19786} height={h(284)} width={width} />
      {_buildCard(width - 2 * h(24) - 2 * h(12))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  chip: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
