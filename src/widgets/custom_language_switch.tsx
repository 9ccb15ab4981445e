// The English/Arabic toggle: a gradient pill with a sliding flag knob. A tap changes the session's
// language and the whole app's locale.
import React, { useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../core/utils/image_constant';
import { logger } from '../core/utils/logger';
import { h } from '../core/utils/size_utils';
import { setAppLocale, tr } from '../localization/app_localization';
import { OnbooardingController } from '../presentation/onbooarding_screen/controller/onbooarding_controller';
import { Alignments, circularRadius } from '../theme/decoration_types';
import { GradientFill } from '../theme/gradient_paint';
import { registry } from '../toolkit';
import { useAnimateTo } from './animate_to';
import { brandGradient } from './brand_gradient';
import { CustomImageView } from './custom_image_view';
import { sessionHost } from './session_host';
import { touchSlop } from './touch_target';

export const LANGUAGE_SWITCH_ANIMATION_MS = 300;

/** The knob's distance from the pill's left edge, in both layout directions. */
export function knobOffset(isAr: boolean): number {
  return isAr ? h(3) : h(24);
}

/**
 * Switches from the language shown at the last build to the other one: the session stores it, the
 * app's locale follows (Arabic mirrors the layout), and an open onboarding page redraws its texts.
 */
export async function toggleLanguage(wasArabic: boolean): Promise<void> {
  const code = wasArabic ? 'en' : 'ar';
  await sessionHost().setLanguage(code);
  setAppLocale(code);
  if (registry.isRegistered(OnbooardingController)) registry.find(OnbooardingController).update();
}

export const CustomLanguageSwitch = observer(function CustomLanguageSwitch() {
  const isAr = sessionHost().currentLanguage() === 'ar';
  const left = useRef(new Animated.Value(knobOffset(isAr))).current;

  useAnimateTo(left, knobOffset(isAr), {
    duration: LANGUAGE_SWITCH_ANIMATION_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  });

  const width = h(55);
  const height = h(28);
  const knob = h(22);
  const onPress = () => {
    toggleLanguage(isAr).catch((e: unknown) =>
      logger.warn('LanguageSwitch', 'language change failed', String(e)),
    );
  };

  return (
    <Pressable
      testID="language-switch"
      onPress={onPress}
      hitSlop={touchSlop(width, height)}
      accessibilityRole="switch"
      accessibilityLabel={tr('lbl_language')}
      accessibilityValue={{ text: isAr ? tr('lbl_arabic') : tr('lbl_english') }}
      accessibilityState={{ checked: isAr }}
      style={[styles.pill, { width, height, borderRadius: h(14) }]}
    >
      <GradientFill
        gradient={brandGradient(Alignments.topLeft, Alignments.bottomRight)}
        radius={circularRadius(h(14))}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil, { borderRadius: h(14) }]} />
      <Animated.View
        testID="language-switch-knob"
        style={[styles.knob, { top: h(3), left, width: knob, height: knob, borderRadius: h(11) }]}
      >
        <CustomImageView
          testID={isAr ? 'language-switch-flag-ar' : 'language-switch-flag-en'}
          imagePath={isAr ? ImageConstant.imgContrast : ImageConstant.imgUs}
          height={h(14)}
          width={h(14)}
        />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Knob offsets are physical, also in Arabic.
  pill: { overflow: 'hidden', direction: 'ltr' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  knob: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 1.5, blurRadius: 3, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.1)' }],
  },
});
