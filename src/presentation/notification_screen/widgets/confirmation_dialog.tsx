// A yes/no dialog with two gradient-text actions; any other way of closing it counts as no.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles, withFontWeight } from '../../../theme/custom_text_style';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { showDialog } from '../../../toolkit';
import { GradientText } from '../../../widgets/gradient_text';

/**
 * `title`, `message` and `confirm` are translation keys, not finished texts; they are translated
 * when the dialog renders and so follow the current locale. `testID` is also the stem for the two
 * buttons, which append "-cancel" and "-confirm".
 */
export interface ConfirmationTexts {
  title: string;
  message: string;
  confirm: string;
  testID: string;
}

/**
 * Holds no state: each button passes its answer to `close`, and the caller of `confirm` decides
 * what follows.
 */
function ConfirmationView({ texts, close }: { texts: ConfirmationTexts; close: (yes: boolean) => void }) {
  const action = { ...withFontWeight(CustomTextStyles.titleSmallBold, 500), fontSize: h(12) };
  return (
    <View
      testID={texts.testID}
      accessibilityViewIsModal
      style={[styles.dialog, { backgroundColor: appTheme.whiteA700, borderRadius: h(20) }]}
    >
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { color: appTheme.black900 }]}>
        {tr(texts.title)}
      </Text>
      <Text style={[getTheme().textTheme.bodyMedium as TextStyle, styles.message]}>{tr(texts.message)}</Text>
      <View style={[styles.actions, { gap: h(16) }]}>
        <Pressable testID={`${texts.testID}-cancel`} accessibilityRole="button" style={styles.button} onPress={() => close(false)}>
          <GradientText text={tr('lbl_cancel')} style={action} />
        </Pressable>
        <Pressable testID={`${texts.testID}-confirm`} accessibilityRole="button" style={styles.button} onPress={() => close(true)}>
          <GradientText text={tr(texts.confirm)} style={action} />
        </Pressable>
      </View>
    </View>
  );
}

/** True only when the second action was pressed. */
export async function confirm(texts: ConfirmationTexts): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ConfirmationView texts={texts} close={(yes) => close(yes)} />);
  // Closing the dialog by other means may leave no boolean at all. The strict comparison turns
  // such a result into false, so a caller can use the answer directly in an `if`.
  return answer === true;
}

export const DELETE_ONE: ConfirmationTexts = {
  title: 'msg_delete_notification',
  message: 'msg_are_you_sure_delete_notification',
  confirm: 'lbl_delete',
  testID: 'delete-notification-dialog',
};

/**
 * `confirm` uses the same key as the link in the first section's header, so changing that
 * translation alters both.
 */
export const CLEAR_ALL: ConfirmationTexts = {
  title: 'msg_clear_all_notifications',
  message: 'msg_are_you_sure_clear_all',
  confirm: 'msg_clear_all',
  testID: 'clear-all-dialog',
};

/**
 * The minimum of 48 in both directions keeps the buttons easy to hit although their text is small.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', paddingHorizontal: 24, paddingVertical: 20 },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
