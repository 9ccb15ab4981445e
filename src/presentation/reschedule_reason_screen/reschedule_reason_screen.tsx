// Why an appointment is moved or cancelled: the back-end's reasons of that kind, and "Other" with a text.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomRadioButton } from '../../widgets/custom_radio_button';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { RescheduleReasonController } from './controller/reschedule_reason_controller';
import { ReasonShimmer } from './widgets/reason_shimmer';

/**
 * Frames the list with an app bar and a Continue button. The button sits outside the ScrollView,
 * so it stays in view however long the list is. The back arrow leaves without handing over a
 * reason. With taps set to "handled", pressing a radio button while the keyboard is open selects
 * it at once, instead of only closing the keyboard.
 */
export const RescheduleReasonScreen = observer(function RescheduleReasonScreen() {
  const c = useController(RescheduleReasonController);
  // Chooses between two sets of texts and nothing else: the list and the button are the same for
  // both kinds. It rests on type, which is fixed in onInit, so the wording does not change while
  // the page is open.
  const cancel = c.isCancellation;
  return (
    <SafeAreaView testID="screen-RescheduleReasonScreen" edges={['top', 'bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="reason-back" />}
        title={<AppbarTitle testID="reason-title" text={tr(cancel ? 'msg_cancel_appointment' : 'msg_reschedule_appointment')} margin={{ horizontal: h(12) }} />}
      />
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: h(24) }} keyboardShouldPersistTaps="handled">
        <Text testID="reason-heading" style={[CustomTextStyles.titleMediumBold18 as TextStyle, { marginBottom: h(20) }]}>
          {tr(cancel ? 'msg_reasons_for_cancelling' : 'msg_reasons_for_rescheduling')}
        </Text>
        <_buildReasons controller={c} />
      </ScrollView>
      <View style={{ paddingHorizontal: h(24), paddingVertical: h(16) }}>
        <CustomElevatedButton testID="reason-continue" text={tr('lbl_continue')} height={h(56)} onPressed={() => c.onTapContinue()} />
      </View>
    </SafeAreaView>
  );
});

/**
 * An observer of its own: loading, error and choice are read here and not in the screen, so a
 * change in them renders this part again without the app bar and the button. It shows the
 * placeholder, the error or the choices, in that order of precedence.
 */
const _buildReasons = observer(function _buildReasons({ controller: c }: { controller: RescheduleReasonController }) {
  // Checked first, so a retry swaps the error for the placeholder straight away.
  if (c.isLoading) return <ReasonShimmer />;
  if (c.hasError) {
    // The icon is an exclamation mark in a ring, drawn in a box of 24 by 24. The message is
    // already translated or comes from the back-end, so it is shown as it is. Retry runs the same
    // load again; neither the reasons nor "Other" are offered until it succeeds.
    return (
      <View testID="reason-error" style={[styles.centre, { paddingVertical: h(24) }]}>
        <Svg width={h(64)} height={h(64)} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9.5} fill="none" stroke={appTheme.red500} strokeWidth={2} />
          <Path d="M12 7v6" stroke={appTheme.red500} strokeWidth={2} strokeLinecap="round" />
          <Circle cx={12} cy={16.5} r={1.2} fill={appTheme.red500} />
        </Svg>
        <Text testID="reason-error-text" style={[CustomTextStyles.titleMediumBold as TextStyle, styles.centred, { marginVertical: h(16) }]}>
          {c.errorMessage ?? tr('msg_something_went_wrong')}
        </Text>
        <CustomElevatedButton testID="reason-retry" text={tr('lbl_retry')} width={h(160)} height={h(48)} onPressed={() => void c.loadBookingReasons()} />
      </View>
    );
  }
  // Listed reasons are marked by comparing titles. After choosing "Travelling" the group is
  // "Travelling"; after switching to "Other" it is blank, so that a listed reason which happens to
  // carry the title "Other" is not marked along with the separate button below.
  const group = c.isOtherSelected ? '' : c.selectedTitle;
  // A reason without an id falls back to its position: the third one gets the key "i2" and the
  // test ID "reason-option-2". The "Other" button has a group of its own, either 'other' or blank,
  // independent of the titles. The text field exists only while "Other" is chosen, but its text
  // lives in the controller, where Continue reads it.
  return (
    <View style={{ gap: h(20) }}>
      {c.reasons.length === 0 ? (
        <Text testID="reason-none" style={[CustomTextStyles.bodyLargeBluegray400 as TextStyle, styles.centred]}>
          {tr('msg_no_reasons_available')}
        </Text>
      ) : (
        c.reasons.map((r, i) => (
          <CustomRadioButton
            key={r.id ?? `i${i}`}
            testID={`reason-option-${r.id ?? i}`}
            text={r.title ?? ''}
            value={r.title ?? ''}
            groupValue={group}
            onChanged={() => c.selectReason(r)}
          />
        ))
      )}
      {/* "Other" is always offered, so there is a way through even when the list is empty. */}
      <CustomRadioButton
        testID="reason-option-other"
        text={tr('lbl_other')}
        value="other"
        groupValue={c.isOtherSelected ? 'other' : ''}
        onChanged={() => c.selectOther()}
      />
      {c.isOtherSelected ? (
        <CustomTextFormField
          testID="reason-other-text"
          controller={c.customReasonField}
          hintText={tr('msg_traveling_unexpectedly')}
          textInputAction="done"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
