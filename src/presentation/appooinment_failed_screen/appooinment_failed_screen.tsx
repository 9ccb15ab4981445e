// Design page of a failed payment; its two buttons have no action.
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';

/**
 * Called as a plain function in the screen's JSX and not mounted as a component, so a hook added
 * here would count among the screen's own hooks.
 */
function _buildButton() {
  // Both buttons sit in views with the same flex, so they share equally what the fixed gap of
  // h(12) leaves, whatever the length of their labels.
  return (
    <View style={[styles.row, { marginTop: h(32) }]}>
      <View style={styles.fill}>
        <CustomOutlinedButton
          testID="appooinment-failed-cancel-booking"
          text={tr('lbl_cancel_booking')}
          height={h(56)}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          buttonTextStyle={CustomTextStyles.titleMediumDeeppurpleA200}
        />
      </View>
      <View style={{ width: h(12) }} />
      <View style={styles.fill}>
        <CustomElevatedButton testID="appooinment-failed-retry-payment" text={tr('lbl_retry_payment')} />
      </View>
    </View>
  );
}

/**
 * Takes no props or route arguments, so it shows the same picture and texts for any booking. The
 * content sits in a scroll view, which keeps the buttons reachable on a short screen or with large
 * text.
 */
export function AppooinmentFailedScreen() {
  // Read on each render, so the two texts use the theme current at that time.
  const t = getTheme().textTheme;
  return (
    <SafeAreaView style={styles.page} testID="screen-AppooinmentFailedScreen">
      <ScrollView contentContainerStyle={{ padding: h(24) }}>
        <CustomImageView imagePath={ImageConstant.imgGroup} height={h(40)} width={h(40)} />
        <View style={[styles.centre, { marginTop: h(24) }]}>
          <CustomImageView imagePath={ImageConstant.imgPaymentFailure} height={h(160)} width={h(160)} />
          <Text style={[t.headlineSmall as TextStyle, styles.text, { marginTop: h(24) }]} numberOfLines={2} ellipsizeMode="tail">
            {tr('lbl_payment_failed')}
          </Text>
          <Text style={[t.bodyMedium as TextStyle, styles.text, { marginTop: h(8) }]} numberOfLines={2} ellipsizeMode="tail">
            {tr('msg_we_couldn_t_process')}
          </Text>
        </View>
        {_buildButton()}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * These styles are built once, when the module loads, so the page background keeps the colour
 * appTheme gave at that moment, unlike the text styles read during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
