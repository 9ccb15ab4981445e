// Asks before cancelling, then takes the user to the reason screen; the chosen reason is the result.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import type { BookingModel } from '../../../data/models/booking_model';
import { BookingReasonType } from '../../../data/models/booking_reason_model';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { navigator, showBottomSheet } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';

export const RESCHEDULE_REASON_ROUTE = '/reschedule_reason_screen';

export type CancelReason = Record<string, unknown>;

export function CancelConfirmationBottomSheet({
  onKeep,
  onTapYesCancel,
}: {
  onKeep: () => void;
  onTapYesCancel: () => void;
}) {
  return (
    <View
      testID="cancel-confirmation-sheet"
      style={[
        { backgroundColor: appTheme.whiteA700, paddingHorizontal: h(20), paddingBottom: h(24), alignItems: 'center' },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
      ]}
    >
      <View style={{ width: h(40), height: h(4), borderRadius: h(2), backgroundColor: appTheme.gray900, marginTop: h(10) }} />
      <Text style={[CustomTextStyles.titleMediumBold18, styles.centre, { color: appTheme.redA700, marginTop: h(16) }]}>
        {tr('msg_cancel_appointment')}
      </Text>
      <View style={{ alignSelf: 'stretch', height: 1, backgroundColor: appTheme.gray200, marginTop: h(16) }} />
      <Text style={[CustomTextStyles.titleMediumBold, styles.centre, { marginTop: h(20) }]}>
        {tr('msg_are_you_sure_cancel')}
      </Text>
      <Text style={[CustomTextStyles.bodyMediumBluegray500, styles.centre, { marginTop: h(8) }]}>
        {tr('msg_spot_will_be_released')}
      </Text>
      <View style={[styles.row, { alignSelf: 'stretch', gap: h(12), marginTop: h(24) }]}>
        <View style={styles.flex}>
          <CustomOutlinedButton
            testID="cancel-keep"
            text={tr('lbl_keep_appointment')}
            height={h(52)}
            decoration={CustomButtonStyles.outlineTL14Decoration}
            buttonStyle={CustomButtonStyles.none}
            isTextGradient
            onPressed={onKeep}
          />
        </View>
        <View style={styles.flex}>
          <CustomElevatedButton testID="cancel-yes" text={tr('lbl_yes_cancel')} height={h(52)} onPressed={onTapYesCancel} />
        </View>
      </View>
    </View>
  );
}

/**
 * Shows the confirmation for `booking`. "Yes, Cancel" opens the reason screen in cancellation mode;
 * its reason map is the result. Sheets are drawn above every page, so the sheet makes way for the
 * reason screen and comes back, as it was, when that screen is left without a reason. "Keep
 * Appointment" or a dismissal gives no result.
 */
export async function showCancelConfirmationSheet(booking: BookingModel | null): Promise<CancelReason | undefined> {
  for (;;) {
    const confirmed = await showBottomSheet<true>((close) => (
      <CancelConfirmationBottomSheet onKeep={() => close()} onTapYesCancel={() => close(true)} />
    ));
    if (confirmed !== true) return undefined;
    const reason = await onTapYesCancel(booking);
    if (reason !== undefined) return reason;
  }
}

/** The reason screen in cancellation mode; its map when one comes back, else none. */
export async function onTapYesCancel(booking: BookingModel | null): Promise<CancelReason | undefined> {
  const result = await navigator.toNamed<unknown>(RESCHEDULE_REASON_ROUTE, {
    arguments: { type: BookingReasonType.cancellation, booking },
  });
  if (result === null || typeof result !== 'object' || Array.isArray(result)) return undefined;
  return result as CancelReason;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
});
