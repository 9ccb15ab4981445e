// The thank-you sheet shown after a review was accepted.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { borderRadiusStyle } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { goBack, registry, showBottomSheet } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { ReviewSubmittedController } from './controller/review_submitted_controller';

/** Registers the sheet's controller (kept for the run) and shows the sheet without waiting for it. */
export function showReviewSubmitted(): void {
  // Registers only once, so showing the sheet again reuses the first controller instead of
  // replacing it.
  if (!registry.isRegistered(ReviewSubmittedController)) {
    registry.put(ReviewSubmittedController, new ReviewSubmittedController(), { permanent: true });
  }
  // The promise is dropped on purpose: the caller goes on at once and learns nothing about when
  // the sheet closes.
  void showBottomSheet(() => <ReviewSubmittedBottomsheet />);
}

/**
 * Goes back twice, since the sheet lies on top: the first call closes it and the second leaves the
 * page beneath. The close icon calls goBack once and so stays on that page.
 */
function _onTapBackToHome(): void {
  goBack();
  goBack();
}

/**
 * Reads nothing from the controller; its texts are looked up through tr on each render. The sheet
 * offers two ways out, the close icon and the button, which differ in how far they go back.
 */
export function ReviewSubmittedBottomsheet() {
  return (
    <View
      testID="review-submitted-sheet"
      style={[styles.sheet, borderRadiusStyle(BorderRadiusStyle.customBorderTL20), { backgroundColor: appTheme.whiteA700, padding: h(24) }]}
    >
      <View style={styles.closeRow}>
        <CustomImageView testID="review-submitted-close" imagePath={ImageConstant.imgX} height={h(24)} width={h(24)} onTap={goBack} />
      </View>
      <CustomImageView imagePath={ImageConstant.imgCoorrect1} height={h(198)} width={h(200)} />
      <Text accessibilityRole="header" style={[CustomTextStyles.headlineSmallGray90001 as TextStyle, { marginTop: h(16) }]}>
        {tr('msg_review_submitted')}
      </Text>
      <Text numberOfLines={2} style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, styles.centred, { marginTop: h(8) }]}>
        {tr('msg_thanks_for_your')}
      </Text>
      <View style={{ height: h(24) }} />
      <CustomElevatedButton testID="review-submitted-back-home" text={tr('lbl_back_to_home2')} height={h(52)} onPressed={_onTapBackToHome} />
    </View>
  );
}

/**
 * The sheet centres its children, so closeRow has to stretch itself; otherwise it would shrink to
 * the icon and flex-end could not push it to the edge.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
});
