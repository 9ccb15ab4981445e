// In the browser a gradient text is the text itself, its glyphs filled with the brand gradient by the
// page's own text clipping: one element, laid out and read once, with nothing to measure first. The
// gradient runs from the text box's top-left to its bottom-right corner, as on a device.
/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Alignments } from '../theme/decoration_types';
import { gradientFillImage } from '../theme/gradient_paint.web';
import { brandGradient } from './brand_gradient';
import type { GradientTextProps } from './gradient_text';

export type { GradientShader, GradientTextProps, Rect } from './gradient_text';

// The device module, by its full name (the short one names this file); what it shares is the same here.
const device = require('./gradient_text.tsx') as typeof import('./gradient_text');

export const { brandGradientShader, brandGradientTextShader, ShaderDef, useSvgId } = device;

/** What paints the glyphs: the gradient as the text's background, shown only through the glyphs. */
export function gradientTextPaint(): TextStyle {
  return {
    color: 'transparent',
    backgroundImage: gradientFillImage(brandGradient(Alignments.topLeft, Alignments.bottomRight)),
    backgroundSize: '100% 100%',
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
  } as TextStyle;
}

/** The text filled with the brand gradient, always laid out left to right. */
export function GradientText({ text, style, numberOfLines, containerStyle, testID }: GradientTextProps) {
  return (
    <View testID={testID} style={[styles.ltr, containerStyle]}>
      <Text style={[style, styles.ltrText, gradientTextPaint()]} numberOfLines={numberOfLines} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  ltrText: { writingDirection: 'ltr', textAlign: 'left' },
});
