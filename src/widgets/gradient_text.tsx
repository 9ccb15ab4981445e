// Brand-gradient painting of texts and other content. The platform has no shader masks, so a
// gradient text is the real text laid out invisibly (it sizes the box and keeps accessibility) with
// the same glyphs drawn over it by an SVG text filled with the gradient.
import React, { useId, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextLayoutEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import type { AppTextStyle } from '../theme/theme_helper';
import { appTheme, getTheme } from '../theme/theme_helper';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A linear gradient laid out in a painted area's coordinates. */
export interface GradientShader {
  colors: string[];
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

function brandColors(): string[] {
  return [appTheme.deepPurpleA200, getTheme().colorScheme.primary];
}

/** The brand gradient from the top-left to the bottom-right corner of `bounds`. */
export function brandGradientShader(bounds: Rect): GradientShader {
  return {
    colors: brandColors(),
    x1: bounds.x,
    y1: bounds.y,
    x2: bounds.x + bounds.width,
    y2: bounds.y + bounds.height,
  };
}

/** The brand gradient over a rectangle at the origin with the size of `bounds`. */
export function brandGradientTextShader(bounds: Rect): GradientShader {
  return brandGradientShader({ x: 0, y: 0, width: bounds.width, height: bounds.height });
}

/** SVG definition of a shader, referenced as `url(#id)`. */
export function ShaderDef({ id, shader }: { id: string; shader: GradientShader }) {
  const n = shader.colors.length;
  return (
    <LinearGradient
      id={id}
      gradientUnits="userSpaceOnUse"
      x1={shader.x1}
      y1={shader.y1}
      x2={shader.x2}
      y2={shader.y2}
    >
      {shader.colors.map((c, i) => (
        <Stop key={i} offset={n === 1 ? 0 : i / (n - 1)} stopColor={c} />
      ))}
    </LinearGradient>
  );
}

/** A unique id usable in an SVG `url(#...)` reference. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

interface Line {
  text: string;
  x: number;
  baseline: number;
}

export interface GradientTextProps {
  text: string;
  style: AppTextStyle;
  /** Cut to this many lines with an ellipsis (the outlined button's one-line label). */
  numberOfLines?: number;
  containerStyle?: ViewStyle;
  testID?: string;
}

/** The text filled with the brand gradient, always laid out left to right. */
export function GradientText({ text, style, numberOfLines, containerStyle, testID }: GradientTextProps) {
  const id = useSvgId('gt');
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [lines, setLines] = useState<Line[] | null>(null);
  const fontSize = style.fontSize ?? 14;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const onTextLayout = (e: TextLayoutEvent) => {
    const laid = e.nativeEvent.lines;
    setLines(
      laid.map((l, i) => {
        const cut = numberOfLines !== undefined && i === laid.length - 1 && laid.length >= numberOfLines;
        const shown =
          cut && l.text.length < text.length - consumed(laid, i) ? `${l.text.trimEnd()}…` : l.text;
        return { text: shown.replace(/\n$/, ''), x: l.x, baseline: l.y + l.ascender };
      }),
    );
  };

  // Until the line metrics arrive, one line sits on an estimated baseline.
  const drawn: Line[] = lines ?? (size ? [{ text, x: 0, baseline: size.height / 2 + fontSize * 0.35 }] : []);

  return (
    <View testID={testID} style={[styles.ltr, containerStyle]}>
      <Text
        style={[style, styles.hidden]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        onLayout={onLayout}
        onTextLayout={onTextLayout}
      >
        {text}
      </Text>
      {size && size.width > 0 ? (
        // The painted copy is for the eye only: screen readers read the text once, from the laid-out one.
        <View
          testID={testID ? `${testID}-paint` : undefined}
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Svg pointerEvents="none" width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
            <Defs>
              <ShaderDef id={id} shader={brandGradientTextShader({ x: 0, y: 0, ...size })} />
            </Defs>
            {drawn.map((l, i) => (
              <SvgText
                key={i}
                x={l.x}
                y={l.baseline}
                fill={`url(#${id})`}
                fontFamily={style.fontFamily}
                fontSize={fontSize}
              >
                {l.text}
              </SvgText>
            ))}
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

function consumed(lines: readonly { text: string }[], upTo: number): number {
  let n = 0;
  for (let i = 0; i < upTo; i++) n += lines[i].text.length;
  return n;
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  hidden: { color: 'transparent', writingDirection: 'ltr', textAlign: 'left' },
});
