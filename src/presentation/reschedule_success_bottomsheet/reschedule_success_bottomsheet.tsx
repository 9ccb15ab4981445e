// Shown after the sessions were moved; offers the updated appointment.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { borderRadiusStyle } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { navigator, registry, showBottomSheet } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { RescheduleSuccessController } from './controller/reschedule_success_controller';

/** The details page's arguments: the id as text when known, the status when not empty. */
export function viewAppointmentArguments(appointmentId: number | null, appointmentStatus: string | null): Record<string, string> | undefined {
  const args: Record<string, string> = {};
  // Compared with null and not by truthiness, so an id of 0 is still passed on, as "0".
  if (appointmentId !== null) args.appointmentId = String(appointmentId);
  // Truthiness drops both null and the empty string here: 42 with "" gives just { appointmentId:
  // "42" }.
  if (appointmentStatus) args.appointmentStatus = appointmentStatus;
  // With neither value known the result is undefined rather than an empty object.
  return Object.keys(args).length > 0 ? args : undefined;
}

/**
 * Both callbacks close the sheet, and View also opens the details page. The promise returned is
 * the one showBottomSheet gives for this sheet.
 */
export function showRescheduleSuccess(appointmentId: number | null, appointmentStatus: string | null): Promise<void> {
  // An instance that is already registered is kept, so showing the sheet again does not build a
  // second controller.
  if (!registry.isRegistered(RescheduleSuccessController)) registry.put(RescheduleSuccessController, new RescheduleSuccessController());
  return showBottomSheet<void>((close) => (
    <RescheduleSuccessBottomsheet
      onClose={() => close()}
      onView={() => {
        // The sheet is told to close before the route is requested, so the details page is not
        // asked for on top of a sheet that is meant to stay.
        close();
        // The navigation's promise is deliberately not awaited; nothing here depends on when the
        // details page is left.
        void navigator.toNamed('/view_upcoming_appointment_screen', {
          arguments: viewAppointmentArguments(appointmentId, appointmentStatus),
        });
      }}
    />
  ));
}

/**
 * Both actions come in as callbacks, so the view knows nothing of the appointment or of
 * navigation: the cross calls onClose and the button calls onView.
 */
export function RescheduleSuccessBottomsheet({ onClose, onView }: { onClose: () => void; onView: () => void }) {
  return (
    <View
      testID="reschedule-success-sheet"
      style={[styles.sheet, borderRadiusStyle(BorderRadiusStyle.customBorderTL20), { backgroundColor: appTheme.whiteA700, padding: h(24) }]}
    >
      <View style={styles.closeRow}>
        <CustomImageView testID="reschedule-success-close" imagePath={ImageConstant.imgX} height={h(24)} width={h(24)} onTap={onClose} />
      </View>
      <CustomImageView imagePath={ImageConstant.imgCoorrect1} height={h(160)} width={h(160)} />
      <Text accessibilityRole="header" style={[CustomTextStyles.headlineSmallGray90001 as TextStyle, styles.centred, { marginTop: h(16) }]}>
        {tr('msg_appointment_rescheduled')}
      </Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, styles.centred, { marginTop: h(8) }]}>
        {tr('msg_your_new_session')}
      </Text>
      <View style={{ height: h(24) }} />
      <CustomElevatedButton testID="reschedule-success-view" text={tr('msg_view_appointment')} height={h(52)} onPressed={onView} />
    </View>
  );
}

/**
 * The sheet centres its children, so closeRow has to stretch itself to the full width; otherwise
 * flex-end would have no room to push the cross to the edge.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
});
