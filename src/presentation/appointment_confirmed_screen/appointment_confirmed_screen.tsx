// Design page of a confirmed appointment with fixed sample texts.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigator } from '../../toolkit';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';

/** Opens the details page without an appointment, which then shows its empty view. */
export function onTapView(): void {
  // The push leaves this page on the stack, so going back from the details page returns here. The
  // result is dropped with void because nothing waits for that page to close.
  void navigator.toNamed('/view_upcoming_appointment_screen');
}

/**
 * Unwinds the stack instead of pushing a page: shell, details page and this page become the shell
 * alone, so a later back press cannot return to the confirmation.
 */
function onTapBackToHome(): void {
  navigator.until((name) => name === '/bottom_bar_screen');
}

/**
 * Called as a plain function and not rendered as a component, so its output belongs to the
 * screen's own render and a hook added here would count as one of the screen's hooks.
 */
function _buildColumnreference() {
  // Read on each call so that the clinic, date and time texts share one style from the theme in
  // force at that render.
  const small = getTheme().textTheme.bodySmall as TextStyle;
  // The clinic name alone may shrink and is cut to one line, so a long name gives way before the
  // date and time do. The logo's radius h(12) is half its side h(24), which makes it round.
  return (
    <View style={[styles.card, { borderRadius: h(16), padding: h(16), marginTop: h(28) }]}>
      <Text style={CustomTextStyles.titleSmallBold as TextStyle}>{tr('msg_reference_id_8885555')}</Text>
      <View style={[styles.row, { marginTop: h(12) }]}>
        <CustomImageView imagePath={ImageConstant.imgImage11124x24} height={h(24)} width={h(24)} radius={circularRadius(h(12))} />
        <Text style={[small, styles.shrink, { marginStart: h(6) }]} numberOfLines={1}>
          {tr('lbl_el_tivela_clinic')}
        </Text>
        <CustomImageView imagePath={ImageConstant.imgCalendarBlack900} height={h(16)} width={h(16)} margin={{ left: h(10) }} />
        <Text style={[small, { marginStart: h(4) }]}>{tr('lbl_20_may_2025')}</Text>
        <CustomImageView imagePath={ImageConstant.imgClockBlack90024x24} height={h(16)} width={h(16)} margin={{ left: h(10) }} />
        <Text style={[small, { marginStart: h(4) }]}>{tr('lbl_09_00_am')}</Text>
      </View>
    </View>
  );
}

/**
 * Scrolls as a whole, so the buttons below the card can still be reached on a short screen. The
 * tests press the first button as appointment-confirmed-view-button, which is the testID given
 * here with a suffix, so a renamed id has to change there too.
 */
export function AppointmentConfirmedScreen() {
  const t = getTheme().textTheme;
  return (
    <SafeAreaView style={styles.page} testID="screen-AppointmentConfirmedScreen">
      <ScrollView contentContainerStyle={{ padding: h(24) }}>
        <CustomImageView imagePath={ImageConstant.imgGroup} height={h(40)} width={h(40)} />
        <View style={[styles.centre, { marginTop: h(24) }]}>
          <CustomImageView imagePath={ImageConstant.success_check} height={h(160)} width={h(160)} />
          <Text style={[t.headlineSmall as TextStyle, styles.text, { marginTop: h(24) }]} numberOfLines={2} ellipsizeMode="tail">
            {tr('msg_appointment_confirmed')}
          </Text>
          <Text style={[t.bodyMedium as TextStyle, styles.text, { marginTop: h(8) }]} numberOfLines={2} ellipsizeMode="tail">
            {tr('msg_you_re_all_set')}
          </Text>
        </View>
        {_buildColumnreference()}
        <CustomElevatedButton
          testID="appointment-confirmed-view"
          text={tr('msg_view_appointment')}
          margin={{ top: h(32) }}
          onPressed={onTapView}
        />
        <CustomOutlinedButton
          testID="appointment-confirmed-back-home"
          text={tr('lbl_back_to_home')}
          height={h(56)}
          margin={{ top: h(12) }}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          buttonTextStyle={CustomTextStyles.titleMediumDeeppurpleA200}
          onPressed={onTapBackToHome}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Evaluated once at module load; paddings, margins and radii that depend on h() are therefore
 * given inline in the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  card: { backgroundColor: appTheme.gray50 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  centre: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
