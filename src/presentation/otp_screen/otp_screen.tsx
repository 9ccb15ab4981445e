/*
 * Draws the one-time-code screen and forwards input to the controller, which holds all the state.
 * The heading and the button row are separate observers, so each redraws only for the controller
 * fields it reads. Typed digits go to codeChanged, which in turn decides whether Continue is
 * active; the buttons start the resend and the check. Only a phone change and a verification
 * without a phone get a close control and their own back-key handling.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { onBackPress } from '../../platform/back_button';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { snackbarQueue, useController } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { CustomPinCodeTextField } from '../../widgets/custom_pin_code_text_field';
import { GradientText } from '../../widgets/gradient_text';
import { KeyboardSteadyPage } from '../../widgets/keyboard_steady_page';
import { OtpController } from './controller/otp_controller';

/** The Resend button's label: the countdown, or "Resend" once a new code may be asked for. */
export function resendLabel(c: Pick<OtpController, 'canResend' | 'secondsLeft'>): string {
  // With 42 seconds left in English this gives "42 Sec". At zero the controller sets canResend, so
  // "0 Sec" does not stay on screen.
  return c.canResend ? tr('lbl_resend') : `${c.secondsLeft} ${tr('lbl_sec')}`;
}

/**
 * Reads no countdown field, so the ticking seconds do not redraw it. The phone shown may be the
 * sign-up model's and differ from the number the requests use.
 */
const Heading = observer(function Heading({ c }: { c: OtpController }) {
  const textTheme = getTheme().textTheme;
  const s = sized();
  return (
    <View style={styles.heading}>
      <CustomImageView imagePath={ImageConstant.imgGroupBlack900} height={h(56)} width={h(56)} />
      <Text style={[textTheme.headlineSmall as TextStyle, s.title]} testID="otp-title">
        {tr('msg_otp_code_verification')}
      </Text>
      <Text
        style={[CustomTextStyles.bodyLargeBluegray400 as TextStyle, s.centred]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {tr('msg_an_4_digits_code').trimEnd()}
      </Text>
      <GradientText
        testID="otp-phone"
        text={c.displayPhone}
        style={CustomTextStyles.titleMediumBold}
        numberOfLines={1}
        containerStyle={s.phone}
      />
    </View>
  );
});

/**
 * Reads the countdown, the code and the busy flags, so this is the part that redraws every second.
 * The two buttons are disabled independently: with four digits typed and 30 seconds left, Continue
 * is active while Resend is not.
 */
const ButtonRow = observer(function ButtonRow({ c }: { c: OtpController }) {
  const s = sized();
  return (
    <View style={s.buttons}>
      <View style={styles.half}>
        <CustomOutlinedButton
          testID="otp-resend"
          text={resendLabel(c)}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          isTextGradient
          isLoading={c.isResending}
          isDisabled={!c.canTapResend}
          onPressed={() => void c.resendOtp()}
        />
      </View>
      <View style={styles.half}>
        <CustomElevatedButton
          testID="otp-continue"
          text={tr('lbl_continue')}
          isDisabled={!c.canContinue}
          showLoading={c.isVerifying}
          onPressed={() => void c.verifyOtp()}
        />
      </View>
    </View>
  );
});

/**
 * useController supplies the instance registered by the route's binding, so the route must be
 * opened with that binding.
 */
export const OtpScreen = observer(function OtpScreen() {
  const c = useController(OtpController);
  const insets = useSafeAreaInsets();
  const phoneUpdate = c.isPhoneUpdate;
  const stuck = c.isVerificationWithoutPhone;
  const s = sized();
  // Used only by the close control, which is drawn just for these two cases, so the second branch
  // always means a verification without a phone. A phone change has to go back with a result
  // because its opener is waiting for one.
  const leave = () => (phoneUpdate ? c.leavePhoneUpdate(false) : c.leaveToShell());

  // A phone change may be abandoned: the back key returns "not verified" to the profile screen. A
  // verification with no phone to send a code to leads back to the shell.
  useEffect(() => {
    // In the other flows no handler is installed, which leaves the back key to its normal
    // behaviour.
    if (!phoneUpdate && !stuck) return;
    // The returned unsubscribe function becomes the effect's cleanup, so the handler goes away
    // when the screen closes or the flow flags change.
    return onBackPress(() => {
      // An open snackbar uses up the first press; a second press then leaves the screen.
      if (snackbarQueue.isOpen) snackbarQueue.close();
      else if (phoneUpdate) c.leavePhoneUpdate(false);
      else c.leaveToShell();
      // Marks the press as handled in every branch. Otherwise the default back could also pop the
      // route, without the result the profile screen expects.
      return true;
    });
  }, [c, phoneUpdate, stuck]);

  // The insets are added to the padding so that content clears the notch and the home indicator.
  // The close row takes its height from the top, and the body centres itself in what remains.
  return (
    <KeyboardSteadyPage
      style={[s.page, { paddingTop: insets.top + h(24), paddingBottom: insets.bottom + h(24) }]}
      testID="screen-OtpScreen"
    >
      {phoneUpdate || stuck ? (
        <View style={styles.closeRow}>
          <Pressable
            testID="otp-close"
            accessibilityRole="button"
            accessibilityLabel={tr('lbl_cancel')}
            onPress={leave}
            hitSlop={h(8)}
            style={s.close}
          >
            {/* The image would take the press for itself in the browser build. */}
            <View pointerEvents="none">
              <CustomImageView
                imagePath={ImageConstant.imgX}
                height={h(24)}
                width={h(24)}
                color={appTheme.gray900}
              />
            </View>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>
        <Heading c={c} />
        <View style={s.code}>
          <CustomPinCodeTextField testID="otp-code" onChanged={(code) => c.codeChanged(code)} />
        </View>
        <ButtonRow c={c} />
      </View>
    </KeyboardSteadyPage>
  );
});

// Sizes follow the measured screen, so they are worked out when drawn.
function sized() {
  // The "as const" casts keep values such as 'center' as literal types; widened to string, they
  // would not fit React Native's style types.
  return {
    page: { flex: 1, backgroundColor: appTheme.whiteA700, paddingHorizontal: h(24) },
    close: { padding: h(4) },
    title: { marginTop: h(24), textAlign: 'center' as const },
    centred: { marginTop: h(12), textAlign: 'center' as const },
    phone: { marginTop: h(4), alignSelf: 'center' as const },
    code: { marginTop: h(40), alignSelf: 'stretch' as const, paddingHorizontal: h(24) },
    buttons: { flexDirection: 'row' as const, marginTop: h(56), gap: h(16) },
  };
}

/**
 * These depend on neither screen size nor theme, so they are created once. Equal flex in half
 * gives both buttons the same width.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  body: { flex: 1, justifyContent: 'center' },
  heading: { alignItems: 'center' },
  half: { flex: 1 },
});
