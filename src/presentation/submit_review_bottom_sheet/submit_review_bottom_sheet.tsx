// The review sheet: stars, the clinic's picture, an optional completed booking, the comment, and
// Cancel / Submit.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { serverOrigin } from '../../core/json/server_origin';
import { ImageConstant } from '../../core/utils/image_constant';
import { SizeUtils, h } from '../../core/utils/size_utils';
import type { ClinicModel } from '../../data/models/clinic_model';
import { tr } from '../../localization/app_localization';
import { BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { borderRadiusStyle } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { goBack, registry, showBottomSheet } from '../../toolkit';
import { CustomDropDown } from '../../widgets/custom_drop_down';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { CustomRatingBar } from '../../widgets/custom_rating_bar';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { SubmitReviewController } from './controller/submit_review_controller';

/**
 * Used as it stands and not passed through absolute(), because it names a bundled asset and not a
 * file on the server.
 */
export const NOT_FOUND_IMAGE = 'assets/images/img_not_found.png';

/** A relative path goes right after the server's origin, with the one "/" between them it may lack. */
function absolute(path: string): string {
  // A full address is returned unchanged. Otherwise both "img/a.png" and "/img/a.png" become the
  // origin followed by "/img/a.png".
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return path.startsWith('/') ? serverOrigin() + path : `${serverOrigin()}/${path}`;
}

/** The first gallery picture with an address, else the logo, else the not-found picture. */
export function reviewClinicImageUrl(clinic: ClinicModel | null): string {
  if (clinic === null) return NOT_FOUND_IMAGE;
  // Entries whose address is null, undefined or empty are skipped, so a gallery of blank entries
  // falls through to the logo just as an empty or absent gallery does.
  const item = (clinic.gallery ?? []).find((g) => g.url !== null && g.url !== undefined && g.url !== '');
  if (item?.url) return absolute(item.url);
  const logo = clinic.logo;
  // An empty logo has to count as missing: absolute('') would return the bare origin followed by
  // "/", which is not a picture.
  return logo !== null && logo !== undefined && logo !== '' ? absolute(logo) : NOT_FOUND_IMAGE;
}

/**
 * Opens the review sheet for `clinic` on a fresh controller: `prepare` hands in a booking or loads the
 * clinic's choices; the controller is deleted when the sheet closes, whatever closed it.
 */
export async function openSubmitReviewSheet(
  clinic: ClinicModel,
  prepare: (controller: SubmitReviewController) => void,
): Promise<void> {
  if (!registry.isRegistered(SubmitReviewController)) registry.put(SubmitReviewController, new SubmitReviewController());
  const controller = registry.find(SubmitReviewController);
  // The clinic must be set before `prepare` runs, because loadUnreviewedBookings() takes its list
  // from it and does nothing while it is null.
  controller.clinic = clinic;
  // Runs before the sheet is first drawn. That matters for preSelectedBooking, which is not
  // observable: setting it later would not by itself redraw the sheet or hide the dropdown.
  prepare(controller);
  // The await lasts until the sheet is closed, which is what ties the controller's life to the
  // sheet.
  await showBottomSheet<void>((close) => {
    // Gives submitReview() a way to close this very sheet after an accepted review. Cancel and the
    // close icon use goBack instead, so they do not depend on this callback.
    controller.closeSheet = () => close();
    return <SubmitReviewBottomSheet controller={controller} clinic={clinic} />;
  });
  // Deleting the controller lets the next opening start without the old stars, comment and
  // booking. submitReview() may still be in its 300 ms pause at this point and goes on to use its
  // own fields, so clean-up on close must not clear the owner or the pre-selected booking. The
  // check covers a controller that was already removed elsewhere.
  if (registry.isRegistered(SubmitReviewController)) registry.delete(SubmitReviewController);
}

/**
 * Reads the rating while rendering, so a tap on a star redraws the sheet. The dropdown and the
 * buttons are observers of their own, so a change in the sending state redraws just the buttons.
 */
export const SubmitReviewBottomSheet = observer(function SubmitReviewBottomSheet({
  controller,
  clinic,
}: {
  controller: SubmitReviewController;
  /**
   * Null is allowed: the title then has no name, its trailing space is trimmed, and the picture is
   * the not-found one.
   */
  clinic: ClinicModel | null;
}) {
  // The sheet takes between 30% and 70% of the screen height: on a height of 800 that is 240 to
  // 560. Longer content scrolls inside it.
  const screenHeight = SizeUtils.height;
  const name = clinic?.name ?? '';
  return (
    <View
      testID="submit-review-sheet"
      style={[
        styles.sheet,
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
        { backgroundColor: appTheme.whiteA700, minHeight: screenHeight * 0.3, maxHeight: screenHeight * 0.7 },
      ]}
    >
      <ScrollView contentContainerStyle={{ padding: h(20) }} keyboardShouldPersistTaps="handled">
        <View style={styles.closeRow}>
          <CustomImageView testID="submit-review-close" imagePath={ImageConstant.imgX} height={h(24)} width={h(24)} onTap={goBack} />
        </View>
        <Text testID="submit-review-title" numberOfLines={2} ellipsizeMode="tail" style={[CustomTextStyles.titleMediumBold18 as TextStyle, styles.centred]}>
          {`${tr('msg_how_was_your_experience')} ${name}`.trimEnd()}
        </Text>
        <View style={[styles.centre, { marginVertical: h(16) }]}>
          <CustomRatingBar
            testID="submit-review-rating"
            initialRating={controller.rating}
            itemSize={32}
            onRatingUpdate={(v) => controller.updateRating(v)}
          />
        </View>
        <CustomImageView
          testID="submit-review-image"
          imagePath={reviewClinicImageUrl(clinic)}
          height={h(198)}
          fit="cover"
          radius={BorderRadiusStyle.roundedBorder16}
        />
        {controller.preSelectedBooking === null ? <_buildBookingDropdown controller={controller} /> : null}
        <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { marginTop: h(16), marginBottom: h(10) }]}>
          {tr('msg_write_your_review')}
        </Text>
        <CustomTextFormField
          testID="submit-review-comment"
          controller={controller.commentController}
          hintText={tr('msg_everyone_was_welcoming')}
          maxLines={4}
          textInputType="text"
          textInputAction="done"
        />
        <_buildButtons controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * Draws nothing when the clinic offers no bookings. Choosing one is optional: Submit does not wait
 * for it, and the review then goes out without a booking_id. A chosen booking also lets the
 * controller check the outcome after a lost answer.
 */
const _buildBookingDropdown = observer(function _buildBookingDropdown({ controller }: { controller: SubmitReviewController }) {
  if (controller.bookingItems.length === 0) return null;
  return (
    <View style={{ marginTop: h(16) }}>
      <CustomDropDown
        testID="submit-review-booking"
        hintText="Select a completed booking"
        items={controller.bookingItems}
        fillColor={appTheme.gray100}
        onChanged={(item) => controller.onBookingSelected(item)}
      />
    </View>
  );
});

const _buildButtons = observer(function _buildButtons({ controller }: { controller: SubmitReviewController }) {
  // Set for the whole send, including any read-back of the booking, and cleared before the sheet
  // closes. Meanwhile both buttons are disabled, so Cancel cannot drop the sheet while the outcome
  // is open. Submit also needs at least one star; submitReview() repeats both checks itself, so it
  // does not rely on the button. Its promise can be discarded because it catches a failed send.
  const busy = controller.isSubmitting;
  return (
    <View style={[styles.buttons, { marginTop: h(20), marginBottom: h(12), gap: h(12) }]}>
      <View style={styles.flex}>
        <CustomOutlinedButton
          testID="submit-review-cancel"
          text={tr('lbl_cancel')}
          height={h(48)}
          isDisabled={busy}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          buttonTextStyle={CustomTextStyles.titleMediumDeeppurpleA200}
          isTextGradient
          onPressed={goBack}
        />
      </View>
      <View style={styles.flex}>
        <CustomElevatedButton
          testID="submit-review-submit"
          text={busy ? 'Loading...' : tr('lbl_submit')}
          height={h(48)}
          isDisabled={!controller.hasRating || busy}
          onPressed={() => void controller.submitReview()}
        />
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the scrolling content to the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  centre: { alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  flex: { flex: 1 },
});
