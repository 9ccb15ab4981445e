// The sideways strip of days: weekday, day of the month and month in the interface language.
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { DateTimeExtension } from '../../../core/utils/date_time_extension';
import { h } from '../../../core/utils/size_utils';
import { AppDecoration } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { DecoratedBox } from '../../../theme/decorated_box';
import { appTheme } from '../../../theme/theme_helper';

/** A pill's size, and the room its labels have: the ends are rounded, so less than its width. */
export const DAY_PILL = { width: 43, height: 78, labelInset: 5 } as const;

/**
 * The labels' line height, in font sizes: the Latin font's own. An Arabic fallback font asks for
 * nearly twice that, which pushed the weekday and month out into the rounded ends.
 */
const LABEL_LINE = 1.2;

/**
 * A one-line label at its style's size where it fits `width`, else shrunk until it does (a long
 * month name such as "ديسمبر" would otherwise run into the pill's rounded ends).
 */
export function FitLabel({
  text,
  style,
  width,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  width: number;
  testID?: string;
}) {
  const base = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [size, setSize] = useState(base);
  const onLayout = (e: LayoutChangeEvent) => {
    const shown = e.nativeEvent.layout.width;
    if (!(shown > 0)) return;
    // Text width grows with the font size, so the width at the style's size follows from this one.
    const natural = (shown * base) / size;
    const next = natural > width ? Math.floor(((base * width) / natural) * 10) / 10 : base;
    // Nearly the same size is left alone, so rounding in the layout cannot start a loop.
    if (Math.abs(next - size) >= 0.2) setSize(next);
  };
  return (
    // Wider than the pill, so the label is measured at its full width before it is fitted (and no
    // line limit: the browser would clip the tall Arabic letters to the line's box).
    <View style={{ width: width * 3, alignItems: 'center' }}>
      <Text testID={testID} onLayout={onLayout} style={[style, { fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
}

export function DayStrip({
  dates,
  selectedIndex,
  hasSelection,
  onTap,
  testID = 'day-strip',
}: {
  dates: readonly Date[];
  selectedIndex: number;
  hasSelection: (day: Date) => boolean;
  onTap: (index: number) => void;
  testID?: string;
}) {
  const labelWidth = h(DAY_PILL.width - 2 * DAY_PILL.labelInset);
  const labelSize = StyleSheet.flatten(CustomTextStyles.bodySmallGray90001)?.fontSize ?? 12;
  const labelLine = Math.round(labelSize * LABEL_LINE * 10) / 10;
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(80) }}
      contentContainerStyle={{ gap: h(12), alignItems: 'center' }}
    >
      {dates.map((day, i) => {
        const highlighted = i === selectedIndex;
        const chosen = !highlighted && hasSelection(day);
        const decoration = highlighted
          ? AppDecoration.primary500
          : { color: chosen ? appTheme.indigoA10001 : appTheme.gray200 };
        const text = highlighted ? appTheme.whiteA700 : appTheme.black900;
        return (
          <Pressable
            key={`${day.getTime()}-${i}`}
            testID={`${testID}-day-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: highlighted }}
            accessibilityValue={{ text: chosen ? 'chosen' : undefined }}
            onPress={() => onTap(i)}
          >
            <DecoratedBox
              decoration={{ ...decoration, borderRadius: circularRadius(h(22)) }}
              style={[styles.cell, { width: h(DAY_PILL.width), height: h(DAY_PILL.height) }]}
            >
              <FitLabel
                testID={`${testID}-day-${i}-weekday`}
                text={DateTimeExtension.format(day, 'EEE')}
                style={[CustomTextStyles.bodySmallGray90001, { color: text, lineHeight: labelLine }]}
                width={labelWidth}
              />
              <Text
                style={[
                  CustomTextStyles.titleSmallBold,
                  { color: highlighted ? appTheme.whiteA700 : appTheme.gray900, marginVertical: h(2) },
                ]}
              >
                {DateTimeExtension.format(day, 'd')}
              </Text>
              <FitLabel
                testID={`${testID}-day-${i}-month`}
                text={DateTimeExtension.format(day, 'MMM')}
                style={[CustomTextStyles.bodySmallGray90001, { color: text, lineHeight: labelLine }]}
                width={labelWidth}
              />
            </DecoratedBox>
          </Pressable>
        );
      })}
      <View style={{ width: h(4) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Clipped to its rounded shape: a label wider than the pill never widens the strip's scroll.
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
