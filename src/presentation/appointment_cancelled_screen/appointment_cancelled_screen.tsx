// Design page of a cancelled appointment, shaped as a bottom sheet; also shown as one.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { goBack, navigator } from '../../toolkit';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';

/**
 * Each route above the shell is dropped until the predicate matches, so it does not matter how
 * many pages led here: a stack of shell, details page and this page ends as the shell alone. The
 * string has to equal the shell's name in the route table.
 */
const toShell = () => navigator.until((name) => name === '/bottom_bar_screen');

export function onTapBackToHome(): void {
  toShell();
}

/**
 * Takes the same way out as onTapBackToHome: no booking page is pushed and nothing about the
 * cancelled appointment is passed on.
 */
export function onTapBookAnother(): void {
  toShell();
}

/**
 * The close icon calls goBack, which takes away the top entry alone, while the two buttons unwind
 * to the shell. Shown as a sheet over the cancel reason page, the icon therefore leaves that page
 * open and the buttons do not.
 */
export function AppointmentCancelledScreen() {
  return (
    <View testID="screen-AppointmentCancelledScreen" style={styles.fill}>
      <View style={styles.spacer} />
      <View style={[styles.panel, { borderTopLeftRadius: h(24), borderTopRightRadius: h(24), padding: h(24) }]}>
        <View style={styles.end}>
          <Pressable testID="appointment-cancelled-close" accessibilityRole="button" accessibilityLabel="close" onPress={goBack}>
            <CustomImageView imagePath={ImageConstant.imgClose} height={h(24)} width={h(24)} color={appTheme.blueGray400} />
          </Pressable>
        </View>
        <View style={styles.centre}>
          <CustomImageView imagePath={ImageConstant.success_check} height={h(120)} width={h(120)} />
          <Text style={[getTheme().textTheme.headlineSmall as TextStyle, styles.text, { marginTop: h(20) }]}>
            {tr('msg_appointment_cancelled')}
          </Text>
          <Text style={[getTheme().textTheme.bodyMedium as TextStyle, styles.text, { marginTop: h(8) }]}>
            {tr('msg_session_cancelled')}
          </Text>
        </View>
        <CustomElevatedButton
          testID="appointment-cancelled-book-another"
          text={tr('lbl_book_another_session')}
          margin={{ top: h(28) }}
          onPressed={onTapBookAnother}
        />
        <Pressable
          testID="appointment-cancelled-back-home"
          accessibilityRole="button"
          onPress={onTapBackToHome}
          style={[styles.centre, { paddingVertical: h(14) }]}
        >
          <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { color: getTheme().colorScheme.primary }]}>
            {tr('lbl_back_to_home')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the colour is read a single time. Sizes scaled with h()
 * stay inline above, where they are worked out on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  spacer: { flex: 1 },
  panel: { backgroundColor: appTheme.whiteA700, alignSelf: 'stretch' },
  end: { alignItems: 'flex-end' },
  centre: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
