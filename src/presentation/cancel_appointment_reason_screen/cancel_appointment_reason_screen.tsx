// Design page of the cancellation reasons; Confirm shows the cancelled sheet and sends nothing.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, showBottomSheet, useController } from '../../toolkit';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingIconbutton } from '../../widgets/app_bar/appbar_leading_iconbutton';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomRadioButton } from '../../widgets/custom_radio_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { AppointmentCancelledScreen } from '../appointment_cancelled_screen/appointment_cancelled_screen';
import { CancelAppointmentReasonController } from './controller/cancel_appointment_reason_controller';

/**
 * Translation keys in display order. Each key is also the row's React key and the end of its
 * testID, so the entries must stay unique, and renaming one changes the testID too.
 */
export const CANCEL_REASON_KEYS = [
  'msg_no_longer_need',
  'msg_found_earlier_slot',
  'msg_decided_delay',
  'msg_financial_reasons',
  'lbl_other',
] as const;

/**
 * Reads neither the chosen entry nor the typed text, so Confirm works with nothing chosen. `void`
 * marks that the promise of the sheet is deliberately not awaited.
 */
export function onTapConfirm(): void {
  void showBottomSheet(() => <AppointmentCancelledScreen />);
}

/**
 * The controller holds the choice and this observer reads it: a tap calls selectReason,
 * selectedReasonText changes, and the rows are drawn again with the new groupValue.
 */
export const CancelAppointmentReasonScreen = observer(function CancelAppointmentReasonScreen() {
  const c = useController(CancelAppointmentReasonController);
  // `keyboardShouldPersistTaps="handled"` lets a tap on a radio row count while the keyboard is
  // open for the text field; by default the first tap would just close the keyboard.
  return (
    <SafeAreaView style={styles.page} testID="screen-CancelAppointmentReasonScreen">
      <CustomAppBar
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="cancel-reason-back" onTap={goBack} />}
        title={<AppbarTitle text={tr('msg_cancel_appointment')} />}
        centerTitle
      />
      <ScrollView contentContainerStyle={{ padding: h(24) }} keyboardShouldPersistTaps="handled">
        <Text style={CustomTextStyles.titleMediumBold as TextStyle}>{tr('msg_reasons_for_cancelling')}</Text>
        {CANCEL_REASON_KEYS.map((key) => {
          // The translated label is both the text and the value, so the controller stores the
          // words shown, not the key. Labels must differ within a language, or two rows would
          // match groupValue together.
          const label = tr(key);
          return (
            <View key={key} style={{ marginTop: h(20) }}>
              <CustomRadioButton
                testID={`cancel-reason-${key}`}
                text={label}
                value={label}
                groupValue={c.selectedReasonText}
                onChanged={(v) => c.selectReason(v)}
              />
            </View>
          );
        })}
        <View style={{ marginTop: h(20) }}>
          <CustomTextFormField
            testID="cancel-reason-other"
            controller={c.otherReasonController}
            hintText={tr('msg_im_not_ready')}
            textInputAction="done"
          />
        </View>
      </ScrollView>
      <View style={{ padding: h(24) }}>
        <CustomElevatedButton testID="cancel-reason-confirm" text={tr('lbl_confirm')} onPressed={onTapConfirm} />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
});
