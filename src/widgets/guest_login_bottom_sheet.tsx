// Asks a guest to sign in; shown instead of every feature that needs a signed-in user.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { h } from '../core/utils/size_utils';
import { tr } from '../localization/app_localization';
import { fontName } from '../theme/app_fonts';
import { CustomButtonStyles } from '../theme/custom_button_style';
import { appTheme, getTheme } from '../theme/theme_helper';
import { goBack, navigator, showBottomSheet } from '../toolkit';
import { CustomElevatedButton } from './custom_elevated_button';
import { CustomImageView } from './custom_image_view';

/**
 * Exported so that other code can name the same route that the sheet's login button opens.
 */
export const SIGN_IN_ROUTE = '/sign_in_screen';
const GUEST_PICTURE = 'assets/images/man.png';

/**
 * The entry point for callers together with the login action. The view passes `onTapLoginNow` as a
 * bare reference, so that method must not rely on `this`; it would be undefined when the button
 * calls it.
 */
export const GuestLoginBottomSheet = {
  /** Opens the sheet; it closes by Cancel, a tap outside, the back key or Login Now. */
  show(): Promise<void> {
    // The last `then` drops whatever value the sheet closes with, so callers learn only that it
    // has closed, not whether the guest chose to log in.
    return showBottomSheet<void>(() => <GuestLoginSheetView />).then(() => undefined);
  },

  /** Closes the sheet and leaves the sign-in screen as the only route. */
  onTapLoginNow(): void {
    // The sheet is taken off first, and only then are the routes replaced. With the order
    // reversed, this back call would act on the new sign-in route instead of the sheet.
    navigator.back();
    // The navigation's promise is not awaited; `void` marks that as intended, and the handler
    // returns at once.
    void navigator.offAllNamed(SIGN_IN_ROUTE);
  },
};

/**
 * The sheet's content, which takes no props: its buttons act through the shared navigation instead
 * of a close callback. Cancel goes back one step, which removes the sheet and leaves the screen
 * beneath it, while Login Now clears the whole stack.
 */
export function GuestLoginSheetView() {
  // Read during rendering rather than at module load, so the sheet uses the theme in force when it
  // is drawn.
  const textTheme = getTheme().textTheme;
  return (
    <View
      testID="guest-login-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: appTheme.whiteA700,
          borderTopLeftRadius: h(24),
          borderTopRightRadius: h(24),
          padding: h(12),
        },
      ]}
    >
      <View style={{ width: h(100), height: h(4), borderRadius: h(2), backgroundColor: appTheme.gray300 }} />
      <View style={{ height: h(32) }} />
      <View style={[styles.center, { width: h(80), height: h(80) }]}>
        {/* The bitmap is drawn at twice its design size for sharpness, so it is given the box's size. */}
        <CustomImageView imagePath={GUEST_PICTURE} width={h(80)} height={h(80)} fit="contain" />
      </View>
      <View style={{ height: h(24) }} />
      <Text
        accessibilityRole="header"
        style={[
          textTheme.headlineSmall as TextStyle,
          { fontFamily: fontName('Urbanist', 600), color: appTheme.black900 },
          styles.centredText,
        ]}
      >
        {tr('msg_login_required')}
      </Text>
      <View style={{ height: h(12) }} />
      <Text style={[textTheme.bodyLarge as TextStyle, { color: appTheme.gray500 }, styles.centredText]}>
        {tr('msg_login_or_create_account')}
      </Text>
      <View style={{ height: h(32) }} />
      <CustomElevatedButton
        testID="guest-login-now"
        text={tr('lbl_login_now')}
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
        onPressed={GuestLoginBottomSheet.onTapLoginNow}
      />
      <View style={{ height: h(12) }} />
      <Pressable
        testID="guest-login-cancel"
        accessibilityRole="button"
        onPress={goBack}
        style={styles.textButton}
      >
        <Text style={[textTheme.titleMedium as TextStyle, { color: appTheme.gray500 }]}>
          {tr('lbl_cancel')}
        </Text>
      </Pressable>
      <View style={{ height: h(16) }} />
    </View>
  );
}

/**
 * Holds only values that do not scale with the screen; those that do are set inline through h().
 * The minimum size of `textButton` keeps Cancel easy to hit although only its short label is
 * visible.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center', alignSelf: 'stretch' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  textButton: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
