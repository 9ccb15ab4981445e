// The frame both account sheets share: handle, red title, faint rule, question, optional warning
// and the Cancel / confirm pair.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { goBack } from '../../../toolkit';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';

/**
 * A design width that callers pass through `h()`. The confirm button is built outside the frame,
 * so sharing this number keeps it as wide as Cancel.
 */
export const SHEET_BUTTON_WIDTH = 170;

/**
 * Lays out the sheet and owns the Cancel button, while the caller supplies the finished confirm
 * button. That keeps request state out of the frame: it knows nothing about loading.
 */
export function ConfirmationSheetFrame({
  testID,
  title,
  question,
  warning,
  confirm,
}: {
  /**
   * Also the stem for the Cancel button's id: `logout-sheet` gives `logout-sheet-cancel`.
   */
  testID: string;
  /**
   * A translation key, not display text; `question` and `warning` are passed through `tr` in the
   * same way.
   */
  title: string;
  question: string;
  /**
   * When left `undefined`, the text and its top margin are both omitted. An empty string would
   * still take up the space.
   */
  warning?: string;
  /**
   * Placed to the right of Cancel in a left-to-right row. The caller sets its width, normally with
   * `SHEET_BUTTON_WIDTH`.
   */
  confirm: React.ReactNode;
}) {
  // Cancel just goes back, which closes the sheet; it does not touch a request that is already
  // running.
  return (
    <View
      testID={testID}
      style={[
        styles.sheet,
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
        { backgroundColor: appTheme.whiteA700, padding: h(24) },
      ]}
    >
      <View style={{ width: h(62), height: h(4), borderRadius: h(2), backgroundColor: appTheme.gray100 }} />
      <View style={{ height: h(20) }} />
      <Text accessibilityRole="header" style={CustomTextStyles.headlineSmallRed70001 as TextStyle}>
        {tr(title)}
      </Text>
      <View style={{ height: h(12) }} />
      <View style={[styles.rule, { backgroundColor: appTheme.gray100 }]} />
      <View style={{ height: h(26) }} />
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, styles.centred]}>{tr(question)}</Text>
      {warning !== undefined ? (
        <Text style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, styles.centred, { marginTop: h(8) }]}>
          {tr(warning)}
        </Text>
      ) : null}
      <View style={{ height: h(22) }} />
      <View style={styles.buttons}>
        <CustomOutlinedButton
          testID={`${testID}-cancel`}
          text={tr('lbl_cancel')}
          width={h(SHEET_BUTTON_WIDTH)}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          buttonTextStyle={CustomTextStyles.titleMediumDeeppurpleA200}
          onPressed={goBack}
        />
        {confirm}
      </View>
      <View style={{ height: h(24) }} />
    </View>
  );
}

/**
 * The rule is one unscaled unit high, unlike the `h()` sizes around it, and `space-between` pushes
 * the two buttons to opposite edges.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', alignItems: 'center' },
  rule: { alignSelf: 'stretch', height: 1, opacity: 0.05 },
  centred: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
});
