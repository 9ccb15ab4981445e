/*
 * Draws the logo, title and tagline in a centred column over a left-to-right brand gradient.
 * Mounting it attaches the controller, and the first commit then runs the start-up gate callback
 * once. Nothing from the controller is read here, so the page looks the same until something else
 * navigates away.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { tr } from '../../localization/app_localization';
import { fSize, h } from '../../core/utils/size_utils';
import { ImageConstant } from '../../core/utils/image_constant';
import { CustomImageView } from '../../widgets/custom_image_view';
import { brandGradient } from '../../widgets/brand_gradient';
import { GradientFill } from '../../theme/gradient_paint';
import { Alignments } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { SplashController } from './controller/splash_controller';
import { firstScreenDrawn } from '../../core/di/startup_gate';

/** The brand page shown while the controller decides where the run starts; it has no controls. */
export const SplashScreen = observer(function SplashScreen() {
  // The return value is dropped on purpose: the call is needed only so that the controller exists
  // while this page is mounted.
  useController(SplashController);
  // Start-up's services wait for this frame (see main.tsx).
  useEffect(firstScreenDrawn, []);
  // Spreading makes a copy, so the white colour does not leak into the shared theme style. The
  // tagline reuses the copy and overrides its size, because later entries in a style array win.
  const headline = { ...getTheme().textTheme.headlineLarge, color: appTheme.whiteA700 };
  return (
    <View style={styles.root} testID="screen-SplashScreen">
      <GradientFill gradient={brandGradient(Alignments.centerLeft, Alignments.centerRight)} />
      <View style={[styles.column, { gap: h(16) }]}>
        <CustomImageView imagePath={ImageConstant.splashLogo} width={h(157)} height={h(160)} fit="contain" />
        <Text style={[headline, styles.centred]} testID="splash-title">
          {tr('lbl_zorvane')}
        </Text>
        <Text style={[headline, { fontSize: fSize(20) }, styles.centred]}>{tr('msg_skip_the_line')}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
