// The confirmation that the password was changed; both of its controls lead on to signing in.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';

/**
 * Both callbacks are required because the sheet neither closes itself nor navigates; whoever opens
 * it has to do both. The back key and a tap on the scrim do not pass through these props, so the
 * opener must handle them as well.
 */
export interface PasswordChangedSheetBottomsheetProps {
  /** The close image. */
  onClose: () => void;
  /** The "Log In" button. */
  onTapLogin: () => void;
}

/**
 * Shows fixed translated texts and takes nothing but the two callbacks, so it can be drawn without
 * a controller. The close image is h(24) wide, and hitSlop adds h(8) on each side, which makes the
 * area that reacts to a touch h(24) + 2 * h(8) wide.
 */
export const PasswordChangedSheetBottomsheet = observer(function PasswordChangedSheetBottomsheet({
  onClose,
  onTapLogin,
}: PasswordChangedSheetBottomsheetProps) {
  // The bottom inset is added to the padding, so the button stays above the system's home area: an
  // inset of 34 with h(24) equal to 24 gives 58.
  const insets = useSafeAreaInsets();
  const textTheme = getTheme().textTheme;
  // Only the top corners are rounded, since the lower edge is meant to meet the bottom of the
  // screen.
  return (
    <View
      testID="password-changed-sheet"
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: h(24),
          borderTopRightRadius: h(24),
          paddingHorizontal: h(24),
          paddingTop: h(16),
          paddingBottom: insets.bottom + h(24),
        },
      ]}
    >
      <View style={styles.closeRow}>
        <Pressable
          testID="password-changed-close"
          accessibilityRole="button"
          accessibilityLabel={tr('lbl_cancel')}
          onPress={onClose}
          hitSlop={h(8)}
        >
          {/* The image would take the press for itself in the browser build. */}
          <View pointerEvents="none">
            <CustomImageView imagePath={ImageConstant.imgX} height={h(24)} width={h(24)} />
          </View>
        </Pressable>
      </View>
      <View style={styles.centre}>
        <CustomImageView imagePath={ImageConstant.imgCoorrect1} height={h(96)} width={h(96)} />
        <Text style={[textTheme.headlineSmall as TextStyle, { marginTop: h(24) }]}>
          {tr('msg_password_updated')}
        </Text>
        <Text
          style={[
            CustomTextStyles.bodyLargeBluegray400 as TextStyle,
            styles.centredText,
            { marginTop: h(8) },
          ]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {tr('msg_your_new_password')}
        </Text>
      </View>
      <CustomElevatedButton
        testID="password-changed-log-in"
        text={tr('lbl_log_in')}
        onPressed={onTapLogin}
        margin={{ top: h(32) }}
      />
    </View>
  );
});

/**
 * Holds just the styles that need neither scaling nor insets, as it is evaluated once at module
 * load.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: appTheme.whiteA700 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  centre: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
