/*
 * Draws the first choice a visitor gets: sign up, sign in or go on as a guest. The first two
 * buttons call plain module functions that hand a route name to the navigator, while the guest
 * button goes through the controller, whose loading state comes back into the render and locks
 * that button. The headline is one text with a coloured part nested inside it, and its line height
 * is set only for right-to-left languages.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigator, useController } from '../../toolkit';
import { localeState, tr } from '../../localization/app_localization';
import { h } from '../../core/utils/size_utils';
import { ImageConstant } from '../../core/utils/image_constant';
import { LoadingEnum } from '../../core/enums/loading_state';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { WelcomeController } from './controller/welcome_controller';

/** The headline's line height in Arabic, in font sizes. */
export const ARABIC_LINE_HEIGHT = 1.4;

/**
 * Needs no controller, so it can be handed to the button as it is. The name has to match an entry
 * of the route table letter for letter.
 */
export function onTapSignup(): void {
  void navigator.offAllNamed('/sign_up_screen');
}

export function onTapSignin(): void {
  void navigator.offAllNamed('/sign_in_screen');
}

/**
 * The observer wrapper tracks the observables read while this function runs, so the reads of isRtl
 * and loadingState have to stay in the render body to cause a redraw.
 */
export const WelcomeScreen = observer(function WelcomeScreen() {
  const c = useController(WelcomeController);
  // Without a font size in the theme the Arabic line is 40 * 1.4 = 56. The result goes last in
  // both style arrays, so it overrides the line height of the outer and the nested text; null
  // leaves both unchanged.
  const display = getTheme().textTheme.displayMedium;
  // Arabic glyphs come from a face whose natural line is about twice the font size: the five lines
  // would fill the screen. A line of 1.4 font sizes still holds the marks above and below the letters.
  const lines = localeState.isRtl ? { lineHeight: (display.fontSize ?? 40) * ARABIC_LINE_HEIGHT } : null;
  // Locks the guest button only; sign up and sign in stay usable while it is set.
  const loading = c.loadingState === LoadingEnum.loading;
  return (
    <SafeAreaView style={styles.safe} testID="screen-WelcomeScreen">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(18), paddingBottom: h(48) }}
      >
        <View style={styles.hero}>
          <View style={{ marginTop: h(8) }}>
            <CustomImageView imagePath={ImageConstant.imgGroup} width={h(54)} height={h(56)} fit="contain" />
          </View>
          <View style={[styles.illustration, { marginTop: h(22) }]}>
            <CustomImageView
              imagePath={ImageConstant.imgCliinic1}
              width={h(268)}
              height={h(268)}
              fit="contain"
            />
          </View>
        </View>
        <View style={{ height: h(20) }} />
        <Text testID="welcome-headline" style={[display, lines]} numberOfLines={5} ellipsizeMode="tail">
          {tr('msg_welcome_to_your')}
          <Text style={[CustomTextStyles.displayMediumTeal400, lines]}>{tr('msg_top_clinics_choose')}</Text>
          {tr('msg_al_in_one_step')}
        </Text>
        <View style={{ height: h(14) }} />
        <CustomElevatedButton
          testID="welcome-sign-up"
          text={tr('lbl_sign_up')}
          decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
          onPressed={onTapSignup}
        />
        <View style={{ height: h(14) }} />
        <CustomOutlinedButton
          testID="welcome-sign-in"
          text={tr('lbl_sign_in')}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          buttonTextStyle={CustomTextStyles.titleMediumBold}
          onPressed={onTapSignin}
        />
        <View style={{ height: h(14) }} />
        <CustomOutlinedButton
          testID="welcome-guest"
          text={tr('msg_continue_as_a_guest')}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.outlineDecoration}
          buttonTextStyle={CustomTextStyles.titleMediumBold}
          isLoading={loading}
          isDisabled={loading}
          onPressed={() => void c.onTapContinueAsGuest()}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Evaluated once when the module loads, so the background colour is read a single time, unlike
 * getTheme() and the h() sizes above, which are worked out at each render.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: appTheme.whiteA700 },
  hero: { flexDirection: 'row', alignItems: 'flex-start' },
  illustration: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
