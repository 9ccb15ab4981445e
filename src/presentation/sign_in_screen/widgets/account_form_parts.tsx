// Pieces the sign-in and sign-up screens share: the scrolling page that shrinks above the keyboard,
// field labels, the "or continue with" divider, the Google button and the switch-screen line.
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '../../../localization/app_localization';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import { GradientText } from '../../../widgets/gradient_text';

/**
 * On iOS the keyboard view pads its bottom by the keyboard's height, which shortens the scroll
 * area. On other platforms `behavior` is undefined and the view adds nothing itself. With
 * `handled`, a tap on a button while the keyboard is open reaches the button at once; without it
 * the first tap would only close the keyboard.
 */
export function AccountPage({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(24), paddingBottom: h(32) }}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function AppMark() {
  return (
    <CustomImageView imagePath={ImageConstant.imgGroupBlack900} height={h(56)} width={h(56)} fit="contain" />
  );
}

/**
 * The theme is fetched inside the render, so each render uses the style that is current then.
 */
export function Title({ text }: { text: string }) {
  return <Text style={[getTheme().textTheme.headlineLarge, styles.start, { marginTop: h(24) }]}>{text}</Text>;
}

/**
 * `first` widens the gap above from `h(18)` to `h(32)`, setting the first field apart from the
 * title. The `h(8)` below is the same for both, which ties a label to its own field.
 */
export function FieldLabel({ text, first = false }: { text: string; first?: boolean }) {
  return (
    <Text
      style={[
        CustomTextStyles.titleMediumGray90001SemiBold,
        styles.start,
        { marginTop: first ? h(32) : h(18), marginBottom: h(8) },
      ]}
    >
      {text}
    </Text>
  );
}

export function OrContinueWith() {
  // One element is used on both sides of the text, which React allows because elements are
  // immutable descriptions. Each copy has `flex: 1`, so the two lines share the width the text
  // leaves over.
  const rule = <View style={[styles.rule, { backgroundColor: appTheme.gray300 }]} />;
  return (
    <View style={[styles.row, { marginTop: h(28), gap: h(12) }]}>
      {rule}
      <GradientText text={tr('msg_or_continue_with')} style={CustomTextStyles.titleSmallSemiBold} />
      {rule}
    </View>
  );
}

/**
 * The wording is fixed here, so both screens show the same Google text. `loading` drives the
 * progress display and the disabled state together, which blocks another press while a sign-in
 * runs.
 */
export function GoogleButton({
  loading,
  onPressed,
  testID,
}: {
  loading: boolean;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <CustomOutlinedButton
      testID={testID}
      text={tr('msg_sign_in_with_google')}
      buttonStyle={CustomButtonStyles.none}
      decoration={CustomButtonStyles.outlineDecoration}
      buttonTextStyle={CustomTextStyles.titleMediumBold}
      leftIcon={
        <CustomImageView
          imagePath={ImageConstant.imgFlatcoloriconsgoogle}
          height={h(24)}
          width={h(24)}
          margin={{ end: h(12) }}
        />
      }
      isLoading={loading}
      isDisabled={loading}
      onPressed={onPressed}
      margin={{ top: h(24) }}
    />
  );
}

/** "Question? Action" as one tap target, the action in gradient text. */
export function SwitchScreenLine({
  question,
  action,
  onPress,
  testID,
}: {
  /**
   * Pass the question without a trailing blank: the markup adds one before the action.
   */
  question: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  // `alignSelf: 'center'` keeps the tap target as wide as its text instead of the full row, and
  // the vertical padding makes it taller.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.row, styles.centre, { marginTop: h(28), paddingVertical: h(8) }]}
    >
      <Text style={CustomTextStyles.titleSmallBluegray400}>{question} </Text>
      <GradientText text={action} style={CustomTextStyles.titleSmallBold} />
    </Pressable>
  );
}

/**
 * `start` stretches the text across the page and leaves the side it begins on to the platform's
 * `auto` alignment.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  start: { textAlign: 'auto', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center', alignSelf: 'center' },
  rule: { flex: 1, height: 1 },
});
