// Asks whether to close the app; the main shell shows it when the back key reaches the shell.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { h } from '../core/utils/size_utils';
import { closeApp } from '../platform/app_control';
import { tr } from '../localization/app_localization';
import { fontName } from '../theme/app_fonts';
import { CustomTextStyles } from '../theme/custom_text_style';
import { appTheme } from '../theme/theme_helper';
import { showDialog } from '../toolkit';
import { GradientText } from './gradient_text';

/**
 * The dialog's content. It holds no state and knows nothing of the overlay; both buttons end it
 * through the `close` it is given.
 */
function ExitDialogView({ close }: { close: () => void }) {
  // Builds a button label's style from the shared title style. The overrides come after the
  // spread, because a later key replaces an earlier one.
  const button = (color: string, weight: 600 | 700): TextStyle => ({
    ...(CustomTextStyles.titleMediumGray90001 as TextStyle),
    color,
    fontFamily: fontName('Urbanist', weight),
    fontSize: h(16),
  });
  const buttonBox = { paddingHorizontal: h(16), paddingVertical: h(8), borderRadius: h(8) };
  return (
    <View
      testID="exit-dialog"
      accessibilityViewIsModal
      style={[styles.dialog, { backgroundColor: appTheme.whiteA700, borderRadius: h(16) }]}
    >
      <GradientText
        testID="exit-dialog-title"
        text={tr('lbl_exit_app')}
        style={{ ...CustomTextStyles.titleMediumBold18, color: appTheme.gray90001 }}
      />
      <Text style={[CustomTextStyles.bodyLarge18 as TextStyle, { fontSize: h(14) }, styles.content]}>
        {tr('msg_do_you_want_to_close_app')}
      </Text>
      <View style={styles.actions}>
        <Pressable
          testID="exit-dialog-cancel"
          accessibilityRole="button"
          style={[styles.button, buttonBox]}
          onPress={close}
        >
          <Text style={button(appTheme.blueGray400, 600)}>{tr('lbl_cancel')}</Text>
        </Pressable>
        <Pressable
          testID="exit-dialog-exit"
          accessibilityRole="button"
          style={[styles.button, buttonBox]}
          onPress={() => {
            // The dialog is dismissed before the app is asked to close, so the promise from show()
            // completes on this path just as it does for Cancel.
            close();
            closeApp();
          }}
        >
          <Text style={button(appTheme.red400, 700)}>{tr('lbl_exit')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export class ExitConfirmationDialog {
  /** Completes when the dialog closes; a tap outside does not close it, the back key does. */
  static async show(): Promise<void> {
    // The wrapper calls `close` with no argument. Cancel passes its handler straight to onPress,
    // so without the wrapper the press event would be handed on as the dialog's result.
    await showDialog<void>((close) => <ExitDialogView close={() => close()} />, {
      dismissible: false,
      closesOnBack: true,
    });
  }
}

/**
 * Created once when the module loads, so only fixed values belong here. Sizes that go through h()
 * and colours from appTheme are set inside the view, where they are read again on each render.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
});
